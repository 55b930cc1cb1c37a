import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { GoodsItem, RequestOf } from '@velmora/contract';
import { fakeService, held } from '@/test/fakeService';
import { fakeFeedback } from '@/test/fakeFeedback';
import { fakeRouter } from '@/test/fakeRouter';
import { mountScreen } from '@/test/mountScreen';
import { goods, goodsItem } from '@/test/records';
import { layOut, pullDown } from '@/components/PagedList/testKit';
import Browse from './roma.vue';

const GOODS = '/order/home/loadgoods';
const FAVORITES = '/order/home/favorites';
const ROUTE = '/pages/roma/roma';

/** `count` goods named after the section key or search text they answer ("2-0", "激光-1"), echoing the tag. */
const section = ({ navigatekey, searchkey, indexstart, subindex }: RequestOf<typeof GOODS>, count = 2) => ({
  code: 1 as const,
  totalsize: count,
  subindex,
  goodsitems: goods(count, indexstart).map((g, i) => ({ ...g, itemname: `${navigatekey || searchkey}-${indexstart + i}` })),
});
/** `count` favorites named "收藏<keyword>-<n>". */
const kept = (count: number, keyword = ''): { code: 1; favorites: GoodsItem[]; favoritesize: number } => ({
  code: 1,
  favoritesize: count,
  favorites: Array.from({ length: count }, (_, i) => goodsItem(i, { itemcode: `F${i}`, itemname: `收藏${keyword}-${i}` })),
});

/**
 * Stays synchronous so that a test can look at the loading overlay, or replace the handler, while
 * the first request is still pending.
 */
function open() {
  const screen = mountScreen(Browse, ROUTE);
  const { wrapper } = screen;
  const tap = async (text: string) => {
    const target = wrapper.findAll('button').find((b) => b.text() === text);
    // Throwing names the missing button, where an optional call would quietly skip the tap and let
    // the test go on.
    if (!target) throw new Error(`no button ${text}`);
    await target.trigger('click');
    await flushPromises();
  };
  const type = async (text: string) => {
    // Entering text only changes the field. Searching needs confirm(), though emptying the field
    // has an effect of its own.
    await wrapper.find('.roma__search input').setValue(text);
    await flushPromises();
  };
  const confirm = async () => {
    await wrapper.find('.roma__search input').trigger('keypress', { keyCode: 13 });
    await flushPromises();
  };
  /** The names of the items listed, in order. */
  const listed = () => wrapper.findAll('.browse-item img').map((img) => img.attributes('alt'));
  // Returns a list, so a search with no category highlighted reads as [] and a double highlight
  // would be noticed.
  const current = () => wrapper.findAll('.category-column__entry--current').map((b) => b.text());
  return { ...screen, tap, type, confirm, listed, current };
}

