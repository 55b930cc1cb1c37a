/*
 * Walks the recovery form through its two-step submit: the password is reset by SMS code, then a
 * login with the new password follows. Both steps succeed by default and single tests override one
 * answer, so the recorded paths show how far the chain got. The agreement, the field rules and the
 * guard against a second tap are each checked by the requests they hold back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeService, held, refused } from '@/test/fakeService';
import { fakeRouter } from '@/test/fakeRouter';
import { fakeFeedback } from '@/test/fakeFeedback';
import { systemInfo } from '@/platform/system';
import { passwordLoginBody } from '@/lib/loginForm';
import { passwordResetBody } from '@/lib/newPassword';
import { openForm } from './components/testKit';
import Forget from './forget.vue';

/**
 * Created together with the lifted mock below, so the array exists before the screen's modules
 * load.
 */
const { opened } = vi.hoisted(() => ({ opened: [] as string[] }));
vi.mock('@/platform/phone', () => ({ openInBrowser: (url: string) => opened.push(url) }));

const FORM = { phone: '13800138000', code: '246810', password: 'new_pass1' };
const open = () => openForm(Forget, '/pages/login/forget');

/**
 * Leaves the form one tap short of submitting: fields typed, agreement ticked. A test passes its
 * own fields to make one of them fail.
 */
async function filled(fields: Partial<typeof FORM> = FORM) {
  const screen = await open();
  await screen.type(fields);
  await screen.agree();
  return screen;
}

beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place, because the mock keeps pushing to this same array.
  opened.length = 0;
  systemInfo.system = 'Android 13';
  // Default answers; registering a path again inside a test replaces its answer.
  fakeService.on('/order/myaccount/pwd/reset', { code: 1 });
  fakeService.on('/login', { code: 1 });
  fakeService.on('/utility/cvvcode', { code: 1 });
});
afterEach(() => vi.useRealTimers());

describe('password recovery', () => {
  it('resets the password by the code, the digest sent twice, then logs in with it and lands on Home', async () => {
    const screen = await filled();
    await screen.submit();
    expect(fakeService.calls.map((c) => c.path)).toEqual(['/order/myaccount/pwd/reset', '/login']);
    // The form has one password field, so the expected body repeats that value as its own
    // confirmation.
    expect(fakeService.callsTo('/order/myaccount/pwd/reset')).toEqual([passwordResetBody({ ...FORM, repeated: FORM.password })]);
    expect(fakeService.callsTo('/login')).toEqual([passwordLoginBody(FORM.phone, FORM.password, 'Android 13')]);
    expect(fakeRouter.log).toEqual(['switchTab /pages/Home/Home']);
  });

  it.each([
    ['a refused reset stays with its fields', refused('验证码错误或已失效'), { code: 1 }, ['/order/myaccount/pwd/reset'], []],
    ['a refused login after the reset opens the password login', { code: 1 }, refused('登录人数较多，请稍后再试'), ['/order/myaccount/pwd/reset', '/login'], ['relaunch /pages/login/login']],
  ])('%s', async (_, resetAnswer, loginAnswer, paths, navigation) => {
    fakeService.on('/order/myaccount/pwd/reset', resetAnswer);
    fakeService.on('/login', loginAnswer);
    const screen = await filled();
    await screen.submit();
    // The path list shows that the login is tried only after an accepted reset: a refused reset
    // ends it after one request. Once the password is changed, a refused login sends the user to
    // the password login instead of keeping them here.
    expect(fakeService.calls.map((c) => c.path)).toEqual(paths);
    expect(fakeRouter.log).toEqual(navigation);
    expect(screen.input('password').element.value).toBe(FORM.password);
  });

  // Each row breaks one field only. The one-character code and password pass, so these two are
  // only required to be filled, while the first phone fails although it has 11 digits.
  it.each([
    [{ phone: '12345678901', code: '1', password: 'a' }, ['请输入正确手机格式']],
    [{ phone: FORM.phone, code: '', password: 'a' }, ['验证码不能为空']],
    [{ phone: FORM.phone, code: '1', password: '' }, ['密码不能为空']],
  ])('%j shows %j and sends nothing', async (fields, messages) => {
    const screen = await filled(fields);
    await screen.submit();
    expect(screen.errors()).toEqual(messages);
    expect(fakeService.calls).toEqual([]);
  });

  it('asks for the agreement first', async () => {
    const screen = await open();
    // All fields are valid here, so the unticked agreement alone stops the submit.
    await screen.type(FORM);
    await screen.submit();
    expect(fakeFeedback.toasts).toEqual([{ title: '请勾选同意下方协议', icon: 'none' }]);
    expect(fakeService.calls).toEqual([]);
  });

  it('sends one reset for two quick taps', async () => {
    // Keeping the reset unanswered makes the second tap fall while the first submit is still
    // running.
    const pending = held('/order/myaccount/pwd/reset');
    fakeService.on('/order/myaccount/pwd/reset', () => pending.promise);
    const screen = await filled();
    await screen.submit();
    await screen.submit();
    pending.resolve({ code: 1 });
    // Lets the answered reset continue into its login; one login shows that the second tap started
    // no chain of its own.
    await vi.advanceTimersByTimeAsync(0);
    expect(fakeService.calls.map((c) => c.path)).toEqual(['/order/myaccount/pwd/reset', '/login']);
  });

  it('keeps only the characters a password may hold, masked until the eye is tapped', async () => {
    const screen = await open();
    // The dash and the exclamation mark are dropped, so "ab-c!1" becomes "abc1". An underscore is
    // kept, as the password in FORM shows.
    await screen.type({ password: 'ab-c!1' });
    expect(screen.input('password').element.value).toBe('abc1');
    expect(screen.input('password').attributes('type')).toBe('password');
    await screen.wrapper.find('.van-field__right-icon').trigger('click');
    expect(screen.input('password').attributes('type')).toBe('text');
  });

  it('opens the recovery document in the system browser from both links', async () => {
    const { wrapper } = await open();
    for (const link of wrapper.findAll('.agreement__doc')) await link.trigger('click');
    expect(opened).toEqual(['/docs/account-recovery.html', '/docs/account-recovery.html']);
  });
});
