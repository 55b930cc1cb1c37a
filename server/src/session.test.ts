import { describe, expect, it, vi } from 'vitest';
import { endpoints, type EndpointPath } from '@velmora/contract';
import { appDigest } from './crypto/password';
import { shop, shopForEachTest } from './testing/currentShop';
import { DEMO } from './testing/shop';

// a forgotten password is reset by SMS code, without a session
const OPEN_ENDPOINTS: EndpointPath[] = ['/login', '/utility/cvvcode', '/order/myaccount/pwd/reset'];
/**
 * Every code sent has this one value, so when a test sees it refused, the cause is that the code
 * was used up, expired or belongs to a cancelled account, not that the digits differ.
 */
const SMS_CODE = '246810';

shopForEachTest({ smsCode: SMS_CODE });

/**
 * Gives the whole reply, so that callers can look at cookies as well as the body; codeLogin gives
 * just the parsed body. Method 1 sends the password's digest in logpwd, method 0 the SMS code
 * itself.
 */
const passwordLogin = (phone: string, password: string) =>
  shop.send('/login', JSON.stringify({ phone, logpwd: appDigest(password), method: 1, from: 3, platform: 'android', version: '1.0.0' }));
const codeLogin = (phone: string, code: string) =>
  shop.call('/login', { phone, logpwd: code, method: 0, from: 3, platform: 'android', version: '1.0.0' });

describe('login', () => {
  it('opens a session in an HttpOnly, SameSite=Lax cookie for the whole site', async () => {
    const reply = await passwordLogin(DEMO.phone, DEMO.password);
    expect(reply.json()).toEqual({ code: 1 });
    const cookie = reply.cookies.find((c) => c.name === 'velmora_sid');
    expect(cookie).toMatchObject({ httpOnly: true, sameSite: 'Lax', path: '/' });
    // 43 characters is what 32 bytes take in unpadded base64url: 256 bits at 6 per character,
    // rounded up.
    expect(cookie?.value).toMatch(/^[\w-]{43}$/);
    const whoami = await shop.call('/whoami', {}, `velmora_sid=${cookie?.value}`);
    expect(whoami).toMatchObject({ code: 1, name: '张伟', phone: DEMO.phone });
  });

  it('accepts the digest in capitals too, since it is the same digest', async () => {
    const reply = await shop.send(
      '/login',
      JSON.stringify({ phone: DEMO.phone, logpwd: appDigest(DEMO.password).toUpperCase(), method: 1, from: 3, platform: 'ios', version: '1.0.0' }),
    );
    expect(reply.json()).toEqual({ code: 1 });
  });

  // Both cases must give the identical answer; a different reason for an unknown phone would tell
  // a caller which numbers have accounts.
  it.each([
    ['a wrong password', DEMO.phone, 'velmora124'],
    ['an unknown phone', '13012345678', DEMO.password],
  ])('refuses %s with the same reason and no cookie', async (_case, phone, password) => {
    const reply = await passwordLogin(phone, password);
    expect(reply.json()).toEqual({ code: -1, err: '手机号或密码错误' });
    expect(reply.cookies).toEqual([]);
  });

  it('pauses password logins of a phone after five wrong passwords in 15 minutes', async () => {
    // Only Date is replaced, so the real timers that asynchronous work may wait on keep running
    // while setSystemTime jumps over the minutes.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2027-02-01T08:00:00Z') });
    try {
      const phone = '13900139000';
      // The five failures themselves still get the ordinary refusal; the pause first shows on the
      // sixth attempt, which is refused although its password is right.
      for (let i = 0; i < 5; i++) expect((await passwordLogin(phone, 'guess')).json()).toEqual({ code: -1, err: '手机号或密码错误' });
      const paused = { code: -1, err: '密码错误次数过多，请15分钟后再试或使用验证码登录' };
      expect((await passwordLogin(phone, DEMO.password)).json()).toEqual(paused);
      // Another phone logs in during the pause, so failures are counted per phone and not for the
      // whole shop.
      expect((await passwordLogin(DEMO.phone, DEMO.password)).json()).toEqual({ code: 1 });
      // The clock stood still during the failures, so this is 15 minutes and one second after all
      // five.
      vi.setSystemTime(new Date('2027-02-01T08:15:01Z'));
      expect((await passwordLogin(phone, DEMO.password)).json()).toEqual({ code: 1 });
    } finally {
      vi.useRealTimers();
    }
  });

  it('never keeps the password or its digest in clear', () => {
    const row = shop.db.prepare<[string], { password_hash: string }>('SELECT password_hash FROM users WHERE phone = ?').get(DEMO.phone);
    // Two hex parts, 16 bytes and 32 bytes long, joined by a colon.
    expect(row?.password_hash).toMatch(/^[0-9a-f]{32}:[0-9a-f]{64}$/);
    // The digest is what a client sends to log in, so storing it as it is would let anyone who
    // reads the table log in with it.
    expect(row?.password_hash).not.toContain(appDigest(DEMO.password));
  });
});

