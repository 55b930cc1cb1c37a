import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { journeys, login, newPhone, openApp, screen, snap, switchApp, waitForScreen, type Phone } from './harness';

const ME = '/pages/me/me';
const PAY = '/pages/PayAll/PayAll';
const PAY_TRUE = '/pages/PayAll/payTrue';
const TOP_UP = '/pages/me/Member/Recharge';
const MEMBER = '/pages/me/Member/Details';
const STATEMENT = '/pages/me/Member/Payment';
const DEPOSIT = '/pages/me/Bottom/bond';
const DEDUCTION = '/pages/me/Bottom/Xiang';
const BILLS = '/pages/me/Bottom/month';
const BILL = '/pages/me/Bottom/monthItem';
const REPORT = '/pages/me/Bottom/Annualt';

const fixture = journeys();
/**
 * Replaced before each test. The helpers below read it when called, so they work only inside a
 * test or hook, once it has been set.
 */
let phone: Phone;

beforeEach(async () => {
  phone = await newPhone(fixture.browser, fixture.shop);
  // The session has to exist before the app starts, or its first call to the service brings up the
  // login instead of Home.
  await login(phone);
  await openApp(phone);
  await waitForScreen(phone.page, '/pages/Home/Home');
});
afterEach(() => phone.context.close());

const on = (route: string) => screen(phone.page, route);

/** Waits for the screen of `route` to be on top, at rest, with its calls answered. */
async function arrive(route: string): Promise<void> {
  await waitForScreen(phone.page, route);
  // Resolves at once when nothing is in flight, so a call the screen starts a little later is not
  // covered; such data needs a poll or a waitFor of its own.
  await phone.idle();
}

async function look(route: string, name: string): Promise<void> {
  await arrive(route);
  await snap(phone.page, `membership-${name}`);
}

async function openMe(): Promise<void> {
  // Playwright matches the name as a substring, so 我的 could also fit other buttons; the search is
  // kept to the tab bar.
  await phone.page.getByRole('navigation', { name: '标签栏' }).getByRole('button', { name: '我的' }).click();
  await arrive(ME);
}

async function balanceOnMe(): Promise<string> {
  const amount = on(ME).locator('.member__amount').first();
  // The amount reads '--' until the balance has arrived, and Number('--') would be NaN.
  await expect.poll(() => amount.innerText()).not.toBe('--');
  return amount.innerText();
}

/** Opens one of the Me screen's services by its name. */
async function service(name: string, route: string): Promise<void> {
  // The text may match one service only, since a click on several matches throws.
  await on(ME).locator('.me__service', { hasText: name }).click();
  await arrive(route);
}

/** Picks a pay way on the payment screen and confirms it. */
async function payBy(way: string): Promise<void> {
  await arrive(PAY);
  await on(PAY).locator('.pay__way', { hasText: way }).click();
  // What follows depends on the way chosen, a new page for Alipay or the result screen for the
  // balance, so the caller waits for it.
  await on(PAY).getByRole('button', { name: '确定' }).click();
}

describe('member top-up', () => {
  it('tops up 3000 on the Alipay page, and the balance and its statement show it', async () => {
    await openMe();
    const before = Number(await balanceOnMe());
    await on(ME).locator('.member__recharge').click();
    await arrive(TOP_UP);
    await on(TOP_UP).getByRole('button', { name: '3000元' }).click();
    await expect.poll(() => on(TOP_UP).locator('input').inputValue()).toBe('3000');
    await look(TOP_UP, 'top-up');
    await on(TOP_UP).getByRole('button', { name: '立即缴费' }).click();
    await arrive(PAY);
    // Paying by balance is not offered for a top-up, though it is for a bill.
    await expect(on(PAY).locator('.pay__text').allInnerTexts()).resolves.toEqual(['微信支付', '支付宝支付']);
    expect(phone.sentTo('/order/vip/recharge')).toEqual([{ value: '3000' }]);

    // Listening starts before the click, or the new page could open unnoticed. The promise is
    // awaited only after payBy(), because nothing opens until then.
    const alipay = phone.context.waitForEvent('page');
    await payBy('支付宝支付');
    const page = await alipay;
    // The app's page has to see itself hidden and then visible again, as on a phone; the result
    // screen is expected after that return.
    await switchApp(phone.page, 'hidden');
    await page.getByRole('button', { name: '支付' }).click();
    await page.waitForEvent('close');
    await phone.page.bringToFront();
    await switchApp(phone.page, 'visible');
    await arrive(PAY_TRUE);
    await on(PAY_TRUE).getByRole('button', { name: '返回' }).click();
    await arrive(ME);
    // Me may still show the old amount for a moment, hence the poll. toFixed restores the decimals
    // that Number dropped: 1200.00 is read as 1200, and 4200 is compared as "4200.00".
    await expect.poll(balanceOnMe).toBe((before + 3000).toFixed(2));

    await on(ME).locator('.me-card__link', { hasText: '消费记录' }).click();
    await look(MEMBER, 'member-detail');
    await on(MEMBER).locator('.member-detail__month').first().click();
    await arrive(STATEMENT);
    const newest = on(STATEMENT).locator('.statement__entry').first();
    await expect(newest.locator('.movement__kind').innerText()).resolves.toBe('会员充值');
    await expect(newest.locator('.movement__amount').innerText()).resolves.toBe('+3000.00');
    await expect(newest.locator('.movement__after').innerText()).resolves.toBe(`余额￥${(before + 3000).toFixed(2)}`);
    await look(STATEMENT, 'statement');
  });
});

