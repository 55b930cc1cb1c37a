import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { fakeService, held, refused, reply } from '@/test/fakeService';
import { mountScreen } from '@/test/mountScreen';
import type { RequestOf } from '@velmora/contract';
import { goods } from '@/test/records';
import { pullDown, scrollToBottom } from '@/components/PagedList/testKit';
import Lithium from '@/pages/Home/Lithium.vue';
import Levels from '@/pages/Home/gradienter.vue';

const LOAD = '/order/home/loadgoods';

/** Answers each page out of a section of `total` goods, echoing the tag. */
function section(total: number, code = 1) {
  // The page is cut to what the section still has: of 25 goods, a start of 20 with a span of 10
  // gives min(10, 5) = 5. A start past the end would give a negative count, which is raised to 0.
  return ({ indexstart, indexspan, subindex }: Pick<RequestOf<typeof LOAD>, 'indexstart' | 'indexspan' | 'subindex'>) => ({
    code,
    totalsize: total,
    subindex,
    goodsitems: goods(Math.max(0, Math.min(indexspan, total - indexstart)), indexstart),
  });
}

const names = (wrapper: ReturnType<typeof mountScreen>['wrapper']) => wrapper.findAll('.goods-tile__name').map((n) => n.text());

describe('a plain category listing', () => {
  it('pages 25 goods as 10, 10 and 5, then asks no more', async () => {
    fakeService.on(LOAD, section(25));
    const { wrapper } = mountScreen(Lithium, '/pages/Home/Lithium');
    await flushPromises();
    // Mounting loads the first page and two scrolls load the others. The third scroll finds all 25
    // goods present and must send nothing, hence three requests.
    for (let i = 0; i < 3; i++) await scrollToBottom(wrapper);
    expect(fakeService.callsTo(LOAD)).toEqual(
      [0, 10, 20].map((indexstart) => ({ navigatekey: '2', searchkey: '', indexstart, indexspan: 10, subindex: 0 })),
    );
    expect(names(wrapper)).toHaveLength(25);
  });

  it('draws each picture 333rpx wide', async () => {
    fakeService.on(LOAD, section(2));
    const { wrapper } = mountScreen(Lithium, '/pages/Home/Lithium');
    await flushPromises();
    expect(wrapper.findAll('.goods-tile__picture').map((p) => (p.element as HTMLElement).style.width)).toEqual([
      'calc(333 * var(--rpx))',
      'calc(333 * var(--rpx))',
    ]);
  });

  it('shows the empty state for a section without goods', async () => {
    fakeService.on(LOAD, section(0));
    const { wrapper } = mountScreen(Lithium, '/pages/Home/Lithium');
    await flushPromises();
    expect(wrapper.find('.van-empty').exists()).toBe(true);
  });

  it('clears the list at once on a pull-down and shows page 1 again', async () => {
    fakeService.on(LOAD, section(25));
    const { wrapper } = mountScreen(Lithium, '/pages/Home/Lithium');
    await flushPromises();
    await scrollToBottom(wrapper);
    // Holding the answer keeps the reload open, so the emptied list can be seen before page 1
    // arrives.
    const answer = held(LOAD);
    fakeService.on(LOAD, () => answer.promise);
    await pullDown(wrapper);
    expect(names(wrapper)).toEqual([]);
    // Page 1 is answered by hand, and the ten tiles expected below show that the twenty from
    // before the pull did not come back.
    answer.resolve(section(25)({ indexstart: 0, indexspan: 10, subindex: 0 }));
    await flushPromises();
    expect(names(wrapper)).toEqual(goods(10).map((g) => g.itemname));
  });

  // The HTTP 500 row carries a complete page with code 1, so the status alone has to make it fail.
  it.each([
    ['a failure envelope without goods', refused('查询失败')],
    ['another HTTP status', reply(500, section(25)({ indexstart: 0, indexspan: 10 }))],
    ['a transport failure', new Error('timed out')],
  ])('ends the page in error on %s and asks the same page again', async (_, answer) => {
    fakeService.on(LOAD, section(25));
    const { wrapper } = mountScreen(Lithium, '/pages/Home/Lithium');
    await flushPromises();
    fakeService.on(LOAD, answer);
    await scrollToBottom(wrapper);
    fakeService.on(LOAD, section(25));
    await scrollToBottom(wrapper);
    // The failed page does not move the start forward: 10 is asked twice, and 20 would have
    // skipped ten goods. The twenty tiles are the first page plus the successful retry.
    expect(fakeService.callsTo(LOAD).map((b) => (b as { indexstart: number }).indexstart)).toEqual([0, 10, 10]);
    expect(names(wrapper)).toHaveLength(20);
  });

  it('logs the page number and size of every lithium page', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    fakeService.on(LOAD, section(25));
    const { wrapper } = mountScreen(Lithium, '/pages/Home/Lithium');
    await flushPromises();
    await scrollToBottom(wrapper);
    // Only calls tagged `[Lithium]` are compared, so other log output cannot break the test.
    expect(log.mock.calls.filter((c) => c[0] === '[Lithium]')).toEqual([
      ['[Lithium]', 'page', 1, 'pageSize', 10],
      ['[Lithium]', 'page', 2, 'pageSize', 10],
    ]);
    log.mockRestore();
  });
});

