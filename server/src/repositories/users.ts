import type { WhoAmIResponse } from '@velmora/contract';
import type { Db } from '../db/database';
import { hashDigest } from '../crypto/password';
import { chinaTime } from '../time';
import type { RefundsRepository } from './refunds';
import type { SessionsRepository } from './sessions';

export interface NewUser {
  phone: string;
  name: string;
  pic: string;
  /** The app's digest of the password (hex MD5). */
  digest: string;
}

/** The stored hash of a customer who came in by SMS code and has set no password: no digest matches it. */
export const NO_PASSWORD = '';

/** `creditLimit`: the credit line a new customer starts with, in fen. */
export function usersRepository(db: Db, creditLimit: number, sessions: SessionsRepository, refunds: RefundsRepository) {
  const byPhone = db.prepare<[string], { id: number; password_hash: string; closed: number }>(
    "SELECT id, password_hash, closed_at <> '' AS closed FROM users WHERE phone = ?",
  );
  const byId = db.prepare<[number], WhoAmIResponse>('SELECT pic, name, phone FROM users WHERE id = ?');
  const insert = db.prepare<[string, string, string, string, number, string]>(
    'INSERT INTO users (phone, name, pic, password_hash, credit_limit, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const setHash = db.prepare<[string, number]>('UPDATE users SET password_hash = ? WHERE id = ?');
  // the first cancellation stands; one racing it changes nothing
  const markClosed = db.prepare<[string, number]>("UPDATE users SET closed_at = ? WHERE id = ? AND closed_at = ''");
  const add = (phone: string, name: string, pic: string, hash: string) =>
    Number(insert.run(phone, name, pic, hash, creditLimit, chinaTime()).lastInsertRowid);

  return {
    /** The account of a phone; `closed` 1 once it was cancelled. */
    findByPhone: (phone: string) => byPhone.get(phone),
    profile: (userId: number) => byId.get(userId),
    /** A customer with a password, as the seed makes them (hashing here blocks: before anyone calls). */
    create: (user: NewUser): number => add(user.phone, user.name, user.pic, hashDigest(user.digest)),
    /** A new customer for a phone that proved itself by SMS code: no password yet, a name from the number. */
    register: (phone: string): number => add(phone, `用户${phone.slice(-4)}`, '', NO_PASSWORD),
    /** Stores a new password hash and ends the customer's sessions but the caller's own. */
    setPassword: db.transaction((userId: number, hash: string, keepSession?: string) => {
      setHash.run(hash, userId);
      sessions.endAllOf(userId, keepSession);
    }),
    /** Cancels the account: no login opens it again, its rows stay, its sessions and open payment pages end. */
    close: db.transaction((userId: number) => {
      markClosed.run(chinaTime(), userId);
      sessions.endAllOf(userId);
      refunds.voidOpenPages(userId);
    }),
  };
}
