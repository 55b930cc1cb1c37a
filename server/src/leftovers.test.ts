import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EVIDENCE_QUOTA, OVER_QUOTA } from './repositories/afterSales';
import { UNSUBMITTED_MAX } from './repositories/orders';
import { SWEEP_EVERY_MS } from './sweeps';
import { cookie as demo, other, shop, shopForEachTest } from './testing/currentShop';
import { png, uploadEvidence } from './testing/evidence';
import { submitBody } from './testing/orders';

const HOUR = 3600_000;

beforeEach(() => {
  // the service's clock and its sweep's timer are the test's to move: faked before its shop starts
  vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
  return () => void vi.useRealTimers();
});
shopForEachTest({ trustedAddresses: ['127.0.0.1'] });

const checkout = async (itemcode: string, cookie = demo) =>
  (await shop.call('/order/cart/checkout', [{ itemcode, quantity: 1, repocode: 'SZ01', model: itemcode }], cookie)).orderid ?? '';
const submit = (orderid: string, cookie = demo) =>
  shop.call('/order/confirm/submit', submitBody(orderid), cookie);
const orderState = (orderid: string) =>
  shop.db.prepare<[string], { status: string; lines: number }>('SELECT status, (SELECT COUNT(*) FROM order_lines WHERE order_id = o.id) AS lines FROM orders o WHERE id = ?').get(orderid);
const evidenceFile = (name: string) => join(shop.dataDir, 'bucket', 'asevidence', name);
const storedFiles = () => (existsSync(evidenceFile('')) ? readdirSync(evidenceFile('')).sort() : []);
const uploadRow = (name: string) => shop.db.prepare<[string], { name: string }>('SELECT name FROM evidence_uploads WHERE name = ?').get(name);
const products = (n: number) => shop.db.prepare<[number], { code: string }>("SELECT item_code AS code FROM stocks WHERE repo_code = 'SZ01' AND quantity > 10 ORDER BY item_code LIMIT ?").all(n).map((p) => p.code);

describe('orders checked out and never confirmed', () => {
  it(`a customer keeps the newest ${UNSUBMITTED_MAX}: a new checkout drops the oldest, its lines and all`, async () => {
    const made = [];
    for (const code of products(UNSUBMITTED_MAX + 1)) made.push(await checkout(code, other));
    expect(orderState(made[0] ?? '')).toEqual({ status: '已删除', lines: 0 });
    for (const id of made.slice(1)) expect(orderState(id)).toEqual({ status: '已提交', lines: 1 });
    expect(await shop.call('/order/confirm', { orderid: made[0] ?? '' }, other)).toEqual({ code: -1, err: '订单不存在' });
  });
});

describe('evidence quota', () => {
  /** Evidence rows of `bytes` uploaded `ago` from `address` by the customer of `phone`, as if sent earlier. */
  function uploadedEarlier(phone: string, bytes: number, address: string, ago: number) {
    const at = Date.now() - ago;
    shop.write(`INSERT INTO evidence_uploads (name, user_id, kind, uploaded_at, bytes, address)
      SELECT 'earlier-${at}-${bytes}-${address}', id, 'image', ${at}, ${bytes}, '${address}' FROM users WHERE phone = '${phone}'`);
  }

  it.each([
    ['the customer has uploaded their day', false, '13800138000', EVIDENCE_QUOTA.customerBytes - png.length + 1, '10.0.0.1', '10.0.0.1', 0],
    ['the same, a day and a minute ago', true, '13800138000', EVIDENCE_QUOTA.customerBytes, '10.0.0.2', '10.0.0.2', 24 * HOUR + 60_000],
    ["the address has sent its day, by others' accounts", false, '13900139000', EVIDENCE_QUOTA.addressBytes, '10.0.0.3', '10.0.0.3', HOUR],
    ['another address has sent its day', true, '13900139000', EVIDENCE_QUOTA.addressBytes, '10.0.0.4', '10.0.0.5', HOUR],
  ])('%s: an upload is taken: %s', async (_case, taken, phone, bytes, earlierFrom, from, ago) => {
    uploadedEarlier(phone, bytes, earlierFrom, ago);
    const stored = storedFiles();
    const answer = await uploadEvidence(shop, png, { cookie: demo, from });
    if (taken) expect(answer).toEqual({ code: 1, name: expect.any(String) });
    else {
      expect(answer).toEqual({ code: -1, err: OVER_QUOTA });
      expect(storedFiles()).toEqual(stored);
    }
  });
});

describe('the sweep', () => {
  it('removes evidence no request took and orders never confirmed once a day old, and nothing else', async () => {
    const [loose, taken] = await Promise.all([uploadEvidence(shop, png, { cookie: demo }), uploadEvidence(shop, png, { cookie: demo })]);
    const created = await shop.call(
      '/order/aftersale/create',
      { SN: 'DTS05R2404', desc: '开机无显示', deliveryid: 'SF1234567890', repocode: 'SZ01', extrainfo: '', contact: '张伟', phone: '13800138000', addr: '文三路269号', district: ['浙江省', '杭州市', '西湖区'], evidences: [taken.name ?? ''] },
      demo,
    );
    expect(created).toEqual({ code: 1 });
    const [first, second] = products(2);
    const unconfirmed = await checkout(first ?? '');
    const confirmed = await checkout(second ?? '');
    expect(await submit(confirmed)).toEqual({ code: 1 });
    const seeded = shop.db.prepare<[], { id: string }>("SELECT id FROM orders WHERE status = '已提交' AND checkout_ms = 0").get()?.id ?? '';

    await vi.advanceTimersByTimeAsync(24 * HOUR - SWEEP_EVERY_MS);
    expect(existsSync(evidenceFile(loose.name ?? ''))).toBe(true);
    expect(orderState(unconfirmed)).toEqual({ status: '已提交', lines: 1 });

    await vi.advanceTimersByTimeAsync(2 * SWEEP_EVERY_MS);
    await vi.waitFor(() => expect(existsSync(evidenceFile(loose.name ?? ''))).toBe(false));
    expect(uploadRow(loose.name ?? '')).toBeUndefined();
    expect(orderState(unconfirmed)).toEqual({ status: '已删除', lines: 0 });
    // what a request took, a confirmed order and the demo's own unconfirmed order stay
    expect(existsSync(evidenceFile(taken.name ?? ''))).toBe(true);
    expect(uploadRow(taken.name ?? '')).toBeDefined();
    expect(orderState(confirmed)).toEqual({ status: '待付款', lines: 1 });
    expect(orderState(seeded)).toMatchObject({ status: '已提交' });
  });
});
