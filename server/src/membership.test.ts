import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { HistoryEntry, PayWay } from '@velmora/contract';
import { openDatabase, type Db } from './db/database';
import { createRepositories, type Repositories } from './repositories';
import { defaultSettings } from './settings';
import { OTHER, testShop, type TestShop } from './testing/shop';

const DEMO_ID = 1;
const OTHER_ID = 2;
const TIMES = 20;

let shop: TestShop;
let demo: string;
let other: string;
/** The service's repositories over a second connection, for what no endpoint does yet. */
let repos: Repositories;
let writer: Db;
beforeAll(async () => {
  // The limiter skips its per-address counts for addresses in this list, so bursts of twenty calls
  // from here do not use up such a limit.
  shop = await testShop({ trustedAddresses: ['127.0.0.1'] });
  [demo, other] = await Promise.all([shop.login(), shop.login(OTHER)]);
  // Opened after testShop, because it is a second connection to the shop.db file in that shop's
  // data directory.
  writer = openDatabase(join(shop.dataDir, 'shop.db'));
  repos = createRepositories(writer, defaultSettings, join(shop.dataDir, 'bucket'));
});
afterAll(async () => {
  // Closed before the shop, since this connection still has a file open in the shop's data
  // directory.
  writer.close();
  await shop.close();
});

/**
 * Starts all twenty calls before awaiting one, so they overlap on the server; a loop with await
 * inside would not test repeated taps.
 */
const atOnce = <T>(call: () => Promise<T>) => Promise.all(Array.from({ length: TIMES }, call));
/**
 * The query must name its result column n; a query that finds no row counts as 0.
 */
const count = (sql: string, ...args: unknown[]) => shop.db.prepare<unknown[], { n: number }>(sql).get(...args)?.n ?? 0;
/**
 * The payway numbers used here are 2 for the member balance, 10 for WeChat and 20 for Alipay.
 */
const pay = (orderid: string, payway: PayWay, cookie = demo) => shop.call('/pay', { orderid, payway }, cookie);
const profile = async (cookie = demo) => (await shop.call('/order/myaccount/profile', {}, cookie)).vipprofile;
const deposit = (cookie = demo, indexstart = 0, indexspan = 100) => shop.call('/order/myaccount/deposit', { indexstart, indexspan }, cookie);

/** Pays on the outside page the way hands over, as the customer would. */
async function payOutside(orderid: string, way: 'alipay' | 'wechat', cookie = demo): Promise<void> {
  const answer = await pay(orderid, way === 'alipay' ? 20 : 10, cookie);
  // The two ways hand over their token differently: Alipay inside the query string of the page's
  // url, WeChat directly as sessionid. Either token is then what the payment decision is made
  // with.
  const token = way === 'alipay' ? (new URL(answer.url ?? '').searchParams.get('token') ?? '') : (answer.sessionid ?? '');
  expect((await shop.decide(way, token)).statusCode).toBe(200);
}

/**
 * Takes one article through checkout and then submission, as an order has to be submitted before
 * the tests pay it. The id is returned only if the submission was accepted.
 */
async function orderToPay(itemcode: string): Promise<string> {
  const { orderid = '' } = await shop.call('/order/cart/checkout', [{ itemcode, quantity: 1, repocode: 'SZ01', model: itemcode }], demo);
  const delivery = { contact: '张伟', phone: '13800138000', address: '浙江省杭州市西湖区文三路269号华星科技大厦12楼', iscustomeraddr: 1 } as const;
  const submit = { orderid, delivery, expressfee: 0, district: '浙江省杭州市西湖区', remarks: '', longtitude: '', latitude: '' };
  expect(await shop.call('/order/confirm/submit', submit, demo)).toEqual({ code: 1 });
  return orderid;
}

