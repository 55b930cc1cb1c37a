import { describe, expect, it } from 'vitest';
import type { CheckoutLine, SubmitRequest } from '@velmora/contract';
import { loggedInShop } from './testing/shop';

// Twenty identical calls of one customer at once, as a double-tapping phone or a retrying client sends them.
const TIMES = 20;

const { shop, cookie } = await loggedInShop({ trustedAddresses: ['127.0.0.1'] });

/**
 * `Array.from` starts every call before the first answer is awaited, which makes them overlap. One
 * rejected call rejects the whole batch and fails the test.
 */
const atOnce = <T>(call: () => Promise<T>) => Promise.all(Array.from({ length: TIMES }, call));
/**
 * The SQL has to name its count `n`, the only column read here.
 */
const count = (sql: string, ...args: unknown[]) => shop.db.prepare<unknown[], { n: number }>(sql).get(...args)?.n ?? 0;
const line = (itemcode: string, quantity = 1): CheckoutLine => ({ itemcode, quantity, repocode: 'SZ01', model: itemcode });
const OWN = { contact: '张伟', phone: '13800138000', address: '浙江省杭州市西湖区文三路269号华星科技大厦12楼', iscustomeraddr: 1 } as const;
const submission = (orderid: string): SubmitRequest => ({ orderid, delivery: OWN, expressfee: 0, district: '浙江省杭州市西湖区', remarks: '', longtitude: '', latitude: '' });

/**
 * The submit is asserted here, so an order that cannot be paid fails at its cause and not later in
 * a payment check.
 */
async function orderToPay(itemcode: string): Promise<string> {
  const { orderid = '' } = await shop.call('/order/cart/checkout', [line(itemcode)], cookie);
  expect(await shop.call('/order/confirm/submit', submission(orderid), cookie)).toEqual({ code: 1 });
  return orderid;
}

/**
 * Posts the form with the outcome fixed to paid and returns the raw reply, because callers check
 * its status or page text.
 */
const decide = (way: 'alipay' | 'wechat', token: string) =>
  shop.app.inject({
    method: 'POST',
    url: `/sim/${way}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ token, outcome: 'paid' }).toString(),
  });

describe('twenty identical calls at once have one effect', () => {
  it('checkouts: one order, the same id for all', async () => {
    const orders = count('SELECT COUNT(*) AS n FROM orders');
    const answers = await atOnce(() => shop.call('/order/cart/checkout', [line('ACC-GLS-G', 2), line('GIFT-CUP-1')], cookie));
    // Twenty missing ids would also collapse into one entry; the row count below is what proves
    // that an order was made.
    expect(new Set(answers.map((a) => a.orderid)).size).toBe(1);
    expect(count('SELECT COUNT(*) AS n FROM orders')).toBe(orders + 1);
  });

  it('submits: one is taken, and every copy gets its success', async () => {
    const units = () => count("SELECT quantity AS n FROM cart_lines WHERE user_id = 1 AND item_code = 'PRT 003' AND repo_code = 'SZ01'");
    const inCart = units();
    const { orderid = '' } = await shop.call('/order/cart/checkout', [line('PRT 003')], cookie);
    const answers = await atOnce(() => shop.call('/order/confirm/submit', submission(orderid), cookie));
    expect(answers).toEqual(Array.from({ length: TIMES }, () => ({ code: 1 })));
    expect(units()).toBe(inCart - 1);
  });

  // Each query takes the order id as its one parameter: the balance ledger is matched by its note,
  // the credit ledger by `target_id`.
  it.each([
    ['balance', 2, "SELECT COUNT(*) AS n FROM member_ledger WHERE note = '订单 ' || ?"],
    ['credit line', 1, "SELECT COUNT(*) AS n FROM credit_ledger WHERE target_id = ? AND kind = 'use'"],
  ] as const)('pays by %s: one payment, one movement of money', async (_case, payway, moved) => {
    const orderid = await orderToPay('GIFT-PEN-1');
    const answers = await atOnce(() => shop.call('/pay', { orderid, payway }, cookie));
    // the first pays; the others find it paid and answer it as complete
    expect(answers).toEqual(Array.from({ length: TIMES }, () => ({ code: 1, payed: 1 })));
    expect(count("SELECT COUNT(*) AS n FROM payments WHERE target_id = ? AND status = 'paid'", orderid)).toBe(1);
    expect(count(moved, orderid)).toBe(1);
  });

  it('outside payments: one page to pay on, settled once', async () => {
    const orderid = await orderToPay('ACC-USB-C');
    const answers = await atOnce(() => shop.call('/pay', { orderid, payway: 10 }, cookie));
    const tokens = new Set(answers.map((a) => a.sessionid));
    // All twenty calls must be given the same pending payment, not one each.
    expect(tokens.size).toBe(1);
    const [token = ''] = tokens;
    const pages = await atOnce(() => decide('wechat', token));
    // Settling again what is already settled still has to answer with a page, not an error.
    expect(pages.every((p) => p.statusCode === 200)).toBe(true);
    expect(count("SELECT COUNT(*) AS n FROM payments WHERE target_id = ? AND status = 'paid'", orderid)).toBe(1);
    // Counts rows of any status, so a second payment left pending would show up here.
    expect(count('SELECT COUNT(*) AS n FROM payments WHERE target_id = ?', orderid)).toBe(1);
  });

  it('settlements by two ways: the second money in is kept for refund, the order paid once', async () => {
    const orderid = await orderToPay('ACC-TGT-G');
    const wechat = (await shop.call('/pay', { orderid, payway: 10 }, cookie)).sessionid ?? '';
    // This way returns its token inside the page's URL, while the other hands it over as
    // `sessionid`.
    const alipay = new URL((await shop.call('/pay', { orderid, payway: 20 }, cookie)).url ?? '').searchParams.get('token') ?? '';
    expect((await decide('wechat', wechat)).body).toContain('支付完成');
    expect((await decide('alipay', alipay)).body).toContain('原路退回');
    const statuses = shop.db.prepare<[string], { status: string }>('SELECT status FROM payments WHERE target_id = ? ORDER BY id').all(orderid);
    // Ordered by id, so the payment started first comes first: the WeChat one paid, the Alipay one
    // marked for refund.
    expect(statuses.map((s) => s.status)).toEqual(['paid', 'refund']);
    expect(await shop.call('/pay', { orderid, payway: 2 }, cookie)).toEqual({ code: 1, payed: 1 });
  });

  it('top-ups: the balance grows once', async () => {
    // Written straight into the table for user 1, who must be the logged-in customer, because the
    // balance is read through the session.
    shop.write("INSERT INTO top_ups (seq, id, user_id, kind, amount, created_at) VALUES (901, 'VR20270101000901', 1, 'member', 300000, '2027-01-01 10:00:00')");
    const balance = async () => (await shop.call('/order/myaccount/profile', {}, cookie)).vipprofile?.vipremain ?? 0;
    const before = await balance();
    const answers = await atOnce(() => shop.call('/pay', { orderid: 'VR20270101000901', payway: 20 }, cookie));
    const tokens = [...new Set(answers.map((a) => new URL(a.url ?? '').searchParams.get('token') ?? ''))];
    expect(tokens).toHaveLength(1);
    await atOnce(() => decide('alipay', tokens[0] ?? ''));
    // Crediting each of the 20 settlements would add 6000000 instead of 300000.
    expect(await balance()).toBe(before + 300000);
    expect(count("SELECT COUNT(*) AS n FROM member_ledger WHERE note = 'VR20270101000901'")).toBe(1);
  });
});
