/** One page of a list as read out of an answer: its records and how many the service has in all. */
export interface Page<T> {
  items: T[];
  total: number;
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
