/*
 * Drives the password change screen on fake timers, from loading the phone number to the delayed
 * step back. Before each test the three endpoints get successful replies, and a test that needs
 * something else overrides one before it calls open. The returned helpers find fields by label,
 * fill them and tap the buttons, letting pending work finish after each tap. Results are read from
 * the recorded requests, the toasts, the router log and the "home" flag in storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeService, held, refused } from '@/test/fakeService';
import { fakeRouter } from '@/test/fakeRouter';
import { fakeFeedback } from '@/test/fakeFeedback';
import { mountScreen } from '@/test/mountScreen';
import { storage } from '@/platform/storage';
import { passwordResetBody } from '@/lib/newPassword';
import Change from './change.vue';

const PHONE = '13800138000';
/**
 * Advancing by zero runs timers that are already due and lets promise callbacks finish, without
 * using up any of the 1500 ms before the step back.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

async function open() {
  const screen = mountScreen(Change, '/pages/me/change');
  await settle();
  const { wrapper } = screen;
  // The label must match in full, because "新密码:" is also the ending of "确认新密码:" and a looser
  // search could pick the wrong field.
  const input = (label: string) =>
    wrapper.findAll('.van-field').find((f) => f.find('.van-field__label').text() === label)!.find<HTMLInputElement>('input');
  return {
    ...screen,
    input,
    async fill(code: string, password: string, repeated = password) {
      await input('验证码:').setValue(code);
      await input('新密码:').setValue(password);
      await input('确认新密码:').setValue(repeated);
    },
    async save() {
      await wrapper.find('.change__save').trigger('click');
      await settle();
    },
    async sendCode() {
      await wrapper.find('.send-code').trigger('click');
      await settle();
    },
  };
}

beforeEach(() => {
  // Timers are faked before a screen is mounted, so the delays it starts can be advanced by the
  // tests.
  vi.useFakeTimers();
  fakeService.on('/whoami', { code: 1, pic: '', name: '小王', phone: PHONE });
  fakeService.on('/utility/cvvcode', { code: 1 });
  fakeService.on('/order/myaccount/pwd/reset', { code: 1 });
});
afterEach(() => vi.useRealTimers());

describe('password change', () => {
  it('takes the phone from the service into a field that cannot be edited', async () => {
    const screen = await open();
    expect(screen.input('手机号:').element.value).toBe(PHONE);
    expect(screen.input('手机号:').attributes()).toMatchObject({ disabled: '', placeholder: '请输入手机号' });
    expect(screen.input('验证码:').attributes('placeholder')).toBe('请输入验证码');
    for (const label of ['新密码:', '确认新密码:']) {
      expect(screen.input(label).attributes()).toMatchObject({ type: 'password', placeholder: '6~20个数字、字母' });
    }
  });

  // Letters, digits and the underscore stay, while punctuation, spaces and Chinese characters are
  // dropped; 21 letters are cut to 20. Both fields get the same text, so each must apply the rule
  // itself.
  it.each([
    ['ab-c!1', 'abc1'],
    ['新 密码_OK9', '_OK9'],
    ['a'.repeat(21), 'a'.repeat(20)],
  ])('typing %j into either new-password field leaves %j', async (typed, kept) => {
    const screen = await open();
    await screen.fill('', typed);
    expect([screen.input('新密码:').element.value, screen.input('确认新密码:').element.value]).toEqual([kept, kept]);
  });

  it('sends both digests, the code and the phone; on success sets the "home" flag and goes back 1500 ms later', async () => {
    const screen = await open();
    await screen.fill('246810', 'abc');
    await screen.save();
    // The expected body comes from passwordResetBody, so this pins the four inputs that go into
    // the request rather than the form of the digests.
    expect(fakeService.callsTo('/order/myaccount/pwd/reset')).toEqual([passwordResetBody({ phone: PHONE, code: '246810', password: 'abc', repeated: 'abc' })]);
    expect(fakeFeedback.toasts).toEqual([{ title: '修改密码成功', icon: 'none', duration: 1500 }]);
    expect(storage.get('home')).toBe(true);
    // One millisecond short of the delay nothing may have happened; the next one brings the step
    // back.
    await vi.advanceTimersByTimeAsync(1499);
    expect(fakeRouter.log).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fakeRouter.log).toEqual(['back 1']);
  });

  it('does not step back again when the customer has already left the screen', async () => {
    const screen = await open();
    await screen.fill('246810', 'abc123');
    await screen.save();
    // Leaving comes after the success but before the delay has run out. The flag is already set by
    // then and stays; only the navigation must not happen, as it would take the customer back from
    // a different screen.
    screen.unmount();
    await vi.advanceTimersByTimeAsync(1500);
    expect(fakeRouter.log).toEqual([]);
    expect(storage.get('home')).toBe(true);
  });

  it('sends nothing when the two entries differ', async () => {
    const screen = await open();
    await screen.fill('246810', 'abc123', 'abc124');
    await screen.save();
    expect(fakeFeedback.toasts).toEqual([{ title: '两次密码不一致', icon: 'none', duration: 1000 }]);
    expect(fakeService.callsTo('/order/myaccount/pwd/reset')).toEqual([]);
  });

  it.each([
    ['a refusal', refused('验证码错误或已失效')],
    ['no answer', new Error('timed out')],
  ])('after %s keeps the fields, sets no flag and stays', async (_, answer) => {
    fakeService.on('/order/myaccount/pwd/reset', answer);
    const screen = await open();
    await screen.fill('000000', 'abc123');
    await screen.save();
    // 2000 ms is longer than the delay after a success, so a step back that was wrongly scheduled
    // would show up in the log.
    await vi.advanceTimersByTimeAsync(2000);
    expect(storage.get('home')).toBeUndefined();
    expect(fakeRouter.log).toEqual([]);
    expect(screen.input('验证码:').element.value).toBe('000000');
  });

  it('sends one change for taps until it has gone back', async () => {
    const screen = await open();
    await screen.fill('246810', 'abc123');
    await screen.save();
    // The second tap comes after the first request was answered but 500 ms before the step back,
    // so the block has to last beyond the request itself.
    await vi.advanceTimersByTimeAsync(1000);
    await screen.save();
    expect(fakeService.callsTo('/order/myaccount/pwd/reset')).toHaveLength(1);
  });

  it('sends the code to the phone field as it stands, empty before the service has answered, and refuses during the count-down', async () => {
    // This reply is never released, so the phone field is still empty when the code is requested.
    // The clock doesn't move between the two taps, which puts the second one inside the
    // count-down.
    const whoami = held('/whoami');
    fakeService.on('/whoami', () => whoami.promise);
    const screen = await open();
    await screen.sendCode();
    expect(fakeService.callsTo('/utility/cvvcode')).toEqual([{ phone: '' }]);
    await screen.sendCode();
    expect(fakeFeedback.toasts.map((t) => t.title)).toEqual(['验证码已发送', '倒计时结束后再发送']);
  });
});
