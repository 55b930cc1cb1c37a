/** The default one-year range of the order and after-sales lists, as dates in text. */
export interface DateRange {
  /** The service's current date, e.g. "2026-05-17". */
  now: string;
  /** The same date a year earlier, e.g. "2025-05-17". */
  btn: string;
}

const DATE = /(\d{4})(-\d{1,2}-\d{1,2})/;
const DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/** The first date of the service's `now` text ("2027-01-01 07:30:00"), written "yyyy-mm-dd". */
export function serviceDay(nowText: string): string | undefined {
  const [, year, month, day] = /(\d{4})-(\d{1,2})-(\d{1,2})/.exec(nowText) ?? [];
  return year && `${year}-${month.padStart(2, '0')}-${day.padStart(2, '0')}`;
}

/** A day "yyyy-mm-dd" as a moment at its start, by the phone's calendar (for pickers). */
export function startOfDay(day: string): Date {
  const [, year, month, date] = DAY.exec(day) ?? [];
  return new Date(Number(year), Number(month) - 1, Number(date));
}

/** The year of the month before `day`'s: the year last month's bill belongs to ("2027-01-01" → 2026). */
export function lastMonthsYear(day: string): number {
  const [, year, month] = DAY.exec(day) ?? [];
  return Number(month) === 1 ? Number(year) - 1 : Number(year);
}

/**
 * Derives the range from the service's `now` text (a date, perhaps followed by a time).
 * The year is lowered textually, so 2024-02-29 gives 2023-02-29 as the lists expect.
 */
export function defaultDateRange(nowText: string): DateRange | undefined {
  const match = DATE.exec(nowText);
  if (!match) return undefined;
  const [date, year, rest] = match;
  return { now: date, btn: `${Number(year) - 1}${rest}` };
}
