import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import type { GoodsItem } from '@velmora/contract';
import { call } from '@/api/call';
import { fakeService, held, refused, reply } from '@/test/fakeService';
import { goods } from '@/test/records';
import { pullDown, scrollToBottom } from './testKit';
import { PagedList, askPage, usePagedList, usePagedQuestions, type PagedListOptions, type PageWindow } from '.';

const LOAD = '/order/home/loadgoods';
type Options = Partial<PagedListOptions<GoodsItem, typeof LOAD, 'code'>>;

/** Answers each page out of `total` goods numbered from `from`, echoing the tag. */
const section = (total: number, from = 0) => (body: { indexstart: number; indexspan: number; subindex?: unknown }) => ({
  code: 1,
  totalsize: total,
  subindex: body.subindex as number,
  goodsitems: goods(Math.max(0, Math.min(body.indexspan, total - body.indexstart)), from + body.indexstart),
});

/** A list whose page asks each section of `keys` for its goods. */
function openSections(keys: () => string[], latestRefreshOnly = false) {
  let paged!: ReturnType<typeof usePagedQuestions<GoodsItem>>;
  const ask = (navigatekey: string) =>
    askPage({
      load: (window: PageWindow) => call(LOAD, { navigatekey, searchkey: '', ...window }, { judge: 'code' }),
      read: (data) => ({ items: data.goodsitems, total: data.totalsize }),
    });
  const wrapper = mount(
    defineComponent({
      setup() {
        // `keys` is read anew for each page, and every key becomes one question of that page.
        paged = usePagedQuestions({ ask: (window, page) => keys().map((key) => ask(key)(window, page)), clearAt: 'answer', latestRefreshOnly });
        return () => h(PagedList, { ref: paged.list, autoRefresh: false, onRefresh: paged.refresh, onPage: paged.loadPage }, () => null);
      },
    }),
  );
  return { wrapper, paged, codes: () => paged.items.value.map((item) => item.itemcode) };
}

/**
 * `tag` is an object so that a test can change the selection after mounting. Each question reads
 * `tag.current` when it is sent, and `section` echoes that value.
 */
function open(options: Options = {}, tag = { current: 0 }) {
  let paged!: ReturnType<typeof usePagedList<GoodsItem, typeof LOAD, 'code'>>;
  const wrapper = mount(
    defineComponent({
      setup() {
        paged = usePagedList({
          load: (window) => call(LOAD, { navigatekey: '0', searchkey: '', ...window, subindex: tag.current }, { judge: 'code' }),
          read: (data) => ({ items: data.goodsitems, total: data.totalsize }),
          idOf: (item) => item.itemcode,
          ...options,
        });
        return () =>
          h(PagedList, { ref: paged.list, autoRefresh: false, onRefresh: paged.refresh, onPage: paged.loadPage }, () =>
            paged.items.value.map((item) => h('p', { class: 'item' }, item.itemcode)),
          );
      },
    }),
  );
  return { wrapper, paged, codes: () => paged.items.value.map((item) => item.itemcode) };
}

