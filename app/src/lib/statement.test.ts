/*
 * Checks the month rows and date ranges of the member statement against literal dates. The cases
 * first go from the service's date text to its rows, then from a single row to the first and last
 * day it covers, so a row from statementMonth is what both halves share.
 */
import { describe, expect, it } from 'vitest';
import { daysInMonth, monthsDownFrom, monthsUpToServiceDate, statementMonth, statementRange, withoutYear } from './statement';

const titles = (months: { title: number }[]) => months.map((m) => m.title);

describe('statement months', () => {
  it.each([
    ['2025-05-17 10:20:30', '2025', [5, 4, 3, 2, 1]],
    ['2026-01-02', '2026', [1]],
    ['2024-12-31', '2024', [12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1]],
  ])('a service date of %s gives the months of %s down to January', (now, year, months) => {
    const rows = monthsUpToServiceDate(now);
    expect(rows?.year).toBe(year);
    expect(rows && titles(rows.months)).toEqual(months);
  });

  // The months 13 and 00 match the digit pattern and are turned away by the 1 to 12 check; the
  // other three texts fail the pattern itself, "25-05-17" because its year has two digits.
  it.each(['', 'now', '2025-13-01', '2025-00-10', '25-05-17'])('"%s" holds no date and gives no months', (now) => {
    expect(monthsUpToServiceDate(now)).toBeUndefined();
  });

  it('an earlier year has twelve rows, December first, each within that year', () => {
    const rows = monthsDownFrom(2023, 12);
    expect(titles(rows)).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
    // December is the row whose `start` has to cross into the next year.
    expect(rows[0]).toEqual({ title: 12, datestart: '2023-12-01', start: '2024-01-01' });
    expect(rows[11]).toEqual({ title: 1, datestart: '2023-01-01', start: '2023-02-01' });
  });

  // The century years pin the Gregorian rule: 2000 divides by 400 and is a leap year, 1900 does
  // not and keeps 28 days.
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [2000, 2, 29],
    [1900, 2, 28],
    [2025, 4, 30],
    [2025, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });

  it.each([
    [statementMonth(2024, 2), { datestart: '2024-02-01', dateend: '2024-02-29' }],
    [statementMonth(2023, 12), { datestart: '2023-12-01', dateend: '2023-12-31' }],
    [statementMonth(2025, 5), { datestart: '2025-05-01', dateend: '2025-05-31' }],
  ])('the statement of %o runs from its first to its last day', (month, range) => {
    expect(statementRange(month)).toEqual(range);
  });

  it('shows a movement time without its year', () => {
    expect(withoutYear('2025-05-17 10:20:30')).toBe('05/17 10:20:30');
  });
});