/** Every movement of the member balance of all time, oldest first, as the statement pages them. */
async function wholeHistory(cookie = demo): Promise<HistoryEntry[]> {
  const rows: HistoryEntry[] = [];
  // The step has to equal indexspan, or rows would be skipped or read twice. With 25 movements the
  // starts are 0, 10 and 20, and the third page reaches the total; with none, the first page ends
  // the loop. Pages come newest first, hence the reversal at the end.
  for (let indexstart = 0; ; indexstart += 10) {
    const page = await shop.call('/order/vip/history', { datestart: '2000-01-01', dateend: '2099-12-31', indexstart, indexspan: 10 }, cookie);
    rows.push(...(page.history ?? []));
    if (rows.length >= (page.totalsize ?? 0)) return rows.reverse();
  }
}

/** Each row's balance is the one before it plus its amount, starting from nothing. */
const running = (rows: readonly { amount: number; after: number }[]) =>
  rows.every((row, i) => row.after === (i === 0 ? 0 : (rows[i - 1]?.after ?? 0)) + row.amount);

/** The balance shown equals the sum of its movements, and so does the deposit. */
async function expectBooksToBalance(): Promise<void> {
  const history = await wholeHistory();
  const vip = await profile();
  // Summed straight from the table, so the profile and the statement are both measured against the
  // stored movements and not merely against each other.
  const ledgerSum = count('SELECT COALESCE(SUM(amount), 0) AS n FROM member_ledger WHERE user_id = ?', DEMO_ID);
  expect(vip?.vipremain).toBe(ledgerSum);
  expect(history.at(-1)?.accmulate).toBe(ledgerSum);
  expect(running(history.map((h) => ({ amount: h.singletotal, after: h.accmulate })))).toBe(true);

  // Asks for a single page of up to 100 bills, so the sum below is complete only while the demo
  // customer has no more than that.
  const { depremain, depbills = [] } = await deposit();
  expect(depremain).toBe(depbills.reduce((sum, b) => sum + b.depfee, 0));
  // Bills arrive newest first but the running check needs the oldest first, so a copy is reversed.
  // Movements of 200000 and then -3000, for example, must show 200000 and 197000.
  expect(running([...depbills].reverse().map((b) => ({ amount: b.depfee, after: b.depremain })))).toBe(true);
}

