import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appDigest, BUSY, hasher, HASHING } from './crypto/password';
import { LOGIN_LIMITS, TOO_MANY } from './http/limits';
import { SMS_BUDGET } from './http/smsBudget';
import { MAX_CODE_TRIES } from './repositories/smsCodes';
import { MAX_FAILURE_ROWS } from './repositories/loginFailures';
import { shop, shopForEachTest } from './testing/currentShop';
import { DEMO } from './testing/shop';

const SMS_CODE = '135790';

shopForEachTest({ smsCode: SMS_CODE });

// each test speaks from its own addresses, so that one test's counts do not reach the next
let next = 0;
const address = () => `10.0.${Math.floor(++next / 250)}.${next % 250}`;
/**
 * Padding to eight digits keeps the number at eleven: 1 becomes 13700000001.
 */
const phone = (n: number) => `137${String(n).padStart(8, '0')}`;
const count = (sql: string) => shop.db.prepare<[], { n: number }>(sql).get()?.n ?? 0;

const passwordLogin = (p: string, password: string, from: string) =>
  shop.call('/login', { phone: p, logpwd: appDigest(password), method: 1, from: 3, platform: 'test', version: '1.0.0' }, '', from);
const codeLogin = (p: string, code: string, from: string) =>
  shop.call('/login', { phone: p, logpwd: code, method: 0, from: 3, platform: 'test', version: '1.0.0' }, '', from);

