/*
 * Follows the code login through its two-stage button: the first tap with the agreement reveals
 * the code field, and the next one checks the form and logs in. Tests of the second stage start
 * from a helper that has already done the first. Requests, navigation and the overlay show what
 * each tap caused. A target passed in the address decides where a good login leads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeService, held, refused } from '@/test/fakeService';
import { fakeRouter } from '@/test/fakeRouter';
import { fakeFeedback } from '@/test/fakeFeedback';
import { systemInfo } from '@/platform/system';
import { codeLoginBody } from '@/lib/loginForm';
import { openForm } from './components/testKit';
import Verification from './verification.vue';

/**
 * Hoisted because the mock factory reads this object while modules load. The spies return nothing
 * and only count calls, which is all these tests ask of them.
 */
const { sealer } = vi.hoisted(() => ({ sealer: { get: vi.fn(), set: vi.fn() } }));
vi.mock('@/platform/secureStorage', () => ({ secureStorage: sealer }));

const PHONE = '13800138000';
const open = (url = '/pages/login/verification') => openForm(Verification, url);

/** Ticked, revealed and filled in, ready for the login tap. */
async function ready(fields = { phone: PHONE, code: '246810' }, url?: string) {
  const screen = await open(url);
  await screen.agree();
  // This tap reveals the code field and has to come before typing: until then there is no code
  // input, and setting its value would throw.
  await screen.submit();
  await screen.type(fields);
  return screen;
}

beforeEach(() => {
  vi.useFakeTimers();
  systemInfo.system = 'Android 13';
  fakeService.on('/login', { code: 1 });
  fakeService.on('/utility/cvvcode', { code: 1 });
});
afterEach(() => vi.useRealTimers());

