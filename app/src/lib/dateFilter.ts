/** The date pickers of a list's filter: points in time in ms, shown as "yyyy-mm-dd". */
export interface DateFilterState {
  start: number;
  end: number;
  /** The end picker cannot go before this. */
  endMin: number;
  /** Neither picker goes past this: the time the screen opened. */
  latest: number;
}

export const YEAR_MS = 365 * 86_400_000;
export const EARLIEST_START = new Date(2001, 0, 1).getTime();

export function initialDateFilter(nowMs: number): DateFilterState {
  const start = nowMs - YEAR_MS;
  return { start, end: nowMs, endMin: start, latest: nowMs };
}

/** A start date confirmed: the end may not go before it, and moves up to it when it is earlier. */
export function withStart(state: DateFilterState, start: number): DateFilterState {
  return { ...state, start, endMin: start, end: Math.max(state.end, start) };
}

/** "yyyy-mm-dd" in local time. */
export function formatDay(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}
