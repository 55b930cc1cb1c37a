/*
 * Checks that UTC instants become the right China time text, across a year's end and before 1970.
 */
import { expect, it } from 'vitest';
import { chinaTime } from './time';

// Row order matters, as chinaTime remembers the last second: row three repeats row two's, row four
// goes back. The 1969 row needs flooring: -28800.5 s must become -28801, not -28800.
it.each([
  ['2026-12-31T15:59:59.999Z', '2026-12-31 23:59:59'],
  ['2026-12-31T16:00:00.000Z', '2027-01-01 00:00:00'],
  ['2026-12-31T16:00:00.999Z', '2027-01-01 00:00:00'],
  ['2026-12-31T15:59:59.999Z', '2026-12-31 23:59:59'],
  ['1969-12-31T15:59:59.500Z', '1969-12-31 23:59:59'],
])('writes %s in China time as %s, whatever was asked before', (instant, text) => {
  expect(chinaTime(new Date(instant))).toBe(text);
});
