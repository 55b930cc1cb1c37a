import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import { payAllUrl } from '@/config/routes';
import { YearPicker } from '@/components/YearPicker';
import { fakeFeedback } from '@/test/fakeFeedback';
import { fakeRouter } from '@/test/fakeRouter';
import { fakeService, held } from '@/test/fakeService';
import { expressBill } from '@/test/membershipRecords';
import { mountScreen } from '@/test/mountScreen';
import Month from './month.vue';

enableAutoUnmount(afterEach);

const BILLS = '/order/myaccount/expressbill';
const UNPAID = expressBill({ billid: 'EB202505000001', billym: '2025-05', billfee: 456, billstatus: '未付款' });
const PAID = expressBill({ billid: 'EB202504000002', billym: '2025-04', billfee: 12500, billstatus: '已付款' });

beforeEach(() => {
  // `Date` is faked along with the timers because the phone's year decides both the first request
  // and the last year on offer.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: new Date('2025-06-10T10:00:00+08:00') });
  fakeService.on(BILLS, { code: 1, bills: [UNPAID, PAID] });
});
afterEach(() => vi.useRealTimers());

/**
 * Unlike a helper that waits for the first answer, this one returns at time 0, before the request
 * is sent, so a test can look at the overlay and count the 100 ms itself.
 */
async function open() {
  const screen = mountScreen(Month, '/pages/me/Bottom/month');
  const { wrapper } = screen;
  // With 0 ms it still runs timers that are already due, then flushes the promises they started.
  const settle = async (ms = 0) => {
    await vi.advanceTimersByTimeAsync(ms);
    await flushPromises();
  };
  return {
    ...screen,
    settle,
    cards: () => wrapper.findAll('.bills__card'),
    choose: async (year: string) => {
      wrapper.findComponent(YearPicker).vm.$emit('confirm', year);
      await settle();
    },
  };
}

