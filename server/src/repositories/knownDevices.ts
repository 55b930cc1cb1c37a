import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/database';
import { FAILURE_WINDOW_MS, MAX_FAILURES } from './loginFailures';

/** A browser stays known this long after its last login to the account. */
export const KNOWN_DEVICE_DAYS = 180;
const KNOWN_DEVICE_MS = KNOWN_DEVICE_DAYS * 86400_000;
/** Browsers kept per account: the ones logged in from longest ago go first. */
export const MAX_KNOWN_DEVICES = 10;

const hashOf = (token: string) => createHash('sha256').update(token).digest('hex');

/**
 * Browsers that logged in to an account before, each by the random token of its device cookie
 * (kept hashed). A known browser's wrong passwords count against it alone: five in 15 minutes
 * and it is treated as unknown until the oldest is 15 minutes old.
 */
export function knownDevicesRepository(db: Db) {
  const find = db.prepare<[string, number], { failures: number; first_failure_at: number; last_login_at: number }>(
    'SELECT failures, first_failure_at, last_login_at FROM known_devices WHERE token_hash = ? AND user_id = ?',
  );
  const upsert = db.prepare<[number, string, number]>(
    `INSERT INTO known_devices (user_id, token_hash, last_login_at) VALUES (?, ?, ?)
     ON CONFLICT (token_hash, user_id) DO UPDATE SET last_login_at = excluded.last_login_at, failures = 0, first_failure_at = 0`,
  );
  const trim = db.prepare<[number, number, number]>(
    'DELETE FROM known_devices WHERE user_id = ? AND id NOT IN (SELECT id FROM known_devices WHERE user_id = ? ORDER BY last_login_at DESC, id DESC LIMIT ?)',
  );
  const sweep = db.prepare<[number]>('DELETE FROM known_devices WHERE last_login_at <= ?');
  const fail = db.prepare<[number, number, number, string, number]>(
    `UPDATE known_devices SET failures = CASE WHEN first_failure_at > ? THEN failures + 1 ELSE 1 END,
       first_failure_at = CASE WHEN first_failure_at > ? THEN first_failure_at ELSE ? END
     WHERE token_hash = ? AND user_id = ?`,
  );

  return {
    /** Whether the browser of `token` logged in to the account before and has not run out of tries. */
    isKnown(token: string, userId: number): boolean {
      const row = find.get(hashOf(token), userId);
      if (!row || row.last_login_at <= Date.now() - KNOWN_DEVICE_MS) return false;
      return row.failures < MAX_FAILURES || row.first_failure_at <= Date.now() - FAILURE_WINDOW_MS;
    },
    /** Remembers the browser of a successful login: its own token again, or a new one when it had none. */
    remember: db.transaction((userId: number, token: string | undefined): string => {
      const kept = token ?? randomBytes(32).toString('base64url');
      sweep.run(Date.now() - KNOWN_DEVICE_MS);
      upsert.run(userId, hashOf(kept), Date.now());
      trim.run(userId, userId, MAX_KNOWN_DEVICES);
      return kept;
    }),
    recordFailure(token: string, userId: number): void {
      const since = Date.now() - FAILURE_WINDOW_MS;
      fail.run(since, since, Date.now(), hashOf(token), userId);
    },
  };
}

export type KnownDevicesRepository = ReturnType<typeof knownDevicesRepository>;
