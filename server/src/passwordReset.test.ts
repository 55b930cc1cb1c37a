import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appDigest } from './crypto/password';
import { PASSWORD_RESET_LIMITS, TOO_MANY } from './http/limits';
import { MAX_CODE_TRIES, SMS_CODE_TTL_MS, SMS_RESEND_MS } from './repositories/smsCodes';
import { shop, shopForEachTest } from './testing/currentShop';
import { DEMO, OTHER } from './testing/shop';

/**
 * The shop is told to send this code to every phone, so a code's validity depends on which phone
 * it was sent to and when, not on its digits.
 */
const SMS_CODE = '135790';
/**
 * Compared as JSON text, so wrong, used, expired and foreign codes have to give exactly the same
 * answer.
 */
const WRONG_CODE = '{"code":-1,"err":"验证码错误或已失效"}';

shopForEachTest({ smsCode: SMS_CODE });

// Time moves on by hand, so that a phone may be sent its next code; each call comes from its own address.
let clock = Date.parse('2027-04-01T08:00:00Z');
// Only `Date` is faked; real timers keep running, so awaited work is not held up. `clock` is not
// reset between tests, so time never jumps back.
beforeEach(() => void vi.useFakeTimers({ toFake: ['Date'], now: clock }));
afterEach(() => void vi.useRealTimers());
const later = (ms: number) => vi.setSystemTime((clock += ms));
let next = 0;
const address = () => `10.1.${Math.floor(++next / 250)}.${next % 250}`;

async function sendCode(phone: string): Promise<void> {
  // Waits out the resend interval before each send, so two codes in a row to one phone are not
  // refused. It also ages codes sent earlier.
  later(SMS_RESEND_MS);
  expect(await shop.call('/utility/cvvcode', { phone }, '', address())).toEqual({ code: 1 });
}

/**
 * `repeated` follows `password` unless a test sets it. Passwords travel as the app's digest, never
 * as plain text.
 */
const reset = (phone: string, password: string, { code = SMS_CODE, cookie = '', repeated = password } = {}) =>
  shop.call('/order/myaccount/pwd/reset', { pwd1: appDigest(password), pwd2: appDigest(repeated), cvvcode: code, phone }, cookie, address());
const passwordLogin = (phone: string, password: string) =>
  shop.call('/login', { phone, logpwd: appDigest(password), method: 1, from: 3, platform: 'test', version: '1.0.0' }, '', address());
const whoami = async (cookie: string) => (await shop.call('/whoami', {}, cookie)).code;

let customers = 0;
/** A customer of the test's own (so that no limit of one phone carries over), registered by code, with a password. */
async function customer(password = 'first_1'): Promise<{ phone: string; password: string }> {
  // Padding to seven digits gives a full mobile number of eleven, 13610000001 for the first
  // customer.
  const phone = `1361${String(++customers).padStart(7, '0')}`;
  await sendCode(phone);
  const login = { phone, logpwd: SMS_CODE, method: 0, from: 3, platform: 'test', version: '1.0.0' } as const;
  expect(await shop.call('/login', login, '', address())).toEqual({ code: 1 });
  // The first code went into the login, so the reset needs one of its own.
  await sendCode(phone);
  expect(await reset(phone, password)).toEqual({ code: 1 });
  return { phone, password };
}

