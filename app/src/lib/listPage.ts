/** One page of a list as read out of an answer: its records and how many the service has in all. */
export interface Page<T> {
  items: T[];
  total: number;
}

/**
 * What one question of a page brought back: its records, a list read as empty, a failure, or
 * an answer to drop because it belongs to a selection the customer has left.
 */
export type PageOutcome<T> = Page<T> | 'empty' | 'error' | 'stale';

/**
 * How a page that asked several questions ends once all of them have answered: by the counts
 * of those that brought a page, the one with the most records and the largest total deciding
 * whether more pages follow; in error when none did and one failed; not at all when every
 * answer was dropped (the load of the new selection ends the list).
 */
export function pageEnd(outcomes: readonly PageOutcome<unknown>[]): { count: number; total: number } | 'error' | undefined {
  const pages = outcomes.flatMap((outcome) =>
    outcome === 'empty' ? [{ count: 0, total: 0 }] : typeof outcome === 'object' ? [{ count: outcome.items.length, total: outcome.total }] : [],
  );
  if (pages.length) return { count: Math.max(...pages.map((p) => p.count)), total: Math.max(...pages.map((p) => p.total)) };
  return outcomes.includes('error') ? 'error' : undefined;
}

/**
 * Reads a list and its total out of an answer body that was judged by its HTTP status only;
 * undefined when the body has no such list (a failure envelope, a text body).
 */
export function readPage<T>(data: unknown, listField: string, totalField: string): Page<T> | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const record = data as Record<string, unknown>;
  const items = record[listField];
  if (!Array.isArray(items)) return undefined;
  const total = Number(record[totalField]);
  return { items: items as T[], total: Number.isFinite(total) ? total : items.length };
}
