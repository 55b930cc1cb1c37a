/*
 * Checks that the range is cut from the text and lowered by a year without calendar arithmetic.
 */
import { describe, expect, it } from 'vitest';
import { defaultDateRange } from './dateRange';

describe('defaultDateRange', () => {
  // Only the year changes, so missing zero padding and even 2023-02-29 are kept as text.
  it.each([
    ['2026-05-17 10:11:12', { now: '2026-05-17', btn: '2025-05-17' }],
    ['2024-02-29', { now: '2024-02-29', btn: '2023-02-29' }],
    ['今天是 2026-5-7 周四', { now: '2026-5-7', btn: '2025-5-7' }],
    ['2026-01-02 then 2027-03-04', { now: '2026-01-02', btn: '2025-01-02' }],
  ])('%s → %o', (text, range) => {
    expect(defaultDateRange(text)).toEqual(range);
  });

  it.each(['', '10:11:12', '2026/05/17', '26-05-17'])('finds no date in %j', (text) => {
    expect(defaultDateRange(text)).toBeUndefined();
  });
});
