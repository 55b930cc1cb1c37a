import { describe, expect, it } from 'vitest';
import { journeys, login, newPhone, openApp, screen, snap, waitForScreen } from './harness';

const fixture = journeys();

describe('the app frame', () => {
  it('starts on the entry screen, switches to Home, and a call without a session brings the login', async () => {
    const phone = await newPhone(fixture.browser, fixture.shop);
    await openApp(phone);
    await waitForScreen(phone.page, '/pages/commnt/commnt');
    await snap(phone.page, 'entry');
    await waitForScreen(phone.page, '/pages/Home/Home');
    // One call with an empty body: a repeated load would make the list longer and fail here.
    expect(phone.sentTo('/order/home')).toEqual([{}]);
    await waitForScreen(phone.page, '/pages/login/login');
    await phone.context.close();
  });

  it('asks for consent on the first Android start; "退出App" opens no screen, says so and offers to open again', async () => {
    const phone = await newPhone(fixture.browser, fixture.shop, 'android');
    await openApp(phone);
    await phone.page.getByText('服务协议和隐私政策').waitFor();
    await snap(phone.page, 'consent');
    await phone.page.getByRole('button', { name: '拒绝' }).click();
    await phone.page.getByText('确认提示').waitFor();
    await phone.page.getByRole('button', { name: '退出App' }).click();
    await expect(phone.page.locator('section.screen').count()).resolves.toBe(0);
    await phone.page.getByText('Velmora优选已退出').waitFor();
    await snap(phone.page, 'app-closed');
    expect(phone.sent).toEqual([]);
    await phone.page.getByRole('button', { name: '重新打开' }).click();
    await phone.page.getByText('服务协议和隐私政策').waitFor();

    // Consent is remembered: the next start goes straight in.
    await phone.page.reload();
    await phone.page.getByText('服务协议和隐私政策').waitFor();
    await phone.page.getByRole('button', { name: '同意' }).click();
    await waitForScreen(phone.page, '/pages/commnt/commnt');
    await phone.page.reload();
    await waitForScreen(phone.page, '/pages/commnt/commnt');
    await expect(phone.page.getByText('服务协议和隐私政策').count()).resolves.toBe(0);
    await phone.context.close();
  });

  it('draws the Home tab with its tab bar', async () => {
    const phone = await newPhone(fixture.browser, fixture.shop);
    await login(phone);
    await openApp(phone);
    await waitForScreen(phone.page, '/pages/Home/Home');
    const tabBar = phone.page.getByRole('navigation', { name: '标签栏' });
    await expect(tabBar.getByRole('button').allInnerTexts()).resolves.toEqual(['首页', '逛', '购物车', '我的']);
    await expect(screen(phone.page, '/pages/Home/Home').count()).resolves.toBe(1);
    await snap(phone.page, 'home-tab');
    await phone.context.close();
  });

  it('closes the top screen on the browser back, and leaves the app from a tab', async () => {
    const phone = await newPhone(fixture.browser, fixture.shop);
    const { page } = phone;
    await login(phone);
    // Gives the history a known entry before the app, which the second back lands on.
    await page.goto('about:blank');
    await openApp(phone);
    await waitForScreen(page, '/pages/Home/Home');
    await screen(page, '/pages/Home/Home').getByText('客服服务', { exact: true }).click();
    await waitForScreen(page, '/pages/Home/service');
    await page.goBack();
    await waitForScreen(page, '/pages/Home/Home');
    // Unlike screen(), this selector also matches covered screens, so it proves the closed screen
    // has left the DOM.
    await expect(page.locator('section.screen[data-route="/pages/Home/service"]').count()).resolves.toBe(0);
    await page.goBack();
    await page.waitForURL('about:blank');
    await phone.context.close();
  });
});
