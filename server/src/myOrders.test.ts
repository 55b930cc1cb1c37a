import { describe, expect, it } from 'vitest';
import { ORDER_PAGE_MAX, type OrdersRequest, type PayWay } from '@velmora/contract';
import { cookie as demo, other, shop, shopForEachTest } from './testing/currentShop';

shopForEachTest({ trustedAddresses: ['127.0.0.1'] });

const TIMES = 20;
const ALL: OrdersRequest = { datestart: '', dateend: '', indexstart: 0, indexspan: ORDER_PAGE_MAX, keyword: '', orderstatus: 0, subindex: 0 };
const list = (query: Partial<OrdersRequest> = {}, cookie = demo) => shop.call('/order/myaccount/orders', { ...ALL, ...query }, cookie);
const ids = async (query: Partial<OrdersRequest> = {}) => (await list(query)).orders?.map((o) => o.orderid) ?? [];
/**
 * Gives undefined when no row matches, hence the `?.` at the callers. `T` is only asserted by the
 * caller; nothing checks it against the selected columns.
 */
const row = <T>(sql: string, ...args: unknown[]) => shop.db.prepare<unknown[], T>(sql).get(...args);
/**
 * Reads the column named `n`, so each query passed in has to alias its result with `AS n`.
 */
const count = (sql: string, ...args: unknown[]) => row<{ n: number }>(sql, ...args)?.n ?? 0;
/**
 * The condition is pasted into the SQL as text, so pass only literals written in this file. The
 * lookup runs when called, after earlier tests may have changed statuses, and takes the match with
 * the lowest `seq`.
 */
const seeded = (where: string) => row<{ id: string }>(`SELECT id FROM orders WHERE user_id = 1 AND ${where} ORDER BY seq LIMIT 1`)?.id ?? '';
/**
 * Flattens the order counters, the balance and `vipyetcharged` into one object, so a single
 * `toEqual` before and after an action also catches a value that should not have moved.
 */
const profile = async (cookie = demo) => {
  const answer = await shop.call('/order/myaccount/profile', {}, cookie);
  return { ...answer.ordersprofile, balance: answer.vipprofile?.vipremain, charged: answer.vipprofile?.vipyetcharged };
};
/**
 * The cookie defaults to the owner's; passing `other` turns the same call into an attempt on
 * someone else's order.
 */
const cancel = (orderid: string, cookie = demo) => shop.call('/order/myaccount/orders/cancel', { orderid }, cookie);
const del = (orderid: string, cookie = demo) => shop.call('/order/myaccount/orders/del', { orderid }, cookie);
const progress = (orderid: string, cookie = demo) => shop.call('/order/myaccount/orders/progress', { orderid }, cookie);
/**
 * Looks at warehouse SZ01 alone, the one `newOrder` orders from, so the two have to be changed
 * together.
 */
const stockOf = (itemcode: string) => row<{ n: number }>("SELECT quantity AS n FROM stocks WHERE item_code = ? AND repo_code = 'SZ01'", itemcode)?.n;

/** A new order of one product, confirmed to the customer's own address; paid by `payway` when given. */
async function newOrder(itemcode: string, payway?: PayWay): Promise<string> {
  const { orderid = '' } = await shop.call('/order/cart/checkout', [{ itemcode, quantity: 2, repocode: 'SZ01', model: itemcode }], demo);
  const delivery = { contact: '张伟', phone: '13800138000', address: '浙江省杭州市西湖区文三路269号华星科技大厦12楼', iscustomeraddr: 1 } as const;
  const submit = { orderid, delivery, expressfee: 0, district: '浙江省杭州市西湖区', remarks: '', longtitude: '', latitude: '' };
  // Asserted inside the helper so that a failed setup stops here and does not surface later as a
  // puzzling refusal.
  expect(await shop.call('/order/confirm/submit', submit, demo)).toEqual({ code: 1 });
  // Expects `payed: 1`, so it suits only ways of paying that settle within the call. Way 10 opens
  // a payment page instead, and the test that needs it calls `/pay` itself.
  if (payway !== undefined) expect(await shop.call('/pay', { orderid, payway }, demo)).toEqual({ code: 1, payed: 1 });
  return orderid;
}

