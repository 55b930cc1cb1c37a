import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/database';

export const SESSION_DAYS = 30;
const SESSION_MS = SESSION_DAYS * 86400_000;

const hashOf = (token: string) => createHash('sha256').update(token).digest('hex');

export function sessionsRepository(db: Db) {
  const insert = db.prepare<[string, number, number]>('INSERT INTO sessions (token_hash, user_id, expires_at) VALUES (?, ?, ?)');
  const find = db.prepare<[string, number], { user_id: number }>(
    'SELECT user_id FROM sessions WHERE token_hash = ? AND expires_at > ?',
  );
  const remove = db.prepare<[string]>('DELETE FROM sessions WHERE token_hash = ?');
  const sweep = db.prepare<[number]>('DELETE FROM sessions WHERE expires_at <= ?');
  return {
    /** Opens a session and gives the secret for the cookie; only its hash is stored. */
    open(userId: number): string {
      const token = randomBytes(32).toString('base64url');
      sweep.run(Date.now());
      insert.run(hashOf(token), userId, Date.now() + SESSION_MS);
      return token;
    },
    userOf: (token: string) => find.get(hashOf(token), Date.now())?.user_id,
    close: (token: string) => void remove.run(hashOf(token)),
  };
}
export type SessionsRepository = ReturnType<typeof sessionsRepository>;
