import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import { payAllUrl } from '@/config/routes';
import { fakeRouter } from '@/test/fakeRouter';
import { fakeService, held, refused } from '@/test/fakeService';
import { mountScreen } from '@/test/mountScreen';
import Recharge from './Recharge.vue';
import Recharge2 from './Recharge2.vue';

enableAutoUnmount(afterEach);

const VARIANTS = {
  member: { page: Recharge, route: '/pages/me/Member/Recharge', endpoint: '/order/vip/recharge', isIndex: 1 },
  deposit: { page: Recharge2, route: '/pages/me/Member/Recharge2', endpoint: '/order/myaccount/deposit/create', isIndex: 2 },
} as const;

/**
 * The reply is registered before mounting, and its order id carries the variant, so "member-1"
 * turning up in the payment URL shows that the id came from the answer.
 */
function open(kind: keyof typeof VARIANTS) {
  const { page, route, endpoint } = VARIANTS[kind];
  fakeService.on(endpoint, { code: 1, orderid: `${kind}-1` });
  const { wrapper } = mountScreen(page, route);
  const field = wrapper.find('input');
  return {
    wrapper,
    type: async (text: string) => {
      await field.setValue(text);
      await flushPromises();
    },
    choose: async (label: string) => {
      // Labels are compared whole, so "4000元" must match exactly; the non-null assertion makes a
      // label that is not on the screen throw here instead of passing quietly.
      await wrapper.findAll('.top-up__amount').find((b) => b.text() === label)!.trigger('click');
      await flushPromises();
    },
    pay: async () => {
      await wrapper.find('.top-up__pay').trigger('click');
      await flushPromises();
    },
    field: () => (field.element as HTMLInputElement).value,
    marked: () => wrapper.findAll('.top-up__amount--selected').map((b) => b.text()),
    message: () => wrapper.findAll('.van-field__error-message').map((m) => m.text()).join(''),
    sent: () => fakeService.callsTo(endpoint),
  };
}

describe('top-up', () => {
  it.each([
    ['member', ['3000元', '4000元', '5000元'], '最少充值3000元'],
    ['deposit', ['2000元', '4000元', '5000元'], '最少充值2000元'],
  ] as const)('the %s top-up offers its amounts and minimum', (kind, amounts, placeholder) => {
    const { wrapper } = open(kind);
    expect(wrapper.find('.top-up__title').text()).toBe('输入金额');
    expect(wrapper.findAll('.top-up__amount').map((b) => b.text())).toEqual(amounts);
    expect(wrapper.find('input').attributes('placeholder')).toBe(placeholder);
    expect(wrapper.find('.top-up__pay').text()).toBe('立即缴费');
  });

  // 2999.99 pins that the entry is not rounded up to the minimum, and empty or non-numeric text
  // ends in the same message as a short amount.
  it.each([
    ['member', '2999', '请最少充值3000元'],
    ['member', '2999.99', '请最少充值3000元'],
    ['member', '', '请最少充值3000元'],
    ['member', '三千', '请最少充值3000元'],
    ['deposit', '1999', '请最少充值2000元'],
  ] as const)('the %s top-up refuses "%s" at the field and sends nothing', async (kind, text, message) => {
    const screen = open(kind);
    await screen.type(text);
    await screen.pay();
    expect(screen.message()).toBe(message);
    expect(screen.sent()).toEqual([]);
    expect(fakeRouter.log).toEqual([]);
  });

  it.each([
    ['member', '3000'],
    ['member', '3000.5'],
    ['deposit', '2000'],
  ] as const)('the %s top-up sends "%s" unchanged and relaunches the payment screen with it', async (kind, text) => {
    const screen = open(kind);
    await screen.type(text);
    expect(screen.message()).toBe('');
    await screen.pay();
    // The value stays the typed string: "3000.5" must not become a number or be padded to
    // "3000.50".
    expect(screen.sent()).toEqual([{ value: text }]);
    expect(fakeRouter.log).toEqual([`relaunch ${payAllUrl({ count: text, baiCount: '', isIndex: VARIANTS[kind].isIndex, orderid: `${kind}-1` })}`]);
  });

  it('a tap the field refused holds nothing: the corrected amount tapped at once is sent, and only once', async () => {
    const screen = open('member');
    await screen.type('2999');
    await screen.pay();
    await screen.type('3000.5');
    await screen.pay();
    await screen.pay();
    expect(screen.sent()).toEqual([{ value: '3000.5' }]);
  });

  it('a chosen amount fills the field and stays marked when another amount is typed, which is what is sent', async () => {
    const screen = open('member');
    await screen.choose('4000元');
    expect([screen.field(), screen.marked()]).toEqual(['4000', ['4000元']]);
    await screen.type('4500.5');
    expect(screen.marked()).toEqual(['4000元']);
    await screen.pay();
    expect(screen.sent()).toEqual([{ value: '4500.5' }]);
  });

  it('a chosen amount clears the rule message a short amount showed', async () => {
    const screen = open('member');
    await screen.type('100');
    expect(screen.message()).toBe('请最少充值3000元');
    await screen.choose('3000元');
    expect(screen.message()).toBe('');
  });

  it('stays as it is when the top-up is refused', async () => {
    const screen = open('deposit');
    // Replaces the success that open registered; this works because the endpoint is first called
    // when pay is tapped.
    fakeService.on('/order/myaccount/deposit/create', refused('请求过于频繁，请稍后再试'));
    await screen.type('2500');
    await screen.pay();
    expect(fakeRouter.log).toEqual([]);
    expect(screen.field()).toBe('2500');
  });

  it('two quick taps send one top-up', async () => {
    const screen = open('member');
    // The answer is held back so that both taps fall while the first request is still in flight;
    // with an immediate reply the second tap would come after it had finished.
    const answer = held('/order/vip/recharge');
    fakeService.on('/order/vip/recharge', () => answer.promise);
    await screen.type('3000');
    await screen.pay();
    await screen.pay();
    answer.resolve({ code: 1, orderid: 'VR1' });
    await flushPromises();
    expect(screen.sent()).toHaveLength(1);
    expect(fakeRouter.log).toHaveLength(1);
  });
});