describe('usePagedList', () => {
  it('appends pages in order until the total is reached', async () => {
    fakeService.on(LOAD, section(13));
    const { wrapper, codes, paged } = open();
    await flushPromises();
    expect(paged.firstPageArrived.value).toBe(true);
    await scrollToBottom(wrapper);
    // Ten and three goods make up the total of 13, so this further scroll asks nothing.
    await scrollToBottom(wrapper);
    expect(codes()).toEqual(goods(13).map((g) => g.itemcode));
    expect(fakeService.callsTo(LOAD).map((b) => b.indexstart)).toEqual([0, 10]);
  });

  it.each([
    ['pull', [], ['G0', 'G1']],
    ['answer', ['G100', 'G101'], ['G0', 'G1']],
  ] as const)('clearing at %s shows %j while the refresh runs, then its first page', async (clearAt, during, after) => {
    fakeService.on(LOAD, section(2, 100));
    const { wrapper, codes } = open({ clearAt });
    await flushPromises();
    // Holding the answer keeps the refresh open so the list can be read in between. The old goods
    // start at 100 and the new ones at 0, so the codes tell the loads apart.
    const answer = held(LOAD);
    fakeService.on(LOAD, () => answer.promise);
    await pullDown(wrapper);
    expect(codes()).toEqual(during);
    answer.resolve(section(2)({ indexstart: 0, indexspan: 10, subindex: 0 }));
    await flushPromises();
    expect(codes()).toEqual(after);
  });

  // Two ways to tell a late answer: by the tag inside it, or by comparing the selection now with
  // the one at asking time.
  it.each([
    ['by the tag it echoes', (tag: { current: number }): Options => ({ isCurrent: (data) => data.subindex === tag.current })],
    ['by the selection it was asked under', (tag: { current: number }): Options => ({ selection: () => tag.current })],
  ])('drops an answer for a selection that was left, told %s, and lets the current one end the load', async (_, options) => {
    const tag = { current: 0 };
    const late = held(LOAD);
    fakeService.on(LOAD, () => late.promise);
    const { codes, paged, wrapper } = open(options(tag), tag);
    await flushPromises();
    tag.current = 2;
    fakeService.on(LOAD, section(2, 200));
    paged.refresh();
    // The answer asked under tag 0 lands after the switch to 2. It must neither list its ten goods
    // nor end the load, which belongs to the newer question.
    late.resolve(section(10)({ indexstart: 0, indexspan: 10, subindex: 0 }));
    await flushPromises();
    expect(codes()).toEqual(['G200', 'G201']);
    expect(wrapper.find('.van-empty').exists()).toBe(false);
  });

  it('tells the screen of each page it took, not of one it dropped or refused', async () => {
    const tag = { current: 0 };
    const taken: number[] = [];
    fakeService.on(LOAD, section(30));
    const { wrapper, paged } = open({ isCurrent: (data) => data.subindex === tag.current, onRecords: (records) => taken.push(records.length) }, tag);
    await flushPromises();
    await scrollToBottom(wrapper);
    const late = held(LOAD);
    fakeService.on(LOAD, () => late.promise);
    paged.refresh();
    // Changed after the question went out with tag 0, so the echoed 0 no longer matches and the
    // ten goods are dropped. The refusal below adds none either, which leaves the two pages taken
    // earlier.
    tag.current = 1;
    late.resolve(section(30)({ indexstart: 0, indexspan: 10, subindex: 0 }));
    fakeService.on(LOAD, refused());
    paged.refresh();
    await flushPromises();
    expect(taken).toEqual([10, 10]);
  });

  it.each([
    ['a refusal', refused('查询失败'), {}, 'error'],
    ['a refusal read as empty', refused('查询失败'), { refusedAs: 'empty' as const }, 'done'],
    ['a success without its list', reply(200, { code: 1, totalsize: 3 }), {}, 'error'],
    ['no answer', new Error('offline'), {}, 'error'],
    ['an error page, where refusals read as empty', reply(500, '<html>500</html>'), { refusedAs: 'empty' as const }, 'error'],
    ['broken JSON, where refusals read as empty', reply(200, '{"code":1,"goodsitems":['), { refusedAs: 'empty' as const }, 'error'],
    ['a success without its list, where refusals read as empty', reply(200, { code: 1 }), { refusedAs: 'empty' as const }, 'error'],
  ])('%s ends the page as %s and keeps what was listed', async (_, failure, options, status) => {
    fakeService.on(LOAD, section(30));
    const { wrapper, codes, paged } = open(options);
    await flushPromises();
    fakeService.on(LOAD, failure);
    await scrollToBottom(wrapper);
    expect(codes()).toHaveLength(10);
    expect(paged.status.value).toBe(status);
  });

  it.each([
    ['an error page', reply(500, '<html>500</html>')],
    ['broken JSON', reply(200, '{"code":1,')],
    ['a success without its list', reply(200, { code: 1 })],
    ['no answer', new Error('offline')],
  ])('a first page that brings %s shows the failed state, never the empty one, and its retry lists the page', async (_, failure) => {
    fakeService.on(LOAD, failure);
    const { wrapper, codes } = open({ refusedAs: 'empty' });
    await flushPromises();
    expect(wrapper.find('.load-failed').exists()).toBe(true);
    expect(wrapper.text()).not.toContain('暂无数据');
    fakeService.on(LOAD, section(3));
    await wrapper.find('.load-failed button').trigger('click');
    await flushPromises();
    expect(codes()).toHaveLength(3);
    expect(wrapper.find('.load-failed').exists()).toBe(false);
  });

  it('removes a record by id, and refreshes once exactly the refill count is left', async () => {
    fakeService.on(LOAD, section(7));
    const { codes, paged } = open({ refillAt: 5 });
    await flushPromises();
    paged.remove('G3');
    expect(codes()).toEqual(['G0', 'G1', 'G2', 'G4', 'G5', 'G6']);
    expect(fakeService.callsTo(LOAD)).toHaveLength(1);
    // Seven goods less two leaves five, the refill count; the first removal left six and asked
    // nothing.
    paged.remove('G0');
    expect(fakeService.callsTo(LOAD)).toHaveLength(2);
  });

  it('refreshes when the rule for the count left says so, and tells the caller', async () => {
    fakeService.on(LOAD, section(4));
    const { codes, paged } = open({ refillAt: (left) => left <= 2 });
    await flushPromises();
    expect(paged.remove('G0')).toBe(false);
    expect(fakeService.callsTo(LOAD)).toHaveLength(1);
    // Two left satisfies the rule, and the true result says that a refresh was started. The fake
    // service knows nothing of the removals, so all four goods come back.
    expect(paged.remove('G1')).toBe(true);
    await flushPromises();
    expect(fakeService.callsTo(LOAD)).toHaveLength(2);
    expect(codes()).toEqual(['G0', 'G1', 'G2', 'G3']);
  });

  it('tells each page it adds whether it replaced the records before', async () => {
    const added: [string[], boolean][] = [];
    fakeService.on(LOAD, section(30));
    // The old goods stay until the answer comes, so the refresh's first page is the one that
    // replaces them; the very first load and the later page just add.
    const { wrapper, paged } = open({ clearAt: 'answer', onRecords: (records, replaced) => added.push([records.map((r) => r.itemcode), replaced]) });
    await flushPromises();
    await scrollToBottom(wrapper);
    paged.refresh();
    await flushPromises();
    expect(added.map(([records, replaced]) => [records[0], replaced])).toEqual([
      ['G0', false],
      ['G10', false],
      ['G0', true],
    ]);
  });

  it('drops the answer of a load started before a refresh, when only the latest refresh counts', async () => {
    const early = held(LOAD);
    fakeService.on(LOAD, () => early.promise);
    // Neither a tag nor a selection is given here, so the order in which the loads started is what
    // rules out the early answer, though it arrives last.
    const { codes, paged } = open({ clearAt: 'answer', latestRefreshOnly: true });
    await flushPromises();
    fakeService.on(LOAD, section(3, 300));
    paged.refresh();
    await flushPromises();
    early.resolve(section(3)({ indexstart: 0, indexspan: 10 }));
    await flushPromises();
    expect(codes()).toEqual(['G300', 'G301', 'G302']);
    expect(paged.status.value).toBe('done');
  });
});

