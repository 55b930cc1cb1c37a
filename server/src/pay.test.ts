import Database from 'better-sqlite3';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { PayWay } from '@velmora/contract';
import { cookie, shop, shopForEachTest } from './testing/currentShop';

shopForEachTest();

/**
 * The pay ways used below are 2 for the balance, 1 for the credit line, 10 for WeChat and 20 for
 * Alipay.
 */
const pay = (orderid: string, payway: PayWay) => shop.call('/pay', { orderid, payway }, cookie);
const payedyet = async (orderid: string) => (await shop.call('/pay/query', { orderid }, cookie)).payedyet;
const profile = () => shop.call('/order/myaccount/profile', {}, cookie);
/**
 * Takes the first row's id, or an empty string when the query finds no row, so a lookup that
 * misses does not throw here.
 */
const idOf = (sql: string) => shop.db.prepare<[], { id: string }>(sql).get()?.id ?? '';

/** A new order of the lines, confirmed and waiting for payment. */
async function orderToPay(lines: [itemcode: string, quantity: number][]): Promise<string> {
  // The item code doubles as the model and all lines come from one warehouse code. The order made
  // here still has to be confirmed by the next call before it can be paid.
  const { orderid = '' } = await shop.call('/order/cart/checkout', lines.map(([itemcode, quantity]) => ({ itemcode, quantity, repocode: 'SZ01', model: itemcode })), cookie);
  await shop.call(
    '/order/confirm/submit',
    {
      orderid,
      delivery: { contact: '张伟', phone: '13800138000', address: '浙江省杭州市西湖区文三路269号华星科技大厦12楼', iscustomeraddr: 1 },
      expressfee: 0,
      district: '浙江省杭州市西湖区',
      remarks: '',
      longtitude: '',
      latitude: '',
    },
    cookie,
  );
  return orderid;
}

/**
 * Recomputes the amount due from the stored lines, with the discount as a percentage still
 * charged.
 */
function payableOf(orderid: string): number {
  const lines = shop.db.prepare<[string], { p: number; q: number; d: number }>('SELECT price AS p, quantity AS q, discount AS d FROM order_lines WHERE order_id = ?').all(orderid);
  // Rounds down once, over the whole order. Two lines of 999 at 50 percent give 99900 / 100 = 999,
  // while rounding each line first would give 499 + 499 = 998.
  return Math.floor(lines.reduce((sum, l) => sum + l.p * l.q * l.d, 0) / 100);
}

