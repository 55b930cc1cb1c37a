import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, login, newPhone, openApp, screen, snap, startShop, waitForScreen, type Shop } from './harness';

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