describe('SMS code login', () => {
  it('logs in once with the code last sent to the phone', async () => {
    const phone = '13900139000';
    expect(await shop.call('/utility/cvvcode', { phone })).toEqual({ code: 1 });
    // A wrong guess does not use up the code, since the right one still works on the next line; a
    // successful login does, so its second use fails.
    expect(await codeLogin(phone, '000000')).toEqual({ code: -1, err: '手机号或验证码错误' });
    expect(await codeLogin(phone, SMS_CODE)).toEqual({ code: 1 });
    expect(await codeLogin(phone, SMS_CODE)).toEqual({ code: -1, err: '手机号或验证码错误' });
  });

  it('sends at most one code a minute, and a code lasts five minutes', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2027-03-01T08:00:00Z') });
    try {
      const phone = DEMO.phone;
      expect(await shop.call('/utility/cvvcode', { phone })).toEqual({ code: 1 });
      expect(await shop.call('/utility/cvvcode', { phone })).toEqual({ code: -1, err: '验证码发送过于频繁，请稍后再试' });
      // 61 seconds after the first code, just past the one-minute limit.
      vi.setSystemTime(new Date('2027-03-01T08:01:01Z'));
      expect(await shop.call('/utility/cvvcode', { phone })).toEqual({ code: 1 });
      // 301 seconds after the second code, one more than its five minutes; an expired code gets
      // the same answer as a wrong one.
      vi.setSystemTime(new Date('2027-03-01T08:06:02Z'));
      expect(await codeLogin(phone, SMS_CODE)).toEqual({ code: -1, err: '手机号或验证码错误' });
    } finally {
      vi.useRealTimers();
    }
  });

  it('refuses a phone number that is not a mainland mobile', async () => {
    expect(await shop.call('/utility/cvvcode', { phone: '12345' })).toEqual({ code: -1, err: '请求参数有误：请输入正确手机格式' });
  });
});

describe('session', () => {
  // Derived from the contract, so a new endpoint is tested for a session automatically; one meant
  // to work without a session has to be added to OPEN_ENDPOINTS.
  const guarded = (Object.keys(endpoints) as EndpointPath[]).filter((path) => !OPEN_ENDPOINTS.includes(path));

  it.each(guarded)('%s answers 会话已过期 without a session', async (path) => {
    // The same bare body goes to every endpoint whatever it expects, so the session has to be
    // checked before the body, or some would answer with a parameter error. The refusal comes with
    // status 200 and its reason in the body.
    const reply = await shop.send(path, '{}');
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ code: -1, err: '会话已过期' });
  });

  it('answers 会话已过期 to a made-up cookie', async () => {
    expect(await shop.call('/whoami', {}, 'velmora_sid=forged')).toEqual({ code: -1, err: '会话已过期' });
  });

  it('ends with logout', async () => {
    const cookie = await shop.login();
    // The old cookie is sent again after logout, which shows that the session ended on the server
    // and not just in the client.
    expect(await shop.call('/logout', {}, cookie)).toEqual({ code: 1 });
    expect(await shop.call('/whoami', {}, cookie)).toEqual({ code: -1, err: '会话已过期' });
  });
});