describe('top-ups', () => {
  // The accepted forms include one decimal ("3000.5" is 300050 fen), a leading zero, and the
  // bounds themselves: 2000 yuan is the least for a deposit and 1000000 the most for one top-up.
  it.each([
    ['/order/vip/recharge', '3000', 300000],
    ['/order/vip/recharge', '3000.5', 300050],
    ['/order/vip/recharge', '03000.05', 300005],
    ['/order/myaccount/deposit/create', '2000', 200000],
    ['/order/myaccount/deposit/create', '1000000', 100000000],
  ] as const)('%s of "%s" yuan makes a payable of %i fen', async (path, value, fen) => {
    const { orderid = '' } = await shop.call(path, { value }, demo);
    expect(shop.db.prepare<[string], { amount: number; paid: number }>('SELECT amount, paid FROM top_ups WHERE id = ?').get(orderid)).toEqual({
      amount: fen,
      paid: 0,
    });
  });

  // Amounts out of range get a message naming the bound, while malformed text gets the parameter
  // error. Number() would read "3e3" and " 3000" as 3000, so these cases hold the parsing to plain
  // digits. Sixteen nines exceed the integers a JavaScript number holds exactly and must still end
  // at the upper bound.
  it.each([
    ['/order/vip/recharge', '2999.99', '请最少充值3000元'],
    ['/order/myaccount/deposit/create', '1999', '请最少充值2000元'],
    ['/order/vip/recharge', '1000000.01', '单次充值不能超过1000000元'],
    ['/order/vip/recharge', '9'.repeat(16), '单次充值不能超过1000000元'],
    ['/order/vip/recharge', '3000.123', '请求参数有误：充值金额最多两位小数'],
    ['/order/vip/recharge', '3e3', '请求参数有误：请输入正确的充值金额'],
    ['/order/vip/recharge', ' 3000', '请求参数有误：请输入正确的充值金额'],
    ['/order/vip/recharge', '', '请求参数有误：请输入正确的充值金额'],
  ] as const)('%s refuses "%s"', async (path, value, err) => {
    const before = shop.snapshot();
    expect(await shop.call(path, { value }, demo)).toEqual({ code: -1, err });
    expect(shop.snapshot()).toBe(before);
  });

  // No other test here tops up 4321 yuan, so the row count at the end belongs to these twenty
  // calls alone. Each of them must be given the id of the same unpaid top-up.
  it('twenty taps of one amount make one thing to pay', async () => {
    const answers = await atOnce(() => shop.call('/order/vip/recharge', { value: '4321' }, demo));
    expect(new Set(answers.map((a) => a.orderid)).size).toBe(1);
    expect(count("SELECT COUNT(*) AS n FROM top_ups WHERE user_id = ? AND amount = 432100 AND kind = 'member'", DEMO_ID)).toBe(1);
  });

  it('a member top-up goes into the balance alone, once, and only by WeChat or Alipay', async () => {
    const before = await deposit();
    const { orderid = '' } = await shop.call('/order/vip/recharge', { value: '3100' }, demo);
    expect(await pay(orderid, 2)).toEqual({ code: -1, err: '该订单不支持余额支付' });
    // Read after the refused balance payment and before the outside one, so the difference of
    // 310000 is the top-up alone.
    const balance = (await profile())?.vipremain ?? 0;
    await payOutside(orderid, 'alipay');
    expect((await profile())?.vipremain).toBe(balance + 310000);
    // Paying again what is already paid is answered as a success, not an error, and the next line
    // shows that nothing was added a second time.
    expect(await pay(orderid, 10)).toEqual({ code: 1, payed: 1 });
    expect((await profile())?.vipremain).toBe(balance + 310000);
    expect((await wholeHistory()).at(-1)).toMatchObject({ ordertype: '会员充值', note: orderid, singletotal: 310000 });
    expect(await deposit()).toEqual(before);
  });

  it('a deposit top-up paid twenty times by balance takes the money once and goes into the deposit alone', async () => {
    const { orderid = '' } = await shop.call('/order/myaccount/deposit/create', { value: '2000' }, demo);
    // Puts 3200 yuan into the balance first, so that the 2000 yuan deposit can be paid from it.
    // Both figures are read only after this, or the top-up would distort the differences.
    await payOutside(await shop.call('/order/vip/recharge', { value: '3200' }, demo).then((a) => a.orderid ?? ''), 'wechat');
    const [balance, held] = [(await profile())?.vipremain ?? 0, (await deposit()).depremain ?? 0];
    // All twenty answers report payment, including those that came after the money had moved, so
    // only the balance, the deposit and the single bill below can show that it was taken once.
    expect(await atOnce(() => pay(orderid, 2))).toEqual(Array.from({ length: TIMES }, () => ({ code: 1, payed: 1 })));
    expect((await profile())?.vipremain).toBe(balance - 200000);
    expect((await deposit()).depremain).toBe(held + 200000);
    expect(count('SELECT COUNT(*) AS n FROM deposit_bills WHERE description = ?', orderid)).toBe(1);
  });

  it('cannot be paid by another customer', async () => {
    const { orderid = '' } = await shop.call('/order/vip/recharge', { value: '3300' }, demo);
    expect(await pay(orderid, 10, other)).toEqual({ code: -1, err: '订单不存在' });
  });
});

