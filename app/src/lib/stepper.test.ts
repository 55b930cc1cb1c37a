/*
 * Checks how a typed quantity is forced into the limits, and in what order and at what times the
 * field is blanked and refilled after a blur.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clampQuantity, redisplayAfterBlur } from './stepper';

afterEach(() => vi.useRealTimers());

describe('purchase quantity', () => {
  it.each([
    [20000, 10000],
    [0, 1],
    [-3, 1],
    ['12', 12],
    [7.8, 7],
    ['abc', 1],
  ])('%j is kept as %i', (typed, quantity) => {
    expect(clampQuantity(typed)).toBe(quantity);
  });

  it('blanks the field 2 ms after the blur and refills it at 10 ms', () => {
    vi.useFakeTimers();
    const shown: (number | '')[] = [];
    redisplayAfterBlur(10000, (text) => shown.push(text));
    // The steps add up from the blur: 1 ms shows nothing yet, 1 + 1 reaches the blank at 2 ms, and
    // 8 more reach the refill at 10 ms.
    vi.advanceTimersByTime(1);
    expect(shown).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(shown).toEqual(['']);
    vi.advanceTimersByTime(8);
    expect(shown).toEqual(['', 10000]);
  });
});
