import type { Db } from '../db/database';

/** How many searches of a customer are kept (the database drops older ones as new ones come). */
export const SEARCH_HISTORY_SIZE = 10;

/** The searches a customer made through the goods listing, newest first, each keyword once. */
export function searchHistoryRepository(db: Db) {
  const newest = db.prepare<[number, number], { keyword: string }>(
    'SELECT keyword FROM search_history WHERE user_id = ? ORDER BY seq DESC LIMIT ?',
  );
  const clear = db.prepare<[number]>('DELETE FROM search_history WHERE user_id = ?');
  return {
    list: (userId: number): string[] => newest.all(userId, SEARCH_HISTORY_SIZE).map((row) => row.keyword),
    clear: (userId: number) => void clear.run(userId),
  };
}

export type SearchHistoryRepository = ReturnType<typeof searchHistoryRepository>;
