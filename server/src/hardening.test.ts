import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MAX_ADDRESSES, MAX_ORDER_LINES, type CheckoutLine, type SubmitRequest } from '@velmora/contract';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { createRepositories } from './repositories';
import { FREIGHT } from './shipping';
import { SESSION_IDLE_MS } from './repositories/sessions';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { cookie, shop, shopForEachTest } from './testing/currentShop';
import { testShop, type TestShop } from './testing/shop';
import { APP_CSP, answerHeaders } from './http/security';

shopForEachTest({ trustedAddresses: ['127.0.0.1'], publicOrigin: 'https://shop.example.com' });
beforeEach(() => {
  // a credit line that a large order goes beyond
  shop.write('UPDATE users SET credit_limit = 100000');
});

const get = (url: string, headers: Record<string, string> = {}) => shop.app.inject({ method: 'GET', url, headers });
const line = (itemcode: string, quantity = 1, repocode = 'SZ01'): CheckoutLine => ({ itemcode, quantity, repocode, model: itemcode });
/**
 * A missing row counts as 0, so an unknown product or warehouse looks the same as an empty shelf.
 */
const stockOf = (itemcode: string, repocode: string) =>
  shop.db.prepare<[string, string], { quantity: number }>('SELECT quantity FROM stocks WHERE item_code = ? AND repo_code = ?').get(itemcode, repocode)?.quantity ?? 0;
const XINJIANG = { contact: '赵磊', phone: '13300133000', address: '新疆维吾尔自治区乌鲁木齐市天山区光明路39号时代广场', iscustomeraddr: 0 } as const;
/**
 * The defaults agree with each other: the address text begins with the district. A test that
 * passes another district breaks just that agreement.
 */
const submission = (orderid: string, delivery: SubmitRequest['delivery'] = XINJIANG, district = '新疆维吾尔自治区乌鲁木齐市天山区', expressfee = 0): SubmitRequest => ({
  orderid,
  delivery,
  expressfee,
  district,
  remarks: '',
  longtitude: '',
  latitude: '',
});
const checkout = async (lines: CheckoutLine[]) => (await shop.call('/order/cart/checkout', lines, cookie)).orderid ?? '';

describe('money the client cannot set', () => {
  it('stores its own freight, keeping the one the customer was shown beside it', async () => {
    // The submission claims a freight of 0 for a Xinjiang address and is still accepted: the
    // charge comes from the server's own table, and the claimed 0 is kept only in
    // `express_fee_shown`.
    const orderid = await checkout([line('GIFT-KNF-1')]);
    expect(await shop.call('/order/confirm/submit', submission(orderid), cookie)).toEqual({ code: 1 });
    const row = shop.db.prepare<[string], { express_fee: number; express_fee_shown: number }>('SELECT express_fee, express_fee_shown FROM orders WHERE id = ?').get(orderid);
    expect(row).toEqual({ express_fee: FREIGHT.remote, express_fee_shown: 0 });
  });

  it.each([
    ['a stranger\'s address claimed as the own one', { ...XINJIANG, iscustomeraddr: 1 as const }, '新疆维吾尔自治区乌鲁木齐市天山区', '收货地址有误，请重新选择'],
    ['a cheap region for a remote address', XINJIANG, '浙江省杭州市西湖区', '收货地址与所在地区不符'],
    ['a freight of 1e308', XINJIANG, '新疆', '请求参数有误：运费不能大于100000'],
  ])('refuses %s', async (_case, delivery, district, err) => {
    const orderid = await checkout([line('GIFT-KNF-1', 2)]);
    // The district doubles as the switch for the freight case, as only that row uses the bare
    // '新疆'. 1e308 is still a finite number, so JSON carries it as it is, where Infinity would turn
    // into null.
    const body = submission(orderid, delivery, district, district === '新疆' ? 1e308 : 0);
    expect(await shop.call('/order/confirm/submit', body, cookie)).toEqual({ code: -1, err });
  });

  it('keeps the credit line within the customer\'s limit and records its use', async () => {
    const small = await checkout([line('GIFT-CUP-1')]);
    await shop.call('/order/confirm/submit', submission(small), cookie);
    expect(await shop.call('/pay', { orderid: small, payway: 1 }, cookie)).toEqual({ code: 1, payed: 1 });
    const big = await checkout([line('TS-02R', 1)]);
    await shop.call('/order/confirm/submit', submission(big), cookie);
    // Taken after the submit, because checkout and submit write rows of their own; from here on
    // only the refused payment could change anything.
    const before = shop.snapshot();
    expect(await shop.call('/pay', { orderid: big, payway: 1 }, cookie)).toEqual({ code: -1, err: '白条额度不足' });
    expect(shop.snapshot()).toBe(before);
    // The newest 'use' entry must still name the small order, which shows both that the first
    // payment was recorded and that the refused one left no entry.
    const used = shop.db.prepare<[], { kind: string; target_id: string }>("SELECT kind, target_id FROM credit_ledger WHERE user_id = 1 AND kind = 'use' ORDER BY id DESC LIMIT 1").get();
    expect(used).toEqual({ kind: 'use', target_id: small });
  });
});