describe('the balance and its ledger', () => {
  it('agree after top-ups, payments, a cancellation and a refused payment', async () => {
    // The books are checked before the first movement and again after each one, so a failure
    // points at the step that caused it.
    await expectBooksToBalance();
    const memberTopUp = await shop.call('/order/vip/recharge', { value: '3000.55' }, demo);
    await payOutside(memberTopUp.orderid ?? '', 'wechat');
    await expectBooksToBalance();

    const order = await orderToPay('GIFT-PEN-1');
    expect(await pay(order, 2)).toEqual({ code: 1, payed: 1 });
    await expectBooksToBalance();

    const depositTopUp = await shop.call('/order/myaccount/deposit/create', { value: '2500' }, demo);
    expect(await pay(depositTopUp.orderid ?? '', 2)).toEqual({ code: 1, payed: 1 });
    await expectBooksToBalance();

    // Takes an unpaid express bill the demo customer already has in the shop's data; no test in
    // this group creates one.
    const bill = shop.db.prepare<[number], { id: string }>('SELECT id FROM express_bills WHERE user_id = ? AND paid = 0').get(DEMO_ID)?.id ?? '';
    expect(await pay(bill, 2)).toEqual({ code: 1, payed: 1 });
    await expectBooksToBalance();

    // The order was paid from the balance above, so this covers cancelling a paid order. It is
    // written over the second connection, and the endpoints must show the result in balance and
    // statement alike.
    repos.orders.cancel(DEMO_ID, order);
    await expectBooksToBalance();

    const rows = count('SELECT COUNT(*) AS n FROM member_ledger WHERE user_id = ?', DEMO_ID);
    // 999999 yuan lies just under the bound for one top-up, so the payable is created, yet it is
    // more than the balance holds. The refusal must leave the number of ledger rows as it was.
    const tooDear = await shop.call('/order/myaccount/deposit/create', { value: '999999' }, demo);
    expect(await pay(tooDear.orderid ?? '', 2)).toEqual({ code: -1, err: '余额不足' });
    expect(count('SELECT COUNT(*) AS n FROM member_ledger WHERE user_id = ?', DEMO_ID)).toBe(rows);
    await expectBooksToBalance();
  });
});

describe('the member statement', () => {
  beforeAll(() => {
    // The number in the note identifies a row in the assertions. Each row has a balance_after of
    // 0, which does not add up from row to row; that is harmless here because the books are
    // checked for the demo customer alone.
    const at = (day: string, time: string, n: number) => `(${OTHER_ID}, '测试', 'N${n}', 100, 0, '${day} ${time}')`;
    const may = Array.from({ length: 25 }, (_, i) => at(`2024-05-${String(i + 1).padStart(2, '0')}`, '12:00:00', i));
    // One second to either side of both ends of February 2024, a leap year: N101 and N102 are
    // inside the month, N100 and N103 just outside.
    const edges = [at('2024-01-31', '23:59:59', 100), at('2024-02-01', '00:00:00', 101), at('2024-02-29', '23:59:59', 102), at('2024-03-01', '00:00:00', 103)];
    shop.write(`INSERT INTO member_ledger (user_id, ordertype, note, amount, balance_after, created_at) VALUES ${[...may, ...edges].join(', ')}`);
  });
  const history = (datestart: string, dateend: string, indexstart = 0, cookie = other) =>
    shop.call('/order/vip/history', { datestart, dateend, indexstart, indexspan: 10 }, cookie);

  it('covers the first to the last day of the month, both whole', async () => {
    const february = await history('2024-02-01', '2024-02-29');
    expect(february.history?.map((h) => h.note)).toEqual(['N102', 'N101']);
    expect(february.totalsize).toBe(2);
  });

  it('pages a month of 25 movements newest first as 10, 10 and 5', async () => {
    const pages = await Promise.all([0, 10, 20].map((start) => history('2024-05-01', '2024-05-31', start)));
    expect(pages.map((p) => [p.history?.length, p.totalsize])).toEqual([[10, 25], [10, 25], [5, 25]]);
    // Joining the pages must give N24 down to N0 with no gap or repeat; the last page starts at
    // position 20 and so holds N4 to N0.
    expect(pages.flatMap((p) => p.history ?? []).map((h) => h.note)).toEqual(Array.from({ length: 25 }, (_, i) => `N${24 - i}`));
    expect(pages[0]?.history?.[0]).toEqual({ ordertype: '测试', creatat: '2024-05-25 12:00:00', note: 'N24', singletotal: 100, accmulate: 0 });
  });

  it("shows no other customer's movements", async () => {
    // The total is 0 as well as the list empty, so the count too is taken per customer.
    expect(await history('2024-05-01', '2024-05-31', 0, demo)).toEqual({ code: 1, history: [], totalsize: 0 });
  });
});

