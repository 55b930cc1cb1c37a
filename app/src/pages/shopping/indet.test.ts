import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import { fakeService, refused, held, reply } from '@/test/fakeService';
import { fakeRouter } from '@/test/fakeRouter';
import { fakeFeedback } from '@/test/fakeFeedback';
import { mountScreen } from '@/test/mountScreen';
import { deliveryInfo as address, orderLine } from '@/test/records';
import { emitAppEvent } from '@/platform/events';
import { storage } from '@/platform/storage';
import { useLocationStore } from '@/app/location';
import Confirm from './indet.vue';

// Unmounts the wrappers after each test, so a screen from an earlier test is not still mounted
// when a later one emits an app event.
enableAutoUnmount(afterEach);

/**
 * The first argument is the seqid that deliverydefaultSeqid is matched against. The second is the
 * own-address flag, sent as iscustomeraddr on submit: set for OWN, clear for ENTERED.
 */
const OWN = address(7, 1);
const ENTERED = address(8, 0);

async function openConfirm({
  goodsitems = [orderLine()],
  deliveryinfos = [ENTERED, OWN],
  deliverydefaultSeqid = 7,
  expressfee = 850,
} = {}) {
  // Both answers must be in place before mounting, because the screen asks for the order as it
  // mounts and for the freight once it has an address.
  fakeService.on('/order/confirm', { code: 1, goodsitems, deliveryinfos, deliverydefaultSeqid });
  fakeService.on('/order/confirm/queryexpressfee', { code: 1, expressfee });
  const screen = mountScreen(Confirm, '/pages/shopping/indet?orderid=SO9');
  await flushPromises();
  const { wrapper } = screen;
  const tap = async (selector: string) => {
    await wrapper.find(selector).trigger('click');
    await flushPromises();
  };
  return {
    ...screen,
    tap,
    summary: () => wrapper.findAll('.price-summary__row').map((row) => row.text()),
    content: () => wrapper.find('.confirm__content').exists(),
    overlay: () => wrapper.find('.no-address').exists(),
    barButton: () => screen.ctx.bar.button?.text,
    // Flushing after the event lets a freight query it starts finish before the test reads the
    // screen.
    emit: async (...args: Parameters<typeof emitAppEvent>) => {
      emitAppEvent(...args);
      await flushPromises();
    },
    submit: () => tap('.confirm__submit'),
  };
}

beforeEach(() => {
  fakeService.on('/order/confirm/submit', { code: 1 });
});

