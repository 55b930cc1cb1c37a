import { describe, expect, it } from 'vitest';
import { endpoints } from '@velmora/contract';
import type { Outcome } from './client';
import { refusal, sessionExpired, success } from './verdicts';

const answer = (body: unknown, status = 200): Outcome => ({ status, text: JSON.stringify(body), body });
const reason = (verdict: { ok: boolean; reason?: string }) => (verdict.ok ? 'ok' : verdict.reason);
const now = endpoints['/utility/now'].response;

describe('a success', () => {
  it.each([
    ['code 1 with the payload', answer({ code: 1, now: '2026-12-31 12:00:00' }), 'ok'],
    ['code "1", compared by value as the app does', answer({ code: '1', now: '2026-12-31 12:00:00' }), 'ok'],
    ['a field the contract does not name beside it', answer({ code: 1, now: '2026-12-31 12:00:00', zone: '+08:00' }), 'ok'],
    ['the payload wrapped', answer({ code: 1, data: { now: '' } }), 'the answer does not match the contract at now: expected string, got nothing'],
    ['HTTP 500, which a list screen takes for a failure', answer({ code: 1, now: '' }, 500), 'expected HTTP 200 with code 1, got 500'],
    ['a refusal', answer({ code: -1, err: '服务暂时不可用' }), 'expected code 1, got -1 (服务暂时不可用)'],
    ['no answer', { error: 'no answer within 5000 ms' }, 'no answer'],
  ])('%s', (_case, outcome, expected) => {
    expect(reason(success(outcome, now))).toBe(expected);
  });
});

describe('a refusal and the expired session', () => {
  it.each([
    [answer({ code: -1, err: '会话已过期' }), 'ok', 'ok'],
    [answer({ code: '-1', err: '会话已过期' }, 401), 'ok', 'ok'],
    [answer({ code: -1, err: '会话已过期 ' }), 'ok', 'expected err exactly "会话已过期", got "会话已过期 "'],
    [answer({ code: -1, err: '  ' }), 'expected a readable err with code -1', 'expected "会话已过期": expected a readable err with code -1'],
    [answer({ code: 0, err: '会话已过期' }), 'expected code -1, got 0', 'expected "会话已过期": expected code -1, got 0'],
    [{ status: 502, text: '<html>', body: undefined }, 'expected code -1 and a readable err; the answer is not a JSON object', 'expected "会话已过期": expected code -1 and a readable err; the answer is not a JSON object'],
  ])('%j', (outcome, asRefusal, asExpired) => {
    expect([reason(refusal(outcome)), reason(sessionExpired(outcome))]).toEqual([asRefusal, asExpired]);
  });
});
