/*
 * Checks that registering is a login by SMS code: the form asks for a code, then posts the same
 * login body as the code login does. Submitting runs the agreement check first and the field rules
 * second, and a refusal leaves the form as it was. The shared form helper does the typing and
 * tapping, so each test reads as a sequence of gestures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeService, refused } from '@/test/fakeService';
import { fakeRouter } from '@/test/fakeRouter';
import { fakeFeedback } from '@/test/fakeFeedback';
import { systemInfo } from '@/platform/system';
import { codeLoginBody } from '@/lib/loginForm';
import { openForm } from './components/testKit';
import Register from './register.vue';

const PHONE = '13612345678';
const open = () => openForm(Register, '/pages/login/register');

beforeEach(() => {
  vi.useFakeTimers();
  // Differs from the Android value used by the other login tests, so the expected body shows that
  // the system text comes from systemInfo.
  systemInfo.system = 'iOS 17.2';
  fakeService.on('/login', { code: 1 });
  fakeService.on('/utility/cvvcode', { code: 1 });
});
afterEach(() => vi.useRealTimers());

describe('registration', () => {
  it('shows its texts, none of the agreement names a link', async () => {
    const { wrapper } = await open();
    expect(wrapper.find('.account__heading').text()).toBe('您好！请您将帐号进行注册');
    expect(wrapper.find('.send-code').text()).toBe('获取验证码');
    expect(wrapper.find('.account__note').text()).toBe('短信验证码登入');
    expect(wrapper.find('.agreement').text()).toBe('我已阅读并同意"用户服务协议"及"隐私声明"');
    expect(wrapper.findAll('.agreement button')).toHaveLength(0);
  });

  it('sends the code, then logs in by it, which registers a new phone, and lands on Home', async () => {
    const screen = await open();
    await screen.type({ phone: PHONE });
    // The code is requested before the agreement is ticked; only the login itself depends on the
    // tick.
    await screen.sendCode();
    expect(fakeService.callsTo('/utility/cvvcode')).toEqual([{ phone: PHONE }]);
    await screen.type({ code: '246810' });
    await screen.agree();
    await screen.submit();
    expect(fakeService.callsTo('/login')).toEqual([codeLoginBody(PHONE, '246810', 'iOS 17.2')]);
    expect(fakeRouter.log).toEqual(['switchTab /pages/Home/Home']);
  });

  it('asks for the agreement before checking the form; each tap on the box flips it', async () => {
    const screen = await open();
    // Two taps bring the box back to unticked, so the submit below is stopped at the agreement.
    await screen.agree();
    await screen.agree();
    await screen.submit();
    expect(fakeFeedback.toasts).toEqual([{ title: '请勾选同意下方协议', icon: 'none' }]);
    // Empty fields show no message yet, which proves the rules were not reached. The third tap on
    // the box lets the next submit reach them.
    expect(screen.errors()).toEqual([]);
    await screen.agree();
    await screen.submit();
    expect(screen.errors()).toEqual(['请输入正确手机格式', '验证码不能为空']);
    expect(fakeService.calls).toEqual([]);
  });

  it('stays with its fields after a refusal, and goes back by "已有帐号，前去登入"', async () => {
    fakeService.on('/login', refused('手机号或验证码错误'));
    const screen = await open();
    await screen.type({ phone: PHONE, code: '000000' });
    await screen.agree();
    await screen.submit();
    expect(screen.input('code').element.value).toBe('000000');
    expect(fakeRouter.log).toEqual([]);
    await screen.wrapper.find('.account__link').trigger('click');
    // Returns to the screen below instead of opening another login on top.
    expect(fakeRouter.log).toEqual(['back 1']);
  });
});