describe('paying inside the app', () => {
  it('takes the payable amount from the balance once and moves the order on', async () => {
    const orderid = await orderToPay([['GIFT-CUP-1', 3], ['PRT 003', 2]]);
    // Read after the order exists, so sizetopay already counts it and must drop by exactly one
    // once it is paid.
    const before = await profile();
    expect(await pay(orderid, 2)).toEqual({ code: 1, payed: 1 });
    const after = await profile();
    expect(after.vipprofile?.vipremain).toBe((before.vipprofile?.vipremain ?? 0) - payableOf(orderid));
    expect(after.vipprofile?.vipyetcomsumed).toBe((before.vipprofile?.vipyetcomsumed ?? 0) + payableOf(orderid));
    expect(after.ordersprofile).toEqual({
      sizetopay: (before.ordersprofile?.sizetopay ?? 0) - 1,
      sizetoship: (before.ordersprofile?.sizetoship ?? 0) + 1,
    });
    expect(shop.db.prepare<[string], { status: string; outstatus: string; checkout_method: string }>('SELECT status, outstatus, checkout_method FROM orders WHERE id = ?').get(orderid)).toEqual({
      status: '已付款',
      outstatus: '等待发货',
      checkout_method: '余额支付',
    });
    // Paying a second time is answered like the first, and the unchanged vipprofile proves that
    // the balance was not charged again.
    expect(await pay(orderid, 2)).toEqual({ code: 1, payed: 1 });
    expect((await profile()).vipprofile).toEqual(after.vipprofile);
    expect(await payedyet(orderid)).toBe(1);
  });

  it('refuses when the balance is short, changing nothing', async () => {
    // The case holds as long as two of this item cost more than what remains of the balance.
    const orderid = await orderToPay([['TS-02R', 2]]);
    // Taken after the order was confirmed, so any difference can come only from the refused
    // payment. The comparison with toBe needs a snapshot that compares by value.
    const before = shop.snapshot();
    expect(await pay(orderid, 2)).toEqual({ code: -1, err: '余额不足' });
    expect(shop.snapshot()).toBe(before);
  });

  it('records a credit line payment as a debt of the gross amount', async () => {
    const orderid = await orderToPay([['RF-80', 1]]);
    expect(await pay(orderid, 1)).toEqual({ code: 1, payed: 1 });
    const debt = shop.db.prepare<[string], { amount: number; status: string }>('SELECT amount, status FROM payments WHERE target_id = ? AND payway = 1').get(orderid);
    // Gross takes the higher of price and nominal price and ignores the discount: price 900,
    // nominal 1000, quantity 2 gives 2000, whatever the discount.
    const gross = shop.db.prepare<[string], { g: number }>('SELECT SUM(quantity * MAX(price, price_nominal)) AS g FROM order_lines WHERE order_id = ?').get(orderid)?.g;
    expect(debt).toEqual({ amount: gross, status: 'paid' });
  });

  // Each row gives a case name, the query that finds an id, the pay way and the expected refusal.
  // Apart from the last, which selects a made-up id, they rely on rows the test shop starts with,
  // as no case here creates cancelled or after-sales orders.
  it.each<[string, string, PayWay, string]>([
    ['an order not confirmed yet', "SELECT id FROM orders WHERE status = '已提交' LIMIT 1", 10, '请先确认订单'],
    ['a cancelled order', "SELECT id FROM orders WHERE status = '已取消' LIMIT 1", 2, '订单已取消'],
    ['an after-sales fee by balance', "SELECT id FROM aftersales WHERE order_stage = '00' AND fix_stage = '01' LIMIT 1", 2, '该订单不支持余额支付'],
    ['an after-sales order not assessed', "SELECT id FROM aftersales WHERE fix_stage = '00' LIMIT 1", 10, '售后单尚未定损，暂不能付款'],
    ['an id of nothing', "SELECT 'SO20260101999999' AS id", 10, '订单不存在'],
  ])('refuses %s', async (_case, findId, payway, err) => {
    expect(await pay(idOf(findId), payway)).toEqual({ code: -1, err });
  });

  it('pays an express bill from the balance but never tops the balance up from itself', async () => {
    const bill = idOf("SELECT id FROM express_bills WHERE paid = 0 AND user_id = 1 LIMIT 1");
    expect(await pay(bill, 2)).toEqual({ code: 1, payed: 1 });
    expect(await payedyet(bill)).toBe(1);

    // A second connection to the same database file adds the top-up. The insert commits on its
    // own, so the app's connection can read it in the next call.
    const writer = new Database(join(shop.dataDir, 'shop.db'));
    writer.prepare("INSERT INTO top_ups (seq, id, user_id, kind, amount, created_at) VALUES (900, 'VR20270101000900', 1, 'member', 10000, '2027-01-01 10:00:00')").run();
    writer.close();
    expect(await pay('VR20270101000900', 2)).toEqual({ code: -1, err: '该订单不支持余额支付' });
  });
});

