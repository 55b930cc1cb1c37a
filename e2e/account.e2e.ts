/*
 * Drives the account screens in a real browser against one shop: registering, logging in by code,
 * changing the password, logging out and recovering a forgotten password. The helpers open a phone
 * without a session, either at the app's start or straight at a route, and wait until the screen
 * has settled before a test touches it. The tests share the shop, so an account changed by one
 * stays changed for those after it, while each test opens its own phone and closes its context at
 * the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { DEMO, journeys, newPhone, openApp, screen, snap, startShop, waitForScreen, type Phone, type Shop } from './harness';
import { ageSmsCodes, settled, toastShown } from './support/account';

/**
 * The shop is started with this fixed code, so a test can type it without reading any message.
 */
const SMS_CODE = '246810';
const LOGIN = '/pages/login/login';
const HOME = '/pages/Home/Home';
const ME = '/pages/me/me';

/**
 * Supplies the browser only; the shop is started below because it needs options of its own.
 */
const fixture = journeys({ shop: false });
let shop: Shop;
beforeAll(async () => {
  // one address sends every code of the file, so the per-address limits are left out of it
  shop = await startShop({ smsCode: SMS_CODE, trustedAddresses: ['127.0.0.1'] });
});
// The optional call keeps the cleanup from throwing a second error when the shop failed to start.
afterAll(() => shop?.close());

/** Starts the app with no session: it lands on the password login. */
async function atLogin(): Promise<Phone> {
  const phone = await newPhone(fixture.browser, shop);
  await openApp(phone);
  await waitForScreen(phone.page, LOGIN);
  await settled(phone.page);
  return phone;
}

/** Opens a screen by its address with no session, as a shared link does: it stands on the password login. */
async function atAddress(route: string): Promise<{ phone: Phone; form: Locator }> {
  const phone = await newPhone(fixture.browser, shop);
  await phone.page.goto(route);
  await waitForScreen(phone.page, route);
  await settled(phone.page);
  return { phone, form: screen(phone.page, route) };
}

/** Opens the screen of `route` by tapping `control`, and waits for it to settle. */
async function go(page: Page, control: Locator, route: string): Promise<Locator> {
  // The wait follows the tap, and the returned locator is scoped to the new screen, so later
  // lookups do not match controls of the one left behind.
  await control.click();
  await waitForScreen(page, route);
  await settled(page);
  return screen(page, route);
}

/** A control of the screen of `route` by its text. */
const tapText = (page: Page, route: string, text: string) => screen(page, route).getByText(text, { exact: true });

/**
 * Fills in the login screen and submits, without waiting for an outcome: callers wait for either a
 * refusal toast or Home, so the same steps serve wrong and right passwords.
 */
async function passwordLogin(page: Page, phone: string, password: string): Promise<void> {
  const login = screen(page, LOGIN);
  await login.locator('input[name="phone"]').fill(phone);
  await login.locator('input[name="password"]').fill(password);
  const agreement = login.locator('.agreement .van-checkbox');
  // Ticks the agreement only when it is not ticked yet. The log-out test calls this twice on one
  // screen, and a blind second click would clear the box again.
  if ((await agreement.getAttribute('aria-checked')) !== 'true') await agreement.click();
  await login.getByRole('button', { name: '登录', exact: true }).click();
}

/** Taps the send label of the screen of `route` and waits until it counts down. */
async function sendCode(page: Page, route: string): Promise<void> {
  const control = screen(page, route).locator('.send-code');
  await control.click();
  // The label turning into a countdown, such as "59秒后重发", shows that the tap took effect; polling
  // is needed because the text changes some time after the click.
  await expect.poll(() => control.innerText()).toMatch(/^\d+秒后重发$/);
}

