import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IDEMPOTENCY_KEY_FORMAT, IDEMPOTENCY_KEY_HEADER } from '@velmora/contract';
import { OutOfBounds, serviceClient } from './client';

const BOUNDS = { maxCalls: 3, callTimeoutMs: 5000, totalTimeoutMs: 12_000 };

/** A service that never answers: each call waits until it is aborted. */
const silent = vi.fn<typeof fetch>(
  (_url, init) => new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
);

/** A service answering `{code: 1}` with the cookies given. */
const answering = (...setCookies: string[]) =>
  vi.fn<typeof fetch>(async () => {
    const headers = new Headers();
    for (const c of setCookies) headers.append('set-cookie', c);
    return new Response('{"code":1}', { headers });
  });

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the bounds of a run', () => {
  it('gives a call that gets no answer up after the per-call time-out', async () => {
    const client = serviceClient('http://service/app', BOUNDS, silent);
    const pending = client.post('/order/home', {});
    await vi.advanceTimersByTimeAsync(4999);
    expect(silent.mock.calls[0][1]?.signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toEqual({ error: 'no answer within 5000 ms' });
  });

  it('shortens the last call to the time left of the run, then stops', async () => {
    const client = serviceClient('http://service/app', BOUNDS, silent);
    for (const wait of [5000, 5000]) {
      const pending = client.post('/order/home', {});
      await vi.advanceTimersByTimeAsync(wait);
      await pending;
    }
    const last = client.post('/order/home', {});
    await vi.advanceTimersByTimeAsync(2000);
    expect(await last).toEqual({ error: 'no answer within 2000 ms' });
    await expect(client.post('/order/home', {})).rejects.toThrow(OutOfBounds);
  });

  it('makes no call past the cap', async () => {
    const service = answering();
    const client = serviceClient('http://service/app', BOUNDS, service);
    for (let i = 0; i < BOUNDS.maxCalls; i++) await client.post('/utility/now', {});
    await expect(client.post('/utility/now', {})).rejects.toThrow('stopped after 3 calls');
    expect(service).toHaveBeenCalledTimes(BOUNDS.maxCalls);
  });
});

describe('the session cookie', () => {
  it.each([
    ['kept', ['sid=abc; Path=/; HttpOnly; SameSite=Lax'], 'sid=abc'],
    ['forgotten at Max-Age 0', ['sid=abc; Path=/', 'sid=; Path=/; Max-Age=0'], ''],
    ['forgotten when it expired', ['sid=abc; Path=/', 'sid=abc; Expires=Thu, 01 Jan 1970 00:00:00 GMT'], ''],
  ])('is %s as a browser would', async (_case, setCookies, header) => {
    const client = serviceClient('http://service/app', BOUNDS, answering(...setCookies));
    await client.post('/login', {});
    expect(client.sessionCookie()).toBe(header);
  });

  it('takes nothing from the calls made without it', async () => {
    const client = serviceClient('http://service/app', BOUNDS, answering('sid=stranger'));
    await client.post('/order/home', {}, 'none');
    expect(client.sessionCookie()).toBe('');
  });

  it('goes with the session’s calls only, as the app’s JSON POST', async () => {
    const service = answering('sid=abc');
    const client = serviceClient('http://service/app', BOUNDS, service);
    await client.post('/login', { phone: '13800138000' });
    await client.post('/whoami', {});
    await client.post('/whoami', {}, 'none');
    const headers = service.mock.calls.map(([, init]) => init?.headers);
    expect(headers).toEqual([
      { 'Content-Type': 'application/json;charset=UTF-8' },
      { 'Content-Type': 'application/json;charset=UTF-8', cookie: 'sid=abc' },
      { 'Content-Type': 'application/json;charset=UTF-8' },
    ]);
    expect(service.mock.calls[0][0]).toBe('http://service/app/login');
    expect(service.mock.calls[0][1]).toMatchObject({ method: 'POST', body: '{"phone":"13800138000"}' });
  });

  it('sends a keyed write with a new Idempotency-Key, its repeat with the one given, a read with none', async () => {
    const service = answering();
    const client = serviceClient('http://service/app', { ...BOUNDS, maxCalls: 4 }, service);
    const cancel = { orderid: 'A1' };
    await client.post('/order/myaccount/orders/cancel', cancel);
    await client.post('/order/myaccount/orders/cancel', cancel);
    await client.post('/order/myaccount/orders/cancel', cancel, 'session', '0f4e6a52-4c8e-4a55-9d3e-2b1c7a9e5d10');
    await client.post('/order/home', {});
    const keys = service.mock.calls.map(([, init]) => (init?.headers as Record<string, string>)[IDEMPOTENCY_KEY_HEADER]);
    expect(keys[0]).toMatch(IDEMPOTENCY_KEY_FORMAT);
    expect(keys[1]).toMatch(IDEMPOTENCY_KEY_FORMAT);
    expect(keys[1]).not.toBe(keys[0]);
    expect(keys.slice(2)).toEqual(['0f4e6a52-4c8e-4a55-9d3e-2b1c7a9e5d10', undefined]);
  });
});