describe('the levels screen', () => {
  const buttons = (wrapper: ReturnType<typeof mountScreen>['wrapper']) => wrapper.findAll('.level-strip__button');

  it('toggles a sub-section: "13" with tag 1, then "11" with null', async () => {
    fakeService.on(LOAD, section(3));
    const { wrapper } = mountScreen(Levels, '/pages/Home/gradienter');
    await flushPromises();
    await buttons(wrapper)[1].trigger('click');
    await flushPromises();
    expect(buttons(wrapper).map((b) => b.classes('level-strip__button--selected'))).toEqual([false, true, false]);
    await buttons(wrapper)[1].trigger('click');
    await flushPromises();
    // A second tap on the selected button deselects it, which brings back the key "11" and the
    // null tag of the first load.
    expect(fakeService.callsTo(LOAD).map((b) => [b.navigatekey, b.subindex])).toEqual([
      ['11', null],
      ['13', 1],
      ['11', null],
    ]);
    expect(buttons(wrapper).map((b) => b.classes('level-strip__button--selected'))).toEqual([false, false, false]);
  });

  // The first load is held while the third button's request is answered at once. The held answer
  // then arrives last with a null tag, and its ten goods must not replace the two already shown.
  it('drops a late answer of the previous selection', async () => {
    const late = held(LOAD);
    fakeService.on(LOAD, () => late.promise);
    const { wrapper } = mountScreen(Levels, '/pages/Home/gradienter');
    // Numbering from 100 keeps these names apart from the late answer's goods, which start at 0.
    fakeService.on(LOAD, (body) => ({ ...section(2)(body), goodsitems: goods(2, 100) }));
    await buttons(wrapper)[2].trigger('click');
    await flushPromises();
    late.resolve({ ...section(10)({ indexstart: 0, indexspan: 10, subindex: null }) });
    await flushPromises();
    expect(names(wrapper)).toEqual(['水平仪100', '水平仪101']);
  });

  it('compares the echo by value, so a text "2" still counts', async () => {
    // The tag 2 comes back as "2"; a strict comparison would take it for another selection and
    // drop the page.
    fakeService.on(LOAD, (body) => ({ ...section(2)(body), subindex: String(body.subindex) }));
    const { wrapper } = mountScreen(Levels, '/pages/Home/gradienter');
    await buttons(wrapper)[2].trigger('click');
    await flushPromises();
    expect(names(wrapper)).toHaveLength(2);
  });

  it('ends in error on a code other than 1', async () => {
    fakeService.on(LOAD, section(3, -1));
    const { wrapper } = mountScreen(Levels, '/pages/Home/gradienter');
    await flushPromises();
    expect(names(wrapper)).toEqual([]);
    expect([wrapper.find('.load-failed').exists(), wrapper.text().includes('暂无数据')]).toEqual([true, false]);
  });
});