describe('express bills', () => {
  it('shows the overlay from the start and asks the phone year 100 ms after load', async () => {
    const { settle } = await open();
    expect(fakeFeedback.loadingState).toMatchObject({ shown: true, text: '加载中...' });
    await settle(99);
    // Nothing may go out at 99 ms; the next single millisecond reaches 100 and sends the request,
    // with the year as a number.
    expect(fakeService.callsTo(BILLS)).toEqual([]);
    await settle(1);
    expect(fakeService.callsTo(BILLS)).toEqual([{ year: 2025 }]);
  });

  it.each([
    ['2024', { year: 2024 }, '2024'],
    ['1999', { year: 2025 }, '2025'],
  ])('opened with the year %s asks %j', async (asked, sent, shown) => {
    const screen = mountScreen(Month, `/pages/me/Bottom/month?year=${asked}`);
    await vi.advanceTimersByTimeAsync(100);
    await flushPromises();
    expect(fakeService.callsTo(BILLS)).toEqual([sent]);
    expect(screen.wrapper.find('.bills__chosen').text()).toBe(shown);
  });

  it('shows each bill as a card with its month, amount, status and button', async () => {
    const { settle, cards } = await open();
    await settle(100);
    const shown = cards().map((c) => [c.find('.bills__month').text(), ...c.findAll('.info-row__value').map((v) => v.text()), c.find('.van-button').text()]);
    // Amounts drop trailing zeros here: 456 fen is ￥4.56 and 12500 fen is ￥125, not ￥125.00.
    expect(shown).toEqual([
      ['05月', 'EB202505000001', '￥4.56', '未付款', '去支付'],
      ['04月', 'EB202504000002', '￥125', '已付款', '已付款'],
    ]);
    expect(cards()[1]!.find('.van-button').attributes('disabled')).toBeDefined();
  });

  it('"去支付" relaunches the payment screen with the bill as 4.56 yuan, once, and never opens the card', async () => {
    const { settle, cards } = await open();
    await settle(100);
    // The pay button sits inside the card, so its click would bubble up and open the detail too if
    // the screen did not stop it.
    const pay = cards()[0]!.find('.bills__pay');
    await pay.trigger('click');
    expect(fakeFeedback.loadingState.shown).toBe(true);
    await settle();
    // Five seconds is well past the card guard's 1000 ms, so the taps that follow show that time
    // alone does not free a payment's guard.
    await settle(5000);
    await pay.trigger('click');
    await cards()[0]!.trigger('click');
    await settle(5000);
    expect(fakeRouter.log).toEqual([`relaunch ${payAllUrl({ count: 4.56, baiCount: '', isIndex: 2, orderid: 'EB202505000001' })}`]);
    expect(fakeFeedback.loadingState.shown).toBe(false);
  });

  it('a show frees the guard a payment left held', async () => {
    const { settle, cards, show } = await open();
    await settle(100);
    await cards()[0]!.find('.bills__pay').trigger('click');
    await settle();
    // Stands for coming back to the screen. Without it the guard taken by the payment would
    // swallow the tap on the second card.
    show();
    await cards()[1]!.trigger('click');
    await settle();
    expect(fakeRouter.log.at(-1)).toBe('push /pages/me/Bottom/monthItem');
  });

  it('two quick taps on a card open its detail once, handing over the bill', async () => {
    const { settle, cards } = await open();
    await settle(100);
    await cards()[0]!.trigger('click');
    await cards()[0]!.trigger('click');
    await settle();
    expect(fakeRouter.log).toEqual(['push /pages/me/Bottom/monthItem']);
    const handed = vi.fn();
    fakeRouter.channels[0]?.on('month', handed);
    expect(handed).toHaveBeenCalledWith({ orderid: 'EB202505000001', billym: '2025-05' });
  });

  it('a push that does not finish frees the card guard 1000 ms after the tap', async () => {
    const { settle, cards } = await open();
    await settle(100);
    // The push never settles, so nothing but the guard's own timer can free it.
    fakeRouter.push.mockImplementationOnce(() => new Promise(() => undefined));
    await cards()[0]!.trigger('click');
    await settle(999);
    // still held: this tap is ignored
    await cards()[1]!.trigger('click');
    // Completes 1000 ms since the first tap. The ignored tap at 999 ms must not have started the
    // time anew, or the next one would be ignored as well.
    await settle(1);
    await cards()[1]!.trigger('click');
    await settle();
    // the hung push records nothing; the tap after the guard's time opens the detail
    expect(fakeRouter.log).toEqual(['push /pages/me/Bottom/monthItem']);
    const handed = vi.fn();
    fakeRouter.channels[0]?.on('month', handed);
    expect(handed).toHaveBeenCalledWith({ orderid: 'EB202504000002', billym: '2025-04' });
  });

  it('the picker offers 2021 up to this year; the year already chosen does not reload, another replaces the bills', async () => {
    const { settle, choose, cards, wrapper } = await open();
    await settle(100);
    expect(wrapper.findComponent(YearPicker).props('years')).toEqual([2021, 2022, 2023, 2024, 2025]);
    // The picker reports a string while the request uses a number; choosing '2025' must still
    // count as the year already shown and send nothing.
    await choose('2025');
    expect(fakeService.callsTo(BILLS)).toHaveLength(1);
    fakeService.on(BILLS, { code: 1, bills: [expressBill({ billid: 'EB202312000009', billym: '2023-12' })] });
    await choose('2023');
    expect(fakeService.callsTo(BILLS)).toEqual([{ year: 2025 }, { year: 2023 }]);
    expect(cards().map((c) => c.find('.bills__month').text())).toEqual(['12月']);
    expect(wrapper.find('.bills__chosen').text()).toBe('2023');
  });

  it('in 2021 the picker offers only 2021', async () => {
    // Has to come before `open`, since the screen takes the year from the clock; 2021 is also the
    // first year on offer, so the range shrinks to one entry.
    vi.setSystemTime(new Date('2021-08-01T10:00:00+08:00'));
    const { wrapper } = await open();
    expect(wrapper.findComponent(YearPicker).props('years')).toEqual([2021]);
  });

  it('a late answer for a year left behind is dropped', async () => {
    const late = held(BILLS);
    fakeService.on(BILLS, () => late.promise);
    const { settle, choose, cards } = await open();
    await settle(100);
    fakeService.on(BILLS, { code: 1, bills: [expressBill({ billid: 'EB202403000003', billym: '2024-03' })] });
    await choose('2024');
    // The answer for 2025 lands after the bills of 2024 are shown, and must not replace them.
    late.resolve({ code: 1, bills: [UNPAID, PAID] });
    await settle();
    expect(cards().map((c) => c.find('.bills__month').text())).toEqual(['03月']);
  });

  it('a failure keeps the bills shown', async () => {
    const { settle, choose, cards } = await open();
    await settle(100);
    // The first load gave two cards; the refused request for 2024 must leave both in place.
    fakeService.on(BILLS, { code: -1, err: '系统繁忙' });
    await choose('2024');
    expect(cards()).toHaveLength(2);
  });
});
