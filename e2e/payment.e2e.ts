import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, login, newPhone, openApp, screen, snap, startShop, waitForScreen } from './harness';

const ME = '/pages/me/me';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('Me tab', () => {
  it('shows the account, its counters and balance', async () => {
    const shop = await startShop();
    const phone = await newPhone(browser, shop);
    await login(phone);
    await openApp(phone);
    await waitForScreen(phone.page, '/pages/Home/Home');
    await phone.page.getByRole('navigation', { name: '标签栏' }).getByRole('button', { name: '我的' }).click();
    await waitForScreen(phone.page, ME);
    const me = screen(phone.page, ME);
    await me.locator('.me-header__phone').getByText('13800138000').waitFor();
    expect(phone.sent.filter((s) => ['/order/myaccount/profile', '/utility/now', '/whoami'].includes(s.path))).toHaveLength(3);
    await snap(phone.page, 'me');
    await phone.context.close();
    await shop.close();
  });
});
