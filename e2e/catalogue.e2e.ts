import { describe, expect, it } from 'vitest';
import { journeys, login, newPhone, openApp, screen, snap, waitForScreen } from './harness';

const HOME = '/pages/Home/Home';
const LEVELS = '/pages/Home/gradienter';
const DETAIL = '/pages/Home/shipngItem/shipngItem';

const fixture = journeys();

describe('the catalogue', () => {
  it('finds a level by sub-section, puts two in the cart, keeps it as a favorite, and Home shows it', async () => {
    const phone = await newPhone(fixture.browser, fixture.shop);
    const { page } = phone;
    await login(phone);
    await openApp(phone);
    await waitForScreen(page, HOME);

    await screen(page, HOME).getByText('水平仪', { exact: true }).click();
    await waitForScreen(page, LEVELS);
    const levels = screen(page, LEVELS);
    await levels.locator('.goods-tile').first().waitFor();
    expect(phone.sentTo('/order/home/loadgoods')[0]).toEqual({ navigatekey: '11', searchkey: '', indexstart: 0, indexspan: 10, subindex: null });
    await snap(page, 'catalogue-levels');

    await levels.getByRole('button', { name: '2/3/5线' }).click();
    await expect.poll(() => phone.sentTo('/order/home/loadgoods').at(-1)).toMatchObject({ navigatekey: '13', subindex: 1 });
    await levels.locator('.goods-tile').first().waitFor();
    await snap(page, 'catalogue-levels-235');
    const name = await levels.locator('.goods-tile__name').first().innerText();

    await levels.locator('.goods-tile').first().click();
    await waitForScreen(page, DETAIL);
    const detail = screen(page, DETAIL);
    const warehouse = detail.locator('.warehouses__button:not([disabled])').first();
    await warehouse.click();
    await detail.getByRole('button', { name: '加入购物车' }).click();
    const popup = detail.locator('.purchase');
    await popup.waitFor();
    await detail.locator('.pull-refresh').evaluate((el) => el.scrollTo(0, 0));
    await popup.locator('.van-stepper__plus').click();
    await expect(popup.locator('.van-stepper__input').inputValue()).resolves.toBe('2');
    await snap(page, 'catalogue-detail-popup');
    await popup.getByRole('button', { name: '加入购物车' }).click();
    await page.getByText('添加购物车成功').waitFor();
    expect(phone.sentTo('/order/goodsitem/tocart')).toEqual([expect.objectContaining({ quantity: 2 })]);
    await popup.waitFor({ state: 'hidden' });

    await detail.getByText('收藏', { exact: true }).click();
    await detail.getByText('已收藏', { exact: true }).waitFor();
    await snap(page, 'catalogue-detail');

    const homeLoads = phone.sentTo('/order/home').length;
    await detail.getByRole('button', { name: '返回' }).click();
    await waitForScreen(page, LEVELS);
    await page.goBack();
    await waitForScreen(page, HOME);
    await expect.poll(() => phone.sentTo('/order/home').length).toBe(homeLoads + 1);
    const favorites = screen(page, HOME).locator('section.goods-block', { has: page.getByRole('heading', { name: '收藏', exact: true }) });
    await favorites.getByText(name, { exact: true }).first().waitFor();
    await phone.context.close();
  });

  it('lists the lithium tools and shows the customer-service hotline', async () => {
    const phone = await newPhone(fixture.browser, fixture.shop);
    const { page } = phone;
    await login(phone);
    await openApp(phone);
    await waitForScreen(page, HOME);

    await screen(page, HOME).getByText('锂电', { exact: true }).click();
    await waitForScreen(page, '/pages/Home/Lithium');
    await screen(page, '/pages/Home/Lithium').locator('.goods-tile').first().waitFor();
    // The levels listing opens with `subindex: null`; this one starts on sub-section 0.
    expect(phone.sentTo('/order/home/loadgoods')[0]).toEqual({ navigatekey: '2', searchkey: '', indexstart: 0, indexspan: 10, subindex: 0 });
    await snap(page, 'catalogue-listing');
    await page.goBack();
    await waitForScreen(page, HOME);

    await screen(page, HOME).getByText('客服服务', { exact: true }).click();
    await waitForScreen(page, '/pages/Home/service');
    await screen(page, '/pages/Home/service').getByText('客服电话:').waitFor();
    await snap(page, 'catalogue-service');
    await phone.context.close();
  });
});
