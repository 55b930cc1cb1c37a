import { createHash, randomBytes } from 'node:crypto';
import { boundedMap } from '../boundedMap';
import { watchTables } from '../db/changes';
import type { Db } from '../db/database';

export const SESSION_DAYS = 30;
const SESSION_MS = SESSION_DAYS * 86400_000;
/** A session not used for this long ends, whatever its 30 days. */
export const SESSION_IDLE_MS = 7 * 86400_000;
/** Use is recorded at most this often, so that a busy session does not write on every call. */
const SEEN_EVERY_MS = 60_000;

/** Live sessions kept in memory in front of the table, the most recently used ones. */
const CACHED_SESSIONS = 10_000;

const hashOf = (token: string) => createHash('sha256').update(token).digest('hex');

interface Session {
  hash: string;
  userId: number;
  expiresAt: number;
  lastSeenAt: number;
}

export function sessionsRepository(db: Db) {
  const insert = db.prepare<[string, number, number, number]>(
    'INSERT INTO sessions (token_hash, user_id, expires_at, last_seen_at) VALUES (?, ?, ?, ?)',
  );
  const find = db.prepare<[string], { userId: number; expiresAt: number; lastSeenAt: number }>(
    'SELECT user_id AS userId, expires_at AS expiresAt, last_seen_at AS lastSeenAt FROM sessions WHERE token_hash = ?',
  );
  const seen = db.prepare<[number, string]>('UPDATE sessions SET last_seen_at = ? WHERE token_hash = ?');
  const remove = db.prepare<[string]>('DELETE FROM sessions WHERE token_hash = ?');
  const removeAllOf = db.prepare<[number, string]>('DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?');
  const sweep = db.prepare<[number, number]>('DELETE FROM sessions WHERE expires_at <= ? OR last_seen_at <= ?');
  // by cookie value; a session that ends, however it ends (a logout, the sweep, an account's
  // sessions deleted with it, a change by another connection), empties the cache
  const cache = boundedMap<string, Session>(CACHED_SESSIONS);
  const sessions = watchTables(db, ['DELETE ON sessions', 'UPDATE OF token_hash, user_id, expires_at ON sessions'], cache.clear);

  function lookUp(token: string): Session | undefined {
    const cached = cache.get(token);
    if (cached) return cached;
    const hash = hashOf(token);
    const row = find.get(hash);
    return row && cache.set(token, { hash, ...row });
  }

  return {
    /** Opens a session and gives the secret for the cookie; only its hash is stored. */
    open(userId: number): string {
      const token = randomBytes(32).toString('base64url');
      const now = Date.now();
      sweep.run(now, now - SESSION_IDLE_MS);
      insert.run(hashOf(token), userId, now + SESSION_MS, now);
      return token;
    },
    /** The customer of a live session, which counts as a use of it. */
    userOf(token: string): number | undefined {
      sessions.check();
      const session = lookUp(token);
      const now = Date.now();
      if (!session || session.expiresAt <= now || session.lastSeenAt <= now - SESSION_IDLE_MS) return undefined;
      if (now - session.lastSeenAt >= SEEN_EVERY_MS) {
        seen.run(now, session.hash);
        session.lastSeenAt = now;
      }
      return session.userId;
    },
    close: (token: string) => void remove.run(hashOf(token)),
    /** Ends every session of the customer but the one of `keep`, when that cookie is theirs. */
    endAllOf: (userId: number, keep?: string) => void removeAllOf.run(userId, keep ? hashOf(keep) : ''),
  };
}
export type SessionsRepository = ReturnType<typeof sessionsRepository>;