describe('the order list', () => {
  it('pages the customer\'s orders newest first and echoes the tab it was asked for', async () => {
    // The two fields differ on purpose: an echo taken from `orderstatus` would give 0, not 2.
    const all = await list({ subindex: 2, orderstatus: 0 });
    const created = all.orders?.map((o) => row<{ at: string }>('SELECT created_at AS at FROM orders WHERE id = ?', o.orderid)?.at ?? '');
    // Sorting as text gives time order because the timestamps begin with a zero-padded year, month
    // and day. Only times are compared, so orders created at the same moment may come in either
    // order.
    expect(created).toEqual([...(created ?? [])].sort().reverse());
    expect(all.subindex).toBe(2);
    // `indexstart` counts orders, not pages: start 3 with span 3 has to give positions 3, 4 and 5
    // of the full list, while `orderssize` stays the total of all matches.
    const second = await list({ indexstart: 3, indexspan: 3 });
    expect(second.orders?.map((o) => o.orderid)).toEqual(all.orders?.slice(3, 6).map((o) => o.orderid));
    expect(second.orderssize).toBe(all.orderssize);
    expect(all.orders?.[0]?.goods[0]).toEqual(expect.objectContaining({ itemrepo: '深圳总仓', itemquantity: expect.any(Number) }));
  });

  it.each([
    [1, ['已提交', '待付款']],
    [2, ['已付款']],
    [3, ['已完成']],
  ])('tab %i lists only orders of %j, as many as its counter says', async (orderstatus, statuses) => {
    const answer = await list({ orderstatus, subindex: orderstatus });
    // Comparing sets works both ways: no other status may appear, and each expected one has to
    // occur at least once, so tab 1 needs an order of both its statuses.
    expect(new Set(answer.orders?.map((o) => o.status))).toEqual(new Set(statuses));
    // Tab 2 is narrower than "paid": partly shipped and shipped orders also have status 已付款 but
    // must not be listed here.
    if (orderstatus === 2) expect(answer.orders?.every((o) => o.outstatus === '等待发货')).toBe(true);
    const counters = await profile();
    // Tab 3 has no entry in this lookup, so the comparison with a counter is skipped for it.
    const counter = { 1: counters.sizetopay, 2: counters.sizetoship }[orderstatus];
    if (counter !== undefined) expect(answer.orderssize).toBe(counter);
  });

  it('takes the dates as whole days, written with their leading zeros', async () => {
    const placed = row<{ at: string; id: string }>("SELECT created_at AS at, id FROM orders WHERE user_id = 1 AND status = '已完成' ORDER BY seq LIMIT 1");
    const day = placed?.at.slice(0, 10) ?? '';
    const year = Number(day.slice(0, 4));
    expect(await ids({ datestart: day, dateend: day })).toEqual([placed?.id]);
    expect(await list({ datestart: '2026-9-1', dateend: day })).toEqual({ code: -1, err: expect.stringContaining('日期格式不正确') });
    expect(await ids({ datestart: `${year + 1}-01-01`, dateend: day })).toEqual([]);
  });

  // The keywords are functions because the order id is known only once the shop is running. An
  // unescaped `%` in a LIKE pattern would match every order, and `_` any single character, so both
  // have to find 0.
  it.each([
    ['part of an order id', (id: string) => id.slice(-6), 1],
    ['a contact', () => '陈静', 1],
    ['a phone', () => '13500135000', 1],
    ['a LIKE wildcard, taken as a letter', () => '%', 0],
    ['an underscore, taken as a letter', () => '_', 0],
  ])('finds orders by %s', async (_case, keywordOf, found) => {
    // 陈静 of 13500135000 received one order
    const target = seeded("contact = '陈静'");
    const answer = await list({ keyword: keywordOf(target) });
    expect(answer.orderssize).toBe(found);
    if (found) expect(answer.orders?.[0]?.orderid).toBe(target);
  });

  it('lists none of another customer\'s orders', async () => {
    const theirs = await list({}, other);
    expect(theirs.orders?.map((o) => o.expresscontact)).toEqual(['李娜', '李娜', '李娜', '李娜']);
    expect(await ids({ keyword: '李娜' })).toEqual([]);
  });
});

