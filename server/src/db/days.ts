// Times are stored as "YYYY-MM-DD HH:mm:ss" text (China time), so a range of whole days is a range
// of texts: a day sorts before every time of it, and "24:00:00", the end of a day, after them all.

/** The bound values of the days `start` to `end`, both whole; "" leaves that side open. */
export interface DayRange {
  from: string;
  to: string;
}

const OPEN_END = '9999-12-31 24:00:00';

export function dayRange(start: string, end: string): DayRange {
  return { from: start, to: end ? `${end} 24:00:00` : OPEN_END };
}

/** The days of a month "YYYY-MM": each sorts before the end of its month's 31st, whether there is one or not. */
export const monthRange = (month: string): DayRange => dayRange(`${month}-01`, `${month}-31`);

/** `column` within the range of the parameters `@from` and `@to` (see dayRange). */
export const inDays = (column: string) => `${column} >= @from AND ${column} < @to`;
