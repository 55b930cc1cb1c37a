/** The date filter of the order list: a start and an end day, the end never before the start. */
export interface FilterDates {
  start: Date;
  end: Date;
  /** The earliest day the end picker takes. */
  lowestEnd: Date;
}

/** The earliest day the start picker takes. */
export const EARLIEST_START = new Date(2001, 0, 1);

const DAY_MS = 86_400_000;
const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-mm-dd" of a moment, by the phone's clock. */
export const dayText = (at: Date) => `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;

/** The picker's columns ["2025", "05", "17"] of a moment, and back. */
export const pickerValue = (at: Date) => dayText(at).split('-');
export const fromPickerValue = ([year, month, day]: string[]) => new Date(Number(year), Number(month) - 1, Number(day));

/** The popup as the list opens: the year up to now. */
export function initialFilter(now: Date): FilterDates {
  const start = new Date(now.getTime() - 365 * DAY_MS);
  return { start, end: now, lowestEnd: start };
}

/** A start was chosen: the end may not be earlier, and moves up to it when it was. */
export function chooseStart(dates: FilterDates, start: Date): FilterDates {
  return { start, lowestEnd: start, end: dayText(dates.end) < dayText(start) ? start : dates.end };
}
