/*
 * Plays two order journeys in a browser: one order is bought, paid late and cancelled, then the
 * filter, an order in two parcels and its tracking are viewed. `phoneOnMe` signs a phone in and
 * taps the Me tab, `openOrders` goes on from there to the list, and `balanceOnMe` reads the money.
 * They move through `arrive`, which hands back a screen only once it is at rest, so taps don't
 * land on a sliding page. Both journeys take their shop from the same fixture, each with a phone
 * of its own.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { journeys, login, newPhone, openApp, screen, snap, waitForScreen, type Phone } from './harness';

const ME = '/pages/me/me';
const LIST = '/pages/me/dingdan';
const DETAIL = '/pages/me/Orderdetails/Pending';
const TRACKING = '/pages/me/Afterdetails/QueryLogistics';
const PAY = '/pages/PayAll/PayAll';

const fixture = journeys();

/** The screen of `route` is on top, taking taps, with nothing sliding any more (spinners run on). */
async function arrive(page: Page, route: string): Promise<Locator> {
  await waitForScreen(page, route);
  // Endless animations are let through, because a spinner stays in the `running` state and the
  // wait would never end; a finite slide or fade holds it until it is over.
  await page.waitForFunction(
    () =>
      !document.querySelector('.input-shield') &&
      document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
  return screen(page, route);
}

const tab = (phone: Phone, name: string) => phone.page.getByRole('navigation', { name: '标签栏' }).getByRole('button', { name });

/** An order's card in the list on top. */
const card = (list: Locator, orderid: string) => list.locator('.order-card', { hasText: orderid });

async function balanceOnMe(phone: Phone): Promise<string> {
  const me = await arrive(phone.page, ME);
  const amount = me.locator('.member__amount').first();
  // `--` stands here until the amount is in; read too early, it would become NaN in the caller's
  // `Number(...)`.
  await expect.poll(() => amount.innerText()).not.toBe('--');
  return amount.innerText();
}

/** A logged-in phone on the Me tab. */
async function phoneOnMe(): Promise<Phone> {
  const phone = await newPhone(fixture.browser, fixture.shop);
  await login(phone);
  await openApp(phone);
  await arrive(phone.page, '/pages/Home/Home');
  await tab(phone, '我的').click();
  return phone;
}

/** Opens the order list from the Me tab's order entry. */
async function openOrders(phone: Phone, entry: string): Promise<Locator> {
  const me = await arrive(phone.page, ME);
  await me.locator('.me-card').first().locator('.entry-grid__item', { hasText: entry }).click();
  const list = await arrive(phone.page, LIST);
  // The list counts as loaded at its first card, so the chosen entry must hold at least one order
  // or this times out.
  await list.locator('.order-card').first().waitFor();
  return list;
}

describe('orders', () => {
  it('an order left unpaid is paid from its detail, then cancelled: counter and balance come back', async () => {
    const phone = await phoneOnMe();
    const { page } = phone;
    const balance = await balanceOnMe(phone);

    // buy the first cart line and leave at the payment screen
    await tab(phone, '购物车').click();
    const cart = await arrive(page, '/pages/shopping/shopping');
    await cart.locator('.van-checkbox').first().click();
    await page.getByText('去结算').click();
    await arrive(page, '/pages/shopping/indet');
    await page.getByRole('button', { name: '提交订单' }).click();
    await page.getByRole('button', { name: '确认' }).click();
    await (await arrive(page, PAY)).getByRole('button', { name: '返回' }).click();
    const [{ orderid }] = phone.sentTo('/order/confirm/submit') as { orderid: string }[];

    // Nothing taps the Me tab before this: leaving the payment screen has to land on Me, or the
    // wait inside `openOrders` fails.
    const unpaid = await openOrders(phone, '待付款');
    await expect.poll(() => unpaid.locator('.van-tab--active').innerText()).toContain('待付款');
    // Kept without the currency sign for the sum and two comparisons: ￥12.50 on the card gives
    // 12.50, expected as ￥12.50 on the detail and (￥12.50) at payment.
    const payable = (await card(unpaid, orderid).locator('.order-card__payable').innerText()).replace('￥', '');
    await card(unpaid, orderid).locator('.order-card__id').click();
    const detail = await arrive(page, DETAIL);
    await expect.poll(() => detail.locator('.order-detail__payable').innerText()).toBe(`￥${payable}`);
    await detail.getByRole('button', { name: '去付款' }).click();

    const pay = await arrive(page, PAY);
    await pay.locator('.pay__way', { hasText: '余额支付' }).click();
    await expect.poll(() => pay.locator('.pay__amount').innerText()).toBe(`(￥${payable})`);
    await page.getByRole('button', { name: '确定' }).click();
    await (await arrive(page, '/pages/PayAll/payTrue')).getByRole('button', { name: '返回' }).click();
    const paid = Number(await balanceOnMe(phone));
    // Floating-point subtraction can miss by a hair (0.3 - 0.1 gives 0.19999999999999998), so the
    // sums are compared to two decimals.
    expect(paid).toBeCloseTo(Number(balance) - Number(payable), 2);

    const toShip = await openOrders(phone, '待发货');
    await card(toShip, orderid).waitFor();
    const counter = toShip.locator('.van-tab', { hasText: '待发货' }).locator('.van-badge');
    const shipping = Number(await counter.innerText());
    await card(toShip, orderid).getByRole('button', { name: '取消订单' }).click();
    await page.locator('.van-dialog').getByText('是否确定取消订单').waitFor();
    await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click();
    await page.getByText('订单取消成功').waitFor();
    await card(toShip, orderid).waitFor({ state: 'detached' });
    // A missing badge counts as 0: with one order to ship, the cancel leaves 1 - 1 = 0 and there
    // may be no element left to read.
    await expect.poll(async () => ((await counter.count()) ? Number(await counter.innerText()) : 0)).toBe(shipping - 1);
    expect(phone.sentTo('/order/myaccount/orders/cancel')).toEqual([{ orderid }]);

    await page.goBack();
    // Polled as a whole, since Me may still show the amount from before the refund, which
    // `balanceOnMe` accepts because it isn't `--`.
    await expect.poll(() => balanceOnMe(phone)).toBe(balance);
    await phone.context.close();
  });

  it('shows the filter, an order of two parcels and a parcel\'s way', async () => {
    const phone = await phoneOnMe();
    const { page } = phone;
    const list = await openOrders(phone, '全部');
    await list.getByRole('button', { name: '筛选' }).click();
    await page.getByText('订单筛选').waitFor();
    await arrive(page, LIST);
    await snap(page, 'orders-filter');
    // Role names match on substrings, so an unscoped `取消` would also match a `取消订单` button on a
    // card.
    await page.locator('.order-filter').getByRole('button', { name: '取消' }).click();

    await list.locator('.van-tab', { hasText: '已完成' }).click();
    await list.locator('.order-card', { hasText: '陈静' }).locator('.order-card__id').click();
    const detail = await arrive(page, DETAIL);
    // `allInnerTexts` doesn't wait for elements, hence the poll until both headings are there, in
    // order.
    await expect.poll(() => detail.locator('.parcel__heading').allInnerTexts()).toEqual(['物流信息', '物流信息-包裹2']);
    await snap(page, 'order-detail');
    await detail.locator('.parcel').nth(1).scrollIntoViewIfNeeded();
    await snap(page, 'order-detail-parcels');

    await detail.locator('.parcel').nth(1).getByRole('button', { name: '查询物流' }).click();
    const tracking = await arrive(page, TRACKING);
    await tracking.locator('.van-step').first().waitFor();
    expect(await tracking.locator('.tracking__number').innerText()).toBe('快递单号：4318820917736');
    await snap(page, 'tracking');
    await phone.context.close();
  });
});
