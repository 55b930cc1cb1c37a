import { describe, expect, it, vi } from 'vitest';
import { appDigest, HASHING } from './crypto/password';
import { LOGIN_LIMITS, SMS_LIMITS, TOO_MANY } from './http/limits';
import { MAX_CODE_TRIES } from './repositories/smsCodes';
import { MAX_FAILURE_ROWS } from './repositories/loginFailures';
import { shop, shopForEachTest } from './testing/currentShop';
import { DEMO } from './testing/shop';

const SMS_CODE = '135790';

shopForEachTest({ smsCode: SMS_CODE });

// each test speaks from its own addresses, so that one test's counts do not reach the next
let next = 0;
const address = () => `10.0.${Math.floor(++next / 250)}.${next % 250}`;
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
    for (let i = 0; i < MAX_CODE_TRIES; i++) expect(await codeLogin(DEMO.phone, `00000${i}`, address())).toEqual({ code: -1, err: '手机号或验证码错误' });
    expect(await codeLogin(DEMO.phone, SMS_CODE, address())).toEqual({ code: -1, err: '手机号或验证码错误' });
  });

  it('logs in with the right code after fewer wrong tries', async () => {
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
    for (let i = 0; i < perPhone.max; i++) expect((await passwordLogin(p, 'guess', address())).err).not.toBe(TOO_MANY);
    expect(await passwordLogin(p, 'guess', address())).toEqual({ code: -1, err: TOO_MANY });
    expect(await passwordLogin(phone(2), 'guess', address())).toEqual({ code: -1, err: '手机号或密码错误' });
  });

  it('counts logins of many phones from one address, a new phone each time', async () => {
    const from = address();
    for (let i = 0; i < perAddress.max; i++) expect((await passwordLogin(phone(100 + i), 'guess', from)).err).toBe('手机号或密码错误');
    expect(await passwordLogin(DEMO.phone, DEMO.password, from)).toEqual({ code: -1, err: TOO_MANY });
    expect(await passwordLogin(DEMO.phone, DEMO.password, address())).toEqual({ code: 1 });
  });

  it('refuses password checks beyond its queue instead of letting them pile up', async () => {
    const answers = await Promise.all(
      Array.from({ length: HASHING.concurrent + HASHING.queued + 8 }, (_, i) => passwordLogin(phone(500 + i), 'guess', address())),
    );
    const errs = answers.map((a) => a.err);
    expect(errs.filter((e) => e === '登录人数较多，请稍后再试').length).toBeGreaterThan(0);
    expect(errs.filter((e) => e === '手机号或密码错误').length).toBeGreaterThanOrEqual(HASHING.concurrent + HASHING.queued);
  });
});

describe('what failed logins may store', () => {
  it('checks the phone before storing anything, whatever its size', async () => {
    const before = shop.snapshot();
    for (const p of ['not-a-phone', '1'.repeat(60_000), '138001380001']) {
      const answer = await passwordLogin(p, 'guess', address());
      expect(answer.code).toBe(-1);
      expect(answer.err).toMatch(/^请求参数有误：/);
    }
    expect(shop.snapshot()).toBe(before);
  });

  it(`keeps at most ${MAX_FAILURE_ROWS} failures, dropping the oldest`, async () => {
    const rows = Array.from({ length: MAX_FAILURE_ROWS + 50 }, (_, i) => `('${phone(20_000 + i)}', ${Date.now()})`);
    shop.write(`INSERT INTO login_failures (phone, failed_at) VALUES ${rows.join(',')}`);
    await passwordLogin(phone(99_999), 'guess', address());
    expect(count('SELECT COUNT(*) AS n FROM login_failures')).toBeLessThanOrEqual(MAX_FAILURE_ROWS);
    expect(count(`SELECT COUNT(*) AS n FROM login_failures WHERE phone = '${phone(99_999)}'`)).toBe(1);
  });
});

describe('sending SMS codes', () => {
  it('throttles one address, whatever phones it asks for', async () => {
    const from = address();
    const [perAddress] = SMS_LIMITS;
    for (let i = 0; i < perAddress.max; i++) expect(await shop.call('/utility/cvvcode', { phone: phone(3000 + i) }, '', from)).toEqual({ code: 1 });
    expect(await shop.call('/utility/cvvcode', { phone: phone(3999) }, '', from)).toEqual({ code: -1, err: TOO_MANY });
  });

  it('throttles everyone together', async () => {
    const [, overall] = SMS_LIMITS;
    const answers = [];
    for (let i = 0; i < overall.max + 5; i++) answers.push(await shop.call('/utility/cvvcode', { phone: phone(4000 + i) }, '', address()));
    expect(answers.filter((a) => a.err === TOO_MANY).length).toBeGreaterThan(0);
    expect(answers.filter((a) => a.code === 1).length).toBeLessThanOrEqual(overall.max);
  });
});