describe('the deposit', () => {
  it('sums the seeded movements and pages them newest first', async () => {
    const other2 = await deposit(other);
    // The deduction stays negative in depconsumed, so 200000 and -3000 add up to the 197000 that
    // remains.
    expect(other2).toMatchObject({ depremain: 197000, depcharged: 200000, depconsumed: -3000, depsize: 2 });
    const [first, second] = await Promise.all([deposit(other, 0, 1), deposit(other, 1, 1)]);
    expect([...(first.depbills ?? []), ...(second.depbills ?? [])]).toEqual(other2.depbills);
    expect(other2.depbills?.map((b) => [b.deptype, b.depfee, b.depremain])).toEqual([
      ['保证金扣款', -3000, 197000],
      ['保证金充值', 200000, 200000],
    ]);
  });

  it('details a deduction by its id, as a number or as text', async () => {
    // The deduction is the newer movement and therefore first. The list shows it as -3000, while
    // its detail gives the value as a positive 3000.
    const [deduction] = (await deposit(other)).depbills ?? [];
    const expected = { code: 1, depvalue: 3000, depdesc: '样机外壳划伤赔付', depskus: ['deposit/proof-4.svg'], depcreatat: deduction?.depcreatat };
    expect(await shop.call('/order/myaccount/deposit/detail', { depid: Number(deduction?.depid) }, other)).toEqual(expected);
    expect(await shop.call('/order/myaccount/deposit/detail', { depid: String(deduction?.depid) }, other)).toEqual(expected);
  });

  it("refuses what is no deduction, and another customer's", async () => {
    const [deduction, topUp] = (await deposit(other)).depbills ?? [];
    // Another customer's deduction, the customer's own top-up and an unknown id all get the same
    // answer, so it does not tell which of the three applied.
    for (const [depid, cookie] of [[deduction?.depid, demo], [topUp?.depid, other], [999999, other]] as const) {
      expect(await shop.call('/order/myaccount/deposit/detail', { depid: Number(depid) }, cookie)).toEqual({ code: -1, err: '扣款记录不存在' });
    }
  });
});

