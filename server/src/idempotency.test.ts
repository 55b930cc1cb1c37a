import { randomUUID } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { EndpointPath, RequestOf } from '@velmora/contract';
import { ANSWER_KEPT_MS, ANSWERS_PER_CUSTOMER, KEY_REUSED } from './repositories/idempotentAnswers';
import { cookie, other, shop, shopForEachTest } from './testing/currentShop';
import { submitBody } from './testing/orders';

const TIMES = 20;
shopForEachTest({ trustedAddresses: ['127.0.0.1'] });
afterEach(() => vi.useRealTimers());

const count = (sql: string) => shop.db.prepare<[], { n: number }>(sql).get()?.n ?? 0;

/** A keyed write of the app, and how many times its effect is found on the service. */
interface Write<P extends EndpointPath = EndpointPath> {
  path: P;
  body: RequestOf<P>;
  effects: string;
}
const write = <P extends EndpointPath>(path: P, body: RequestOf<P>, effects: string): Write => ({ path, body, effects }) as Write;

const WRITES: [string, Write][] = [
  ['tocart', write('/order/goodsitem/tocart', { itemcode: 'RF-150', repocode: 'SH02', quantity: 1 }, "SELECT COALESCE(SUM(quantity), 0) AS n FROM cart_lines WHERE user_id = 1 AND item_code = 'RF-150'")],
  ['checkout', write('/order/cart/checkout', [{ itemcode: 'GIFT-KNF-1', repocode: 'SZ01', quantity: 1, model: 'GIFT-KNF-1' }], "SELECT COUNT(*) AS n FROM orders o JOIN order_lines l ON l.order_id = o.id WHERE o.user_id = 1 AND l.item_code = 'GIFT-KNF-1'")],
  ['address save', write('/order/confirm/addship', { contact: '周杰', phone: '13100131000', dstrict: '江苏省南京市玄武区', address: '中山路18号', saveflag: 1 }, "SELECT COUNT(*) AS n FROM addresses WHERE user_id = 1 AND contact = '周杰' AND removed_ms IS NULL")],
  ['member top-up', write('/order/vip/recharge', { value: '3000.01' }, "SELECT COUNT(*) AS n FROM top_ups WHERE user_id = 1 AND amount = 300001")],
  ['deposit top-up', write('/order/myaccount/deposit/create', { value: '2000.01' }, "SELECT COUNT(*) AS n FROM top_ups WHERE user_id = 1 AND amount = 200001")],
  [
    'after-sales request',
    write(
      '/order/aftersale/create',
      { SN: 'DRF8025011', desc: '开机无显示', deliveryid: 'SF1234567890', repocode: 'SZ01', extrainfo: '', contact: '张伟', phone: '13800138000', addr: '文三路269号', district: ['浙江省', '杭州市', '西湖区'], evidences: [] },
      "SELECT COUNT(*) AS n FROM aftersales WHERE sn = 'DRF8025011'",
    ),
  ],
];

