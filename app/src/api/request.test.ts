import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeFeedback } from '@/test/fakeFeedback';
import { fakeRouter } from '@/test/fakeRouter';
import { request, requestAhead, readsAsNumber, succeeded } from './request';

// The client itself, under the fake feedback and navigation.
vi.unmock('@/api/request');

/**
 * Builds a new Response on every call, because a body can be read only once and some tests fetch
 * twice. The plain-text type does no harm: post reads the text and tries to parse it whatever the
 * header says.
 */
const answer = (status: number, body: string) =>
  vi.fn(async () => new Response(body, { status, headers: { 'Content-Type': 'text/plain' } }));
const json = (body: unknown, status = 200) => answer(status, JSON.stringify(body));
const toastTexts = () => fakeFeedback.toasts.map((t) => t.title);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('request', () => {
  it('posts JSON with the session cookie to the service base and the path', async () => {
    const fetch = json({ code: 1 });
    vi.stubGlobal('fetch', fetch);
    await request('/order/cart/checkout', [{ itemcode: 'A', quantity: 2, repocode: 'R1', model: 'M' }]);
    // The fake fetch declares no parameters, so its recorded calls are typed as empty tuples and
    // need the cast.
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('/app/order/cart/checkout');
    expect(init).toMatchObject({
      method: 'POST',
      credentials: 'include',
      headers: { 'Content-Type': 'application/json;charset=UTF-8' },
      body: '[{"itemcode":"A","quantity":2,"repocode":"R1","model":"M"}]',
    });
  });

  // Each row gives an answer body and the toasts it must cause. On code 1 a text is shown unless
  // it reads as a number or is blank; on -1 any non-empty text is shown; with another code, such
  // as 0, nothing is.
  const cases: [string, Record<string, unknown>, string[]][] = [
    ['a word on success', { code: 1, err: '操作成功' }, ['操作成功']],
    ['"1" counts as success', { code: '1', err: '已保存' }, ['已保存']],
    ...['', '0', ' ', '1e3', '-2.5', '0x1F', 'Infinity', '-Infinity'].map(
      (err): [string, Record<string, unknown>, string[]] => [`a numeral "${err}" on success`, { code: 1, err }, []],
    ),
    ['no err on success', { code: 1 }, []],
    ['a reason on failure', { code: -1, err: '库存不足' }, ['库存不足']],
    ['an empty reason on failure', { code: -1, err: '' }, []],
    ['no reason on failure', { code: -1 }, []],
    ['another code', { code: 0, err: '忽略' }, []],
  ];
  it.each(cases)('%s', async (_, body, toasts) => {
    vi.stubGlobal('fetch', json(body));
    const reply = await request('/order/home', {});
    expect(reply).toEqual({ statusCode: 200, data: body });
    expect(toastTexts()).toEqual(toasts);
    expect(fakeFeedback.toasts.every((t) => t.duration === 1500 && (t.icon ?? 'none') === 'none')).toBe(true);
  });

  it('relaunches the login 1500 ms after an expired session, and only on the exact text', async () => {
    vi.stubGlobal('fetch', json({ code: -1, err: '会话已过期' }));
    await request('/order/home', {});
    expect(toastTexts()).toEqual(['会话已过期']);
    vi.advanceTimersByTime(1499);
    expect(fakeRouter.log).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fakeRouter.log).toEqual(['relaunch /pages/login/login']);

    fakeRouter.reset();
    // The trailing space makes the text differ from the expiry message, so it is still shown as a
    // refusal but schedules no relaunch.
    vi.stubGlobal('fetch', json({ code: -1, err: '会话已过期 ' }));
    await request('/order/home', {});
    vi.advanceTimersByTime(3000);
    expect(fakeRouter.log).toEqual([]);
  });

  it('hands over a non-JSON error page as text, without a toast', async () => {
    vi.stubGlobal('fetch', answer(502, '<html><body>Bad Gateway</body></html>'));
    fakeFeedback.showLoading();
    const reply = await request('/order/home', {});
    expect(reply).toEqual({ statusCode: 502, data: '<html><body>Bad Gateway</body></html>' });
    expect(succeeded('/order/home', reply)).toBe(false);
    expect(fakeFeedback.loadingState.shown).toBe(false);
    expect(fakeFeedback.toasts).toEqual([]);
  });

  it('fails without a toast when there is no network, hiding the overlay', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))));
    fakeFeedback.showLoading();
    await expect(request('/order/home', {})).rejects.toThrow('Failed to fetch');
    expect(fakeFeedback.loadingState.shown).toBe(false);
    expect(fakeFeedback.toasts).toEqual([]);
  });

  it('gives up after 5000 ms', async () => {
    // This fetch never answers and rejects only when the signal aborts, passing on the abort
    // reason. The message matched at the end is therefore the one post gave to its
    // AbortController.
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_, reject) => init.signal?.addEventListener('abort', () => reject(init.signal?.reason))),
      ),
    );
    const call = request('/order/home', {});
    const settled = vi.fn();
    // Attached before the clock moves, so the rejection at 5000 ms already has a handler and its
    // moment can be observed.
    call.catch(settled);
    await vi.advanceTimersByTimeAsync(4999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(call).rejects.toThrow(/timed out/);
  });

  describe('started ahead', () => {
    it('hands its answer to the request that takes it, once, and handles an expired session only then', async () => {
      const fetch = json({ code: -1, err: '会话已过期' });
      vi.stubGlobal('fetch', fetch);
      requestAhead('/order/home', {});
      requestAhead('/order/home', {});
      await vi.advanceTimersByTimeAsync(3000);
      // The second start found the first under the same key and returned its promise, hence one
      // fetch. The 3000 ms exceed the 1500 ms relaunch delay, so a session expiry handled too
      // early would show in the log.
      expect([fetch.mock.calls.length, toastTexts(), fakeRouter.log]).toEqual([1, [], []]);

      await request('/order/home', {});
      expect(fetch).toHaveBeenCalledTimes(1);
      expect(toastTexts()).toEqual(['会话已过期']);
      await vi.advanceTimersByTimeAsync(1500);
      expect(fakeRouter.log).toEqual(['relaunch /pages/login/login']);

      // Taking the answer removed it from the map, so the same request now posts afresh.
      await request('/order/home', {});
      expect(fetch).toHaveBeenCalledTimes(2);
    });

    it('is not taken by a request of another body', async () => {
      const fetch = json({ code: 1 });
      vi.stubGlobal('fetch', fetch);
      requestAhead('/order/home', {});
      // A missing body is keyed as null and an empty object as {}, so this request finds nothing
      // under its key and posts itself. The next one matches and takes the waiting answer, which
      // keeps the count at 2.
      await request('/order/home');
      expect(fetch).toHaveBeenCalledTimes(2);
      await request('/order/home', {});
      expect(fetch).toHaveBeenCalledTimes(2);
    });

    it('fails the request that takes it when there was no network, and not before', async () => {
      vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))));
      requestAhead('/order/home', {});
      // Lets the failure happen while nobody has taken it. The empty catch in requestAhead keeps
      // it from surfacing as an unhandled rejection, yet the stored promise still rejects for the
      // taker.
      await vi.advanceTimersByTimeAsync(100);
      fakeFeedback.showLoading();
      await expect(request('/order/home', {})).rejects.toThrow('Failed to fetch');
      expect(fakeFeedback.loadingState.shown).toBe(false);
    });
  });

  describe('idempotency keys', () => {
    const LINES = [{ itemcode: 'A', quantity: 2, repocode: 'R1', model: 'M' }];
    const keyOf = (fetch: ReturnType<typeof vi.fn>, call: number) =>
      ((fetch.mock.calls[call] as unknown as [string, RequestInit])[1].headers as Record<string, string>)['Idempotency-Key'];
    /** Answers the first call with `first` and every later one with a success. */
    const firstThen = (first: () => Promise<Response>) => {
      const fetch = vi.fn(first);
      fetch.mockImplementation(async () => new Response(JSON.stringify({ code: 1, orderid: 'SO1' })));
      fetch.mockImplementationOnce(first);
      return fetch;
    };
    const send = () => request('/order/cart/checkout', LINES).catch(() => undefined);

    it.each<[string, () => Promise<Response>]>([
      ['no network', async () => Promise.reject(new TypeError('Failed to fetch'))],
      ['an error page', async () => new Response('<html>Bad Gateway</html>', { status: 502 })],
      ['broken JSON', async () => new Response('{"code":1,"orderid"', { status: 200 })],
      ['a success without its payload', async () => new Response('{"code":1}', { status: 200 })],
    ])('after %s, the same write asked again carries the same key', async (_, first) => {
      const fetch = firstThen(first);
      vi.stubGlobal('fetch', fetch);
      await send();
      await send();
      await send();
      expect(keyOf(fetch, 0)).toMatch(/^[0-9a-f-]{36}$/);
      expect(keyOf(fetch, 1)).toBe(keyOf(fetch, 0));
      // the retry's success spent it
      expect(keyOf(fetch, 2)).not.toBe(keyOf(fetch, 0));
    });

    it('after a time-out, the same write asked again carries the same key', async () => {
      const hang = (_url: string, init: RequestInit) =>
        new Promise<Response>((_, reject) => init.signal?.addEventListener('abort', () => reject(init.signal?.reason)));
      const fetch = vi.fn(hang);
      vi.stubGlobal('fetch', fetch);
      const first = send();
      await vi.advanceTimersByTimeAsync(5000);
      await first;
      void send();
      expect(keyOf(fetch, 1)).toBe(keyOf(fetch, 0));
    });

    it.each<[string, () => Promise<Response>]>([
      ['a success', async () => new Response(JSON.stringify({ code: 1, orderid: 'SO1' }))],
      ['a refusal', async () => new Response(JSON.stringify({ code: -1, err: '库存不足' }))],
      ['a refusal with an error status', async () => new Response(JSON.stringify({ code: -1, err: '服务繁忙' }), { status: 500 })],
    ])('after %s, the same write asked again is a new one', async (_, first) => {
      const fetch = firstThen(first);
      vi.stubGlobal('fetch', fetch);
      await send();
      await send();
      expect(keyOf(fetch, 1)).not.toBe(keyOf(fetch, 0));
    });

    it('another body is another write, and a read carries no key', async () => {
      const fetch = firstThen(async () => Promise.reject(new TypeError('Failed to fetch')));
      vi.stubGlobal('fetch', fetch);
      await send();
      await request('/order/cart/checkout', [{ ...LINES[0]!, quantity: 3 }]);
      await request('/order/cart', {});
      expect(keyOf(fetch, 1)).not.toBe(keyOf(fetch, 0));
      expect(keyOf(fetch, 2)).toBeUndefined();
    });
  });

  it('never writes a login body to the log', async () => {
    const logged = vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.stubGlobal('fetch', json({ code: 1 }));
    await request('/login', { phone: '13800138000', logpwd: 'secretdigest', method: 1, from: 3, platform: 'x', version: '1.0.0' });
    expect(JSON.stringify(logged.mock.calls)).not.toContain('secretdigest');
    logged.mockRestore();
  });
});

// Outer blanks are trimmed and a sign may precede a decimal or Infinity. An exponent needs digits,
// as does 0x, and NaN counts as a word.
describe('readsAsNumber', () => {
  it.each([
    ['12', true], ['+3.', true], ['.5', true], ['2E-3', true], [' 0x1f ', true], ['+Infinity', true],
    ['1e', false], ['0x', false], ['abc', false], ['1,000', false], ['NaN', false],
  ])('%j → %s', (text, expected) => expect(readsAsNumber(text)).toBe(expected));
});