describe('guessing SMS codes', () => {
  it(`voids a code after ${MAX_CODE_TRIES} wrong tries, so the right one no longer works`, async () => {
    const from = address();
    expect(await shop.call('/utility/cvvcode', { phone: DEMO.phone }, '', from)).toEqual({ code: 1 });
    // Each guess comes from a new address, so the tries add up on the phone's code and not on one
    // caller.
    for (let i = 0; i < MAX_CODE_TRIES; i++) expect(await codeLogin(DEMO.phone, `00000${i}`, address())).toEqual({ code: -1, err: '手机号或验证码错误' });
    expect(await codeLogin(DEMO.phone, SMS_CODE, address())).toEqual({ code: -1, err: '手机号或验证码错误' });
  });

  it("leaves the code to a browser the account knows when others' wrong tries void it for them", async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 6 * 3600_000 });
    try {
      const mine = await newCustomer(9100);
      vi.setSystemTime(Date.now() + 61_000);
      await shop.call('/utility/cvvcode', { phone: mine.phone }, '', address());
      for (let i = 0; i < MAX_CODE_TRIES; i++) await codeLogin(mine.phone, `00000${i}`, address());
      expect(await codeLogin(mine.phone, SMS_CODE, address())).toEqual({ code: -1, err: '手机号或验证码错误' });
      const login = { phone: mine.phone, logpwd: SMS_CODE, method: 0, from: 3, platform: 'test', version: '1.0.0' } as const;
      expect(await shop.call('/login', login, mine.device, address())).toEqual({ code: 1 });
    } finally {
      vi.useRealTimers();
    }
  });

  it('logs in with the right code after fewer wrong tries', async () => {
    // Only Date is faked, two minutes ahead, so real timers and promises still run while the code
    // is sent and used under one clock.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(Date.now() + 120_000) });
    try {
      const p = '13900139000';
      await shop.call('/utility/cvvcode', { phone: p }, '', address());
      for (let i = 0; i < MAX_CODE_TRIES - 1; i++) await codeLogin(p, '999999', address());
      expect(await codeLogin(p, SMS_CODE, address())).toEqual({ code: 1 });
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('login limits', () => {
  const [perAddress, perPhone] = LOGIN_LIMITS;

  it('counts logins of one phone from many addresses', async () => {
    const p = phone(1);
    // A phone with repeated failures may also be refused by the pause in loginByPassword, which
    // has its own message, so the loop only rules out TOO_MANY.
    for (let i = 0; i < perPhone.max; i++) expect((await passwordLogin(p, 'guess', address())).err).not.toBe(TOO_MANY);
    expect(await passwordLogin(p, 'guess', address())).toEqual({ code: -1, err: TOO_MANY });
    expect(await passwordLogin(phone(2), 'guess', address())).toEqual({ code: -1, err: '手机号或密码错误' });
  });

  it('counts logins of many phones from one address, a new phone each time', async () => {
    const from = address();
    for (let i = 0; i < perAddress.max; i++) expect((await passwordLogin(phone(100 + i), 'guess', from)).err).toBe('手机号或密码错误');
    // Even the right password is refused from the used-up address. The same login passes from a
    // new one, which shows that the count belongs to the address and not to the phone.
    expect(await passwordLogin(DEMO.phone, DEMO.password, from)).toEqual({ code: -1, err: TOO_MANY });
    expect(await passwordLogin(DEMO.phone, DEMO.password, address())).toEqual({ code: 1 });
  });

  it('refuses password checks beyond its queue instead of letting them pile up', async () => {
    const answers = await Promise.all(
      Array.from({ length: HASHING.concurrent + HASHING.perLane + 8 }, (_, i) => passwordLogin(phone(500 + i), 'guess', address())),
    );
    const errs = answers.map((a) => a.err);
    expect(errs.filter((e) => e === BUSY).length).toBeGreaterThan(0);
    expect(errs.filter((e) => e === '手机号或密码错误').length).toBeGreaterThanOrEqual(HASHING.concurrent + HASHING.perLane);
  });

  it("keeps one address's flood to a few places in the queue: another address's login still waits its turn", async () => {
    const [flooding, other] = [address(), address()];
    const flood = Array.from({ length: HASHING.concurrent + HASHING.perKey + 8 }, (_, i) => passwordLogin(phone(700 + i), 'guess', flooding));
    const mine = passwordLogin(DEMO.phone, DEMO.password, other);
    const errs = (await Promise.all(flood)).map((a) => a.err);
    expect(errs.filter((e) => e === '手机号或密码错误')).toHaveLength(HASHING.concurrent + HASHING.perKey);
    expect(await mine).toEqual({ code: 1 });
  });
});

describe('what failed logins may store', () => {
  it('checks the phone before storing anything, whatever its size', async () => {
    const before = shop.snapshot();
    // The 60,000 digits still fit into the 64 KiB body limit, so it is the phone check that
    // refuses them. The last value has one digit too many.
    for (const p of ['not-a-phone', '1'.repeat(60_000), '138001380001']) {
      const answer = await passwordLogin(p, 'guess', address());
      expect(answer.code).toBe(-1);
      expect(answer.err).toMatch(/^请求参数有误：/);
    }
    expect(shop.snapshot()).toBe(before);
  });

  it(`keeps at most ${MAX_FAILURE_ROWS} failures, dropping the oldest`, async () => {
    const rows = Array.from({ length: MAX_FAILURE_ROWS + 50 }, (_, i) => `('${phone(20_000 + i)}', ${Date.now()})`);
    // Writing the rows directly takes the table 50 over its limit, and the one real failed login
    // after it has to bring it back down.
    shop.write(`INSERT INTO login_failures (phone, failed_at) VALUES ${rows.join(',')}`);
    await passwordLogin(phone(99_999), 'guess', address());
    expect(count('SELECT COUNT(*) AS n FROM login_failures')).toBeLessThanOrEqual(MAX_FAILURE_ROWS);
    expect(count(`SELECT COUNT(*) AS n FROM login_failures WHERE phone = '${phone(99_999)}'`)).toBe(1);
  });
});

describe('sending SMS codes', () => {
  const sms = (p: string, from: string) => shop.call('/utility/cvvcode', { phone: p }, '', from);
  // each test a minute and more after the last (and after every other test's clock), so that the overall count starts afresh
  let minute = Date.now() + 86400_000;
  beforeEach(() => void vi.useFakeTimers({ toFake: ['Date'], now: (minute += 11 * 60_000) }));
  afterEach(() => void vi.useRealTimers());

  it('throttles one address, whatever phones it asks for', async () => {
    const from = address();
    for (let i = 0; i < SMS_BUDGET.perAddress; i++) expect(await sms(phone(3000 + i), from)).toEqual({ code: 1 });
    expect(await sms(phone(3999), from)).toEqual({ code: -1, err: TOO_MANY });
  });

  it("throttles everyone together, but never an address's first code of a minute, nor counts what others caused", async () => {
    const flooding = Array.from({ length: 13 }, address);
    const answers = [];
    for (let i = 0; i < SMS_BUDGET.overall + 5; i++) answers.push(await sms(phone(4000 + i), flooding[i % flooding.length]));
    expect(answers.filter((a) => a.code === 1)).toHaveLength(SMS_BUDGET.overall);
    const customer = address();
    expect(await sms(phone(4900), customer)).toEqual({ code: 1 });
    // a second code within the minute waits on the others, and the refusals cost the customer nothing
    for (let i = 0; i < 3; i++) expect(await sms(phone(4901 + i), customer)).toEqual({ code: -1, err: TOO_MANY });
    vi.setSystemTime(Date.now() + 60_000);
    for (let i = 0; i < SMS_BUDGET.perAddress - 1; i++) expect(await sms(phone(4910 + i), customer)).toEqual({ code: 1 });
  });

  it('costs the customer nothing when the phone was just sent a code at someone else\'s asking', async () => {
    const [other, customer] = [address(), address()];
    expect(await sms(phone(5000), other)).toEqual({ code: 1 });
    for (let i = 0; i < SMS_BUDGET.perAddress + 2; i++) expect((await sms(phone(5000), customer)).err).toBe('验证码发送过于频繁，请稍后再试');
    for (let i = 0; i < SMS_BUDGET.perAddress; i++) expect(await sms(phone(5001 + i), customer)).toEqual({ code: 1 });
  });
});

/** A new customer, registered by code, with a password set by the next code; the clock is a fake one. */
async function newCustomer(n: number): Promise<{ phone: string; password: string; device: string }> {
  const mine = { phone: phone(n), password: 'mine_pass1' };
  await shop.call('/utility/cvvcode', { phone: mine.phone }, '', address());
  const login = await shop.send('/login', JSON.stringify({ phone: mine.phone, logpwd: SMS_CODE, method: 0, from: 3, platform: 'test', version: '1.0.0' }), '', undefined, address());
  vi.setSystemTime(Date.now() + 61_000);
  await shop.call('/utility/cvvcode', { phone: mine.phone }, '', address());
  const digest = appDigest(mine.password);
  expect(await shop.call('/order/myaccount/pwd/reset', { pwd1: digest, pwd2: digest, cvvcode: SMS_CODE, phone: mine.phone }, '', address())).toEqual({ code: 1 });
  return { ...mine, device: `velmora_dev=${login.cookies.find((c) => c.name === 'velmora_dev')?.value}` };
}

/** Logs in by password and gives the cookie header of the browser's device token. */
async function deviceOf(account: { phone: string; password: string }, from: string): Promise<string> {
  const reply = await shop.send('/login', JSON.stringify({ phone: account.phone, logpwd: appDigest(account.password), method: 1, from: 3, platform: 'test', version: '1.0.0' }), '', undefined, from);
  const cookie = reply.cookies.find((c) => c.name === 'velmora_dev');
  expect(cookie).toMatchObject({ httpOnly: true, sameSite: 'Strict', path: '/app/login' });
  return `velmora_dev=${cookie?.value}`;
}
const deviceLogin = (account: { phone: string; password: string }, device: string, from: string) =>
  shop.call('/login', { phone: account.phone, logpwd: appDigest(account.password), method: 1, from: 3, platform: 'test', version: '1.0.0' }, device, from);

describe('a browser the account logged in from before', () => {
  const account = { phone: '13900139000', password: 'velmora123' };

  it('logs in past a full queue of password checks', async () => {
    const device = await deviceOf(account, address());
    const flood = Array.from({ length: HASHING.concurrent + HASHING.perLane + 8 }, (_, i) => passwordLogin(phone(6000 + i), 'guess', address()));
    const mine = deviceLogin(account, device, address());
    expect((await Promise.all(flood)).filter((a) => a.err === BUSY).length).toBeGreaterThan(0);
    expect(await mine).toEqual({ code: 1 });
  });

  it("is not paused by others' wrong passwords and limits on the phone, while an unknown browser is", async () => {
    const device = await deviceOf(account, address());
    for (let i = 0; i < LOGIN_LIMITS[1].max; i++) await passwordLogin(account.phone, 'guess', address());
    expect((await passwordLogin(account.phone, account.password, address())).err).toBe(TOO_MANY);
    expect(await deviceLogin(account, device, address())).toEqual({ code: 1 });
  });

  it("runs out of its own tries after five wrong passwords, and a made-up cookie is no key", async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 3 * 3600_000 });
    try {
      const mine = await newCustomer(9000);
      const device = await deviceOf(mine, address());
      for (let i = 0; i < 5; i++) await passwordLogin(mine.phone, 'guess', address());
      const paused = { code: -1, err: '密码错误次数过多，请15分钟后再试或使用验证码登录' };
      expect(await deviceLogin(mine, `velmora_dev=${'x'.repeat(43)}`, address())).toEqual(paused);
      expect(await deviceLogin(mine, device, address())).toEqual({ code: 1 });
      const from = address();
      for (let i = 0; i < 5; i++) expect((await deviceLogin({ ...mine, password: 'guess' }, device, from)).err).toBe('手机号或密码错误');
      expect(await deviceLogin(mine, device, from)).toEqual(paused);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('resetting a password', () => {
  it('checks the code before any hashing', async () => {
    const scrypt = vi.spyOn(hasher, 'scrypt');
    try {
      await shop.call('/utility/cvvcode', { phone: phone(8000) }, '', address());
      const digest = appDigest('new_pass1');
      const reset = { pwd1: digest, pwd2: digest, cvvcode: '000000', phone: phone(8000) };
      const answers = await Promise.all(Array.from({ length: 3 }, () => shop.call('/order/myaccount/pwd/reset', reset, '', address())));
      expect(answers).toEqual(Array.from({ length: 3 }, () => ({ code: -1, err: '验证码错误或已失效' })));
      expect(scrypt).not.toHaveBeenCalled();
    } finally {
      scrypt.mockRestore();
    }
  });
});
