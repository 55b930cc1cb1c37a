/*
 * Checks that hasSession answers false only for code -1 with the exact expiry text, and true for
 * other refusals, unreadable bodies and network failures. It calls post directly, which skips the
 * envelope rules that request applies, so no toast or relaunch may follow.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SESSION_EXPIRED } from '@velmora/contract/wire';
import { fakeFeedback } from '@/test/fakeFeedback';
import { fakeRouter } from '@/test/fakeRouter';
import { hasSession } from './session';

vi.unmock('@/api/request');

afterEach(() => vi.unstubAllGlobals());

describe('asking whether the login still holds', () => {
  it.each([
    ['a profile', true, new Response(JSON.stringify({ code: 1, name: '张伟' }))],
    ['the session gone', false, new Response(JSON.stringify({ code: -1, err: SESSION_EXPIRED }))],
    ['another refusal', true, new Response(JSON.stringify({ code: -1, err: '请求过于频繁，请稍后再试' }))],
    ['an HTML error page', true, new Response('<html>502</html>', { status: 502 })],
    ['no network', true, new TypeError('Failed to fetch')],
  ])('%s: a session is %s', async (_, alive, answer) => {
    // The rejection is created inside the call, so no rejected promise exists before hasSession is
    // there to catch it.
    const fetch = vi.fn(async () => (answer instanceof Error ? Promise.reject(answer) : answer));
    vi.stubGlobal('fetch', fetch);
    await expect(hasSession()).resolves.toBe(alive);
    expect(fetch.mock.calls[0]).toMatchObject(['/app/whoami', { method: 'POST', credentials: 'include', body: '{}' }]);
    // quietly: no message, no relaunch of the login
    expect([fakeFeedback.toasts, fakeRouter.log]).toEqual([[], []]);
  });
});
