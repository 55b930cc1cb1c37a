/*
 * Checks the Me tab and the two ways of paying, by balance and through Alipay, up to the result
 * screen. The hooks put a new shop and a signed-in phone into `shop` and `phone` before a test,
 * and the helpers read `phone` from there, so they work only while a test runs and the tests must
 * not run side by side. A payment goes through `orderFirstCartLine`, which ends on the payment
 * screen, and then `choose`, which picks the way and returns the amount due.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PAY_WAY, PAY_WAYS } from '@velmora/contract';
import { journeys, login, newPhone, openApp, screen, snap, startShop, switchApp, waitForScreen, type Phone, type Shop } from './harness';

const ME = '/pages/me/me';
const PAY = '/pages/PayAll/PayAll';
const REFRESH = ['/order/myaccount/profile', '/utility/now', '/whoami'];

// Each payment starts from a fresh shop, so balances and orders begin the same.
const fixture = journeys({ shop: false });
let shop: Shop;
let phone: Phone;

beforeEach(async () => {
  shop = await startShop();
  phone = await newPhone(fixture.browser, shop);
  await login(phone);
  await openApp(phone);
  await waitForScreen(phone.page, '/pages/Home/Home');
});
afterEach(async () => {
  // The phone goes first, so that its page is no longer there to call a shop that has shut down.
  await phone.context.close();
  await shop.close();
});

const tab = (name: string) => phone.page.getByRole('navigation', { name: '标签栏' }).getByRole('button', { name });

async function balanceOnMe(): Promise<string> {
  await waitForScreen(phone.page, ME);
  const amount = screen(phone.page, ME).locator('.member__amount').first();
  await expect.poll(() => amount.innerText()).not.toBe('--');
  return amount.innerText();
}

/** Buys the first line of the demo cart up to the payment screen, as a customer would. */
async function orderFirstCartLine(): Promise<void> {
  await tab('购物车').click();
  await waitForScreen(phone.page, '/pages/shopping/shopping');
  await screen(phone.page, '/pages/shopping/shopping').locator('.van-checkbox').first().click();
  await phone.page.getByText('去结算').click();
  await waitForScreen(phone.page, '/pages/shopping/indet');
  await phone.page.getByRole('button', { name: '提交订单' }).click();
  await phone.page.getByRole('button', { name: '确认' }).click();
  await waitForScreen(phone.page, PAY);
}

async function choose(way: string): Promise<string> {
  const pay = screen(phone.page, PAY);
  const row = pay.locator('.pay__way', { hasText: way });
  await row.click();
  // The radio fills in over a short transition; wait for it so screenshots show the choice.
  const radio = row.locator('.van-radio__icon--checked .van-icon');
  await expect.poll(() => radio.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(248, 182, 42)');
  // Strips the brackets and the currency sign, so that (￥12.50) becomes 12.50 and can go through
  // `Number`.
  return (await pay.locator('.pay__amount').innerText()).replace(/[(￥)]/g, '');
}

describe('Me tab', () => {
  it('shows the account, its counters and balance', async () => {
    await tab('我的').click();
    await screen(phone.page, ME).locator('.me-header__phone').getByText('13800138000').waitFor();
    // Other requests are filtered out, then the paths are compared as a list: the three must have
    // gone out in this order, and a second call to one of them would fail too.
    expect(phone.sent.filter((s) => REFRESH.includes(s.path)).map((s) => s.path)).toEqual(REFRESH);
    await snap(phone.page, 'me');
  });
});

describe('payment', () => {
  it('pays by balance and the Me tab shows what is left', async () => {
    await tab('我的').click();
    const before = Number(await balanceOnMe());
    await orderFirstCartLine();
    await expect(screen(phone.page, PAY).locator('.pay__text').allInnerTexts()).resolves.toEqual(PAY_WAYS.map((way) => way.label));
    const amount = Number(await choose('余额支付'));
    await snap(phone.page, 'payment-balance');
    await phone.page.getByRole('button', { name: '确定' }).click();
    await waitForScreen(phone.page, '/pages/PayAll/payTrue');
    await phone.page.getByRole('img', { name: '支付成功' }).waitFor();
    await snap(phone.page, 'pay-true');
    expect(phone.sentTo('/pay').at(-1)).toMatchObject({ payway: PAY_WAY.balance });
    await screen(phone.page, '/pages/PayAll/payTrue').getByRole('button', { name: '返回' }).click();
    // `toFixed(2)` gives the text form the screen shows and hides float noise: 0.3 - 0.1 becomes
    // 0.20. The poll rereads Me because the old amount may still stand there.
    await expect.poll(balanceOnMe).toBe((before - amount).toFixed(2));
  });

  it.each([
    ['支付', '/pages/PayAll/payTrue'],
    ['取消', '/pages/PayAll/payFalse'],
  ])('hands over to Alipay; "%s" there shows %s on return', async (decision, result) => {
    await orderFirstCartLine();
    await choose('支付宝支付');
    // Listening starts before the tap and is awaited after it; a listener added later could miss
    // the new page.
    const opened = phone.context.waitForEvent('page');
    await phone.page.getByRole('button', { name: '确定' }).click();
    const alipay = await opened;
    await switchApp(phone.page, 'hidden');
    await alipay.getByRole('button', { name: decision }).click();
    await alipay.waitForEvent('close');
    await phone.page.bringToFront();
    await switchApp(phone.page, 'visible');
    await waitForScreen(phone.page, result);
    const [{ orderid }] = phone.sentTo('/pay') as { orderid: string }[];
    // Paid or cancelled, coming back must ask for the outcome exactly once, and for the same order
    // that was sent to `/pay`.
    expect(phone.sentTo('/pay/query')).toEqual([{ orderid }]);
    await expect(phone.page.evaluate(() => localStorage.getItem('orderid'))).resolves.toBeNull();
    await snap(phone.page, `alipay-${result.split('/').at(-1)}`);
  });
});