// In the third case below, 5 + 4 = 9 units are asked of the 8 in stock. Either line would fit
// alone, so the check has to add up lines of the same product even when their `model` differs.
describe('stock where it restricts', () => {
  // LV-3G-PRO is seeded with stock below zero and restricted; PRT 003 has 8 in SZ01
  it.each([
    ['adding to the cart', () => shop.call('/order/goodsitem/tocart', { itemcode: 'LV-3G-PRO', repocode: 'SZ01', quantity: 1 }, cookie)],
    ['checking out', () => shop.call('/order/cart/checkout', [line('LV-3G-PRO')], cookie)],
    ['checking out two lines of one product past its stock', () => shop.call('/order/cart/checkout', [line('PRT 003', 5), { ...line('PRT 003', 4), model: 'x' }], cookie)],
  ])('refuses %s, naming what is left', async (_case, attempt) => {
    const before = shop.snapshot();
    // The digits must follow 仅剩 directly, so a stock below zero may not show up with a minus sign.
    expect((await attempt()).err).toMatch(/库存不足：深圳总仓仅剩\d+件$/);
    expect(shop.snapshot()).toBe(before);
  });

  it('refuses a submit once the stock has gone meanwhile', async () => {
    const orderid = await checkout([line('ACC-GLS-G', 3, 'CD03')]);
    // The order for 3 was accepted while there was enough. Checkout sets nothing aside, so submit
    // has to compare with the stock again and finds 2.
    shop.write("UPDATE stocks SET quantity = 2 WHERE item_code = 'ACC-GLS-G' AND repo_code = 'CD03'");
    expect((await shop.call('/order/confirm/submit', submission(orderid), cookie)).err).toMatch(/库存不足：成都仓仅剩2件$/);
  });

  it('takes the units when paid and gives them back on cancel', async () => {
    const before = stockOf('GIFT-CUP-1', 'SH02');
    const orderid = await checkout([line('GIFT-CUP-1', 2, 'SH02')]);
    await shop.call('/order/confirm/submit', submission(orderid), cookie);
    // Submitting leaves the stock alone; only the payment below takes the 2 units.
    expect(stockOf('GIFT-CUP-1', 'SH02')).toBe(before);
    await shop.call('/pay', { orderid, payway: 2 }, cookie);
    expect(stockOf('GIFT-CUP-1', 'SH02')).toBe(before - 2);
    // Cancelling goes straight to the repository, over a second connection to the same database
    // file, and `stockOf` sees the result through the shop's own connection.
    const repos = createRepositories(new Database(join(shop.dataDir, 'shop.db')), { creditLimit: 0 }, join(shop.dataDir, 'bucket'));
    repos.orders.cancel(1, orderid);
    expect(stockOf('GIFT-CUP-1', 'SH02')).toBe(before);
  });
});

