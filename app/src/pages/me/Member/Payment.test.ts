/*
 * Checks the statement of one month's movements. The member detail hands the month over the
 * channel; the screen then sets its title, works out the last day and loads pages of 10 on
 * scrolling. `open` goes through that handover and waits for the first page, while the test
 * without a month mounts the screen directly. Copying a note goes through a mocked clipboard, and
 * its outcome is read from the toasts recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import { scrollToBottom, pullDown } from '@/components/PagedList/testKit';
import { statementMonth } from '@/lib/statement';
import { fakeFeedback } from '@/test/fakeFeedback';
import { fakeService, held } from '@/test/fakeService';
import { historyEntries, historyEntry } from '@/test/membershipRecords';
import { mountScreen } from '@/test/mountScreen';
import { copyText } from '@/platform/phone/clipboard';
import Payment from './Payment.vue';

// Copies succeed by default; a test that wants another outcome overrides it for a single call.
vi.mock('@/platform/phone/clipboard', () => ({ copyText: vi.fn(async () => ({ kind: 'copied' })) }));

enableAutoUnmount(afterEach);

const HISTORY = '/order/vip/history';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // Any page of a 25-entry history: from 20 on, min(10, 25 − 20) leaves 5 entries.
  fakeService.on(HISTORY, ({ indexstart, indexspan }) => ({ code: 1, totalsize: 25, history: historyEntries(Math.min(indexspan, 25 - indexstart), indexstart) }));
});
afterEach(() => vi.useRealTimers());

/** The statement screen, handed `month` by the member detail as it opens. */
async function open(month = statementMonth(2025, 5)) {
  const screen = mountScreen(Payment, '/pages/me/Member/Payment');
  // Read before the month is emitted, to catch the general title the screen starts with.
  const before = screen.ctx.bar.title;
  screen.channel.emit('Payment', { text: month });
  // The first request waits for the next timer turn, so the faked clock has to run its due timers,
  // even by 0 ms, before promises are flushed.
  await vi.advanceTimersByTimeAsync(0);
  await flushPromises();
  const { wrapper } = screen;
  return {
    ...screen,
    before,
    entries: () => wrapper.findAll('.statement__entry'),
    notes: () => wrapper.findAll('.statement__note-text').map((n) => n.text()),
  };
}

describe('monthly statement', () => {
  it('titles itself by the month handed over and asks its first page on the next turn', async () => {
    const { before, ctx } = await open();
    expect(before).toBe('收支明细');
    expect(ctx.bar.title).toBe('5月收支明细');
    expect(fakeService.callsTo(HISTORY)).toEqual([{ datestart: '2025-05-01', dateend: '2025-05-31', indexstart: 0, indexspan: 10 }]);
  });

  // `dateend` is the last day of the month itself, so the cases cover a leap February, a plain one
  // and December, which must not slip into the next year.
  it.each([
    [statementMonth(2024, 2), '2024-02-29'],
    [statementMonth(2023, 2), '2023-02-28'],
    [statementMonth(2023, 12), '2023-12-31'],
  ])('asks %o up to %s', async (month, dateend) => {
    await open(month);
    expect(fakeService.callsTo(HISTORY)[0]).toMatchObject({ datestart: month.datestart, dateend });
  });

  it('asks nothing before the month arrives', async () => {
    const { wrapper } = mountScreen(Payment, '/pages/me/Member/Payment');
    await vi.advanceTimersByTimeAsync(0);
    expect(fakeService.callsTo(HISTORY)).toEqual([]);
    // The list is not rendered until there is a month, so no pull or scroll can send a request
    // without dates.
    expect(wrapper.find('.pull-refresh').exists()).toBe(false);
  });

  it('pages 25 movements as 10, 10 and 5', async () => {
    const { wrapper, entries } = await open();
    await scrollToBottom(wrapper);
    await scrollToBottom(wrapper);
    // The third scroll comes with 25 of 25 loaded and must stay without a request.
    await scrollToBottom(wrapper);
    expect(fakeService.callsTo(HISTORY).map((c) => c.indexstart)).toEqual([0, 10, 20]);
    expect(entries()).toHaveLength(25);
  });

  it('shows each movement with its shortened time, signed amount and the balance after it', async () => {
    fakeService.on(HISTORY, {
      code: 1,
      totalsize: 3,
      history: [
        historyEntry(1, { ordertype: '余额支付', singletotal: -1500, accmulate: 130, note: '' }),
        historyEntry(2, { singletotal: 0, accmulate: 0 }),
        historyEntry(3, { singletotal: 29, accmulate: 100000 }),
      ],
    });
    const { entries } = await open();
    const shown = entries().map((e) => [e.find('.movement__kind').text(), e.find('.movement__time').text(), e.find('.movement__amount').text(), e.find('.movement__after').text()]);
    expect(shown).toEqual([
      ['余额支付', '05/17 10:20:30', '-15.00', '余额￥1.30'],
      ['会员充值', '05/17 10:20:30', '+0.00', '余额￥0.00'],
      ['会员充值', '05/17 10:20:30', '+0.29', '余额￥1000.00'],
    ]);
    expect(entries().map((e) => e.find('.statement__copy').exists())).toEqual([false, true, true]);
  });

  it.each([
    [{ kind: 'copied' } as const, { title: '复制成功', icon: 'success' }],
    [{ kind: 'refused' } as const, { title: '复制失败', icon: 'error' }],
  ])('copies a note and says how it went: %o', async (outcome, toast) => {
    // Holds for one call only, so the refusal does not leak into a later copy.
    vi.mocked(copyText).mockResolvedValueOnce(outcome);
    const { wrapper } = await open();
    await wrapper.find('.statement__copy').trigger('click');
    await flushPromises();
    // Entries are numbered from `indexstart`, so the first copy button belongs to VR0.
    expect(copyText).toHaveBeenLastCalledWith('VR0');
    expect(fakeFeedback.toasts).toEqual([toast]);
  });

  it('a pull-down starts again from page 1 with an empty list', async () => {
    const { wrapper, entries } = await open();
    const answer = held(HISTORY);
    fakeService.on(HISTORY, () => answer.promise);
    await pullDown(wrapper);
    // Here the old movements vanish as soon as the pull starts, while the answer is still held
    // back.
    expect(entries()).toHaveLength(0);
    answer.resolve({ code: 1, totalsize: 1, history: [historyEntry(7)] });
    await flushPromises();
    expect(wrapper.findAll('.statement__note-text').map((n) => n.text())).toEqual(['VR7']);
  });

  it.each([
    ['a failure', { code: -1 as const, err: '系统繁忙' }],
    ['no answer', new Error('timeout')],
  ])('%s of a page keeps the movements loaded so far', async (_, failure) => {
    const { wrapper, notes } = await open();
    fakeService.on(HISTORY, failure);
    await scrollToBottom(wrapper);
    expect(notes()).toHaveLength(10);
    fakeService.on(HISTORY, ({ indexstart }) => ({ code: 1, totalsize: 25, history: historyEntries(10, indexstart) }));
    // After the failure the list must still be able to load, and it must ask from 10 again: a
    // failed page neither moves the position on nor ends the paging.
    await scrollToBottom(wrapper);
    expect(fakeService.callsTo(HISTORY).map((c) => c.indexstart)).toEqual([0, 10, 10]);
  });
});