describe('a write sent with an Idempotency-Key', () => {
  it.each(WRITES)('%s: a retry of a lost answer gets the same success and writes nothing more', async (_case, w) => {
    const key = randomUUID();
    const before = count(w.effects);
    const first = await shop.callKeyed(w.path, w.body, cookie, key);
    expect(first.code).toBe(1);
    const after = shop.snapshot();
    // the answer was lost on the way: the app sends the same call again under the same key
    expect(await shop.callKeyed(w.path, w.body, cookie, key)).toEqual(first);
    expect(shop.snapshot()).toBe(after);
    expect(count(w.effects)).toBe(before + 1);
  });

  it.each(WRITES)('%s: twenty copies at once have one effect and one answer', async (_case, w) => {
    const key = randomUUID();
    const effects = w.effects.replace('user_id = 1', 'user_id = 2');
    const before = count(effects);
    const answers = await Promise.all(Array.from({ length: TIMES }, () => shop.callKeyed(w.path, w.body, other, key)));
    expect(answers[0]?.code).toBe(1);
    expect(answers).toEqual(Array.from({ length: TIMES }, () => answers[0]));
    expect(count(effects)).toBe(before + 1);
  });

  it('refuses the key again with another body or at another endpoint, and writes nothing', async () => {
    const key = randomUUID();
    const tocart = { itemcode: 'RF-40', repocode: 'SZ01', quantity: 1 };
    expect(await shop.callKeyed('/order/goodsitem/tocart', tocart, cookie, key)).toEqual({ code: 1 });
    const before = shop.snapshot();
    expect(await shop.callKeyed('/order/goodsitem/tocart', { ...tocart, quantity: 2 }, cookie, key)).toEqual({ code: -1, err: KEY_REUSED });
    expect(await shop.callKeyed('/order/vip/recharge', { value: '3000' }, cookie, key)).toEqual({ code: -1, err: KEY_REUSED });
    expect(shop.snapshot()).toBe(before);
  });

  it("keeps one customer's keys apart from another's", async () => {
    const key = randomUUID();
    const tocart = { itemcode: 'GIFT-CUP-1', repocode: 'SZ01', quantity: 1 };
    const units = (user: number) => count(`SELECT COALESCE(SUM(quantity), 0) AS n FROM cart_lines WHERE user_id = ${user} AND item_code = 'GIFT-CUP-1'`);
    const [mine, theirs] = [units(1), units(2)];
    expect(await shop.callKeyed('/order/goodsitem/tocart', tocart, cookie, key)).toEqual({ code: 1 });
    expect(await shop.callKeyed('/order/goodsitem/tocart', { ...tocart, quantity: 3 }, other, key)).toEqual({ code: 1 });
    expect([units(1), units(2)]).toEqual([mine + 1, theirs + 3]);
  });

  it('keeps no answer of a refused call: its retry is a new try', async () => {
    const key = randomUUID();
    const before = shop.snapshot();
    const refused = { itemcode: 'RF-40', repocode: 'BJ05', quantity: 1 };
    expect(await shop.callKeyed('/order/goodsitem/tocart', refused, cookie, key)).toEqual({ code: -1, err: '北京仓暂不可用，请选择其他仓库' });
    expect(shop.snapshot()).toBe(before);
    expect(await shop.callKeyed('/order/goodsitem/tocart', { ...refused, repocode: 'SZ01' }, cookie, key)).toEqual({ code: 1 });
  });

  it.each([
    ['empty', ''],
    ['too short', 'abc'],
    ['too long', 'a'.repeat(65)],
    ['of other characters', `${randomUUID().slice(0, 30)}/../x`],
  ])('refuses a key that is %s', async (_case, key) => {
    const before = shop.snapshot();
    expect(await shop.callKeyed('/order/goodsitem/tocart', { itemcode: 'RF-40', repocode: 'SZ01', quantity: 1 }, cookie, key)).toEqual({ code: -1, err: '请求标识无效' });
    expect(shop.snapshot()).toBe(before);
  });

  it('is a new write once its answer is older than a day', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const key = randomUUID();
    const units = () => count("SELECT COALESCE(SUM(quantity), 0) AS n FROM cart_lines WHERE user_id = 1 AND item_code = 'ACC-USB-C'");
    const before = units();
    const tocart = { itemcode: 'ACC-USB-C', repocode: 'SZ01', quantity: 1 };
    const start = Date.now();
    for (const at of [start, start + ANSWER_KEPT_MS - 1000]) {
      vi.setSystemTime(at);
      expect(await shop.callKeyed('/order/goodsitem/tocart', tocart, cookie, key)).toEqual({ code: 1 });
    }
    expect(units()).toBe(before + 1);
    vi.setSystemTime(start + ANSWER_KEPT_MS + 1000);
    expect(await shop.callKeyed('/order/goodsitem/tocart', tocart, cookie, key)).toEqual({ code: 1 });
    expect(units()).toBe(before + 2);
    // and the answers older than a day are gone
    expect(count(`SELECT COUNT(*) AS n FROM idempotent_answers WHERE created_ms <= ${Date.now() - ANSWER_KEPT_MS}`)).toBe(0);
  });

  it('keeps a bounded number of answers per customer, the newest', async () => {
    const keys = Array.from({ length: ANSWERS_PER_CUSTOMER + 1 }, () => randomUUID());
    const acknowledge = { contact: '周杰', phone: '13100131000', dstrict: '江苏省南京市玄武区', address: '中山路18号', saveflag: 0 } as const;
    for (const key of keys) expect(await shop.callKeyed('/order/confirm/addship', acknowledge, other, key)).toEqual({ code: 1 });
    const kept = shop.db.prepare<[], { key: string }>('SELECT key FROM idempotent_answers WHERE user_id = 2').all().map((r) => r.key);
    expect(new Set(kept)).toEqual(new Set(keys.slice(1)));
  });

  it('behaves as before without the header: each call is a write of its own', async () => {
    const units = () => count("SELECT COALESCE(SUM(quantity), 0) AS n FROM cart_lines WHERE user_id = 1 AND item_code = 'GIFT-PEN-1'");
    const before = units();
    const tocart = { itemcode: 'GIFT-PEN-1', repocode: 'SZ01', quantity: 1 };
    await shop.call('/order/goodsitem/tocart', tocart, cookie);
    await shop.call('/order/goodsitem/tocart', tocart, cookie);
    expect(units()).toBe(before + 2);
  });
});