describe('registration by SMS code', () => {
  it('makes a phone it does not know a customer, with no password until one is set', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2027-05-01T08:00:00Z') });
    try {
      const phone = '13612345678';
      expect(await shop.call('/utility/cvvcode', { phone })).toEqual({ code: 1 });
      // Sent directly instead of through codeLogin, because the session cookie is needed from the
      // reply.
      const reply = await shop.send('/login', JSON.stringify({ phone, logpwd: SMS_CODE, method: 0, from: 3, platform: 'ios', version: '1.0.0' }));
      const cookie = reply.cookies.find((c) => c.name === 'velmora_sid');
      // The given name ends in the last four digits of the phone.
      expect(await shop.call('/whoami', {}, `velmora_sid=${cookie?.value}`)).toEqual({ code: 1, pic: '', name: '用户5678', phone });
      expect((await passwordLogin(phone, '')).json()).toEqual({ code: -1, err: '手机号或密码错误' });

      // logging in by code again finds the same customer
      vi.setSystemTime(new Date('2027-05-01T08:01:01Z'));
      // The clock has moved 61 seconds since the first code, otherwise this request would be
      // refused as too frequent.
      await shop.call('/utility/cvvcode', { phone });
      expect(await codeLogin(phone, SMS_CODE)).toEqual({ code: 1 });
      expect(shop.db.prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM users WHERE phone = ?').get(phone)?.n).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('cancellation', () => {
  it.each([
    ['WeChat', 10, 'wechat'],
    ['Alipay', 20, 'alipay'],
  ] as const)('voids the %s payment pages the account left open: paying on one afterwards moves nothing', async (_case, payway, way) => {
    const account = { phone: `1369${payway}000000`.slice(0, 11), password: 'leaving_2' };
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(`2027-07-0${payway / 10}T08:00:00Z`) });
    try {
      await shop.call('/utility/cvvcode', { phone: account.phone });
      const login = await shop.send('/login', JSON.stringify({ phone: account.phone, logpwd: SMS_CODE, method: 0, from: 3, platform: 'android', version: '1.0.0' }));
      const cookie = `velmora_sid=${login.cookies.find((c) => c.name === 'velmora_sid')?.value}`;
      const { orderid = '' } = await shop.call('/order/vip/recharge', { value: '3000' }, cookie);
      const { sessionid, url } = await shop.call('/pay', { orderid, payway }, cookie);
      const token = sessionid ?? new URL(url ?? '').searchParams.get('token') ?? '';
      expect((await shop.call('/cancellation', {}, cookie)).code).toBe(1);

      const before = shop.snapshot();
      expect((await shop.decide(way, token)).body).toContain('已取消支付');
      expect(shop.snapshot()).toBe(before);
      const page = await shop.app.inject({ method: 'GET', url: `/sim/${way}?token=${token}&sessionid=${token}` });
      expect(page.body).toContain('已取消支付');
    } finally {
      vi.useRealTimers();
    }
  });

  it("ends every session of the account, keeps its orders, and refuses its logins to whoever proves the phone", async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2027-06-01T08:00:00Z') });
    try {
      // The test makes its own account, because a cancelled one can no longer log in and the other
      // tests share this shop.
      const account = { phone: '13698765432', password: 'leaving_1' };
      await shop.call('/utility/cvvcode', { phone: account.phone });
      expect(await codeLogin(account.phone, SMS_CODE)).toEqual({ code: 1 });
      vi.setSystemTime(new Date('2027-06-01T08:01:01Z'));
      // The first code was used up by the login, so setting a password through the reset takes a
      // new one.
      await shop.call('/utility/cvvcode', { phone: account.phone });
      const digest = appDigest(account.password);
      expect(await shop.call('/order/myaccount/pwd/reset', { pwd1: digest, pwd2: digest, cvvcode: SMS_CODE, phone: account.phone })).toEqual({ code: 1 });
      // Two sessions of the same account: cancelling through the first must end the second as
      // well, while the session of a different account opened below stays valid.
      const [cookie, elsewhere] = [await shop.login(account), await shop.login(account)];
      const { orderid = '' } = await shop.call('/order/cart/checkout', [{ itemcode: 'GIFT-CUP-1', repocode: 'SZ01', quantity: 1, model: 'GIFT-CUP-1' }], cookie);
      const others = await shop.login();

      const reply = await shop.send('/cancellation', '{}', cookie);
      expect(reply.json()).toEqual({ code: 1 });
      // The reply blanks the client's cookie; the checks that follow show that the sessions are
      // gone on the server too.
      expect(reply.cookies.find((c) => c.name === 'velmora_sid')?.value).toBe('');
      expect(await shop.call('/whoami', {}, cookie)).toEqual({ code: -1, err: '会话已过期' });
      expect(await shop.call('/whoami', {}, elsewhere)).toEqual({ code: -1, err: '会话已过期' });
      expect((await shop.call('/whoami', {}, others)).code).toBe(1);
      expect(shop.db.prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM orders WHERE id = ?').get(orderid)?.n).toBe(1);

      // The cancelled state is told only after the right password or code. A wrong password gets
      // the ordinary refusal, so a stranger cannot learn that the account was cancelled.
      expect((await passwordLogin(account.phone, account.password)).json()).toEqual({ code: -1, err: '该账号已注销' });
      expect((await passwordLogin(account.phone, 'guess')).json()).toEqual({ code: -1, err: '手机号或密码错误' });
      vi.setSystemTime(new Date('2027-06-01T08:02:02Z'));
      await shop.call('/utility/cvvcode', { phone: account.phone });
      expect(await codeLogin(account.phone, SMS_CODE)).toEqual({ code: -1, err: '该账号已注销' });
      // Another 61 seconds on, so that a fresh code can be sent for the reset, which must not
      // bring the account back.
      vi.setSystemTime(new Date('2027-06-01T08:03:03Z'));
      await shop.call('/utility/cvvcode', { phone: account.phone });
      expect(await shop.call('/order/myaccount/pwd/reset', { pwd1: digest, pwd2: digest, cvvcode: SMS_CODE, phone: account.phone })).toEqual({
        code: -1,
        err: '该账号已注销',
      });
    } finally {
      vi.useRealTimers();
    }
  });
});
