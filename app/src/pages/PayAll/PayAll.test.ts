/*
 * Mounts the payment screen with an order passed as JSON in the payAll query parameter, and checks
 * the pay ways listed, the amounts shown, the /pay request and the navigation. Tests go through
 * open, drive the rows and the confirm button, and then read what the fake service, router and
 * feedback recorded. Those records are compared whole, so a test needs them to start empty. The
 * WeChat simulator is shared state, which is why it is set before each test and cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { fakeService } from '@/test/fakeService';
import { fakeRouter } from '@/test/fakeRouter';
import { fakeFeedback } from '@/test/fakeFeedback';
import { mountScreen } from '@/test/mountScreen';
import { setWechatSimulator } from '@/platform/phone/share';
import PayAll from './PayAll.vue';

/**
 * The two amounts differ, so a test can tell which one a row shows: rows 0 to 2 show count, row 3
 * shows baiCount.
 */
const payAll = (isIndex: number) => `{"count":"123.45","baiCount":"130.00","isIndex":${isIndex},"orderid":"SO1"}`;

function open(text: string) {
  const screen = mountScreen(PayAll, `/pages/PayAll/PayAll?payAll=${text}`);
  // Queries again on each call, because a list taken before a click would not follow rows rendered
  // later.
  const rows = () => screen.wrapper.findAll('.pay__way');
  const confirm = () => screen.wrapper.find('.pay__confirm').trigger('click');
  return { ...screen, rows, confirm };
}

// A phone with WeChat, unless a test takes it away.
beforeEach(() => setWechatSimulator('/sim/wechat'));
afterEach(() => setWechatSimulator(''));

describe('payment screen', () => {
  it.each([
    [1, ['微信支付', '支付宝支付']],
    [2, ['微信支付', '支付宝支付', '余额支付']],
    [3, ['微信支付', '支付宝支付', '余额支付', '白条支付']],
  ])('isIndex %i lists %j', (isIndex, texts) => {
    const { rows } = open(payAll(isIndex));
    expect(rows().map((r) => r.find('.pay__text').text())).toEqual(texts);
    expect(fakeFeedback.showLoading).toHaveBeenCalledWith('加载中');
    // Nothing is awaited before this, so the overlay must be down again by the time mounting
    // returns.
    expect(fakeFeedback.loadingState.shown).toBe(false);
  });

  it.each([
    [0, '(￥123.45)'],
    [1, '(￥123.45)'],
    [2, '(￥123.45)'],
    [3, '(￥130.00)'],
  ])('the selected row %i alone shows %s', async (position, amount) => {
    const { rows } = open(payAll(3));
    await rows()[position].trigger('click');
    await flushPromises();
    // A row without an amount yields false, so for position 3 the list is [false, false, false,
    // '(￥130.00)'].
    expect(rows().map((r) => r.find('.pay__amount').exists() && r.find('.pay__amount').text())).toEqual(
      [0, 1, 2, 3].map((p) => (p === position ? amount : false)),
    );
  });

  it('"确定" without a selection asks for a way and sends nothing', async () => {
    const { confirm } = open(payAll(3));
    await confirm();
    expect(fakeFeedback.toasts).toEqual([{ title: '请选择您的付款方式', icon: 'none', duration: 1500 }]);
    expect(fakeService.calls).toEqual([]);
  });

  it('"确定" pays the selected way under the overlay', async () => {
    fakeService.on('/pay', () => {
      // Checked while the request is being answered, which ties the overlay to the call itself.
      expect(fakeFeedback.loadingState).toMatchObject({ shown: true, text: '加载中...' });
      return { code: 1, payed: 0 };
    });
    const { rows, confirm } = open(payAll(2));
    await rows()[2].trigger('click');
    await confirm();
    await flushPromises();
    // payway is not the row index in general: row 2 sends 2 here, but the Alipay row at index 1
    // sends 20 in the last test.
    expect(fakeService.callsTo('/pay')).toEqual([{ orderid: 'SO1', payway: 2 }]);
    expect(fakeRouter.log).toEqual(['relaunch /pages/PayAll/payTrue']);
  });

  it('keeps the selection and tells the customer when the service cannot be reached', async () => {
    fakeService.on('/pay', new Error('offline'));
    const { rows, confirm } = open(payAll(1));
    await rows()[1].trigger('click');
    await confirm();
    await flushPromises();
    expect(fakeFeedback.toasts.map((t) => t.title)).toEqual(['网络异常，请稍后再试']);
    // The amount appears on a selected row only, so finding it here proves that the selection
    // survived the failure.
    expect(rows()[1].find('.pay__amount').text()).toBe('(￥123.45)');
  });

  // The first text breaks off before its closing brace. The second is valid JSON, but its isIndex
  // 7 lies outside the 1 to 3 that list pay ways above.
  it.each(['{"count":1', '{"count":1,"baiCount":"","isIndex":7,"orderid":"A"}', ''])(
    'an unreadable payAll %j shows why instead of pay ways',
    (text) => {
      const { wrapper, rows } = open(text);
      expect(rows()).toHaveLength(0);
      expect(wrapper.find('.pay__confirm').exists()).toBe(false);
      expect(wrapper.text()).toContain('支付信息有误');
      expect(fakeFeedback.toasts).toEqual([{ title: '支付信息有误', icon: 'error', duration: 1500 }]);
      expect(fakeFeedback.loadingState.shown).toBe(false);
    },
  );

  it('the back arrow switches to Me; the system back relaunches it and is consumed', async () => {
    const { wrapper, systemBack } = open(payAll(1));
    await wrapper.find('.own-title__back').trigger('click');
    expect(systemBack()).toBe(true);
    expect(fakeRouter.log).toEqual(['switchTab /pages/me/me', 'relaunch /pages/me/me']);
  });

  it('on a phone without WeChat says so when "微信支付" is chosen, and the order stays payable another way', async () => {
    setWechatSimulator('');
    fakeService.on('/pay', { code: 1, payed: 0, url: 'https://alipay.example/pay' });
    const { rows, confirm } = open(payAll(3));
    await rows()[0].trigger('click');
    await flushPromises();
    expect(fakeFeedback.toasts.map((t) => t.title)).toEqual(['未检测到微信，请选择其他支付方式']);
    expect(rows()[0].find('.pay__amount').exists()).toBe(false);
    await rows()[1].trigger('click');
    await flushPromises();
    await confirm();
    await flushPromises();
    // One request in total: the turned-down WeChat tap and the change to row 1 add none of their
    // own.
    expect(fakeService.callsTo('/pay')).toEqual([{ orderid: 'SO1', payway: 20 }]);
  });
});