describe('bounds', () => {
  it(`refuses more than ${MAX_ORDER_LINES} lines in one checkout`, async () => {
    // One line over the limit, each valid in itself. The fault belongs to the list as a whole, so
    // the text carries no 第…件商品 prefix.
    const lines = Array.from({ length: MAX_ORDER_LINES + 1 }, () => line('GIFT-CUP-1'));
    expect(await shop.call('/order/cart/checkout', lines, cookie)).toEqual({ code: -1, err: `请求参数有误：一次最多结算${MAX_ORDER_LINES}件商品` });
  });

  it.each([
    ['a blank receiver', { contact: ' ' }, '请求参数有误：收货人不能为空'],
    ['a phone that is not one', { phone: 'not-a-phone' }, '请求参数有误：请输入正确手机格式'],
    ['a street of 1 MB', { address: '路'.repeat(20_000) }, '请求参数有误：地址不能超过200个字'],
    ['a blank region', { dstrict: '   ' }, '请求参数有误：所在地区不能为空'],
  ])('judges address fields: refuses %s', async (_case, change, err) => {
    // `change` is spread last and replaces one field of an otherwise valid address, so the refusal
    // can only be about that field.
    const address = { contact: '周杰', phone: '13100131000', dstrict: '江苏省南京市玄武区', address: '中山路18号', saveflag: 1 as const, ...change };
    const before = shop.snapshot();
    expect(await shop.call('/order/confirm/addship', address, cookie)).toEqual({ code: -1, err });
    expect(shop.snapshot()).toBe(before);
  });

  it(`keeps at most ${MAX_ADDRESSES} addresses`, async () => {
    // Another customer fills up here, so the first one's address list stays as it was.
    const other = await shop.login({ phone: '13900139000', password: 'velmora123' });
    const add = () => shop.call('/order/confirm/addship', { contact: '李娜', phone: '13900139000', dstrict: '广东省深圳市南山区', address: '科技园1号', saveflag: 1 }, other);
    const answers = [];
    for (let i = 0; i < MAX_ADDRESSES; i++) answers.push(await add());
    // Only the last answer is checked. It is a refusal after exactly MAX_ADDRESSES attempts
    // because this customer already has an address to begin with.
    expect(answers.at(-1)).toEqual({ code: -1, err: `收货地址最多保存${MAX_ADDRESSES}个，请先删除不用的地址` });
  });

  it('writes no search history for a search key it refuses', async () => {
    const before = shop.snapshot();
    const answer = await shop.call('/order/home/loadgoods', { navigatekey: '', searchkey: '水'.repeat(20_000), indexstart: 0, indexspan: 10 }, cookie);
    expect(answer).toEqual({ code: -1, err: '请求参数有误：搜索词不能超过50个字' });
    expect(shop.snapshot()).toBe(before);
  });
});