const one = <T>(sql: string, ...args: unknown[]) => shop.db.prepare<unknown[], T>(sql).get(...args);
const balance = async () => (await shop.call('/order/myaccount/profile', {}, cookie)).vipprofile?.vipremain ?? 0;

/** A confirmed order of the demo customer of one product, paid from the member balance when `paid`. */
async function order(itemcode: string, paid: boolean): Promise<string> {
  const { orderid = '' } = await shop.call('/order/cart/checkout', [{ itemcode, quantity: 1, repocode: 'SZ01', model: itemcode }], cookie);
  const delivery = { contact: '张伟', phone: '13800138000', address: '浙江省杭州市西湖区文三路269号华星科技大厦12楼', iscustomeraddr: 1 } as const;
  expect(await shop.call('/order/confirm/submit', submitBody(orderid, delivery), cookie)).toEqual({ code: 1 });
  if (paid) expect(await shop.call('/pay', { orderid, payway: 2 }, cookie)).toEqual({ code: 1, payed: 1 });
  return orderid;
}

/** A write that ends a record of the demo customer: the record made for it, and how many times it was ended. */
interface Ending<P extends EndpointPath = EndpointPath> {
  path: P;
  prepare: () => Promise<RequestOf<P>>;
  ended: (body: RequestOf<P>) => number;
}
const ending = <P extends EndpointPath>(e: Ending<P>) => e as unknown as Ending;

const ENDINGS: [string, Ending][] = [
  [
    'cancel of a paid order',
    ending({
      path: '/order/myaccount/orders/cancel',
      prepare: async () => ({ orderid: await order('GIFT-PEN-1', true) }),
      ended: ({ orderid }) => count(`SELECT COUNT(*) AS n FROM member_ledger WHERE ordertype = '订单退款' AND note = '订单 ${orderid}'`),
    }),
  ],
  [
    'delete of an unconfirmed order',
    ending({
      path: '/order/myaccount/orders/del',
      prepare: async () => ({ orderid: (await shop.call('/order/cart/checkout', [{ itemcode: 'GIFT-KNF-1', quantity: 1, repocode: 'SZ01', model: 'x' }], cookie)).orderid ?? '' }),
      ended: ({ orderid }) => count(`SELECT COUNT(*) AS n FROM orders WHERE id = '${orderid}' AND status = '已删除'`),
    }),
  ],
  [
    'withdraw of an after-sales request',
    ending({
      path: '/order/aftersale/search/del',
      prepare: () => Promise.resolve({ orderid: one<{ id: string }>("SELECT id FROM aftersales WHERE user_id = 1 AND sn = 'DLV12G0601'")?.id ?? '' }),
      ended: ({ orderid }) => 1 - count(`SELECT COUNT(*) AS n FROM aftersales WHERE id = '${orderid}'`),
    }),
  ],
  [
    'delete of a cart line',
    ending({
      path: '/order/cart/del',
      prepare: async () => {
        expect(await shop.call('/order/goodsitem/tocart', { itemcode: 'ACC-USB-C', repocode: 'SZ01', quantity: 1 }, cookie)).toEqual({ code: 1 });
        return { seqid: one<{ seqid: number }>("SELECT seqid FROM cart_lines WHERE user_id = 1 AND item_code = 'ACC-USB-C'")?.seqid ?? 0 };
      },
      ended: ({ seqid }) => 1 - count(`SELECT COUNT(*) AS n FROM cart_lines WHERE seqid = ${seqid}`),
    }),
  ],
];