describe('deposit', () => {
  it('shows the deposit and a deduction with its proof, whose preview the system back closes alone', async () => {
    await openMe();
    await service('我的保证金', DEPOSIT);
    await expect(on(DEPOSIT).locator('.deposit__remain strong').innerText()).resolves.toBe('800.00');
    await look(DEPOSIT, 'deposit');
    await on(DEPOSIT).locator('.deposit__bill', { hasText: '-150.00' }).click();
    await arrive(DEDUCTION);
    await expect(on(DEDUCTION).locator('.deduction__row').allInnerTexts()).resolves.toEqual([
      expect.stringMatching(/^时间：\s*\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      expect.stringMatching(/^扣款金额：\s*￥150\.00$/),
      expect.stringMatching(/^扣款原因：\s*借用样机逾期未归还，按协议扣款$/),
      expect.stringMatching(/^扣款举证截图：/),
    ]);
    await expect.poll(() => on(DEDUCTION).locator('.deduction__proof img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0))).toEqual([true, true]);
    await look(DEDUCTION, 'deduction');
    await on(DEDUCTION).locator('.deduction__proof').first().click();
    await phone.page.locator('.van-image-preview').waitFor();

    await phone.page.goBack();
    await phone.page.locator('.van-image-preview').waitFor({ state: 'hidden' });
    await arrive(DEDUCTION);
    await phone.page.goBack();
    await arrive(DEPOSIT);
  });
});

describe('express bills', () => {
  it('pays a bill by balance, and the bill shows it paid', async () => {
    await openMe();
    const before = Number(await balanceOnMe());
    await service('快递月度账单', BILLS);
    // the bills are asked a moment after the screen opens
    await on(BILLS).locator('.bills__card').first().waitFor();
    // the demo's unpaid bills are those of the last two months, which may lie in last year
    if ((await on(BILLS).locator('.bills__pay').count()) === 0) {
      // In January, for example, the current year may list no bill to pay, so last year is picked
      // instead.
      await on(BILLS).getByRole('button', { name: '选择' }).click();
      const lastYear = String(new Date().getFullYear() - 1);
      await phone.page.locator('.year-picker .van-picker-column__item', { hasText: lastYear }).click();
      await phone.page.locator('.year-picker .van-picker__confirm').click();
      await phone.idle();
    }
    // The locator is evaluated anew at each use. Once this bill is paid, it would point to the
    // next unpaid one or to none, so the id and the fee are read beforehand.
    const card = on(BILLS).locator('.bills__card', { has: phone.page.locator('.bills__pay') }).first();
    const billid = await card.locator('.info-row__value').first().innerText();
    // Number('￥12.50') would be NaN, so the sign is removed first.
    const fee = Number((await card.locator('.bills__fee').innerText()).replace('￥', ''));
    await look(BILLS, 'bills');

    await card.click();
    await arrive(BILL);
    await expect.poll(() => on(BILL).locator('.shipments__card').count()).toBeGreaterThan(0);
    await look(BILL, 'bill-detail');
    await phone.page.goBack();
    await arrive(BILLS);

    await card.locator('.bills__pay').click();
    await payBy('余额支付');
    await arrive(PAY_TRUE);
    expect(phone.sentTo('/pay').at(-1)).toEqual({ orderid: billid, payway: 2 });
    await on(PAY_TRUE).getByRole('button', { name: '返回' }).click();
    await arrive(ME);
    // Rounding to two decimals also hides floating-point remainders: 0.3 - 0.1 gives
    // 0.19999999999999998 but is compared as "0.20".
    await expect.poll(balanceOnMe).toBe((before - fee).toFixed(2));
    await service('快递月度账单', BILLS);
    // Found by its id, because the paid card no longer has the button that `card` looks for.
    await on(BILLS).locator('.bills__card', { hasText: billid }).locator('.bills__paid').waitFor();
  });
});

describe('annual report and the deposit top-up', () => {
  it('shows the figures of the year', async () => {
    await openMe();
    await service('我的年报', REPORT);
    // Waits for an amount with two decimals, so a placeholder shown before the report arrives does
    // not pass.
    await expect.poll(() => on(REPORT).locator('.cells__value').first().innerText()).toMatch(/^\d+\.\d{2}$/);
    await expect(on(REPORT).locator('.cells__caption').allInnerTexts()).resolves.toHaveLength(11);
    await look(REPORT, 'annual-report');
  });

  it('offers the deposit top-up its own amounts and minimum', async () => {
    await openMe();
    await service('我的保证金', DEPOSIT);
    await on(DEPOSIT).locator('.deposit__top-up').click();
    await arrive('/pages/me/Member/Recharge2');
    const topUp = on('/pages/me/Member/Recharge2');
    // One below the minimum of 2000, the nearest whole amount that must still bring up the
    // message.
    await topUp.locator('input').fill('1999');
    await topUp.getByText('请最少充值2000元').waitFor();
    await phone.page.setViewportSize({ width: 320, height: 568 });
    await snap(phone.page, 'membership-deposit-top-up-320');
  });
});