describe('headers and pages', () => {
  it('sends a content policy the built app runs under', async () => {
    const app = await get('/');
    // 'wasm-unsafe-eval' lets the page compile WebAssembly without also allowing eval of
    // JavaScript. The app may be framed by its own origin, unlike service answers and the payment
    // page, which allow no framing at all.
    expect(app.headers['content-security-policy']).toContain("script-src 'self' 'wasm-unsafe-eval'");
    expect(app.headers['content-security-policy']).toContain("frame-ancestors 'self'");
    expect(app.headers['x-content-type-options']).toBe('nosniff');
  });

  it("allows the app page's inline scripts by their hashes, and nothing inline besides", () => {
    const page = readFileSync(join(import.meta.dirname, '../../app/index.html'), 'utf8');
    const inline = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(([, code]) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`);
    expect(APP_CSP.scriptSrc.filter((source) => source.startsWith("'sha256-"))).toEqual(inline);
    expect(APP_CSP.scriptSrc).not.toContain("'unsafe-inline'");
  });

  it.each([
    ['an answer', () => shop.send('/whoami', '{}', cookie)],
    ['a refusal', () => shop.send('/order/goodsitem/detail', '{"itemcode":"NO-SUCH"}', cookie)],
    ['a malformed body', () => shop.send('/whoami', '{', cookie)],
    ['an unknown endpoint', () => shop.send('/no/such', '{}', cookie)],
    ['a GET', () => get('/app/order/home')],
  ])('keeps %s of the service out of caches, frames and other types', async (_case, answer) => {
    const { headers } = await answer();
    // The expected headers come from the function under test, so the two literal checks below
    // still fail if that function itself loses one of them.
    expect(headers).toMatchObject(answerHeaders({ secureCookie: false }));
    expect(headers['cache-control']).toBe('no-store');
    expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  });

  it('never lets a payment page be framed', async () => {
    const page = await get('/sim/alipay?token=1.x');
    expect(page.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(page.headers['x-frame-options']).toBe('DENY');
  });

  it.each([
    ['GET on an endpoint', '/app/order/home', 200, '{"code":-1,"err":"请使用POST方式调用接口"}'],
    ['an unknown page', '/nothing/here', 404, '页面不存在'],
  ])('answers %s without naming the framework', async (_case, url, status, body) => {
    // Under the service base even a wrong method gets HTTP 200 with the envelope, while a path
    // outside it gets a plain 404. Comparing the whole body rules out the framework's default
    // error JSON.
    const reply = await get(url);
    expect(reply.statusCode).toBe(status);
    expect(reply.body).toBe(body);
  });
});

describe('the Alipay hand-over', () => {
  it('builds the payment address on the configured origin, whatever Host the phone sent', async () => {
    const orderid = await checkout([line('ACC-ROD-5')]);
    await shop.call('/order/confirm/submit', submission(orderid), cookie);
    // Injected directly in order to set the Host header, which is why the /app prefix, cookie and
    // content type are written out.
    const reply = await shop.app.inject({ method: 'POST', url: '/app/pay', headers: { cookie, host: 'evil.example', 'content-type': 'application/json' }, payload: JSON.stringify({ orderid, payway: 20 }) });
    expect(reply.json<{ url: string }>().url).toMatch(/^https:\/\/shop\.example\.com\/sim\/alipay\?token=/);
  });

  it.each([
    ['the payment address "/pay" hands out', `https://shop.example.com/sim/alipay?token=1.${'a'.repeat(32)}`, true],
    ['an Alipay launch naming another site', `alipays://platformapi/startapp?appId=20000067&url=${encodeURIComponent('https://evil.example/')}`, false],
    ['an Alipay launch naming the payment address', `alipay://platformapi/startapp?url=${encodeURIComponent(`https://shop.example.com/sim/alipay?token=1.${'a'.repeat(32)}`)}`, false],
    ['another site', `https://evil.example/sim/alipay?token=1.${'a'.repeat(32)}`, false],
    ['the payment page with more in its query', `https://shop.example.com/sim/alipay?token=1.${'a'.repeat(32)}&next=https://evil.example`, false],
    ['the payment page on http', `http://shop.example.com/sim/alipay?token=1.${'a'.repeat(32)}`, false],
    ['the shop\'s own other pages', 'https://shop.example.com/pages/me/me', false],
    ['script', 'javascript:alert(1)', false],
  ])('the redirect page follows %s: %s', async (_case, scheme, follows) => {
    const page = await get(`/docs/alipay-redirect.html?scheme=${encodeURIComponent(scheme)}`);
    expect(page.body.includes('location.href')).toBe(follows);
    expect(page.body.includes('支付地址无效')).toBe(!follows);
  });
});

describe('sessions', () => {
  it('end after a week unused, whatever their 30 days', async () => {
    // Only Date is faked, so the timers that requests may wait on keep running. The faked clock
    // stands still between the jumps.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date() });
    try {
      const session = await shop.login();
      vi.setSystemTime(Date.now() + SESSION_IDLE_MS - 60_000);
      expect((await shop.call('/whoami', {}, session)).code).toBe(1);
      // This jump counts from the previous call. Nearly two idle periods have passed since login,
      // so the session lives only because that call renewed it.
      vi.setSystemTime(Date.now() + SESSION_IDLE_MS - 60_000);
      expect((await shop.call('/whoami', {}, session)).code).toBe(1);
      // One millisecond past the idle period. With a week as that period, some 21 days have passed
      // since login, so the 30 days cannot be what ends the session.
      vi.setSystemTime(Date.now() + SESSION_IDLE_MS + 1);
      expect(await shop.call('/whoami', {}, session)).toEqual({ code: -1, err: '会话已过期' });
    } finally {
      // The shop is shared, so the real clock must return even when an expectation above fails.
      vi.useRealTimers();
    }
  });

  it('mark the cookie Secure when the service is reached over https', async () => {
    const secure = await testShop({ secureCookie: true });
    const reply = await secure.send('/login', JSON.stringify({ phone: '13800138000', logpwd: '0'.repeat(32), method: 1, from: 3, platform: 'x', version: '1' }));
    expect(reply.json()).toEqual({ code: -1, err: '手机号或密码错误' });
    const cookieOf = async (s: TestShop) => (await s.send('/login', JSON.stringify({ phone: '13800138000', logpwd: (await import('./crypto/password')).appDigest('velmora123'), method: 1, from: 3, platform: 'x', version: '1' }))).cookies[0];
    expect((await cookieOf(secure))?.secure).toBe(true);
    expect((await cookieOf(shop))?.secure).toBeFalsy();
    await secure.close();
  });
});
