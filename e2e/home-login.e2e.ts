import { describe, expect, it } from 'vitest';
import { DEMO, journeys, login, newPhone, openApp, pullDown, screen, snap, startShop, waitForScreen } from './harness';

const HOME = '/pages/Home/Home';
const LOGIN = '/pages/login/login';

const fixture = journeys();

describe('Home and the password login', () => {
  it('logs in from an expired session, shows Home, and remembers the account for the next login', async () => {
    const phone = await newPhone(fixture.browser, fixture.shop);
    const { page } = phone;
    await openApp(phone);
    await waitForScreen(page, '/pages/commnt/commnt');
    await snap(page, 'home-login-entry');

    await waitForScreen(page, LOGIN);
    expect(phone.sentTo('/order/home')).toEqual([{}]);
    // Shadows the imported login() for this whole test, which goes through the form; calling the
    // helper here, even above this line, would throw.
    const login = screen(page, LOGIN);
    // The toggle opens the list of remembered accounts, and a new context has none yet.
    await expect(login.locator('.login__toggle').count()).resolves.toBe(0);
    await login.locator('input[name="phone"]').fill(DEMO.phone);
    await login.locator('input[name="password"]').fill(DEMO.password);
    await login.getByText('保存密码').click();
    await login.getByText('我已阅读并同意').click();
    await login.getByRole('button', { name: '登录', exact: true }).click();

    await waitForScreen(page, HOME);
    const [body] = phone.sentTo('/login') as Record<string, unknown>[];
    // Compares the order of the fields too, since JSON.parse keeps the order in which they were
    // sent.
    expect(Object.keys(body)).toEqual(['phone', 'logpwd', 'method', 'from', 'platform', 'version']);
    // The typed password is not what is sent: logpwd is a fixed hex string that belongs to
    // DEMO.password, so the two must be changed together.
    expect(body).toMatchObject({ phone: DEMO.phone, logpwd: 'e971a42261f9c10b901c69a5bd7e6d26', method: 1, from: 3, version: '1.0.0' });

    const home = screen(page, HOME);
    await home.locator('.goods-tile').first().waitFor();
    await expect(home.locator('.category-grid__item').allInnerTexts()).resolves.toEqual([
      '新品上市', '特价甩卖', '水平仪', '锂电', '测距仪', '测绘仪器', '维修配件', '附件', '礼品区', '客服服务',
    ]);
    await expect(home.locator('.goods-block h2').allInnerTexts()).resolves.toEqual(['收藏', '特价处理']);
    // The positions rely on the heading order asserted just above: 0 is 收藏, 1 is 特价处理.
    await expect(home.locator('.goods-block').nth(0).locator('.goods-tile').count()).resolves.toBe(2);
    await expect(home.locator('.goods-block').nth(1).locator('.goods-tile').count()).resolves.toBe(4);
    await expect(home.locator('.hint-ticker__line').count()).resolves.toBeGreaterThan(0);
    await expect(home.locator('.home__banner').count()).resolves.toBeGreaterThan(0);
    const picturesLoaded = (selector: string) =>
      home.locator(selector).first().evaluate(async (img: HTMLImageElement) => {
        // A lazy picture outside the view might never start loading, and decode() would then keep
        // waiting. A failed decode is swallowed because the width of 0 already reports it as
        // false.
        img.loading = 'eager';
        await img.decode().catch(() => undefined);
        return img.naturalWidth > 0;
      });
    await expect(picturesLoaded('.goods-tile__picture')).resolves.toBe(true);
    await expect(picturesLoaded('.home__banner')).resolves.toBe(true);
    await home.locator('.pull-refresh__head').getByText('加载中...').waitFor({ state: 'hidden' });
    await snap(page, 'home-login-home-top');
    await home.locator('.pull-refresh').evaluate((el) => el.scrollTo(0, 700));
    await snap(page, 'home-login-home-scrolled');

    // Protected storage keeps only ciphertext in localStorage.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(stored).not.toContain(DEMO.password);
    expect(stored).toContain('secure:pass');

    // The session ends: the next start meets the login again, filled from the remembered account.
    await phone.context.clearCookies();
    await page.reload();
    await waitForScreen(page, LOGIN);
    const again = screen(page, LOGIN);
    // Polled because the fields may be filled after the screen shows.
    await expect.poll(() => again.locator('input[name="phone"]').inputValue()).toBe(DEMO.phone);
    await expect(again.locator('input[name="password"]').inputValue()).resolves.toBe(DEMO.password);
    // Neither tick comes back with the account: consent to the terms has to be given again at each
    // login.
    await expect(again.locator('.van-checkbox--checked').count()).resolves.toBe(0);
    await again.locator('.login__toggle').click();
    await expect(again.locator('.login__account-phone').allInnerTexts()).resolves.toEqual([DEMO.phone]);
    await snap(page, 'home-login-login-dropdown');
    await phone.context.close();
  });

  it('reloads once after a favorite changed on the product screen, and on a pull-down', async () => {
    const fresh = await startShop();
    const phone = await newPhone(fixture.browser, fresh);
    const { page } = phone;
    await login(phone);
    await openApp(phone);
    await waitForScreen(page, HOME);
    const home = screen(page, HOME);
    const favorites = home.locator('.goods-block').filter({ hasText: '收藏' }).locator('.goods-tile__name');
    await favorites.first().waitFor();
    const before = await favorites.allInnerTexts();

    await favorites.first().click();
    await waitForScreen(page, '/pages/Home/shipngItem/shipngItem');
    await screen(page, '/pages/Home/shipngItem/shipngItem').locator('.detail-bar__favourite').click();
    await expect.poll(() => phone.sentTo('/order/home/favorites/del').length).toBe(1);
    await page.goBack();
    await waitForScreen(page, HOME);
    await expect.poll(() => phone.sentTo('/order/home').length).toBe(2);
    await expect.poll(() => favorites.allInnerTexts()).not.toEqual(before);
    await expect(page.evaluate(() => localStorage.getItem('home'))).resolves.toBeNull();
    expect(phone.sentTo('/order/home')).toHaveLength(2);

    await pullDown(page, `section.screen[data-route="${HOME}"] .pull-refresh`);
    await expect.poll(() => phone.sentTo('/order/home').length).toBe(3);
    await phone.context.close();
    await fresh.close();
  });
});
