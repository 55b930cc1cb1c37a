import type { WhoAmIResponse } from '@velmora/contract';
import type { Db } from '../db/database';
import { hashDigest } from '../auth/password';
import { chinaTime } from '../time';

export interface NewUser {
  phone: string;
  name: string;
  pic: string;
  /** The app's digest of the password (hex MD5). */
  digest: string;
}

/** `creditLimit`: the credit line a new customer starts with, in fen. */
export function usersRepository(db: Db, creditLimit: number) {
  const byPhone = db.prepare<[string], { id: number; password_hash: string }>(
    'SELECT id, password_hash FROM users WHERE phone = ?',
  );
  const byId = db.prepare<[number], WhoAmIResponse>('SELECT pic, name, phone FROM users WHERE id = ?');
  const insert = db.prepare<[string, string, string, string, number, string]>(
    'INSERT INTO users (phone, name, pic, password_hash, credit_limit, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  return {
    findByPhone: (phone: string) => byPhone.get(phone),
    profile: (userId: number) => byId.get(userId),
    create(user: NewUser): number {
      return Number(insert.run(user.phone, user.name, user.pic, hashDigest(user.digest), creditLimit, chinaTime()).lastInsertRowid);
    },
  };
}