describe('the Browse tab', () => {
  it('starts with "新品上市": its first page and the loading overlay', async () => {
    fakeService.on(GOODS, (body) => section(body));
    const { current, listed } = open();
    // Checked before any flush, while the first goods request is still unanswered.
    expect(fakeFeedback.loadingState).toMatchObject({ shown: true, text: '加载中...' });
    await flushPromises();
    expect(fakeService.calls).toEqual([{ path: GOODS, data: { navigatekey: '0', searchkey: '', indexstart: 0, indexspan: 10, subindex: '0null' } }]);
    expect(current()).toEqual(['新品上市']);
    expect(listed()).toEqual(['0-0', '0-1']);
    expect(fakeFeedback.loadingState.shown).toBe(false);
  });

  it('sends the category with the sub-filter it remembers, as key and tag', async () => {
    fakeService.on(GOODS, (body) => section(body));
    const { tap, wrapper } = open();
    await flushPromises();
    // The tag joins the category position and the sub-filter, with null for none. "2/3/5线" gives
    // key 13 and tag 21, and a second tap drops it again, back to 11 and 2null. "锂电" keeps its own
    // key 2 but is tagged 32, because the chosen "4/8线" is remembered and applies again on return.
    for (const text of ['水平仪', '2/3/5线', '2/3/5线', '4/8线', '锂电', '水平仪']) await tap(text);
    expect(fakeService.callsTo(GOODS).map((b) => [b.navigatekey, b.subindex])).toEqual([
      ['0', '0null'],
      ['11', '2null'],
      ['13', '21'],
      ['11', '2null'],
      ['14', '22'],
      ['2', '32'],
      ['14', '22'],
    ]);
    expect(wrapper.find('.level-strip__button--selected').text()).toBe('4/8线');
  });

  it('shows the sub-filters only for "水平仪", and reloads nothing for the current category', async () => {
    fakeService.on(GOODS, (body) => section(body));
    const { tap, wrapper } = open();
    await flushPromises();
    expect(wrapper.find('.level-strip').exists()).toBe(false);
    await tap('水平仪');
    expect(wrapper.find('.level-strip').exists()).toBe(true);
    // Tapping the category that is already current must send nothing, so key 11 appears once in
    // the list below.
    await tap('水平仪');
    await tap('附件');
    expect(wrapper.find('.level-strip').exists()).toBe(false);
    expect(fakeService.callsTo(GOODS).map((b) => b.navigatekey)).toEqual(['0', '11', '7']);
  });

  it('lists the favorites under "我的收藏" and asks nothing else', async () => {
    fakeService.on(GOODS, (body) => section(body));
    fakeService.on(FAVORITES, kept(3));
    const { tap, listed } = open();
    await flushPromises();
    await tap('我的收藏');
    expect(fakeService.calls.at(-1)).toEqual({ path: FAVORITES, data: { indexstart: 0, indexspan: 10, keyword: '' } });
    expect(fakeService.callsTo(GOODS)).toHaveLength(1);
    expect(listed()).toEqual(['收藏-0', '收藏-1', '收藏-2']);
  });

  it('searches favorites and goods for a confirmed text and lists both in the order they arrive', async () => {
    fakeService.on(GOODS, (body) => section(body));
    const { type, confirm, current, listed, wrapper } = open();
    await flushPromises();
    const favorites = held(FAVORITES);
    fakeService.on(FAVORITES, () => favorites.promise);
    await type('激光');
    expect(current()).toEqual([]);
    expect(fakeService.calls).toHaveLength(1);
    await confirm();
    expect(fakeService.calls.slice(1)).toEqual([
      { path: FAVORITES, data: { indexstart: 0, indexspan: 10, keyword: '激光' } },
      { path: GOODS, data: { navigatekey: '', searchkey: '激光', indexstart: 0, indexspan: 10, subindex: 'nullnull' } },
    ]);
    // the list was emptied at once; the goods came first
    expect(listed()).toEqual(['激光-0', '激光-1']);
    favorites.resolve(kept(1, '激光'));
    await flushPromises();
    expect(listed()).toEqual(['激光-0', '激光-1', '收藏激光-0']);
    await wrapper.findAll('.browse-item').at(-1)?.trigger('click');
    expect(fakeRouter.log).toEqual(['push /pages/Home/shipngItem/shipngItem?itemcode=F0']);
  });

  it('sends a standing text with the category tapped: as searchkey, or as keyword for "我的收藏"', async () => {
    fakeService.on(GOODS, (body) => section(body));
    fakeService.on(FAVORITES, kept(1));
    const { type, tap } = open();
    await flushPromises();
    await type('RF');
    await tap('测距仪');
    await tap('我的收藏');
    expect(fakeService.calls.slice(1).map((c) => c.data)).toEqual([
      { navigatekey: '3', searchkey: 'RF', indexstart: 0, indexspan: 10, subindex: '4null' },
      { indexstart: 0, indexspan: 10, keyword: 'RF' },
    ]);
  });

  it('goes back to "新品上市" when the text is cleared', async () => {
    fakeService.on(GOODS, (body) => section(body));
    fakeService.on(FAVORITES, kept(0));
    const { type, confirm, current } = open();
    await flushPromises();
    await type('激光');
    await confirm();
    await type('');
    expect(current()).toEqual(['新品上市']);
    expect(fakeService.callsTo(GOODS).at(-1)).toEqual({ navigatekey: '0', searchkey: '', indexstart: 0, indexspan: 10, subindex: '0null' });
  });

  it('keeps the old list until the first answer of the category chosen', async () => {
    fakeService.on(GOODS, (body) => section(body));
    const { tap, listed } = open();
    await flushPromises();
    const answer = held(GOODS);
    fakeService.on(GOODS, () => answer.promise);
    await tap('锂电');
    // With the new answer pending, the previous items stay on screen, unlike a confirmed search,
    // which empties the list at once.
    expect(listed()).toEqual(['0-0', '0-1']);
    answer.resolve(section({ navigatekey: '2', searchkey: '', indexstart: 0, indexspan: 10, subindex: '3null' }, 3));
    await flushPromises();
    expect(listed()).toEqual(['2-0', '2-1', '2-2']);
  });

  it('shows the failure of a category chosen without the goods of the one left, and its retry loads the one chosen', async () => {
    fakeService.on(GOODS, (body) => section(body));
    const { tap, listed, current, wrapper } = open();
    await flushPromises();
    fakeService.on(GOODS, () => Promise.reject(new Error('offline')));
    await tap('锂电');
    expect(current()).toEqual(['锂电']);
    expect(listed()).toEqual([]);
    const retry = wrapper.find('.paged-list__retry');
    expect(retry.text()).toBe('加载失败，点击重试');
    fakeService.on(GOODS, (body) => section(body, 3));
    await retry.trigger('click');
    await flushPromises();
    expect(fakeService.callsTo(GOODS).at(-1)).toMatchObject({ navigatekey: '2', subindex: '3null' });
    expect(listed()).toEqual(['2-0', '2-1', '2-2']);
  });

  it('keeps its goods when a pull-down of the same category fails', async () => {
    fakeService.on(GOODS, (body) => section(body));
    const { listed, wrapper } = open();
    await flushPromises();
    fakeService.on(GOODS, () => Promise.reject(new Error('offline')));
    await pullDown(wrapper);
    expect(listed()).toEqual(['0-0', '0-1']);
  });

  it('starts a category chosen at the top of its list', async () => {
    fakeService.on(GOODS, (body) => section(body, 10));
    const { tap, wrapper } = open();
    await flushPromises();
    layOut(wrapper, 2000, 498);
    await tap('附件');
    expect(wrapper.find('.pull-refresh').element.scrollTop).toBe(0);
  });

  it('drops a late goods answer of a category left', async () => {
    const late = held(GOODS);
    fakeService.on(GOODS, () => late.promise);
    const { tap, listed } = open();
    // Replaced after mounting, so the first request keeps waiting on late while the next one is
    // answered straight away.
    fakeService.on(GOODS, (body) => section(body, 3));
    await tap('锂电');
    // Nine items tagged 0null arrive while the current tag is 3null, so the three items of "锂电"
    // must stay as they are.
    late.resolve(section({ navigatekey: '0', searchkey: '', indexstart: 0, indexspan: 10, subindex: '0null' }, 9));
    await flushPromises();
    expect(listed()).toEqual(['2-0', '2-1', '2-2']);
  });

  it('drops the favorites of "我的收藏" once another category is current', async () => {
    fakeService.on(GOODS, (body) => section(body));
    const late = held(FAVORITES);
    fakeService.on(FAVORITES, () => late.promise);
    const { tap, listed } = open();
    await flushPromises();
    await tap('我的收藏');
    await tap('锂电');
    late.resolve(kept(5));
    await flushPromises();
    expect(listed()).toEqual(['2-0', '2-1']);
  });

  it('drops the late answers of an earlier search, whose tag is the same', async () => {
    const first = { goods: held(GOODS), favorites: held(FAVORITES) };
    fakeService.on(GOODS, (body) => section(body));
    const { type, confirm, listed } = open();
    await flushPromises();
    fakeService.on(GOODS, () => first.goods.promise);
    fakeService.on(FAVORITES, () => first.favorites.promise);
    await type('激光');
    await confirm();
    fakeService.on(GOODS, (body) => section(body, 1));
    fakeService.on(FAVORITES, kept(1, '水平'));
    await type('水平');
    await confirm();
    first.goods.resolve(section({ navigatekey: '', searchkey: '激光', indexstart: 0, indexspan: 10, subindex: 'nullnull' }, 6));
    first.favorites.resolve(kept(4, '激光'));
    await flushPromises();
    expect(listed()).toEqual(['收藏水平-0', '水平-0']);
  });

  it('hides the loading overlay when the tab is left', async () => {
    // This promise is never resolved, so the overlay can disappear only because the tab is left.
    fakeService.on(GOODS, () => held(GOODS).promise);
    const { hide } = open();
    expect(fakeFeedback.loadingState.shown).toBe(true);
    hide();
    expect(fakeFeedback.loadingState.shown).toBe(false);
  });
});