describe('usePagedQuestions', () => {
  it('lists each answer of a page as it arrives, and ends the page once all came', async () => {
    const first = held(LOAD);
    const second = held(LOAD);
    fakeService.on(LOAD, ({ navigatekey }) => (navigatekey === 'a' ? first.promise : second.promise));
    const { wrapper, codes, paged } = openSections(() => ['a', 'b']);
    await flushPromises();
    // The second question answers first: its goods are listed at once, but the page stays loading,
    // so the scroll below asks nothing new.
    second.resolve(section(25, 500)({ indexstart: 0, indexspan: 10 }));
    await flushPromises();
    expect(codes()).toHaveLength(10);
    expect(paged.status.value).toBe('loading');
    await scrollToBottom(wrapper);
    expect(fakeService.callsTo(LOAD)).toHaveLength(2);

    first.resolve(section(2)({ indexstart: 0, indexspan: 10 }));
    await flushPromises();
    expect(codes().slice(10)).toEqual(['G0', 'G1']);
    // the longer list decides: page 2 is asked of both
    fakeService.on(LOAD, ({ navigatekey, ...window }) => section(navigatekey === 'a' ? 2 : 25)(window));
    // The section of 2 goods answers page 2 with none: max(0, min(10, 2 - 10)) is 0.
    await scrollToBottom(wrapper);
    expect(fakeService.callsTo(LOAD).map((b) => [b.navigatekey, b.indexstart])).toEqual([
      ['a', 0],
      ['b', 0],
      ['a', 10],
      ['b', 10],
    ]);
  });

  // One good answer is enough to end the page normally: its three goods reach their total of 3,
  // hence `done`.
  it.each([
    ['one question fails', [section(3), refused()], 'done', 3],
    ['both fail', [refused(), new Error('offline')], 'error', 0],
  ] as const)('ends the page by the answers that came when %s', async (_, [a, b], status, listed) => {
    fakeService.on(LOAD, (body) => {
      const answer = body.navigatekey === 'a' ? a : b;
      // An entry such as `section(3)` needs the request body to work out its window; a ready
      // answer is returned as it is.
      return typeof answer === 'function' ? answer(body) : answer;
    });
    const { codes, paged } = openSections(() => ['a', 'b']);
    await flushPromises();
    expect(paged.status.value).toBe(status);
    expect(codes()).toHaveLength(listed);
  });
});
