/*
 * Mounts the search screen over a fake service and checks how it moves between the history view
 * and the results. A confirmed search waits 10 ms before it asks for goods, so the tests fake the
 * timeouts and step over that delay. Several tests hold an answer back and release it after a
 * newer action, to pin down which answers may still change the screen. The fake goods carry the
 * search text in their names, which tells the results of one search from those of another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { RequestOf } from '@velmora/contract';
import { fakeService, held, refused } from '@/test/fakeService';
import { fakeFeedback } from '@/test/fakeFeedback';
import { fakeRouter } from '@/test/fakeRouter';
import { mountScreen } from '@/test/mountScreen';
import { goods } from '@/test/records';
import { scrollToBottom } from '@/components/PagedList/testKit';
import Search from './search.vue';

const GOODS = '/order/home/loadgoods';
const HISTORY = '/order/home/search/history';
const CLEAR = '/order/home/search/clear';

/** `count` of 25 goods matching the search text, named after it. */
const matches =
  (count = 25) =>
  ({ searchkey, indexstart, indexspan }: RequestOf<typeof GOODS>) => ({
    code: 1 as const,
    totalsize: count,
    goodsitems: goods(Math.max(0, Math.min(indexspan, count - indexstart)), indexstart).map((g) => ({ ...g, itemname: `${searchkey}${g.itemcode}` })),
  });

// Only the timeouts are faked; the other timers and the date stay real.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

/**
 * Opens the screen with its history already shown. Tests that need a history answer that is late
 * or refused mount the screen themselves, because this function sets an immediate one.
 */
async function open(history: string[] = ['激光', '12线', '三脚架']) {
  fakeService.on(HISTORY, { code: 1, history });
  // 25 matches asked for 10 at a time come as 10, 10 and 5: from index 20 the smaller of 10 and 25
  // - 20 counts. Past the end the count is held at 0.
  fakeService.on(GOODS, matches());
  const screen = mountScreen(Search, '/pages/Home/search/search');
  await flushPromises();
  const { wrapper } = screen;
  const input = () => wrapper.find<HTMLInputElement>('.search__field input');
  const type = async (text: string) => {
    await input().setValue(text);
    await flushPromises();
  };
  /** Taps "搜索" and lets the start delay pass. */
  const search = async () => {
    await wrapper.find('.search__go').trigger('click');
    await vi.advanceTimersByTimeAsync(10);
    await flushPromises();
  };
  return {
    ...screen,
    input,
    type,
    search,
    chips: () => wrapper.findAll('.search__chip').map((c) => c.text()),
    // Reads the inline style, since the history stays in the page while it is hidden.
    historyShown: () => (wrapper.find('.search__history').element as HTMLElement).style.display !== 'none',
    names: () => wrapper.findAll('.goods-tile__name').map((n) => n.text()),
  };
}

