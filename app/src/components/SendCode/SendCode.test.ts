import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { sendSmsCode } from '@/api/smsCode';
import { fakeService, held, refused } from '@/test/fakeService';
import { fakeFeedback } from '@/test/fakeFeedback';
import SendCode from './SendCode.vue';

const PHONE = '13800138000';

function mountControl(check?: () => Promise<boolean>) {
  const wrapper = mount(defineComponent(() => () => h(SendCode, { phone: PHONE, requestCode: sendSmsCode, check })));
  const button = wrapper.find('.send-code');
  return {
    wrapper,
    label: () => button.text(),
    async tap() {
      await button.trigger('click');
      await vi.advanceTimersByTimeAsync(0);
    },
    /** Lets the count-down run on for `ms`, frame by frame. */
    async wait(ms: number) {
      await vi.advanceTimersByTimeAsync(ms);
    },
  };
}

const toasts = () => fakeFeedback.toasts.map((t) => t.title);

beforeEach(() => {
  vi.useFakeTimers();
  // The default answer is a success; a case that needs another one registers it again for the same
  // path.
  fakeService.on('/utility/cvvcode', { code: 1 });
});
afterEach(() => vi.useRealTimers());

describe('send-code control', () => {
  it('sends the phone, then counts 60 seconds down and offers a resend', async () => {
    const control = mountControl();
    expect(control.label()).toBe('获取验证码');
    await control.tap();
    expect(fakeService.callsTo('/utility/cvvcode')).toEqual([{ phone: PHONE }]);
    expect(fakeFeedback.toasts).toEqual([{ title: '验证码已发送', icon: 'none' }]);
    expect(control.label()).toBe('60秒后重发');
    // 58.5 seconds are left after this, shown as 59: a started second counts in full.
    await control.wait(1500);
    expect(control.label()).toBe('59秒后重发');
    // 59.1 seconds have passed in all, so 0.9 is left and the label still reads 1.
    await control.wait(57_600);
    expect(control.label()).toBe('1秒后重发');
    // This passes the 60 seconds, and the label becomes the resend offer instead of a zero.
    await control.wait(1000);
    expect(control.label()).toBe('重新获取');
    await control.tap();
    expect(fakeService.callsTo('/utility/cvvcode')).toHaveLength(2);
    expect(control.label()).toBe('60秒后重发');
  });

  it('refuses a tap while counting down, without asking the service', async () => {
    const control = mountControl();
    await control.tap();
    await control.wait(30_000);
    await control.tap();
    // The refused tap is answered by a toast of its own, and the service still has one call.
    expect(toasts()).toEqual(['验证码已发送', '倒计时结束后再发送']);
    expect(fakeService.callsTo('/utility/cvvcode')).toHaveLength(1);
  });

  it.each([
    ['a refusal', refused('验证码发送过于频繁，请稍后再试')],
    ['no answer', new Error('timed out')],
  ])('after %s does not count down, and a second tap sends again at once', async (_, answer) => {
    fakeService.on('/utility/cvvcode', answer);
    const control = mountControl();
    await control.tap();
    expect(control.label()).toBe('获取验证码');
    // The control adds no toast of its own when the send fails.
    expect(toasts()).toEqual([]);
    fakeService.on('/utility/cvvcode', { code: 1 });
    await control.tap();
    expect(fakeService.callsTo('/utility/cvvcode')).toHaveLength(2);
    expect(control.label()).toBe('60秒后重发');
  });

  it('takes no second tap while a send is on its way', async () => {
    // Keeps the answer back until resolve, so the second tap falls while the first send is still
    // open.
    const pending = held('/utility/cvvcode');
    fakeService.on('/utility/cvvcode', () => pending.promise);
    const control = mountControl();
    await control.tap();
    await control.tap();
    expect(fakeService.callsTo('/utility/cvvcode')).toHaveLength(1);
    pending.resolve({ code: 1 });
    await control.wait(0);
    expect(control.label()).toBe('60秒后重发');
  });

  it('checks first: a failing check sends nothing, even during the count-down', async () => {
    let valid = true;
    // Reads `valid` at each tap, so the same control can pass first and fail later.
    const control = mountControl(async () => valid);
    await control.tap();
    valid = false;
    await control.tap();
    // No count-down toast appears for the second tap, which shows that the check comes before the
    // count-down test.
    expect(toasts()).toEqual(['验证码已发送']);
    expect(fakeService.callsTo('/utility/cvvcode')).toHaveLength(1);
  });

  it('stops counting when it goes', async () => {
    const control = mountControl();
    // the first mount in a worker may leave a timer of Vue's own (its devtools hook): not ours
    const idle = vi.getTimerCount();
    await control.tap();
    expect(vi.getTimerCount()).toBeGreaterThan(idle);
    control.wrapper.unmount();
    expect(vi.getTimerCount()).toBe(idle);
  });
});
