import type { Db } from '../db/database';

/** Five wrong passwords in 15 minutes pause the phone's password logins until the oldest is 15 minutes old. */
export const MAX_FAILURES = 5;
export const FAILURE_WINDOW_MS = 15 * 60_000;
/** The table never holds more rows than this: the oldest go first. */
export const MAX_FAILURE_ROWS = 10_000;

export function loginFailuresRepository(db: Db) {
  const count = db.prepare<[string, number], { n: number }>('SELECT COUNT(*) AS n FROM login_failures WHERE phone = ? AND failed_at > ?');
  const insert = db.prepare<[string, number]>('INSERT INTO login_failures (phone, failed_at) VALUES (?, ?)');
  const clear = db.prepare<[string]>('DELETE FROM login_failures WHERE phone = ?');
  const sweep = db.prepare<[number]>('DELETE FROM login_failures WHERE failed_at <= ?');
  const trim = db.prepare<[number]>('DELETE FROM login_failures WHERE id <= (SELECT MAX(id) FROM login_failures) - ?');
  return {
    blocked: (phone: string) => (count.get(phone, Date.now() - FAILURE_WINDOW_MS)?.n ?? 0) >= MAX_FAILURES,
    /** Counts a failure; failures too old to count are dropped, and the table stays bounded. */
    record: db.transaction((phone: string) => {
      sweep.run(Date.now() - FAILURE_WINDOW_MS);
      insert.run(phone, Date.now());
      trim.run(MAX_FAILURE_ROWS);
    }),
    clear: (phone: string) => void clear.run(phone),
  };
}