describe('search', () => {
  it('opens with the field focused and the history chips in the order the service gives', async () => {
    const screen = await open();
    expect(fakeService.callsTo(HISTORY)).toEqual([{}]);
    expect(screen.chips()).toEqual(['激光', '12线', '三脚架']);
    expect(document.activeElement).toBe(screen.input().element);
  });

  it('says "请输入搜索内容" for an empty field and stays in the history view', async () => {
    const screen = await open();
    // The helper waits out the start delay, so the missing goods call below is not merely one that
    // is still to come.
    await screen.search();
    expect(fakeFeedback.toasts).toEqual([{ title: '请输入搜索内容', icon: 'none', duration: 1000 }]);
    expect(screen.historyShown()).toBe(true);
    expect(fakeService.callsTo(GOODS)).toEqual([]);
  });

  it('starts a search 10 ms after it is confirmed, with the overlay capped at 3000 ms', async () => {
    const screen = await open();
    await screen.type('激光');
    // An answer that never comes keeps the overlay up, so only its cap can take it down.
    fakeService.on(GOODS, () => held(GOODS).promise);
    await screen.wrapper.find('.search__field input').trigger('keypress', { keyCode: 13 });
    // The view changes and the field loses focus at once, before the 10 ms have passed and
    // anything is sent.
    expect(screen.historyShown()).toBe(false);
    expect(document.activeElement).not.toBe(screen.input().element);
    await vi.advanceTimersByTimeAsync(9);
    expect(fakeService.callsTo(GOODS)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fakeService.callsTo(GOODS)).toEqual([{ searchkey: '激光', indexstart: 0, indexspan: 10, navigatekey: '', subindex: 0 }]);
    expect(fakeFeedback.loadingState).toMatchObject({ shown: true, text: '加载中...' });
    // The cap counts from the start of the search at 10 ms, not from the key press. The overlay
    // goes at 3000 ms although the request is still open.
    await vi.advanceTimersByTimeAsync(2999);
    expect(fakeFeedback.loadingState.shown).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(fakeFeedback.loadingState.shown).toBe(false);
  });

  it('searches a tapped chip, pages its results and opens a product', async () => {
    const screen = await open();
    await screen.wrapper.findAll('.search__chip')[1]?.trigger('click');
    await vi.advanceTimersByTimeAsync(10);
    await flushPromises();
    expect(screen.input().element.value).toBe('12线');
    expect(screen.names()).toHaveLength(10);
    // Two scrolls load the pages from 10 and 20. The third finds all 25 loaded and asks for
    // nothing, as the three calls listed below show.
    await scrollToBottom(screen.wrapper);
    await scrollToBottom(screen.wrapper);
    await scrollToBottom(screen.wrapper);
    expect(fakeService.callsTo(GOODS).map((b) => [b.searchkey, b.indexstart])).toEqual([
      ['12线', 0],
      ['12线', 10],
      ['12线', 20],
    ]);
    expect(screen.names()).toHaveLength(25);
    await screen.wrapper.find('.goods-tile').trigger('click');
    expect(fakeRouter.log).toEqual(['push /pages/Home/shipngItem/shipngItem?itemcode=G0']);
  });

  it("keeps the first search's results on screen until the second one's first page arrives", async () => {
    const screen = await open();
    await screen.type('激光');
    await screen.search();
    const second = held(GOODS);
    fakeService.on(GOODS, () => second.promise);
    await screen.type('水平仪');
    await screen.search();
    // The second search has been sent but not answered, so the first tile still carries the first
    // search's text.
    expect(screen.names()[0]).toBe('激光G0');
    second.resolve(matches(2)({ searchkey: '水平仪', indexstart: 0, indexspan: 10, navigatekey: '', subindex: 0 }));
    await flushPromises();
    expect(screen.names()).toEqual(['水平仪G0', '水平仪G1']);
  });

  it('drops a late page of the first search that arrives after the second one started', async () => {
    const screen = await open();
    await screen.type('激光');
    await screen.search();
    const late = held(GOODS);
    fakeService.on(GOODS, () => late.promise);
    await scrollToBottom(screen.wrapper);
    // The new answer serves calls made from now on. The page already asked for stays tied to
    // `late`.
    fakeService.on(GOODS, matches(2));
    await screen.type('水平仪');
    await screen.search();
    // Appended, this page would put ten more "激光" tiles behind the two of the second search.
    late.resolve(matches()({ searchkey: '激光', indexstart: 10, indexspan: 10, navigatekey: '', subindex: 0 }));
    await flushPromises();
    expect(screen.names()).toEqual(['水平仪G0', '水平仪G1']);
  });

  it('shows the empty state for a search with no match', async () => {
    const screen = await open();
    fakeService.on(GOODS, matches(0));
    await screen.type('没有的');
    await screen.search();
    expect(screen.wrapper.find('.van-empty').exists()).toBe(true);
  });

  it.each([
    ['deleting the whole text', ''],
    ['leaving blanks only', ' \t '],
  ])('brings the history back on %s, once it has arrived', async (_, blank) => {
    const screen = await open();
    await screen.type('激光');
    await screen.search();
    // Held back to show that emptying the field is not enough: the results stay until the new
    // history is there.
    const answer = held(HISTORY);
    fakeService.on(HISTORY, () => answer.promise);
    await screen.type(blank);
    expect(screen.historyShown()).toBe(false);
    answer.resolve({ code: 1, history: ['激光'] });
    await flushPromises();
    expect(screen.historyShown()).toBe(true);
    expect(screen.chips()).toEqual(['激光']);
  });

  it('searches a text of blanks', async () => {
    const screen = await open();
    // Only an empty field is turned down. Blanks are searched as typed, without trimming, even
    // though typing them after a search brings the history back.
    await screen.type('  ');
    await screen.search();
    expect(fakeFeedback.toasts).toEqual([]);
    expect(fakeService.callsTo(GOODS).map((b) => b.searchkey)).toEqual(['  ']);
  });

  it('keeps the results when a history asked before the search answers after it', async () => {
    fakeService.on(GOODS, matches());
    // The history asked for on opening is still unanswered when the search starts, and its answer
    // must not cover the results.
    const slow = held(HISTORY);
    fakeService.on(HISTORY, () => slow.promise);
    const screen = mountScreen(Search, '/pages/Home/search/search');
    await screen.wrapper.find('.search__field input').setValue('激光');
    await screen.wrapper.find('.search__go').trigger('click');
    await vi.advanceTimersByTimeAsync(10);
    slow.resolve({ code: 1, history: ['测距仪'] });
    await flushPromises();
    expect((screen.wrapper.find('.search__history').element as HTMLElement).style.display).toBe('none');
  });

  it('shows the results view for a history answer without a history', async () => {
    // A refusal carries no history, and the screen then leaves the history view hidden.
    fakeService.on(HISTORY, refused('会话已过期'));
    const screen = mountScreen(Search, '/pages/Home/search/search');
    await flushPromises();
    expect((screen.wrapper.find('.search__history').element as HTMLElement).style.display).toBe('none');
  });

  it('clears the history after "确认" in the dialog, and leaves it on "取消"', async () => {
    const screen = await open();
    fakeService.on(CLEAR, { code: 1 });
    // `false` stands for "取消": the dialog closes and no clear call is made.
    fakeFeedback.dialogAnswer = false;
    await screen.wrapper.find('.search__clear').trigger('click');
    await flushPromises();
    expect(fakeService.callsTo(CLEAR)).toEqual([]);

    fakeFeedback.dialogAnswer = true;
    // The history is asked for again after the clearing, so the fake must have an empty one ready
    // by then.
    fakeService.on(HISTORY, { code: 1, history: [] });
    await screen.wrapper.find('.search__clear').trigger('click');
    await flushPromises();
    expect(fakeFeedback.dialogs.at(-1)).toEqual({
      message: '确定删除当前搜索历史吗？',
      confirmText: '确认',
      cancelText: '取消',
      width: 'calc(600 * var(--rpx))',
    });
    // One call over both taps, the confirmed one. With no chips left the history view stays open.
    expect(fakeService.callsTo(CLEAR)).toEqual([{}]);
    expect(screen.chips()).toEqual([]);
    expect(screen.historyShown()).toBe(true);
  });
});