describe('express bills', () => {
  const BILL = 'EB202003000901';
  beforeAll(() => {
    // The first shipment costs 24 and the other 24 cost 18 each: 24 + 432 = 456, the fee of the
    // bill inserted below. Weights rise by one gram per row, so rows can be told apart.
    const items = Array.from({ length: 25 }, (_, i) => `('${BILL}', 'SO${i}', '深圳总仓', ${1000 + i}, ${i === 0 ? 24 : 18}, '李娜', '13900139000', '广东省深圳市南山区', '顺丰速运')`);
    shop.write(`
      INSERT INTO express_bills (seq, id, user_id, month, fee, paid) VALUES (901, '${BILL}', ${OTHER_ID}, '2020-03', 456, 0), (902, 'EB202012000902', ${OTHER_ID}, '2020-12', 100, 1);
      INSERT INTO express_bill_items (bill_id, order_id, repo_name, weight_g, fee, to_name, to_phone, to_address, company) VALUES ${items.join(', ')};
    `);
  });
  const shipments = (indexstart: number, cookie = other) => shop.call('/order/myaccount/expressbill/detail', { billid: BILL, indexstart, indexspan: 10 }, cookie);

  it('lists the bills of the year asked, newest month first', async () => {
    // BILL is still unpaid at this point; the last test of this group pays it and has to stay
    // after this one.
    expect(await shop.call('/order/myaccount/expressbill', { year: 2020 }, other)).toEqual({
      code: 1,
      bills: [
        { billid: 'EB202012000902', billym: '2020-12', billfee: 100, billstatus: '已付款' },
        { billid: BILL, billym: '2020-03', billfee: 456, billstatus: '未付款' },
      ],
    });
    expect(await shop.call('/order/myaccount/expressbill', { year: 2020 }, demo)).toEqual({ code: 1, bills: [] });
  });

  it('pages 25 shipments as 10, 10 and 5', async () => {
    const pages = await Promise.all([0, 10, 20].map((start) => shipments(start)));
    expect(pages.map((p) => [p.details?.length, p.billordersize])).toEqual([[10, 25], [10, 25], [5, 25]]);
    expect(pages[0]?.details?.[0]).toEqual({
      orderid: 'SO0',
      orderrepo: '深圳总仓',
      orderepweight: 1000,
      orderepfee: 24,
      orderepto: '李娜',
      orderepphone: '13900139000',
      orderepaddr: '广东省深圳市南山区',
      orderepcompany: '顺丰速运',
    });
  });

  it("keeps a bill from another customer's eyes and payment", async () => {
    const before = shop.snapshot();
    expect(await shipments(0, demo)).toEqual({ code: -1, err: '账单不存在' });
    expect(await pay(BILL, 2, demo)).toEqual({ code: -1, err: '订单不存在' });
    expect(shop.snapshot()).toBe(before);
  });

  it('is paid by balance once, however many times it is asked', async () => {
    const balance = (await profile(other))?.vipremain ?? 0;
    // Every call reports payment, while the balance may fall by 456 once and the ledger may gain
    // one row, found by the month in its note.
    expect(await atOnce(() => pay(BILL, 2, other))).toEqual(Array.from({ length: TIMES }, () => ({ code: 1, payed: 1 })));
    expect((await profile(other))?.vipremain).toBe(balance - 456);
    expect(count("SELECT COUNT(*) AS n FROM member_ledger WHERE user_id = ? AND note = '2020-03 快递账单'", OTHER_ID)).toBe(1);
    // Bills come newest month first, so December is skipped to reach March.
    const [, march] = (await shop.call('/order/myaccount/expressbill', { year: 2020 }, other)).bills ?? [];
    expect(march?.billstatus).toBe('已付款');
  });
});