describe('account', () => {
  it('registers a new phone by SMS code and lands on Home as the new customer', async () => {
    const { phone, form } = await atAddress('/pages/login/register');
    const { page } = phone;
    await form.locator('input[name="phone"]').fill('13612345678');
    await sendCode(page, '/pages/login/register');
    await form.locator('input[name="code"]').fill(SMS_CODE);
    await form.getByText('我已阅读并同意').click();
    await snap(page, 'account-register');
    await form.getByRole('button', { name: '登录', exact: true }).click();
    await waitForScreen(page, HOME);

    await page.getByRole('navigation', { name: '标签栏' }).getByRole('button', { name: '我的' }).click();
    await waitForScreen(page, ME);
    // A new customer is named 用户 plus the last four digits of the phone: 13612345678 gives 用户5678.
    await expect.poll(() => screen(page, ME).locator('.me-header__name').innerText()).toBe('用户5678');
    await phone.context.close();
  });

  // Leaves the demo customer with the password newpass9 in the shared shop, so a test added after
  // this one cannot log in with `DEMO.password`.
  it('logs in by code, changes the password with a code, logs out, and only the new password logs in', async () => {
    const phone = await atLogin();
    const { page } = phone;
    const code = await go(page, tapText(page, LOGIN, '短信验证码登录'), '/pages/login/verification');
    await code.locator('input[name="phone"]').fill(DEMO.phone);
    await code.getByText('我已阅读并同意').click();
    await code.getByRole('button', { name: '验证码登录' }).click();
    await sendCode(page, '/pages/login/verification');
    await toastShown(page, '验证码已发送');
    await code.locator('input[name="code"]').fill(SMS_CODE);
    await settled(page);
    await snap(page, 'account-code-login-countdown');
    await code.getByRole('button', { name: '登录', exact: true }).click();
    await waitForScreen(page, HOME);
    // A login by code carries the SMS code itself in `logpwd`, with method 0 telling it apart from
    // a password login. The one-element array also proves that a single login was sent.
    expect(phone.sentTo('/login')).toEqual([expect.objectContaining({ phone: DEMO.phone, logpwd: SMS_CODE, method: 0 })]);

    await page.getByRole('navigation', { name: '标签栏' }).getByRole('button', { name: '我的' }).click();
    await waitForScreen(page, ME);
    await settled(page);
    const profile = await go(page, screen(page, ME).getByRole('button', { name: '设置' }), '/pages/me/file');
    await expect.poll(() => profile.locator('.van-cell').nth(1).innerText()).toContain('张伟');
    await snap(page, 'account-profile');

    const change = await go(page, tapText(page, '/pages/me/file', '修改密码'), '/pages/me/change');
    await expect.poll(() => change.getByPlaceholder('请输入手机号').inputValue()).toBe(DEMO.phone);
    // This phone already received a code during the login above, so the stored codes are aged
    // before a second one is requested for the same number.
    ageSmsCodes(shop, DEMO.phone);
    await sendCode(page, '/pages/me/change');
    await change.getByPlaceholder('请输入验证码').fill(SMS_CODE);
    const [entry, again] = [change.locator('input[name="password"]'), change.locator('input[name="repeated"]')];
    // Typed key by key so that the field handles each character as it comes. The hyphen, the space
    // and the exclamation mark are dropped, which turns "new-pass 9!" into "newpass9", the same
    // value as the repeated entry.
    await entry.pressSequentially('new-pass 9!');
    await again.fill('newpass9');
    expect([await entry.inputValue(), await again.inputValue()]).toEqual(['newpass9', 'newpass9']);
    await settled(page);
    await snap(page, 'account-change-password');
    await change.getByRole('button', { name: '保存' }).click();
    await toastShown(page, '修改密码成功');
    await waitForScreen(page, '/pages/me/file');

    await screen(page, '/pages/me/file').getByRole('button', { name: '退出登录' }).click();
    const dialog = page.getByRole('dialog');
    await expect.poll(() => dialog.innerText()).toContain('是否退出登录');
    await dialog.getByRole('button', { name: '确认' }).click();
    await toastShown(page, '已成功退出登入');
    await waitForScreen(page, LOGIN);
    await settled(page);
    // Requests made through the browser context share its cookies, so this asks with whatever the
    // log-out left there. The expected text equals `SESSION_EXPIRED` of the contract.
    expect((await phone.context.request.post('/app/whoami', { data: {} }).then((r) => r.json())).err).toBe('会话已过期');

    // The old password is tried first and must be refused; only then does the new one open Home.
    await passwordLogin(page, DEMO.phone, DEMO.password);
    await toastShown(page, '手机号或密码错误');
    await passwordLogin(page, DEMO.phone, 'newpass9');
    await waitForScreen(page, HOME);
    await phone.context.close();
  });

  it('recovers a forgotten password by code and logs in with it', async () => {
    const { phone, form } = await atAddress('/pages/login/forget');
    const { page } = phone;
    const account = { phone: '13900139000', password: 'found_again1' };
    await form.locator('input[name="phone"]').fill(account.phone);
    await sendCode(page, '/pages/login/forget');
    await form.locator('input[name="code"]').fill(SMS_CODE);
    await form.locator('input[name="password"]').fill(account.password);
    await form.getByText('我已阅读并同意').click();
    await settled(page);
    await snap(page, 'account-forget');
    await form.getByRole('button', { name: '登录', exact: true }).click();
    await waitForScreen(page, HOME);
    // The screen resets the password and then logs in by itself, in that order. Home's own loading
    // call is filtered out, since it may or may not have been sent by the time this line runs.
    expect(phone.sent.map((s) => s.path).filter((p) => p !== '/order/home')).toEqual(['/whoami', '/utility/cvvcode', '/order/myaccount/pwd/reset', '/login']);

    // a fresh start: the new password opens the account
    await phone.context.clearCookies();
    // With the cookies gone, the reload starts the app without a session, so reaching Home
    // afterwards depends on the recovered password alone.
    await page.reload();
    await waitForScreen(page, LOGIN);
    await settled(page);
    await passwordLogin(page, account.phone, account.password);
    await waitForScreen(page, HOME);
    await phone.context.close();
  });
});