describe('a keyed write that ends a record', () => {
  it.each(ENDINGS)('%s: a retry of a lost answer gets the same success and ends it once', async (_case, e) => {
    const body = await e.prepare();
    expect(e.ended(body)).toBe(0);
    const key = randomUUID();
    expect(await shop.callKeyed(e.path, body, cookie, key)).toEqual({ code: 1 });
    const after = shop.snapshot();
    expect(await shop.callKeyed(e.path, body, cookie, key)).toEqual({ code: 1 });
    expect(shop.snapshot()).toBe(after);
    expect(e.ended(body)).toBe(1);
  });

  it.each(ENDINGS)('%s: twenty copies at once end it once, each answered with the success', async (_case, e) => {
    const body = await e.prepare();
    const key = randomUUID();
    const answers = await Promise.all(Array.from({ length: TIMES }, () => shop.callKeyed(e.path, body, cookie, key)));
    expect(answers).toEqual(Array.from({ length: TIMES }, () => ({ code: 1 })));
    expect(e.ended(body)).toBe(1);
  });

  it('gives the balance of a paid order back once when its cancel is retried', async () => {
    const before = await balance();
    const orderid = await order('PRT 003', true);
    expect(await balance()).toBeLessThan(before);
    const key = randomUUID();
    for (let i = 0; i < 2; i++) expect(await shop.callKeyed('/order/myaccount/orders/cancel', { orderid }, cookie, key)).toEqual({ code: 1 });
    // and once more under a new key, as after a reload of the app
    expect(await shop.callKeyed('/order/myaccount/orders/cancel', { orderid }, cookie, randomUUID())).toEqual({ code: 1 });
    expect(await balance()).toBe(before);
  });
});

/** The other keyed writes of the demo customer, each with the body it is sent with. */
const REPLAYED: [string, EndpointPath, () => Promise<unknown>][] = [
  ['a favourite', '/order/goodsitem/tofavorite', () => Promise.resolve({ itemcode: 'RF-40' })],
  ['a favourite removed', '/order/home/favorites/del', () => Promise.resolve({ itemcodes: ['RF-40'] })],
  ['the search history cleared', '/order/home/search/clear', () => Promise.resolve({})],
  ['an address deleted', '/order/myaccount/delivery/del', () => Promise.resolve({ seqid: one<{ seqid: number }>('SELECT seqid FROM addresses WHERE user_id = 1 AND removed_ms IS NULL')?.seqid })],
  [
    'a return address',
    '/order/aftersale/returnto',
    () =>
      Promise.resolve({
        orderid: one<{ id: string }>("SELECT id FROM aftersales WHERE sn = 'DLV16G0912'")?.id,
        phone: '13700137000',
        contact: '王芳',
        address: '上海市上海市浦东新区张江路88号',
        remarks: '',
        district: ['上海市', '上海市', '浦东新区'],
      }),
  ],
  ['a payment page', '/pay', async () => ({ orderid: await order('ACC-TGT-G', false), payway: 10 })],
];

describe('every other keyed write', () => {
  it.each(REPLAYED)('%s: a retry under the same key gets the first answer and changes nothing', async (_case, path, prepare) => {
    const body = (await prepare()) as RequestOf<EndpointPath>;
    const key = randomUUID();
    const first = await shop.callKeyed(path, body, cookie, key);
    expect(first.code).toBe(1);
    const after = shop.snapshot();
    expect(await shop.callKeyed(path, body, cookie, key)).toEqual(first);
    expect(shop.snapshot()).toBe(after);
  });
});
