import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { journeys, login, newPhone, openApp, ROOT, screen, snap, waitForScreen, type Phone } from './harness';
import { pushRoute } from './support/navigate';

const HOME = '/pages/Home/Home';
const CITY = '/pages/Home/map';
const CART = '/pages/shopping/shopping';
const CONFIRM = '/pages/shopping/indet';
const PAY = '/pages/PayAll/PayAll';
const FEED = '/pages/community/community';
const COMPOSE = '/pages/community/create/create';

/** West Lake, Hangzhou, as the satellites give it (WGS-84). */
const WEST_LAKE = { latitude: 30.2489, longitude: 120.1431 };

const fixture = journeys();

/** Waits until screen transitions and popups have finished moving (spinners run on). */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}

/** A screenshot to look at, also kept under /tmp/shots/i17. */
async function look(page: Page, name: string): Promise<void> {
  await settled(page);
  await snap(page, name);
  mkdirSync('/tmp/shots/i17', { recursive: true });
  copyFileSync(join(ROOT, 'screenshots', `${name}.png`), `/tmp/shots/i17/${name}.png`);
}

async function loggedInAtHome(located: boolean): Promise<Phone> {
  const phone = await newPhone(fixture.browser, fixture.shop);
  if (located) {
    await phone.context.grantPermissions(['geolocation'], { origin: fixture.shop.url });
    await phone.context.setGeolocation(WEST_LAKE);
  }
  await login(phone);
  await openApp(phone);
  await waitForScreen(phone.page, HOME);
  return phone;
}

async function openCityScreen(page: Page) {
  await pushRoute(page, CITY);
  await waitForScreen(page, CITY);
  await settled(page);
  return screen(page, CITY);
}

/** From a tab: checks the first cart line out and submits the order with its default address. */
async function orderFirstCartLine(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: '标签栏' }).getByRole('button', { name: '购物车' }).click();
  await waitForScreen(page, CART);
  const cart = screen(page, CART);
  await cart.locator('.cart-line').first().waitFor();
  await cart.locator('.cart-line').first().locator('.van-checkbox').click();
  await cart.getByRole('button', { name: '去结算' }).click();
  await waitForScreen(page, CONFIRM);
  const confirm = screen(page, CONFIRM);
  await confirm.locator('.address-block').waitFor();
  await confirm.getByRole('button', { name: '提交订单' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await waitForScreen(page, PAY);
}

describe('location', () => {
  it('locates the city on "重新定位", and a submitted order carries the coordinates', async () => {
    const phone = await loggedInAtHome(true);
    const { page } = phone;

    const city = await openCityScreen(page);
    await expect(city.locator('.city-screen__located').innerText()).resolves.toBe('未定位');
    await look(page, 'city-top');

    // The index column: a touch shows its letter and the release scrolls to that section.
    await city.locator('.index-column__entry[data-entry="S"]').tap();
    await page.locator('.van-toast', { hasText: 'S' }).waitFor();
    // The list glides there, its title under the search bar, and the column follows the section in view.
    const listTop = (await city.locator('.city-screen__list').boundingBox())?.y ?? 0;
    await expect.poll(async () => Math.round((await city.locator('.city-screen__letter', { hasText: /^S$/ }).boundingBox())?.y ?? -1), { timeout: 5000 }).toBe(Math.round(listTop));
    await expect(city.locator('.index-column__entry--active').innerText()).resolves.toBe('S');
    // The toast is gone by the end of that glide: touch the letter again to show it where the list now is.
    await city.locator('.index-column__entry[data-entry="S"]').tap();
    await page.locator('.van-toast', { hasText: 'S' }).waitFor();
    await look(page, 'city-index-toast');

    await city.getByRole('button', { name: '重新定位' }).click();
    // Located: the screen goes back by itself.
    await waitForScreen(page, HOME);
    const again = await openCityScreen(page);
    await expect(again.locator('.city-screen__located').innerText()).resolves.toBe('杭州市');
    await look(page, 'city-located');
    await again.getByPlaceholder('请输入地区名称').fill('杭');
    await again.locator('.city-screen__results .city-screen__city').first().waitFor();
    await expect(again.locator('.city-screen__results').innerText()).resolves.toBe('杭州市');
    await look(page, 'city-search');
    await page.goBack();
    await waitForScreen(page, HOME);

    await orderFirstCartLine(page);
    expect(phone.sentTo('/order/confirm/submit')).toMatchObject([{ longtitude: WEST_LAKE.longitude, latitude: WEST_LAKE.latitude }]);
    await phone.context.close();
  });

  it('a fresh launch has no city and sends empty coordinates with an order', async () => {
    const phone = await loggedInAtHome(false);
    const { page } = phone;
    const city = await openCityScreen(page);
    await expect(city.locator('.city-screen__located').innerText()).resolves.toBe('未定位');
    // On a small phone the whole index column still fits between the search bar and the bottom.
    await page.setViewportSize({ width: 320, height: 568 });
    const column = await city.locator('.index-column').boundingBox();
    const list = await city.locator('.city-screen__list').boundingBox();
    expect(column && list && column.y >= list.y && column.y + column.height <= list.y + list.height).toBe(true);
    await look(page, 'city-320');
    await page.setViewportSize({ width: 375, height: 812 });
    await page.goBack();
    await waitForScreen(page, HOME);
    await orderFirstCartLine(page);
    expect(phone.sentTo('/order/confirm/submit')).toMatchObject([{ longtitude: '', latitude: '' }]);
    await phone.context.close();
  });
});

describe('community', () => {
  it('shows the feed, and the compose screen says posting is not available yet', async () => {
    const phone = await loggedInAtHome(false);
    const { page } = phone;
    // no control opens the feed: it is reached by its address
    await page.goto(FEED);
    await waitForScreen(page, FEED);
    const feed = screen(page, FEED);
    await feed.locator('.post-card').first().waitFor();
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('.post-card img')].slice(0, 4).every((img) => img.complete));
    expect(phone.sentTo('/order/home/loadgoods')).toEqual([{ navigatekey: '3', searchkey: '', indexstart: 0, indexspan: 10 }]);
    await look(page, 'community-feed');
    await page.setViewportSize({ width: 320, height: 568 });
    await look(page, 'community-feed-320');
    await page.setViewportSize({ width: 375, height: 812 });

    await feed.getByRole('button', { name: '发布' }).click();
    await waitForScreen(page, COMPOSE);
    const compose = screen(page, COMPOSE);
    await compose.getByPlaceholder('请输入您发布内容的标题~').fill('新到的激光水平仪');
    await compose.getByRole('button', { name: '提交' }).click();
    await page.locator('.van-toast', { hasText: '发布功能暂未开放，敬请期待' }).waitFor();
    await look(page, 'community-compose');
    await phone.context.close();
  });
});
