import type { Db } from '../db/database';

/** Five wrong passwords in 15 minutes pause the phone's password logins until the oldest is 15 minutes old. */
export const MAX_FAILURES = 5;
export const FAILURE_WINDOW_MS = 15 * 60_000;

export function loginFailuresRepository(db: Db) {
  const count = db.prepare<[string, number], { n: number }>('SELECT COUNT(*) AS n FROM login_failures WHERE phone = ? AND failed_at > ?');
  const insert = db.prepare<[string, number]>('INSERT INTO login_failures (phone, failed_at) VALUES (?, ?)');
  const clear = db.prepare<[string, number]>('DELETE FROM login_failures WHERE phone = ? OR failed_at <= ?');
  return {
    blocked: (phone: string) => (count.get(phone, Date.now() - FAILURE_WINDOW_MS)?.n ?? 0) >= MAX_FAILURES,
    record: (phone: string) => void insert.run(phone, Date.now()),
    /** Forgets the phone's failures, and everyone's that are too old to count. */
    clear: (phone: string) => void clear.run(phone, Date.now() - FAILURE_WINDOW_MS),
  };
}