describe('cancelling an order', () => {
  it.each([
    ['unconfirmed', "status = '已提交'"],
    ['partly shipped', "status = '已付款' AND outstatus = '部分发货'"],
    ['shipped', "status = '已付款' AND outstatus = '已发货'"],
    ['done', "status = '已完成'"],
  ])('refuses a %s order and changes nothing', async (_case, where) => {
    const before = shop.snapshot();
    expect(await cancel(seeded(where))).toEqual({ code: -1, err: '订单当前状态不能取消' });
    expect(shop.snapshot()).toBe(before);
  });

  it('answers the cancel of an order cancelled already with a success and changes nothing', async () => {
    const before = shop.snapshot();
    expect(await cancel(seeded("status = '已取消'"))).toEqual({ code: 1 });
    expect(shop.snapshot()).toBe(before);
  });

  it('cancels an order waiting for payment: the counter falls, nothing is refunded', async () => {
    // Without a payway the helper stops after the submit, so the order is still waiting for
    // payment.
    const orderid = await newOrder('GIFT-CUP-1');
    const before = await profile();
    expect(await cancel(orderid)).toEqual({ code: 1 });
    // Everything except `sizetopay` has to equal the earlier profile, the balance included.
    expect(await profile()).toEqual({ ...before, sizetopay: (before.sizetopay ?? 0) - 1 });
    expect(row<{ status: string }>('SELECT status FROM orders WHERE id = ?', orderid)?.status).toBe('已取消');
  });

  it('gives a balance payment back once, with its stock, and counts no top-up', async () => {
    const stock = stockOf('GIFT-PEN-1');
    // Read before the order exists, unlike in the test above, so ordering, paying and cancelling
    // together have to come out at no change.
    const before = await profile();
    const orderid = await newOrder('GIFT-PEN-1', 2);
    const paid = row<{ amount: number }>("SELECT amount FROM payments WHERE target_id = ? AND status = 'paid'", orderid)?.amount ?? 0;
    expect(paid).toBeGreaterThan(0);
    expect(await cancel(orderid)).toEqual({ code: 1 });
    // Covers `charged` as well: a refund booked as a top-up would restore the balance but raise
    // that total.
    expect(await profile()).toEqual(before);
    expect(stockOf('GIFT-PEN-1')).toBe(stock);
    // Matching on the amount too makes a refund of the wrong size count as 0 and a double one as
    // 2.
    expect(count("SELECT COUNT(*) AS n FROM member_ledger WHERE ordertype = '订单退款' AND note = ? AND amount = ?", `订单 ${orderid}`, paid)).toBe(1);
    expect(row<{ status: string }>('SELECT status FROM payments WHERE target_id = ?', orderid)?.status).toBe('refund');
    expect(await shop.call('/pay', { orderid, payway: 2 }, demo)).toEqual({ code: -1, err: '订单已取消' });
  });

  it('gives back what the credit line took', async () => {
    // Adds what was used and subtracts every other kind: a use of 500 followed by a return of 500
    // gives 0. `COALESCE` is needed because `SUM` over no rows is NULL.
    const owed = () => count("SELECT COALESCE(SUM(CASE kind WHEN 'use' THEN amount ELSE -amount END), 0) AS n FROM credit_ledger WHERE user_id = 1");
    const before = owed();
    const orderid = await newOrder('ACC-USB-C', 1);
    // Proves that the credit line was really charged; otherwise the final comparison would hold
    // even if nothing had happened.
    expect(owed()).toBeGreaterThan(before);
    expect(await cancel(orderid)).toEqual({ code: 1 });
    expect(owed()).toBe(before);
  });

  it('gives back the balance a seeded order was paid with', async () => {
    const orderid = seeded("status = '已付款' AND outstatus = '等待发货' AND checkout_method = '余额支付'");
    // Spending is stored as a negative amount, so the sign is turned: -12000 in the ledger becomes
    // 12000 to be given back.
    const spent = row<{ amount: number }>("SELECT -amount AS amount FROM member_ledger WHERE note = ? AND amount < 0", `订单 ${orderid}`)?.amount ?? 0;
    const before = await profile();
    expect(await cancel(orderid)).toEqual({ code: 1 });
    expect((await profile()).balance).toBe((before.balance ?? 0) + spent);
  });

  it(`refunds once under ${TIMES} cancels at once, each answered with a success`, async () => {
    const orderid = await newOrder('PRT 003', 2);
    const before = await profile();
    const answers = await Promise.all(Array.from({ length: TIMES }, () => cancel(orderid)));
    expect(answers).toEqual(Array.from({ length: TIMES }, () => ({ code: 1 })));
    expect(count("SELECT COUNT(*) AS n FROM member_ledger WHERE ordertype = '订单退款' AND note = ?", `订单 ${orderid}`)).toBe(1);
    const after = await profile();
    expect(after.balance).toBeGreaterThan(before.balance ?? 0);
    expect(after.sizetoship).toBe((before.sizetoship ?? 0) - 1);
  });

  it('voids a payment page still open, so paying there later settles nothing', async () => {
    const orderid = await newOrder('ACC-TGT-G');
    // The token has to be fetched before the cancel, while the order can still be paid.
    const token = (await shop.call('/pay', { orderid, payway: 10 }, demo)).sessionid ?? '';
    expect(await cancel(orderid)).toEqual({ code: 1 });
    const page = await shop.app.inject({
      method: 'POST',
      url: '/sim/wechat',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ token, outcome: 'paid' }).toString(),
    });
    // The page answers 200 even though nothing is settled, so the proof lies in the rows: the
    // order stays cancelled and no payment is left paid or pending.
    expect(page.statusCode).toBe(200);
    expect(row<{ status: string }>('SELECT status FROM orders WHERE id = ?', orderid)?.status).toBe('已取消');
    expect(count("SELECT COUNT(*) AS n FROM payments WHERE target_id = ? AND status IN ('paid', 'pending')", orderid)).toBe(0);
  });
});

