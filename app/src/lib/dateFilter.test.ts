/*
 * Checks the date filter's opening state, the way a new start date pushes the end, and the day
 * format.
 */
import { describe, expect, it } from 'vitest';
import { formatDay, initialDateFilter, withStart, YEAR_MS } from './dateFilter';

/**
 * Takes months from 1, while Date counts them from 0, and sets a mid-afternoon local time.
 */
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 15, 30).getTime();

describe('the date filter', () => {
  // YEAR_MS is a flat 365 days; it lands on the same calendar date here because no 29 February
  // lies between.
  it('starts a year before now, and neither picker goes past now', () => {
    const now = at(2026, 5, 17);
    expect(initialDateFilter(now)).toEqual({ start: now - YEAR_MS, end: now, endMin: now - YEAR_MS, latest: now });
    expect(formatDay(now - YEAR_MS)).toBe('2025-05-17');
  });

  it('moves the end up to a later start, and keeps an end already after it', () => {
    const state = { ...initialDateFilter(at(2026, 5, 17)), end: at(2026, 3, 1) };
    expect(withStart(state, at(2026, 4, 2))).toMatchObject({ start: at(2026, 4, 2), end: at(2026, 4, 2), endMin: at(2026, 4, 2) });
    expect(withStart(state, at(2026, 2, 2))).toMatchObject({ end: at(2026, 3, 1), endMin: at(2026, 2, 2) });
  });

  it.each([
    [at(2026, 1, 5), '2026-01-05'],
    [at(2024, 12, 31), '2024-12-31'],
  ])('writes %i as %s', (ms, text) => {
    expect(formatDay(ms)).toBe(text);
  });
});