describe('issuing the express bill of a month', () => {
  // Li Na's orders of 2019: what shipped in May, and what must stay out of May's bill
  const ORDERS: [id: string, status: string, parcelsOut: string[], fee: number][] = [
    ['SO-B1', '已完成', ['2019-05-03 10:00:00'], 850],
    ['SO-B2', '已付款', ['2019-05-20 10:00:00', '2019-06-02 10:00:00'], 1200],
    ['SO-B3', '已完成', ['2019-04-30 23:59:59'], 600],
    ['SO-B4', '已完成', ['2019-06-01 00:00:00'], 700],
    ['SO-B5', '已取消', ['2019-05-10 10:00:00'], 900],
    ['SO-B6', '待付款', ['2019-05-11 10:00:00'], 900],
    ['SO-B7', '已提交', [], 0],
    ['SO-B8', '已付款', [], 900],
  ];
  beforeAll(() => {
    const orders = ORDERS.map(([id, status, , fee], i) => `(${9100 + i}, '${id}', ${OTHER_ID}, '${status}', '已发货', '2019-04-01 10:00:00', '李娜', '13900139000', '广东省深圳市南山区深南大道9988号', ${fee})`);
    const parcels = ORDERS.flatMap(([id, , out]) => out.map((at, k) => `('${id}', '深圳总仓', '已发货', '${at}', '顺丰速运', 'SF-${id}-${k}', ${1000 + 100 * k})`));
    shop.write(`
      INSERT INTO orders (seq, id, user_id, status, outstatus, created_at, contact, phone, address, express_fee) VALUES ${orders.join(', ')};
      INSERT INTO parcels (order_id, repo_name, outstatus, out_at, company, tracking_code, weight_g) VALUES ${parcels.join(', ')};
    `);
  });
  const shipped = async (billid: string) =>
    ((await shop.call('/order/myaccount/expressbill/detail', { billid, indexstart: 0, indexspan: 10 }, other)).details ?? []).map((d) => [d.orderid, d.orderepfee, d.orderepweight]);

  it("holds the orders shipped and paid for in its month, each once, at their freight", async () => {
    const may = repos.expressBills.issue(OTHER_ID, '2019-05') ?? '';
    // the second parcel of SO-B2 left in June: the order is billed in May, its weight both parcels'
    expect(await shipped(may)).toEqual([['SO-B1', 850, 1000], ['SO-B2', 1200, 2100]]);
    expect(repos.expressBills.issue(OTHER_ID, '2019-05')).toBe(may);
    const june = repos.expressBills.issue(OTHER_ID, '2019-06') ?? '';
    expect(await shipped(june)).toEqual([['SO-B4', 700, 1000]]);
    expect(repos.expressBills.issue(OTHER_ID, '2019-07')).toBeUndefined();
    const { bills } = await shop.call('/order/myaccount/expressbill', { year: 2019 }, other);
    expect(bills?.map((b) => [b.billid, b.billym, b.billfee, b.billstatus])).toEqual([
      [june, '2019-06', 700, '未付款'],
      [may, '2019-05', 2050, '未付款'],
    ]);
    expect(repos.expressBills.issue(DEMO_ID, '2019-05')).toBeUndefined();
  });

  it('keeps to that rule in the bills the shop is seeded with', () => {
    const wrong = shop.db
      .prepare<[], { bill: string; order: string }>(
        `SELECT b.id AS bill, i.order_id AS "order" FROM express_bills b JOIN express_bill_items i ON i.bill_id = b.id
         LEFT JOIN orders o ON o.id = i.order_id AND o.user_id = b.user_id
         WHERE b.id NOT IN ('EB202003000901', 'EB202012000902') AND (o.id IS NULL OR o.status NOT IN ('已付款', '已完成')
           OR (SELECT substr(MIN(p.out_at), 1, 7) FROM parcels p WHERE p.order_id = o.id) IS NOT b.month)`,
      )
      .all();
    expect(wrong).toEqual([]);
    expect(count('SELECT COUNT(*) AS n FROM express_bills')).toBeGreaterThanOrEqual(4);
    expect(count('SELECT COUNT(*) - COUNT(DISTINCT order_id) AS n FROM express_bill_items')).toBe(0);
  });
});