describe('deleting an order', () => {
  it('deletes an unconfirmed order once: it leaves the list, the counter and every other endpoint', async () => {
    const { orderid = '' } = await shop.call('/order/cart/checkout', [{ itemcode: 'GIFT-KNF-1', quantity: 1, repocode: 'SZ01', model: 'x' }], demo);
    const before = await profile();
    // the repeats find it deleted already and succeed with no more effect
    const answers = await Promise.all(Array.from({ length: TIMES }, () => del(orderid)));
    expect(answers).toEqual(Array.from({ length: TIMES }, () => ({ code: 1 })));
    expect(await ids()).not.toContain(orderid);
    expect((await profile()).sizetopay).toBe((before.sizetopay ?? 0) - 1);
    for (const answer of [await progress(orderid), await shop.call('/order/confirm', { orderid }, demo), await shop.call('/pay', { orderid, payway: 2 }, demo)]) {
      expect(answer).toEqual({ code: -1, err: '订单不存在' });
    }
  });

  it.each([
    ['waiting for payment', "status = '待付款'"],
    ['paid', "status = '已付款'"],
    ['done', "status = '已完成'"],
  ])('refuses an order %s and changes nothing', async (_case, where) => {
    const before = shop.snapshot();
    expect(await del(seeded(where))).toEqual({ code: -1, err: '订单当前状态不能删除' });
    expect(shop.snapshot()).toBe(before);
  });
});

describe('an order in full', () => {
  it('shows the delivery, remark, payment and every parcel', async () => {
    const orderid = seeded("status = '已完成' AND contact = '陈静'");
    const { order } = await progress(orderid);
    expect(order).toMatchObject({ orderid, tocontact: '陈静', tophone: '13500135000', status: '已完成', checkoutmethod: '支付宝支付' });
    expect(order?.toaddress).toBe('四川省成都市武侯区天府大道北段1700号环球中心');
    // One order served from two warehouses has one parcel for each, with its own courier and
    // tracking number, in this order.
    expect(order?.ships.map((s) => [s.repo, s.orderexpresscompany, s.orderexpresscode])).toEqual([
      ['深圳总仓', '京东物流', 'JDV002193847561'],
      ['成都仓', '韵达快递', '4318820917736'],
    ]);
    expect(order?.goods).toHaveLength(2);
    expect((await progress(seeded("remarks <> ''"))).order?.remarks).toBe('工作日送货');
  });
});

describe('parcel tracking', () => {
  it('answers the courier\'s steps newest first, the last one signed for', async () => {
    const { data = [] } = await shop.call('/utility/parcelquery', { tracknum: 'JDV002193847561' }, demo);
    expect(data.length).toBeGreaterThan(2);
    expect(data[0]?.context).toContain('已签收');
    // `map` makes a new array, so the in-place `sort` and `reverse` leave `data` itself as
    // answered.
    expect(data.map((s) => s.ftime)).toEqual(data.map((s) => s.ftime).sort().reverse());
    expect(data.at(-1)?.context).toContain('京东物流 已揽收');
  });

  it('tracks an after-sales return parcel too', async () => {
    // This number is stored with the after-sales case and not with an order's parcels, so the
    // lookup has to cover both.
    const code = row<{ code: string }>("SELECT out_delivery_id AS code FROM aftersales WHERE user_id = 1 AND out_delivery_id <> '' LIMIT 1")?.code ?? '';
    expect((await shop.call('/utility/parcelquery', { tracknum: code }, demo)).data?.length).toBeGreaterThan(0);
  });

  // The cookies are wrapped in functions because this table is built while tests are collected,
  // before `beforeAll` has assigned them.
  it.each([
    ['an unknown number', 'SF0000000000000', () => demo],
    ['another customer\'s number', 'JDV002193847561', () => other],
  ])('answers %s as unknown', async (_case, tracknum, cookie) => {
    // Both cases get the same answer, so a customer cannot learn that someone else's number
    // exists.
    expect(await shop.call('/utility/parcelquery', { tracknum }, cookie())).toEqual({ code: -1, err: '暂未查询到该单号的物流信息' });
  });
});

describe('another customer\'s orders', () => {
  // The owner could cancel an unpaid order and delete an unconfirmed one, so for those two the
  // refusal comes from ownership and not from the order's state.
  it.each([
    ['cancel', () => cancel(seeded("status = '待付款'"), other)],
    ['delete', () => del(seeded("status = '已提交'"), other)],
    ['open', () => progress(seeded("status = '已完成'"), other)],
  ])('cannot be reached: %s', async (_case, attempt) => {
    const before = shop.snapshot();
    expect(await attempt()).toEqual({ code: -1, err: '订单不存在' });
    expect(shop.snapshot()).toBe(before);
  });
});
