/*
 * Checks the hot list's badges, its rows and their taps, and what becomes of the loaded rows when
 * a later load fails or a pull-down starts over. The fake service serves pages cut from a list of
 * a chosen length, and cases swap that answer after the first page to steer the next load.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { fakeService, refused, reply } from '@/test/fakeService';
import { fakeRouter } from '@/test/fakeRouter';
import { mountScreen } from '@/test/mountScreen';
import { goods } from '@/test/records';
import { pullDown, scrollToBottom } from '@/components/PagedList/testKit';
import HotList from './commodityList1.vue';

const HOTS = '/order/home/hots';

/**
 * Builds an answer that cuts the asked page out of `total` goods. With 14 goods and a span of 10,
 * the page at 0 has 10 and the page at 10 has 4; a start past the end gives none, as the lower
 * bound of 0 keeps the count from going negative.
 */
function hots(total: number) {
  return ({ indexstart, indexspan }: { indexstart: number; indexspan: number }) => ({
    code: 1,
    hotsize: total,
    hots: goods(Math.max(0, Math.min(indexspan, total - indexstart)), indexstart),
  });
}

/**
 * Gives one entry for each row, null where a row has no badge, so the position of the badges is
 * checked along with their number.
 */
const badges = (wrapper: ReturnType<typeof mountScreen>['wrapper']) =>
  wrapper.findAll('.hot-row').map((row) => row.element.querySelector('.hot-row__badge')?.getAttribute('src') ?? null);

describe('hot list', () => {
  it('badges only the first three rows of the whole list, also after a second page', async () => {
    fakeService.on(HOTS, hots(14));
    const { wrapper } = mountScreen(HotList, '/pages/Home/commodityList1');
    await flushPromises();
    await scrollToBottom(wrapper);
    // Three badges and 11 nulls make up the 14 rows; badges counted anew on each page would show
    // again at the eleventh row.
    expect(badges(wrapper)).toEqual([
      '/static/home/other/top1.png',
      '/static/home/other/top2.png',
      '/static/home/other/top3.png',
      ...Array(11).fill(null),
    ]);
  });

  it('badges both rows of a list of two, and a row shows its model and opens its product', async () => {
    fakeService.on(HOTS, hots(2));
    const { wrapper } = mountScreen(HotList, '/pages/Home/commodityList1');
    await flushPromises();
    expect(badges(wrapper)).toEqual(['/static/home/other/top1.png', '/static/home/other/top2.png']);
    expect(wrapper.find('.hot-row__model').text()).toBe('型号:VM-12');
    // the fixture's list price equals its price, so nothing is struck through
    expect(wrapper.find('.hot-row .price-line').text()).toBe('价格:￥99');
    // The fixture numbers its goods from the start index 0, so the second row is G1.
    await wrapper.findAll('.hot-row')[1].trigger('click');
    expect(fakeRouter.log).toEqual(['push /pages/Home/shipngItem/shipngItem?itemcode=G1']);
  });

  it.each([
    ['an answer without hots', refused('查询失败')],
    ['another HTTP status', reply(502, 'Bad Gateway')],
  ])('keeps the rows it had on %s', async (_, answer) => {
    fakeService.on(HOTS, hots(14));
    const { wrapper } = mountScreen(HotList, '/pages/Home/commodityList1');
    await flushPromises();
    // The answer is swapped after the first ten rows are in, so just the second page fails; a
    // total of 14 is what leaves a second page to ask for.
    fakeService.on(HOTS, answer);
    await scrollToBottom(wrapper);
    expect(wrapper.findAll('.hot-row')).toHaveLength(10);
  });

  it('empties the rows at once on a pull-down and goes back with the arrow', async () => {
    fakeService.on(HOTS, hots(14));
    const { wrapper } = mountScreen(HotList, '/pages/Home/commodityList1');
    await flushPromises();
    // This promise stays open for good, so no answer can touch the rows and the pull-down itself
    // must have emptied them.
    fakeService.on(HOTS, () => new Promise(() => {}));
    await pullDown(wrapper);
    expect(wrapper.findAll('.hot-row')).toHaveLength(0);
    await wrapper.find('.hot-list__back').trigger('click');
    expect(fakeRouter.log).toEqual(['back 1']);
  });
});