describe('the annual figures', () => {
  beforeAll(() => {
    // Orders 9001 and 9005 sit on the first and last second of 2019 and 9006 one second later, so
    // a year boundary that is off by a second changes the sums.
    const order = (seq: number, status: string, at: string) =>
      `(${seq}, 'SO-Y${seq}', ${OTHER_ID}, '${status}', '已签收', '${at}')`;
    const line = (seq: number, price: number, nominal: number, discount: number, quantity: number) =>
      `('SO-Y${seq}', 'X', 'SZ01', '深圳总仓', '', '', '', '', ${price}, ${nominal}, ${discount}, ${quantity})`;
    const afterSale = (seq: number, order: string, fix: string, out: string, total: number, promotion: number, at: string, outAt: string) =>
      `(${seq}, 'AS-Y${seq}', ${OTHER_ID}, '${order}', '${fix}', '01', '${out}', 'SZ01', 'M', 'SN${seq}', '2018-01-01', '顺丰速运', 'SF${seq}', '坏了', ${total}, ${promotion}, '${outAt}', '${at}')`;
    shop.write(`
      INSERT INTO orders (seq, id, user_id, status, outstatus, created_at) VALUES
        ${order(9001, '已付款', '2019-01-01 00:00:00')}, ${order(9002, '待付款', '2019-06-01 10:00:00')},
        ${order(9003, '已取消', '2019-06-02 10:00:00')}, ${order(9004, '已提交', '2019-06-03 10:00:00')},
        ${order(9005, '已完成', '2019-12-31 23:59:59')}, ${order(9006, '已付款', '2020-01-01 00:00:00')};
      INSERT INTO order_lines (order_id, item_code, repo_code, repo_name, sku, spec, name, model, price, price_nominal, discount, quantity) VALUES
        ${line(9001, 10000, 12000, 90, 2)}, ${line(9002, 5000, 5000, 100, 1)}, ${line(9003, 7000, 7000, 100, 1)},
        ${line(9004, 7000, 7000, 100, 1)}, ${line(9005, 333, 400, 95, 3)}, ${line(9006, 7000, 7000, 100, 1)};
      INSERT INTO aftersales (seq, id, user_id, order_stage, fix_stage, in_stage, out_stage, in_repo_code, model, sn, release_date,
        delivery_company, delivery_id, description, total_fee, promotion, out_at, created_at) VALUES
        ${afterSale(9001, '01', '01', '03', 18000, 2000, '2019-03-01 10:00:00', '2019-03-03 22:00:00')},
        ${afterSale(9002, '01', '01', '03', 0, 0, '2019-05-01 00:00:00', '2019-05-02 00:00:00')},
        ${afterSale(9003, '00', '00', '00', 0, 0, '2019-06-01 00:00:00', '')};
    `);
  });
  const achievements = (year: string, cookie = other) => shop.call('/order/myaccount/achievements', { year }, cookie);

  it("sums a year's orders and after-sales, leaving out unconfirmed and cancelled orders and other years", async () => {
    // Orders 9001, 9002 and 9005 count: 9003 is cancelled, 9004 only submitted, 9006 in the next
    // year. Of these, 9002 is still to be paid. The after-sales fee is 18000 less a promotion of
    // 2000. The unfinished after-sale counts towards the three times, but not as done, as free or
    // in the average duration.
    expect((await achievements('2019')).achieve).toEqual({
      totalnominal: 24000 + 5000 + 1200,
      totalprice: 20000 + 5000 + 999,
      // 90 % of 2 × 100.00, and 95 % of 3 × 3.33 rounded down to the fen
      totalpricediscounted: 18000 + 5000 + 949,
      totalpayed: 18000 + 949,
      totalnotpayed: 5000,
      totalreturned: 189,
      totalorders: 3,
      astotaltimes: 3,
      astotaldone: 2,
      astotalfreetimes: 1,
      astotalfee: 16000,
      // two and a half days and one day
      avgasduration: (216000 + 86400) / 2,
    });
  });

  it('answers zeros for a year without figures and for the figures of another customer', async () => {
    // One answer is for a year without rows, the other for a year in which only the second
    // customer has any.
    for (const answer of [await achievements('2018'), await achievements('2019', demo)]) {
      expect(Object.values(answer.achieve ?? {}).every((v) => v === 0)).toBe(true);
    }
  });

  it('offers the years from the first figures to this one, newest first', async () => {
    // This year comes from the service's own clock, so the test agrees with the server and keeps
    // working in later years. In 2025 it would expect seven years, 2025 down to 2019, where the
    // earliest inserted order lies.
    const thisYear = Number((await shop.call('/utility/now', {}, other)).now?.slice(0, 4));
    const { years } = await achievements('2019');
    expect(years).toEqual(Array.from({ length: thisYear - 2019 + 1 }, (_, i) => thisYear - i));
  });
});
