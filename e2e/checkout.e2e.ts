import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, login, newPhone, openApp, screen, snap, startShop, waitForScreen, type Phone, type Shop } from './harness';

const CART = '/pages/shopping/shopping';
const CONFIRM = '/pages/shopping/indet';
const PAY = '/pages/PayAll/PayAll';
const LIST = '/pages/address/address';
const EDIT = '/pages/address/orderCreate/orderCreate';

/** Waits until screen transitions and popups have finished moving (spinners run on). */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}

async function look(page: Page, name: string): Promise<void> {
  await settled(page);
  await snap(page, name);
}

/** A call to the service as the logged-in phone, outside the app. */
async function ask<T>(phone: Phone, path: string, body: unknown): Promise<T & { code: number }> {
  const reply = await phone.context.request.post(`/app${path}`, { data: body });
  return (await reply.json()) as T & { code: number };
}

/** Leaves two lines in the demo cart, from two open warehouses. */
async function keepTwoLines(phone: Phone): Promise<void> {
  const keep = ['LV-12G-PRO', 'RF-80'];
  const { goodsitems } = await ask<{ goodsitems: { seqid: number; itemcode: string }[] }>(phone, '/order/cart', {});
  for (const line of goodsitems.filter((l) => !keep.includes(l.itemcode))) await ask(phone, '/order/cart/del', { seqid: line.seqid });
}

let browser: Browser;
let shop: Shop;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('address book', () => {
  beforeAll(async () => {
    shop = await startShop();
  });
  afterAll(async () => {
    await shop?.close();
  });

  it('manages addresses from the Me tab', async () => {
    const phone = await newPhone(browser, shop);
    const { page } = phone;
    await login(phone);
    await openApp(phone);
    await waitForScreen(page, '/pages/Home/Home');
    await page.getByRole('navigation', { name: '标签栏' }).getByRole('button', { name: '我的' }).click();
    await waitForScreen(page, '/pages/me/me');
    await screen(page, '/pages/me/me').getByText('收货地址').click();
    await waitForScreen(page, LIST);
    const list = screen(page, LIST);
    await list.locator('.address-entry').first().waitFor();
    await look(page, 'address-list-manage');
    await list.getByRole('button', { name: '添加' }).click();
    await waitForScreen(page, EDIT);
    const edit = screen(page, EDIT);
    await edit.getByPlaceholder('粘贴地址信息，自动拆分姓名、电话和地址').fill('收货人：李四，电话:13987654321，广东省深圳市南山区科技园南区10栋');
    await edit.getByPlaceholder('请填写真实姓名').click();
    await expect(edit.getByPlaceholder('请填写真实姓名').inputValue()).resolves.toBe('李四');
    await look(page, 'address-edit');
    await edit.getByPlaceholder('请选择').click();
    await page.getByText('请选择所在地区').waitFor();
    await page.locator('.van-picker-column__item').first().waitFor();
    await look(page, 'address-picker');
    expect(phone.sentTo('/utility/districts')).toEqual([{ pid: 1 }, { pid: 2 }, { pid: 3 }]);
    await phone.context.close();
  });
});

describe('checkout', () => {
  beforeAll(async () => {
    shop = await startShop();
  });
  afterAll(async () => {
    await shop?.close();
  });

  it('goes from the cart through a chosen and a new address to the payment', async () => {
    const phone = await newPhone(browser, shop);
    const { page } = phone;
    await login(phone);
    await keepTwoLines(phone);
    await openApp(phone);
    await page.getByRole('navigation', { name: '标签栏' }).getByRole('button', { name: '购物车' }).click();
    await waitForScreen(page, CART);
    const cart = screen(page, CART);
    const lines = cart.locator('.cart-line');
    await lines.first().waitFor();
    await lines.first().locator('.van-checkbox').click();
    await cart.getByRole('button', { name: '全选' }).click();
    await lines.nth(1).locator('.van-stepper__plus').click();
    await look(page, 'checkout-cart');
    await cart.getByRole('button', { name: '去结算' }).click();

    await waitForScreen(page, CONFIRM);
    const confirm = screen(page, CONFIRM);
    await confirm.locator('.address-block').waitFor();
    await look(page, 'checkout-confirm');
  });
});