describe('code login', () => {
  it('opens with the phone field only, under "验证码登录"', async () => {
    const screen = await open();
    expect(screen.input('phone').attributes()).toMatchObject({ type: 'tel', inputmode: 'numeric', placeholder: '请输入手机号' });
    expect(screen.input('code').exists()).toBe(false);
    expect(screen.submitLabel()).toBe('验证码登录');
  });

  it('without the agreement only toasts, and reveals nothing', async () => {
    const screen = await open();
    await screen.submit();
    expect(fakeFeedback.toasts).toEqual([{ title: '请勾选同意下方协议', icon: 'none' }]);
    // The agreement guards the reveal as well as the login, so the screen keeps its first stage.
    expect(screen.input('code').exists()).toBe(false);
    expect(screen.errors()).toEqual([]);
  });

  it('the first tap with the agreement only reveals the code field; the second logs in with the code as typed', async () => {
    const screen = await open();
    await screen.agree();
    await screen.submit();
    expect(screen.input('code').attributes('placeholder')).toBe('请输入验证码');
    expect(screen.submitLabel()).toBe('登录');
    // Both the phone and the code are empty at this point, yet no message appears: the revealing
    // tap skips the rules.
    expect([screen.errors(), fakeService.calls, fakeFeedback.toasts]).toEqual([[], [], []]);

    // The leading zero has to survive. Treated as a number, "012345" would become 12345 and no
    // longer match the SMS.
    await screen.type({ phone: PHONE, code: '012345' });
    await screen.submit();
    expect(fakeService.callsTo('/login')).toEqual([codeLoginBody(PHONE, '012345', 'Android 13')]);
    expect(fakeRouter.log).toEqual(['switchTab /pages/Home/Home']);
    // the remembered accounts of the password login are none of this screen's business
    expect([sealer.get, sealer.set].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  });

  it('goes on after the login to the place the password login was asked for', async () => {
    // The target is encoded so that its own question mark and orderid stay inside the one
    // parameter.
    const screen = await ready(undefined, '/pages/login/verification?to=%2Fpages%2Fme%2FOrderdetails%2FPending%3Forderid%3DSO1');
    await screen.submit();
    // Runs every pending timer, so the log is read only after the navigation is over.
    await vi.runAllTimersAsync();
    expect(fakeRouter.log).toEqual(['openPlace /pages/Home/Home > /pages/me/Orderdetails/Pending?orderid=SO1']);
  });

  // The code field is already revealed here, so the submit runs the rules. A one-digit code
  // passes, which shows that the code only has to be filled, and the last row reports both fields
  // together.
  it.each([
    [{ phone: '1380013800', code: '1' }, ['请输入正确手机格式']],
    [{ phone: PHONE, code: '' }, ['验证码不能为空']],
    [{ phone: '', code: '' }, ['请输入正确手机格式', '验证码不能为空']],
  ])('%j shows %j and sends nothing', async (fields, messages) => {
    const screen = await ready(fields);
    await screen.submit();
    expect(screen.errors()).toEqual(messages);
    expect(fakeService.callsTo('/login')).toEqual([]);
  });

  // A refusal and a lost answer must end alike: the fields are kept for another try, and the
  // overlay is gone without waiting for its cap.
  it.each([
    ['a refusal', refused('手机号或验证码错误')],
    ['no answer', new Error('timed out')],
  ])('after %s stays as it was', async (_, answer) => {
    fakeService.on('/login', answer);
    const screen = await ready();
    await screen.submit();
    expect(fakeRouter.log).toEqual([]);
    expect([screen.input('phone').element.value, screen.input('code').element.value]).toEqual([PHONE, '246810']);
    expect(fakeFeedback.loadingState.shown).toBe(false);
  });

  it('sends one login for two quick taps, and hides the overlay 3000 ms after the tap when no answer comes', async () => {
    const pending = held('/login');
    fakeService.on('/login', () => pending.promise);
    const screen = await ready();
    await screen.submit();
    // The first login is still unanswered, so this tap is ignored; the password login would send a
    // second request.
    await screen.submit();
    expect(fakeService.callsTo('/login')).toHaveLength(1);
    expect(fakeFeedback.loadingState).toMatchObject({ shown: true, text: '加载中...' });
    // The clock has not moved since the tap, so 2999 + 1 lands exactly on the 3000 ms cap.
    await vi.advanceTimersByTimeAsync(2999);
    expect(fakeFeedback.loadingState.shown).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(fakeFeedback.loadingState.shown).toBe(false);
  });

  it('asks a code with a valid phone alone, whatever the code field holds; a wrong phone sends nothing', async () => {
    // The empty code would fail a check of the whole form. Only the phone's message appears below,
    // so asking for a code checks that field alone.
    const screen = await ready({ phone: '12800138000', code: '' });
    await screen.sendCode();
    expect(screen.errors()).toEqual(['请输入正确手机格式']);
    await screen.type({ phone: PHONE });
    await screen.sendCode();
    // A corrected phone also removes the earlier message, and the request below is the only one
    // sent: the wrong phone never reached the service.
    expect(screen.errors()).toEqual([]);
    expect(fakeService.callsTo('/utility/cvvcode')).toEqual([{ phone: PHONE }]);
  });

  // The first control goes back to the screen below. The privacy document here has a different
  // address from the one linked on the password login, while the user agreement is the same.
  it.each([
    ['账号密码登录', '.account__link', 'back 1'],
    ['"用户协议"', '.agreement__doc:first-of-type', 'push /platform/webpage?url=%2Fdocs%2Fuser-agreement.html&title=%E7%94%A8%E6%88%B7%E5%8D%8F%E8%AE%AE'],
    ['"隐私政策"', '.agreement__doc:last-of-type', 'push /platform/webpage?url=%2Fdocs%2Fprivacy-policy.html&title=%E9%9A%90%E7%A7%81%E6%94%BF%E7%AD%96'],
  ])('%s leads on', async (text, selector, navigation) => {
    const screen = await open();
    const control = screen.wrapper.find(selector);
    // Checking the label first makes sure the selector hit the intended control.
    expect(control.text()).toBe(text);
    await control.trigger('click');
    expect(fakeRouter.log).toEqual([navigation]);
  });
});
