/** One page of a goods list as read from an answer. */
export interface GoodsPage<T> {
  items: T[];
  total: number;
}

/**
 * Reads the list and the total count out of an answer body; undefined when the body has
 * no such list (a failure envelope, a text body), which the screen ends as an error.
 */
export function readGoodsPage<T>(data: unknown, listField: string, totalField: string): GoodsPage<T> | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const record = data as Record<string, unknown>;
  const items = record[listField];
  if (!Array.isArray(items)) return undefined;
  const total = Number(record[totalField]);
  return { items: items as T[], total: Number.isFinite(total) ? total : items.length };
}
