import { describe, expect, it } from 'vitest';
import { asksFavorites, asksGoods, browseTag, goodsBody, type BrowseFilter } from './browse';

/**
 * The paging window must come through goodsBody unchanged, so the same object is spread into the
 * expected body.
 */
const WINDOW = { indexstart: 0, indexspan: 10 };

describe('the Browse filter', () => {
  // The sub-filter changes the section key only under category 2, yet it is written into the tag
  // for each category. With "锂电" current and sub-filter 2 remembered, the key stays "2" while the
  // tag becomes "32".
  it.each<[string, BrowseFilter, string, string]>([
    ['the first category', { category: 0, subFilter: null, text: '' }, '0', '0null'],
    ['"水平仪" with no sub-filter', { category: 2, subFilter: null, text: '' }, '11', '2null'],
    ['"水平仪" with "2/3/5线"', { category: 2, subFilter: 1, text: '' }, '13', '21'],
    ['"水平仪" with "4/8线"', { category: 2, subFilter: 2, text: '' }, '14', '22'],
    ['"锂电" with the first sub-filter remembered', { category: 3, subFilter: 0, text: '' }, '2', '30'],
    ['"锂电" with "4/8线" remembered', { category: 3, subFilter: 2, text: '' }, '2', '32'],
    ['"礼品区"', { category: 8, subFilter: null, text: '' }, 'A', '8null'],
    ['a search', { category: null, subFilter: null, text: '激光' }, '', 'nullnull'],
    ['a search with a sub-filter remembered', { category: null, subFilter: 1, text: '激光' }, '', 'null1'],
  ])('%s sends key "%s" and tag %s', (_, filter, navigatekey, subindex) => {
    expect(browseTag(filter)).toBe(subindex);
    expect(goodsBody(filter, WINDOW)).toEqual({ navigatekey, searchkey: filter.text, ...WINDOW, subindex });
  });

  it.each<[string, BrowseFilter, boolean, boolean]>([
    ['a category', { category: 4, subFilter: null, text: '' }, false, true],
    ['"我的收藏"', { category: 9, subFilter: null, text: '' }, true, false],
    ['"我的收藏" with a text', { category: 9, subFilter: null, text: '激光' }, true, false],
    ['a search', { category: null, subFilter: null, text: '激光' }, true, true],
  ])('%s asks favorites: %s, goods: %s', (_, filter, favorites, goods) => {
    expect([asksFavorites(filter), asksGoods(filter)]).toEqual([favorites, goods]);
  });
});