describe('order confirmation', () => {
  it('keeps the loading page until the order has loaded', async () => {
    const order = held('/order/confirm');
    fakeService.on('/order/confirm', () => order.promise);
    const { wrapper } = mountScreen(Confirm, '/pages/shopping/indet?orderid=SO9');
    await flushPromises();
    expect(fakeService.callsTo('/order/confirm')).toEqual([{ orderid: 'SO9' }]);
    expect(wrapper.find('.loading-page').text()).toBe('loading...');
    expect(wrapper.find('.confirm__content').exists()).toBe(false);
  });

  it.each([
    ['an order already submitted', refused('订单已提交，请勿重复提交')],
    ['an error page', reply(500, '<html>500</html>')],
    ['a success without its lines', reply(200, { code: 1 })],
    ['no answer', new Error('offline')],
  ])('for %s says it failed instead of loading forever, and its retry shows the order', async (_, failure) => {
    fakeService.on('/order/confirm', failure);
    const { wrapper } = mountScreen(Confirm, '/pages/shopping/indet?orderid=SO9');
    await flushPromises();
    expect([wrapper.find('.loading-page').exists(), wrapper.find('.load-failed').exists()]).toEqual([false, true]);
    fakeService.on('/order/confirm', { code: 1, goodsitems: [orderLine()], deliveryinfos: [ENTERED, OWN], deliverydefaultSeqid: 7 });
    fakeService.on('/order/confirm/queryexpressfee', { code: 1, expressfee: 850 });
    await wrapper.find('.load-failed button').trigger('click');
    await flushPromises();
    expect([wrapper.find('.load-failed').exists(), wrapper.find('.confirm__content').exists()]).toEqual([false, true]);
  });

  it('shows the default address, the lines and the sums', async () => {
    const { wrapper, summary } = await openConfirm({ deliverydefaultSeqid: 8 });
    expect(wrapper.find('.loading-page').exists()).toBe(false);
    expect(wrapper.find('.address-block__contact').text()).toBe('联系人8');
    expect(wrapper.find('.address-block__address').text()).toBe('区8路8号');
    const row = wrapper.find('.order-line');
    expect(row.find('.order-line__model').text()).toBe('型号:LV-5');
    expect(row.find('.order-line__repo').text()).toBe('杭州仓');
    expect(row.find('.goods-line__prices').text()).toBe('￥3.5￥4x2');
    // Amounts arrive in hundredths. The list price 4.00 × 2 gives 8.00; the price 3.50 × 2 is
    // 7.00, and a tenth off leaves 6.30, so 1.70 is saved. The 8.50 freight has its own row and is
    // not added to the amount to pay.
    expect(summary()).toEqual(['原价￥8.00', '优惠-￥1.70', '运费(运费金额仅供参考，以实际账单为准)￥8.50', '实付款￥6.30']);
    expect(wrapper.find('.confirm__total').text()).toBe('合计:￥6.30');
  });

  // The original sum takes the higher of list price and item price, so the discount cannot go
  // below zero. In the last row 500 × 2 gives 10.00 instead of the list price's 8.00, and
  // itemdiscount 90 leaves 9.00 to pay. An itemdiscount of 100 takes nothing off.
  it.each([
    ['all at list price', [orderLine({ itemprice: 400, itemdiscount: 100 })], ['原价￥8.00', '优惠-￥0.00', '实付款￥8.00']],
    ['a line above its list price', [orderLine({ itemprice: 500, itemdiscount: 100 })], ['原价￥10.00', '优惠-￥0.00', '实付款￥10.00']],
    ['a discounted line above its list price', [orderLine({ itemprice: 500, itemdiscount: 90 })], ['原价￥10.00', '优惠-￥1.00', '实付款￥9.00']],
  ])('sums %s', async (_, goodsitems, rows) => {
    const { summary, wrapper } = await openConfirm({ goodsitems });
    expect(summary()).toEqual(rows);
    expect(wrapper.find('.goods-line__nominal').exists()).toBe(false);
  });

  it('asks no freight for the own address: no "运费" row and no "修改地址"', async () => {
    const { summary, barButton } = await openConfirm();
    // The freight query goes out for an own address too. What differs is its effect: the fee of
    // 850 gets no row, and the submit test below sees expressfee 0.
    expect(fakeService.callsTo('/order/confirm/queryexpressfee')).toEqual([{ orderid: 'SO9', district: '区7' }]);
    expect(summary()).toEqual(['原价￥8.00', '优惠-￥1.70', '实付款￥6.30']);
    expect(barButton()).toBe('');
  });

  it('shows the freight of an entered address apart from the amount to pay, and sends it with the order', async () => {
    const { summary, barButton, submit, ctx } = await openConfirm({ deliverydefaultSeqid: 8 });
    expect(barButton()).toBe('修改地址');
    ctx.bar.button?.onTap?.();
    expect(fakeRouter.log).toEqual([
      `push /pages/address/orderCreate/orderCreate?address=${encodeURIComponent(JSON.stringify(ENTERED))}`,
    ]);
    expect(summary().at(-1)).toBe('实付款￥6.30');
    await submit();
    // The answer's 850 goes out as 8.5, converted from hundredths, while the amount to pay stays
    // at 6.30.
    expect(fakeService.callsTo('/order/confirm/submit')[0]).toMatchObject({ expressfee: 8.5 });
  });

  it.each([
    ['a refusal', refused('无法估算')],
    ['a transport failure', new Error('offline')],
  ])('shows no freight after %s', async (_, answer) => {
    // The address has to be an entered one, since an own address hides the freight row whatever
    // the answer. The screen is mounted by hand because openConfirm would register a successful
    // fee over the failing one.
    fakeService.on('/order/confirm', { code: 1, goodsitems: [orderLine()], deliveryinfos: [ENTERED], deliverydefaultSeqid: 8 });
    fakeService.on('/order/confirm/queryexpressfee', answer);
    const { wrapper } = mountScreen(Confirm, '/pages/shopping/indet?orderid=SO9');
    await flushPromises();
    expect(wrapper.find('.price-summary__freight').exists()).toBe(false);
  });

  it('lets the last answer to arrive set the freight', async () => {
    const { emit, summary } = await openConfirm();
    const first = held('/order/confirm/queryexpressfee');
    const second = held('/order/confirm/queryexpressfee');
    // Choosing the answer by district lets the two queries be resolved separately, here in the
    // reverse of the order they were sent.
    fakeService.on('/order/confirm/queryexpressfee', ({ district }: { district: string }) =>
      district === '区1' ? first.promise : second.promise,
    );
    await emit('srderCreate', address(1, 0));
    await emit('srderCreate', address(2, 0));
    second.resolve({ code: 1, expressfee: 600 });
    first.resolve({ code: 1, expressfee: 1200 });
    await flushPromises();
    expect(summary()[2]).toBe('运费(运费金额仅供参考，以实际账单为准)￥12.00');
  });

  it('opens the overlay without a default address; "取消" does nothing without an own address', async () => {
    const { wrapper, content, tap } = await openConfirm({ deliveryinfos: [ENTERED], deliverydefaultSeqid: 3 });
    expect(wrapper.find('.no-address__text').text()).toBe('你还没有收货地址哦，赶快设置一个吧');
    expect([content(), wrapper.find('.confirm__bar').exists()]).toEqual([false, false]);
    await tap('.no-address__cancel');
    expect(wrapper.find('.no-address').exists()).toBe(true);
    expect(fakeService.callsTo('/order/confirm/queryexpressfee')).toEqual([]);
    await tap('.no-address__setup');
    expect(fakeRouter.log).toEqual(['push /pages/address/address?seqid=none&orderid=SO9']);
  });

  it('"取消" takes each own address in turn, the last one wins', async () => {
    // The entered address in the middle is skipped. Each own address is chosen in list order,
    // which sends two freight queries and leaves address 2 selected.
    const { wrapper, overlay, tap } = await openConfirm({ deliveryinfos: [address(1, 1), ENTERED, address(2, 1)], deliverydefaultSeqid: 0 });
    await tap('.no-address__cancel');
    expect(overlay()).toBe(false);
    expect(fakeService.callsTo('/order/confirm/queryexpressfee')).toEqual([
      { orderid: 'SO9', district: '区1' },
      { orderid: 'SO9', district: '区2' },
    ]);
    expect(wrapper.find('.address-block__contact').text()).toBe('联系人2');
  });

  it('brings the overlay back when any address is deleted, until one is chosen again', async () => {
    const { overlay, content, barButton, emit, wrapper } = await openConfirm({ deliverydefaultSeqid: 8 });
    await emit('delete', { name: '已删除' });
    expect([overlay(), content(), barButton()]).toEqual([true, false, '']);
    await emit('Down', { name: '增加' });
    expect(overlay()).toBe(true);
    const fresh = address(undefined, 0, '西湖区');
    await emit('srderCreate', fresh);
    expect([overlay(), content(), barButton()]).toEqual([false, true, '修改地址']);
    expect(fakeService.callsTo('/order/confirm/queryexpressfee').at(-1)).toEqual({ orderid: 'SO9', district: '西湖区' });
    await wrapper.find('.address-block').trigger('click');
    expect(fakeRouter.log).toEqual(['push /pages/address/address?seqid=none&orderid=SO9']);
  });

  it('opens the address list at the chosen address', async () => {
    const { tap } = await openConfirm();
    await tap('.address-block');
    expect(fakeRouter.log).toEqual(['push /pages/address/address?seqid=7&orderid=SO9']);
  });

  it('opened again with the address chosen in a list reopened alone, shows that address instead of the default', async () => {
    fakeService.on('/order/confirm', { code: 1, goodsitems: [orderLine()], deliveryinfos: [ENTERED, OWN], deliverydefaultSeqid: 7 });
    fakeService.on('/order/confirm/queryexpressfee', { code: 1, expressfee: 850 });
    const { wrapper } = mountScreen(Confirm, `/pages/shopping/indet?orderid=SO9&seqid=${ENTERED.seqid}`);
    await flushPromises();
    expect(wrapper.find('.address-block').text()).toContain(ENTERED.contact);
  });

  it('submits the order and relaunches into the payment screen', async () => {
    const confirm = await openConfirm();
    useLocationStore().getMapNum({ longtitude: 120.15, latitude: 30.28 });
    await confirm.wrapper.find('textarea').setValue('请周末送货');
    await confirm.submit();
    expect(fakeFeedback.dialogs).toMatchObject([{ message: '确定创建当前订单吗？' }]);
    expect(fakeFeedback.showLoading).toHaveBeenLastCalledWith('订单创建中...');
    expect(fakeService.callsTo('/order/confirm/submit')).toEqual([
      {
        orderid: 'SO9',
        delivery: { contact: '联系人7', phone: '13800138000', address: '区7路7号', iscustomeraddr: 1 },
        expressfee: 0,
        district: '区7',
        remarks: '请周末送货',
        longtitude: 120.15,
        latitude: 30.28,
      },
    ]);
    // The cart reloads when it is shown with this flag set, so a created order has to leave it
    // behind.
    expect(storage.get('shippng')).toBe(true);
    // The argument is compared as encoded text, so key order and the two-decimal strings matter.
    // Here count is the amount to pay and baiCount the sum before discount.
    expect(fakeRouter.log).toEqual([
      `relaunch /pages/PayAll/PayAll?payAll=${encodeURIComponent('{"count":"6.30","baiCount":"8.00","isIndex":3,"orderid":"SO9"}')}`,
    ]);
  });

  it.each([
    ['an error page', reply(500, '<html>500</html>')],
    ['no answer', new Error('timed out after 5000 ms')],
    ['broken JSON', reply(200, '{"code":1')],
  ])('a submit that brings %s says so, stays for another try, and the retry goes on to the payment', async (_, failure) => {
    const confirm = await openConfirm();
    fakeService.on('/order/confirm/submit', failure);
    await confirm.submit();
    expect(fakeFeedback.toasts.map((t) => t.title)).toEqual(['网络异常，请稍后重试']);
    expect([fakeRouter.log, fakeFeedback.loadingState.shown]).toEqual([[], false]);
    fakeService.on('/order/confirm/submit', { code: 1 });
    await confirm.submit();
    expect(fakeService.callsTo('/order/confirm/submit')).toHaveLength(2);
    expect(fakeRouter.log).toHaveLength(1);
  });

  it('"取消" in the submit dialog sends nothing', async () => {
    fakeFeedback.dialogAnswer = false;
    const confirm = await openConfirm();
    await confirm.submit();
    expect(fakeService.callsTo('/order/confirm/submit')).toEqual([]);
  });

  it('hides the loading overlay after 3000 ms while the submit has no answer, and stays for another try', async () => {
    // The clock is faked before the submit so that its 3000 ms timer is created under the test's
    // control; 2999 and then 1 pin the exact limit.
    vi.useFakeTimers();
    try {
      const confirm = await openConfirm();
      fakeService.on('/order/confirm/submit', held('/order/confirm/submit').promise);
      await confirm.submit();
      vi.advanceTimersByTime(2999);
      expect(fakeFeedback.loadingState.shown).toBe(true);
      vi.advanceTimersByTime(1);
      expect(fakeFeedback.loadingState.shown).toBe(false);
      expect([fakeRouter.log, storage.get('shippng')]).toEqual([[], undefined]);
      expect(confirm.wrapper.find('.confirm__submit').exists()).toBe(true);
    } finally {
      // Restoring in finally keeps a failed assertion from leaving fake timers on for later tests.
      vi.useRealTimers();
    }
  });
});
