/*
 * Checks the per-address call limits against a clock the test sets itself. `limiters` takes the
 * addresses to leave uncounted and gives a factory, which turns a list of limits into a check that
 * throws once a caller is over.
 */
import type { FastifyRequest } from 'fastify';
import { afterEach, expect, it, vi } from 'vitest';
import { limiters, TOO_MANY, type Limit } from './limits';

const TWO_A_MINUTE: Limit = { per: 'address', max: 2, windowMs: 60_000 };
const from = (ip: string) => ({ ip }) as FastifyRequest;
/**
 * Turns the throw into a boolean, but an error with any other text still fails the test.
 */
const refused = (check: () => void) => {
  try {
    check();
    return false;
  } catch (error) {
    expect((error as Error).message).toBe(TOO_MANY);
    return true;
  }
};

afterEach(() => void vi.useRealTimers());

it('refuses a party beyond its limit until its window has passed, and counts each party apart', () => {
  vi.useFakeTimers({ toFake: ['Date'], now: new Date('2027-01-01T00:00:00Z') });
  const check = limiters([])([TWO_A_MINUTE]);
  expect([1, 2, 3].map(() => refused(() => check(from('10.0.0.1'))))).toEqual([false, false, true]);
  expect(refused(() => check(from('10.0.0.2')))).toBe(false);
  // The window runs from the first call: at 59.999 seconds it still holds, at exactly 60 a full
  // allowance of two returns, and the refused calls between have not prolonged it.
  vi.setSystemTime(new Date('2027-01-01T00:00:59.999Z'));
  expect(refused(() => check(from('10.0.0.1')))).toBe(true);
  vi.setSystemTime(new Date('2027-01-01T00:01:00Z'));
  expect([1, 2, 3].map(() => refused(() => check(from('10.0.0.1'))))).toEqual([false, false, true]);
});

it('keeps the counts of two limits of the same kind apart, and leaves trusted addresses uncounted', () => {
  const limiter = limiters(['127.0.0.1']);
  const tight = limiter([{ ...TWO_A_MINUTE }]);
  const loose = limiter([{ ...TWO_A_MINUTE, max: 3 }]);
  for (let i = 0; i < 2; i++) tight(from('10.0.0.3'));
  expect(refused(() => loose(from('10.0.0.3')))).toBe(false);
  for (let i = 0; i < 10; i++) expect(refused(() => tight(from('127.0.0.1')))).toBe(false);
});
