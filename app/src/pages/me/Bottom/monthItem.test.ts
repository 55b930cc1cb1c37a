/*
 * Checks the shipments behind one express bill. The bill arrives over the channel after mounting;
 * the screen takes its title from the month and its request from the id, then loads pages of 10 as
 * the list is scrolled. `open` records title and overlay before it hands the bill over, so a test
 * can compare both moments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import { pullDown, scrollToBottom } from '@/components/PagedList/testKit';
import { fakeFeedback } from '@/test/fakeFeedback';
import { fakeService, held } from '@/test/fakeService';
import { shipment, shipments } from '@/test/membershipRecords';
import { mountScreen } from '@/test/mountScreen';
import MonthItem from './monthItem.vue';

enableAutoUnmount(afterEach);

const DETAIL = '/order/myaccount/expressbill/detail';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // Serves a bill of 25 shipments: a request from 20 gets min(10, 25 − 20) = 5 of them, numbered
  // on from 20.
  fakeService.on(DETAIL, ({ indexstart, indexspan }) => ({ code: 1, billordersize: 25, details: shipments(Math.min(indexspan, 25 - indexstart), indexstart) }));
});
afterEach(() => vi.useRealTimers());

async function open() {
  const screen = mountScreen(MonthItem, '/pages/me/Bottom/monthItem');
  // Copied to plain values now, because the emit below changes both the title and the overlay.
  const before = { title: screen.ctx.bar.title, loading: fakeFeedback.loadingState.shown };
  screen.channel.emit('month', { orderid: 'EB202505000001', billym: '2025-05' });
  await vi.advanceTimersByTimeAsync(0);
  await flushPromises();
  const { wrapper } = screen;
  return { ...screen, before, orders: () => wrapper.findAll('.shipments__card').map((c) => c.find('.info-row__value').text()) };
}

describe('bill detail', () => {
  it('titles itself by the bill handed over, behind the overlay until the first page', async () => {
    const { before, ctx } = await open();
    expect(before).toEqual({ title: '', loading: true });
    expect(ctx.bar.title).toBe('2025-05账单');
    expect(fakeFeedback.loadingState.shown).toBe(false);
  });

  it('pages 25 shipments of the bill as 10, 10 and 5', async () => {
    const { wrapper, orders } = await open();
    await scrollToBottom(wrapper);
    await scrollToBottom(wrapper);
    // All 25 are loaded after two scrolls, so this third one must not add a fourth request.
    await scrollToBottom(wrapper);
    expect(fakeService.callsTo(DETAIL)).toEqual([0, 10, 20].map((indexstart) => ({ billid: 'EB202505000001', indexstart, indexspan: 10 })));
    expect(orders()).toHaveLength(25);
  });

  it('shows each shipment field by field', async () => {
    fakeService.on(DETAIL, { code: 1, billordersize: 1, details: [shipment(1, { orderepweight: 2500, orderepfee: 1250 })] });
    const { wrapper } = await open();
    // The card's text is compared in one piece, which fixes the order of the fields as well as the
    // units: 2500 shows as 2.5kg and 1250 fen as ￥12.5.
    expect(wrapper.find('.shipments__card').text()).toBe(
      '订单编号SO1发货仓库深圳总仓快递重量2.5kg快递费用￥12.5收货信息张伟13800138000地址：浙江省杭州市西湖区文三路269号快递公司顺丰速运',
    );
    expect(wrapper.find('.shipments__repo').attributes('disabled')).toBeDefined();
  });

  it('a pull-down keeps the old shipments until the new first page comes, then shows only those', async () => {
    const { wrapper, orders } = await open();
    const answer = held(DETAIL);
    fakeService.on(DETAIL, () => answer.promise);
    await pullDown(wrapper);
    // With the new first page still held back, the 10 old shipments stay visible; they are
    // replaced when it arrives, not when the pull begins.
    expect(orders()).toHaveLength(10);
    answer.resolve({ code: 1, billordersize: 2, details: shipments(2, 100) });
    await flushPromises();
    expect(orders()).toEqual(['SO100', 'SO101']);
  });

  it('a failed page keeps the shipments loaded so far', async () => {
    const { wrapper, orders } = await open();
    fakeService.on(DETAIL, { code: -1, err: '账单不存在' });
    await scrollToBottom(wrapper);
    expect(orders()).toHaveLength(10);
  });
});
