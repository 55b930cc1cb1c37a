/*
 * Follows one after-sales request from creation to payment in a browser whose camera films a
 * serial number. The setup logs in a single phone that the helpers and the test share. The test
 * scans the label, uploads a photo and a clip, and submits the form; it then plays the workshop by
 * writing an assessment into the shop's data, pays the fee through the Alipay page and finds the
 * request under 待发货. Each stage needs the one before it, so the steps cannot be reordered.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { assessAfterSale } from '../server/src/testing/afterSales';
import { login, newPhone, openApp, screen, snap, startShop, waitForScreen, type Phone, type Shop } from './harness';
import { browserFilming, faultPhoto, recordClip, slowUploads } from './support/aftersale';

const ME = '/pages/me/me';
const LIST = '/pages/me/souhou';
const REQUEST = '/pages/me/Afterdetails/order';
const DETAIL = '/pages/me/Afterdetails/undetermined';
const PAY = '/pages/PayAll/PayAll';
/** A seeded instrument without an after-sales request; the fake camera films its label. */
const SERIAL = 'DRF8025011';

let browser: Browser;
let shop: Shop;
let phone: Phone;
beforeAll(async () => {
  // The browser and the shop do not depend on each other, so they start in parallel; the phone
  // needs both.
  [browser, shop] = await Promise.all([browserFilming(SERIAL), startShop()]);
  phone = await newPhone(browser, shop);
  // Granted up front, so no permission prompt stands in the way of the scanner.
  await phone.context.grantPermissions(['camera']);
  await login(phone);
});
afterAll(async () => {
  // Closes from the inside out: the context, then its browser, then the shop it talked to. The
  // optional calls let the cleanup run even if the setup stopped halfway.
  await phone?.context.close();
  await browser?.close();
  await shop?.close();
});

const tab = (name: string) => phone.page.getByRole('navigation', { name: '标签栏' }).getByRole('button', { name });
/**
 * Finds an input through its visible label. `hasText` matches a part of the text, so a label
 * contained in another one on the same screen would match both fields.
 */
const field = (route: string, label: string) => screen(phone.page, route).locator('.van-field', { has: phone.page.locator('.van-field__label', { hasText: label }) }).locator('input, textarea');
const afterSalesEntry = (name: string) => screen(phone.page, ME).locator('.me-card', { hasText: '我的售后' }).getByRole('button', { name });

async function addEvidence(kind: '上传图片' | '上传视频', file: string) {
  await screen(phone.page, REQUEST).locator('.request__add').click();
  // The listener is set up before the tap that opens the chooser and awaited after it. Awaiting it
  // here would block, since nothing has opened a chooser yet.
  const chooser = phone.page.waitForEvent('filechooser');
  await phone.page.locator('.van-action-sheet__item', { hasText: kind }).click();
  await (await chooser).setFiles(file);
}

