import { describe, expect, it } from 'vitest';
import { afterDeletion, initialFavorites, pageJoined, startEditing, stopEditing, tapAll, toggle, type FavoritesState } from './favoriteSelection';

const state = (over: Partial<FavoritesState> = {}): FavoritesState => ({ ...initialFavorites(), mode: 'edit', ...over });
const codes = (from: number, count: number) => Array.from({ length: count }, (_, i) => `G${from + i}`);

describe('favorites selection', () => {
  it.each<[string, Partial<FavoritesState>, string[], boolean, string[]]>([
    ['a later page with the mark on is ticked too', { allMark: true, selection: codes(0, 10) }, codes(10, 10), false, codes(0, 20)],
    ['a first page after a reload with the mark on is the selection', { allMark: true, selection: codes(0, 20) }, codes(0, 10), true, codes(0, 10)],
    ['a page with the mark off ticks nothing', { selection: ['G3'] }, codes(10, 10), false, ['G3']],
    ['a page repeating ticked codes adds them once', { allMark: true, selection: codes(0, 10) }, codes(5, 10), false, codes(0, 15)],
  ])('%s', (_, over, page, replaced, selection) => {
    expect(pageJoined(state(over), page, replaced, 20).selection).toEqual(selection);
  });

  it('ends editing for good once the list is found empty', () => {
    const none = pageJoined(state(), [], true, 0);
    expect(none.mode).toBe('none');
    expect(startEditing(none).mode).toBe('none');
    expect(stopEditing(none).mode).toBe('none');
  });

  it.each<[string[], string, number, string[], boolean]>([
    [[], 'G1', 2, ['G1'], false],
    [['G1'], 'G2', 2, ['G1', 'G2'], true],
    [['G1', 'G2'], 'G2', 2, ['G1'], false],
  ])('ticks %j with %s of %i into %j, mark %s', (selection, code, listed, after, mark) => {
    expect(toggle(state({ selection }), code, listed)).toMatchObject({ selection: after, allMark: mark });
  });

  it.each<[string[], string[], boolean]>([
    [['G1'], ['G0', 'G1', 'G2'], true],
    [['G0', 'G1', 'G2'], [], false],
    [[], ['G0', 'G1', 'G2'], true],
  ])('"全选" over three products turns %j into %j', (selection, after, mark) => {
    expect(tapAll(state({ selection }), codes(0, 3))).toMatchObject({ selection: after, allMark: mark });
  });

  it('keeps the ticks from "完成" to the next "编辑", and drops them after a deletion', () => {
    const ticked = state({ selection: ['G1'], allMark: true });
    const again = startEditing(stopEditing(ticked));
    expect(again).toEqual(ticked);
    expect(afterDeletion(again)).toEqual({ mode: 'normal', selection: [], allMark: false });
  });
});