describe('paying outside the app (simulated pages)', () => {
  // Sends no cookie: what identifies the payment on these pages is the token or session in the
  // address.
  const page = (url: string) => shop.app.inject({ method: 'GET', url });
  // Posts the choice as a browser form would, URL-encoded, with the outcome as 'paid' or
  // 'cancelled'.
  const decide = (way: 'alipay' | 'wechat', token: string, outcome: string) =>
    shop.app.inject({ method: 'POST', url: `/sim/${way}`, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams({ token, outcome }).toString() });

  it('Alipay: the page shows the amount, 支付 records the payment and /pay/query sees it', async () => {
    const orderid = await orderToPay([['ACC-ROD-5', 1]]);
    const { payed, url = '' } = await pay(orderid, 20);
    expect(payed).toBe(0);
    expect(url).toMatch(/^http:\/\/localhost\/sim\/alipay\?token=\d+\.[\w-]+$/);
    // The reply holds a full address, while the injected request needs just the path and query.
    const address = new URL(url);
    const shown = await page(address.pathname + address.search);
    expect(shown.statusCode).toBe(200);
    // Amounts are kept in fen and shown in yuan with two decimals, so 12345 appears as ￥123.45.
    expect(shown.body).toContain(`￥${(payableOf(orderid) / 100).toFixed(2)}`);
    expect(shown.body).toMatch(/支付<\/button>[\s\S]*取消<\/button>/);
    // Opening the page must not count as paying; the order changes state when the form is posted.
    expect(await payedyet(orderid)).toBe(0);

    const token = address.searchParams.get('token') ?? '';
    const done = await decide('alipay', token, 'paid');
    expect(done.body).toContain('支付完成，请返回App');
    expect(done.body).toContain('window.close()');
    expect(await payedyet(orderid)).toBe(1);
    // The first decision stands: a cancellation posted after the payment still gets the paid page.
    expect((await decide('alipay', token, 'cancelled')).body).toContain('支付完成，请返回App');
  });

  it('WeChat: 取消 records the cancellation and the order stays unpaid', async () => {
    const orderid = await orderToPay([['ACC-USB-C', 1]]);
    // This pay way is checked through a sessionid instead of a url, and that id is later posted as
    // the token.
    const { payed, sessionid = '' } = await pay(orderid, 10);
    expect(payed).toBe(0);
    expect((await page(`/sim/wechat?sessionid=${sessionid}&orderid=${orderid}`)).statusCode).toBe(200);
    // The session is tied to its order, so pairing it with another order id finds nothing.
    expect((await page(`/sim/wechat?sessionid=${sessionid}&orderid=SO20260101000001`)).statusCode).toBe(404);
    // as the app's simulated mini-program launch opens it: the page path carries both
    const launched = new URLSearchParams({ id: 'gh_demo', path: `pages/index/index?mode=2&sessionid=${sessionid}&orderid=${orderid}`, type: '0' });
    // Converting the parameters to text encodes the inner path, so its own ? and & stay inside one
    // value and the page has to take the session and order out of it.
    expect((await page(`/sim/wechat?${launched}`)).statusCode).toBe(200);
    expect((await decide('wechat', sessionid, 'cancelled')).body).toContain('已取消支付，请返回App');
    expect(await payedyet(orderid)).toBe(0);
  });

  it.each([
    ['a changed secret', (token: string) => `${token.slice(0, -1)}${token.endsWith('A') ? 'B' : 'A'}`, 'alipay'],
    ['the token of another pay way', (token: string) => token, 'wechat'],
    ['no secret', (token: string) => token.split('.')[0] ?? '', 'alipay'],
  ] as const)('refuses %s and records nothing', async (_case, forge, way) => {
    const orderid = await orderToPay([['ACC-TGT-G', 1]]);
    // The token is issued for Alipay in all three cases. The first swaps its last character for a
    // different one (…A becomes …B, anything else ends in A), the second sends it unchanged to the
    // WeChat page, and the third keeps just the digits before the dot.
    const token = new URL((await pay(orderid, 20)).url ?? '').searchParams.get('token') ?? '';
    expect((await page(`/sim/${way}?token=${encodeURIComponent(forge(token))}`)).statusCode).toBe(404);
    expect((await decide(way, forge(token), 'paid')).statusCode).toBe(404);
    // Both the page and the posted decision were refused, so the order must still be unpaid.
    expect(await payedyet(orderid)).toBe(0);
  });

  it('escapes what it shows', async () => {
    // The unknown token leads to the 404 page, whose body must not repeat the tag as live markup.
    const reply = await page('/sim/alipay?token=<script>alert(1)</script>');
    expect(reply.statusCode).toBe(404);
    expect(reply.body).not.toContain('<script>alert');
  });
});
