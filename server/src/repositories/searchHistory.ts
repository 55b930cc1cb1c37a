import type { Db } from '../db/database';
import { chinaTime } from '../time';

/** How many searches of a customer are kept (the database drops older ones as new ones come). */
export const SEARCH_HISTORY_SIZE = 10;

/** The searches a customer made through the goods listing, newest first, each keyword once. */
export function searchHistoryRepository(db: Db) {
  const newest = db.prepare<[number], string>(`SELECT keyword FROM search_history WHERE user_id = ? ORDER BY seq DESC LIMIT ${SEARCH_HISTORY_SIZE}`).pluck();
  const newestKeyword = db.prepare<[number], string>('SELECT keyword FROM search_history WHERE user_id = ? ORDER BY seq DESC LIMIT 1').pluck();
  const remember = db.prepare<[number, string, string]>(
    `INSERT INTO search_history (user_id, keyword, searched_at) VALUES (?, ?, ?)
     ON CONFLICT (user_id, keyword) DO UPDATE SET searched_at = excluded.searched_at`,
  );
  const clear = db.prepare<[number]>('DELETE FROM search_history WHERE user_id = ?');
  return {
    list: (userId: number): string[] => newest.all(userId),
    /** Puts the keyword first; the next pages of a search, or the same search again, leave the history as it is: no write to wait for. */
    remember(userId: number, keyword: string): void {
      if (newestKeyword.get(userId) !== keyword) remember.run(userId, keyword, chinaTime());
    },
    clear: (userId: number) => void clear.run(userId),
  };
}

export type SearchHistoryRepository = ReturnType<typeof searchHistoryRepository>;