describe('setting a password by SMS code', () => {
  it('resets a forgotten password without a session: the new one logs in, the old one no longer', async () => {
    await sendCode(OTHER.phone);
    expect(await reset(OTHER.phone, 'new_pass1')).toEqual({ code: 1 });
    expect(await passwordLogin(OTHER.phone, OTHER.password)).toEqual({ code: -1, err: '手机号或密码错误' });
    expect(await passwordLogin(OTHER.phone, 'new_pass1')).toEqual({ code: 1 });
    const row = shop.db.prepare<[string], { password_hash: string }>('SELECT password_hash FROM users WHERE phone = ?').get(OTHER.phone);
    // The stored form is 32 hex digits, a colon and 64 more, and the digest sent by the app must
    // not appear in it.
    expect(row?.password_hash).toMatch(/^[0-9a-f]{32}:[0-9a-f]{64}$/);
    expect(row?.password_hash).not.toContain(appDigest('new_pass1'));
  });

  it("ends the account's other sessions, keeps the caller's own and leaves other customers alone", async () => {
    const me = await customer();
    // Two sessions of one account and one of another customer; the reset is then called with
    // `mine`, the session that has to survive.
    const [mine, elsewhere, stranger] = [await shop.login(me, address()), await shop.login(me, address()), await shop.login(DEMO, address())];
    await sendCode(me.phone);
    expect(await reset(me.phone, 'second_2', { cookie: mine })).toEqual({ code: 1 });
    expect([await whoami(mine), await whoami(elsewhere), await whoami(stranger)]).toEqual([1, -1, 1]);
  });

  it.each([
    ['differing passwords', 'abc123', 'other', '两次密码不一致'],
    ['an empty password', '', '', '新密码不能为空'],
  ])('refuses %s and leaves the code unspent', async (_case, password, repeated, err) => {
    const { phone } = await customer();
    await sendCode(phone);
    expect(await reset(phone, password, { repeated })).toEqual({ code: -1, err });
    // No new code is sent in between, so this succeeds only if the refused call left the first one
    // usable.
    expect(await reset(phone, 'abc123')).toEqual({ code: 1 });
  });

  // The used-code case first resets to `first_1`, the password the customer already has, so the
  // later login with it still proves that nothing changed. A code exactly `SMS_CODE_TTL_MS` old
  // already counts as expired.
  it.each([
    ['a wrong code', 'mine', (phone: string) => reset(phone, 'x1', { code: '000000' })],
    ['a code used once already', 'mine', async (phone: string) => (await reset(phone, 'first_1'), reset(phone, 'x1'))],
    ['a code five minutes old', 'mine', (phone: string) => (later(SMS_CODE_TTL_MS), reset(phone, 'x1'))],
    ["another phone's code", 'theirs', (phone: string) => reset(phone, 'x1')],
  ])('refuses %s and keeps the password', async (_case, whose, attempt) => {
    const me = await customer();
    const someoneElse = await customer();
    await sendCode(whose === 'mine' ? me.phone : someoneElse.phone);
    expect(JSON.stringify(await attempt(me.phone))).toBe(WRONG_CODE);
    expect(await passwordLogin(me.phone, 'x1')).toEqual({ code: -1, err: '手机号或密码错误' });
    expect(await passwordLogin(me.phone, me.password)).toEqual({ code: 1 });
  });

  it(`voids the code after ${MAX_CODE_TRIES} wrong tries`, async () => {
    const { phone } = await customer();
    await sendCode(phone);
    for (let i = 0; i < MAX_CODE_TRIES; i++) expect(JSON.stringify(await reset(phone, 'x1', { code: `11111${i}` }))).toBe(WRONG_CODE);
    // Even the right code is refused now, with the same answer as a wrong one.
    expect(JSON.stringify(await reset(phone, 'x1'))).toBe(WRONG_CODE);
  });

  it('counts the tries of one phone from many addresses', async () => {
    // The second limit is the one counted per phone. As `address()` changes with each call, a
    // limit per address cannot be what turns the last try away.
    const [, perPhone] = PASSWORD_RESET_LIMITS;
    const phone = '13711112222';
    for (let i = 0; i < perPhone.max; i++) expect((await reset(phone, 'x1')).err).not.toBe(TOO_MANY);
    expect(await reset(phone, 'x1')).toEqual({ code: -1, err: TOO_MANY });
  });

  it('tells a phone with no account, once its code is right', async () => {
    const phone = '13722223333';
    // Before a code is sent, an unregistered phone gets the ordinary wrong-code answer; that it
    // has no account is told only to someone who holds a valid code.
    expect(JSON.stringify(await reset(phone, 'x1'))).toBe(WRONG_CODE);
    await sendCode(phone);
    expect(await reset(phone, 'x1')).toEqual({ code: -1, err: '该手机号未注册' });
  });

  it('changes the password once for twenty identical calls at once, each that reaches the code a success', async () => {
    const { phone } = await customer();
    await sendCode(phone);
    const answers = await Promise.all(Array.from({ length: 20 }, () => reset(phone, 'twenty_20')));
    // the phone's limit turns some away before they reach the code
    expect(answers.filter((a) => a.code === 1).length).toBeGreaterThan(0);
    expect(new Set(answers.filter((a) => a.code !== 1).map((a) => a.err))).toEqual(new Set([TOO_MANY]));
    expect(await passwordLogin(phone, 'twenty_20')).toEqual({ code: 1 });
  });

  it('answers the repeat of a reset whose answer was lost with the same success, within the code\'s five minutes', async () => {
    const me = await customer();
    const mine = await shop.login(me, address());
    await sendCode(me.phone);
    expect(await reset(me.phone, 'again_1', { cookie: mine })).toEqual({ code: 1 });
    const elsewhere = await shop.login({ phone: me.phone, password: 'again_1' }, address());
    expect(await reset(me.phone, 'again_1', { cookie: mine })).toEqual({ code: 1 });
    // it ended no session this time: it changed nothing
    expect([await whoami(mine), await whoami(elsewhere)]).toEqual([1, 1]);
    // another password under the spent code is no repeat, nor the same one once the code is old
    expect(JSON.stringify(await reset(me.phone, 'other_2'))).toBe(WRONG_CODE);
    later(SMS_CODE_TTL_MS);
    expect(JSON.stringify(await reset(me.phone, 'again_1'))).toBe(WRONG_CODE);
    expect(await passwordLogin(me.phone, 'again_1')).toEqual({ code: 1 });
  });

  // No code is sent to these phones, so a check of the code before the form would give the
  // wrong-code answer instead. The first row sends a plain password where the digest is expected.
  it.each([
    [{ pwd1: 'velmora123', pwd2: 'velmora123', cvvcode: SMS_CODE, phone: '13733334444' }, '请求参数有误：密码格式不正确'],
    [{ pwd1: appDigest('a'), pwd2: appDigest('a'), cvvcode: ' ', phone: '13733334444' }, '请求参数有误：验证码不能为空'],
    [{ pwd1: appDigest('a'), pwd2: appDigest('a'), cvvcode: SMS_CODE, phone: '' }, '请求参数有误：请输入正确手机格式'],
  ])('checks the form of %j before anything', async (body, err) => {
    expect(await shop.call('/order/myaccount/pwd/reset', body, '', address())).toEqual({ code: -1, err });
  });
});
