import { describe, expect, it } from 'vitest';
import { defaultDateRange, lastMonthsYear, serviceDay, startOfDay } from './dateRange';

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

describe('days of the service', () => {
  it.each([
    ['2027-01-01 07:30:00', '2027-01-01'],
    ['2026-12-31', '2026-12-31'],
    ['今天是 2026-5-7 周四', '2026-05-07'],
    ['10:11:12', undefined],
    ['2026/05/17', undefined],
  ])('the service\'s now %j is the day %s', (now, day) => {
    expect(serviceDay(now)).toBe(day);
  });

  it.each([
    ['2027-01-01', 2026],
    ['2027-01-31', 2026],
    ['2027-02-01', 2027],
    ['2026-12-31', 2026],
  ])('on %s last month\'s bill is of %i', (day, year) => {
    expect(lastMonthsYear(day)).toBe(year);
  });

  it('starts a day at its midnight by the phone\'s calendar', () => {
    expect(startOfDay('2027-01-01')).toEqual(new Date(2027, 0, 1));
  });
});
