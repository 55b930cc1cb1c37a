/** A month row of the member detail, and what the monthly statement is opened with. */
export interface StatementMonth {
  /** The month, 1 to 12. */
  title: number;
  /** Its first day, "YYYY-MM-01". */
  datestart: string;
  /** The first day of the month after, "YYYY-MM-01" (January of the next year after December). */
  start: string;
}

const pad2 = (n: number) => String(n).padStart(2, '0');
const firstDay = (year: number, month: number) => `${year}-${pad2(month)}-01`;

export function statementMonth(year: number, month: number): StatementMonth {
  const next = month === 12 ? { year: year + 1, month: 1 } : { year, month: month + 1 };
  return { title: month, datestart: firstDay(year, month), start: firstDay(next.year, next.month) };
}

/** The months `fromMonth` down to January of `year`, newest first. */
export function monthsDownFrom(year: number, fromMonth: number): StatementMonth[] {
  return Array.from({ length: fromMonth }, (_, i) => statementMonth(year, fromMonth - i));
}

/**
 * The year and month rows from the service's date ("YYYY-MM-DD…"): its year, and its month down
 * to January. Undefined when the text holds no such date.
 */
export function monthsUpToServiceDate(now: string): { year: string; months: StatementMonth[] } | undefined {
  const found = /^(\d{4})-(\d{2})/.exec(now);
  const month = Number(found?.[2]);
  if (!found || month < 1 || month > 12) return undefined;
  return { year: found[1] ?? '', months: monthsDownFrom(Number(found[1]), month) };
}

/** Days of the month (1 to 12) in the year: February has 29 in a leap year. */
export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The first and last day of a statement's month, as "/order/vip/history" asks for them. */
export function statementRange({ title, datestart }: StatementMonth): { datestart: string; dateend: string } {
  const year = datestart.slice(0, 4);
  const month = pad2(title);
  return { datestart: `${year}-${month}-01`, dateend: `${year}-${month}-${pad2(daysInMonth(Number(year), title))}` };
}

/** A movement's time without the year, its month and day parted by "/": "2025-05-17 10:20:30" → "05/17 10:20:30". */
export const withoutYear = (creatat: string) => creatat.slice(5).replace('-', '/');
