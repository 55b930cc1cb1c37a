import { describe, expect, it } from 'vitest';
import { cartLine as line } from '@/test/records';
import {
  cartTotal,
  checkoutLines,
  closedWarehouseText,
  isAllTicked,
  selectedLines,
  toggleAll,
} from './cartSelection';


/**
 * Three lines in list order, all with open warehouses, which the closed-warehouse test relies on
 * for its undefined case.
 */
const lines = [line(1), line(2), line(3)];

describe('cart selection', () => {
  it('keeps list order whatever the order of ticking', () => {
    expect(selectedLines(lines, [3, 1]).map((l) => l.seqid)).toEqual([1, 3]);
  });

  // In the last row three ticks face three lines, but id 9 matches none, so only two lines are
  // selected; comparing the bare lengths would wrongly say all.
  it.each([
    [[], false],
    [[2], false],
    [[3, 1, 2], true],
    // a tick left over from a removed line does not count
    [[1, 2, 9], false],
  ])('ticks %j make the all-ticked mark %s', (ticks, all) => {
    expect(isAllTicked(lines, ticks)).toBe(all);
  });

  it('is never all ticked without lines', () => {
    expect(isAllTicked([], [])).toBe(false);
  });

  it.each([
    [[2], [1, 2, 3]],
    [[], [1, 2, 3]],
    [[1, 2, 3], []],
  ])('"全选" turns %j into %j', (ticks, after) => {
    expect(toggleAll(lines, ticks)).toEqual(after);
  });

  // The first line keeps the record's default price of 100 fen, giving 3 × 100, and the second its
  // default quantity of 1.
  it('totals price × quantity in fen', () => {
    expect(cartTotal([line(1, { itemquantity: 3 }), line(2, { itemprice: 995 })])).toBe(300 + 995);
  });

  it('sends each selected line as a checkout line', () => {
    expect(checkoutLines([line(2, { itemquantity: 4 })])).toEqual([
      { itemcode: 'G2', quantity: 4, repocode: 'R2', model: 'M2' },
    ]);
  });

  it('names the first closed warehouse of the selection', () => {
    const selection = [line(1), line(2, { repoclosed: 1, reporecoverfrom: '2024-05-06' }), line(3, { repoclosed: 1 })];
    expect(closedWarehouseText(selection)).toBe('【仓2】 仓库已打烊，恢复日期为2024-05-06');
    expect(closedWarehouseText(lines)).toBeUndefined();
  });
});