describe('after-sales', () => {
  it('a request with a scanned serial number and uploaded evidence is assessed, paid and waits to be shipped back', async () => {
    // The photo is made while the app opens, but the clip is recorded in the page itself and
    // therefore waits for `openApp`.
    const [photo, clip] = await Promise.all([faultPhoto(600_000), openApp(phone).then(() => recordClip(phone.page))]);
    await waitForScreen(phone.page, '/pages/Home/Home');
    await tab('我的').click();
    await waitForScreen(phone.page, ME);
    await afterSalesEntry('待定损').click();
    await waitForScreen(phone.page, LIST);
    await phone.idle();
    await screen(phone.page, LIST).locator('.after-sale-card').first().waitFor();
    await snap(phone.page, 'aftersale-list');
    await screen(phone.page, LIST).getByRole('button', { name: '创建售后单' }).click();
    await waitForScreen(phone.page, REQUEST);

    await field(REQUEST, '快递单号').fill('SF1234567890');
    // `nth` counts from zero, so this is the second scan control of the form, the one that fills
    // 整机SN码.
    await screen(phone.page, REQUEST).locator('.request__scan').nth(1).click();
    await expect.poll(() => field(REQUEST, '整机SN码').inputValue(), { timeout: 15_000 }).toBe(SERIAL);
    await phone.page.locator('.code-scanner').waitFor({ state: 'detached' });
    await expect.poll(() => screen(phone.page, REQUEST).locator('.stock-card').innerText()).toContain('型号:RF-80');
    // The scan must cause exactly one stock lookup, however many frames showed the label.
    expect(phone.sentTo('/order/aftersale/querystock')).toEqual([{ SN: SERIAL }]);
    await field(REQUEST, '问题描述').fill('测距时读数跳动，误差超过5厘米');

    // Uploads are slowed before the photo is added, so the progress bar can be seen partway; the
    // returned function lifts the limit ahead of the clip.
    const fullSpeed = await slowUploads(phone.page, 150_000);
    await addEvidence('上传图片', photo);
    const bar = screen(phone.page, REQUEST).locator('.evidence-grid__progress');
    // the bar moves with what has been sent, neither at its start nor its end
    await expect.poll(async () => Number(await bar.getAttribute('aria-valuenow')), { timeout: 10_000 }).toBeGreaterThan(0);
    expect(Number(await bar.getAttribute('aria-valuenow'))).toBeLessThan(100);
    await snap(phone.page, 'aftersale-request-uploading');
    await fullSpeed();
    await addEvidence('上传视频', clip);
    const tiles = screen(phone.page, REQUEST).locator('.evidence-grid__tile');
    // the photo's bar may be gone before the clip's appears: wait for both tiles, then no bar
    await expect.poll(() => tiles.evaluateAll((els) => els.map((el) => el.className)), { timeout: 10_000 }).toEqual([
      'evidence-grid__tile evidence-grid__tile--image',
      'evidence-grid__tile evidence-grid__tile--video',
    ]);
    await expect.poll(() => bar.count(), { timeout: 10_000 }).toBe(0);

    await field(REQUEST, '收货人').fill('张伟');
    await field(REQUEST, '手机号码').fill('13800138000');
    await field(REQUEST, '所在地址').click();
    await phone.idle();
    // Accepts whatever region the picker stands on. The test then checks only that the field is no
    // longer empty, not which region it holds.
    await phone.page.locator('.cpicker .van-picker__confirm').click();
    await expect.poll(() => field(REQUEST, '所在地址').inputValue()).not.toBe('');
    await field(REQUEST, '详细地址').fill('文三路269号');
    await snap(phone.page, 'aftersale-request');
    await screen(phone.page, REQUEST).getByRole('button', { name: '确认提交' }).click();

    await waitForScreen(phone.page, LIST);
    const card = screen(phone.page, LIST).locator('.after-sale-card', { hasText: SERIAL });
    await card.waitFor();
    // The form sends the names of the uploaded files, in the order they were added: the .png
    // first, then the .mp4.
    const [created] = phone.sentTo('/order/aftersale/create') as { evidences: string[] }[];
    expect(created?.evidences).toEqual([expect.stringMatching(/\.png$/), expect.stringMatching(/\.mp4$/)]);
    // The card shows the id behind its label; the label is cut off because the assessment needs
    // the bare id.
    const orderid = (await card.locator('.after-sale-card__id').innerText()).replace('售后单号:', '');

    // Stands in for the workshop by writing to the data directory of the running shop. The fee is
    // in hundredths of a yuan: 15000 is shown as 150.00 on the payment screen.
    assessAfterSale(shop.dataDir, orderid, { totalfee: 15000, result: '接收模组损坏', detail: ['更换接收模组', '整机校准'] });
    await card.locator('.after-sale-card__body').click();
    await waitForScreen(phone.page, DETAIL);
    await screen(phone.page, DETAIL).getByText('故障机入库与定损').waitFor();
    await expect.poll(() => screen(phone.page, DETAIL).locator('.evidence-grid__tile').count()).toBe(2);
    await snap(phone.page, 'aftersale-detail-assessed');
    await screen(phone.page, DETAIL).locator('.detail__settlement').scrollIntoViewIfNeeded();
    await snap(phone.page, 'aftersale-detail-fee');

    await screen(phone.page, DETAIL).getByRole('button', { name: '去付款' }).click();
    const confirmAddress = phone.page.locator('.return-popup', { hasText: '请确认收货地址' });
    await expect.poll(() => confirmAddress.locator('textarea').inputValue()).toBe('文三路269号');
    await confirmAddress.getByRole('button', { name: '确认' }).click();
    await waitForScreen(phone.page, PAY);
    const pay = screen(phone.page, PAY);
    // Only two of the four ways in `PAY_WAYS` are offered for a repair fee; balance and credit
    // line are absent.
    await expect(pay.locator('.pay__text').allInnerTexts()).resolves.toEqual(['微信支付', '支付宝支付']);
    await pay.locator('.pay__way', { hasText: '支付宝支付' }).click();
    await expect.poll(() => pay.locator('.pay__amount').innerText()).toContain('150.00');
    // Registered before the tap, because the Alipay page opens as a new browser page and its event
    // could otherwise be missed.
    const opened = phone.context.waitForEvent('page');
    await phone.page.getByRole('button', { name: '确定' }).click();
    const alipay = await opened;
    await alipay.getByRole('button', { name: '支付' }).click();
    await alipay.waitForEvent('close');
    await phone.page.bringToFront();
    // Imitates the customer leaving the app and coming back, hidden first and then visible, before
    // the success screen is expected. `configurable` is needed because the property is defined
    // twice; without it the second round would throw.
    await phone.page.evaluate(() => {
      for (const state of ['hidden', 'visible'] as const) {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
        document.dispatchEvent(new Event('visibilitychange'));
      }
    });
    await waitForScreen(phone.page, '/pages/PayAll/payTrue');

    await screen(phone.page, '/pages/PayAll/payTrue').getByRole('button', { name: '返回' }).click();
    await waitForScreen(phone.page, ME);
    await afterSalesEntry('待发货').click();
    await waitForScreen(phone.page, LIST);
    await screen(phone.page, LIST).locator('.after-sale-card', { hasText: SERIAL }).waitFor();
    // The list opens on the tab named by the tapped entry, not on its first one.
    await expect(screen(phone.page, LIST).locator('.van-tab--active .van-tab__text').innerText()).resolves.toBe('待发货');
  });
});
