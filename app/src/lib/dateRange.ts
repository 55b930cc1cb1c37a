/** The default one-year range of the order and after-sales lists, as dates in text. */
export interface DateRange {
  /** The service's current date, e.g. "2026-05-17". */
  now: string;
  /** The same date a year earlier, e.g. "2025-05-17". */
  btn: string;
}

const DATE = /(\d{4})(-\d{1,2}-\d{1,2})/;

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
