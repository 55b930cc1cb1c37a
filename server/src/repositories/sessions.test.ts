/*
 * Checks that a session stops working at once even when the repository holds it in memory. The
 * database is a real file, because some cases change it through a second connection, and all the
 * tests share it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { openDatabase, type Db } from '../db/database';
import { sessionsRepository, type SessionsRepository } from './sessions';
import { nextTurn } from '../testing/turns';

const dir = mkdtempSync(join(tmpdir(), 'velmora-sessions-'));
const file = join(dir, 'shop.db');
let db: Db;
let sessions: SessionsRepository;

beforeAll(() => {
  db = openDatabase(file);
  sessions = sessionsRepository(db);
});
// The connection is closed first, as some platforms refuse to delete an open file.
afterAll(() => {
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Gives each customer a different phone, the counter padded to four digits: 1 becomes 0001.
 */
let phones = 0;
function customer(): number {
  const phone = `1390000${String(++phones).padStart(4, '0')}`;
  return Number(
    db.prepare("INSERT INTO users (phone, name, pic, password_hash, created_at) VALUES (?, '顾客', '', 'x:y', '')").run(phone).lastInsertRowid,
  );
}

/** Another connection to the same file, as a second process would have. */
async function elsewhere(sql: string, ...params: unknown[]): Promise<void> {
  const other = new Database(file);
  other.prepare(sql).run(...params);
  other.close();
  await nextTurn();
}

// Each case receives both token and user id and uses the one it needs. In the expiry case the row
// stays, so the session must fail on its date.
it.each([
  ['on logout', (token: string) => sessions.close(token)],
  ['when the account is deleted', (_token: string, userId: number) => void db.prepare('DELETE FROM users WHERE id = ?').run(userId)],
  ["when the account's sessions are deleted", (_token: string, userId: number) => void db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId)],
  ['when another connection deletes it', (_token: string, userId: number) => elsewhere('DELETE FROM sessions WHERE user_id = ?', userId)],
  ['when another connection expires it', (_token: string, userId: number) => elsewhere('UPDATE sessions SET expires_at = 0 WHERE user_id = ?', userId)],
])('ends a session at once %s, though it was just looked up', async (_case, end) => {
  const userId = customer();
  const token = sessions.open(userId);
  // A second customer's session shows that the ending hits only its target.
  const other = sessions.open(customer());
  // This lookup puts the session in the cache; without it, the last check could pass by merely
  // reading the table.
  expect(sessions.userOf(token)).toBe(userId);
  await end(token, userId);
  expect(sessions.userOf(token)).toBeUndefined();
  expect(sessions.userOf(other)).toBeDefined();
});

it('knows no session by a token it never gave out', () => {
  sessions.open(customer());
  expect(sessions.userOf('not-a-token')).toBeUndefined();
});
