import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { beforeEach, expect, it } from 'vitest';
import { checkDataDir } from './dataDir';
import { openDatabase } from './database';
import { migrations } from './migrations';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'velmora-db-'));
  return () => rmSync(dir, { recursive: true, force: true });
});

const version = (file: string) => {
  const db = new Database(file, { readonly: true });
  const row = db.prepare<[], { version: number }>('SELECT version FROM schema_version').get();
  db.close();
  return row?.version;
};

it('takes only the migrations a database has not had, once', () => {
  const file = join(dir, 'shop.db');
  const old = new Database(file);
  // Imitates a database that stopped at version 1; replaying the first migration would fail, as
  // its tables exist.
  old.exec('CREATE TABLE schema_version (version INTEGER NOT NULL); INSERT INTO schema_version VALUES (1);');
  old.exec(migrations[0] ?? '');
  old.close();

  openDatabase(file).close();
  expect(version(file)).toBe(migrations.length);
  // A second opening must find nothing left to apply.
  openDatabase(file).close();
  expect(version(file)).toBe(migrations.length);
});

it.each([
  ['a corrupt database', () => {
    const file = join(dir, 'broken.db');
    writeFileSync(file, `SQLite format 3\0${'x'.repeat(4096)}`);
    openDatabase(file);
  }, '已损坏或无法打开'],
  ['a data directory that is a file', () => {
    const file = join(dir, 'not-a-dir');
    writeFileSync(file, '');
    checkDataDir(join(file, 'data'));
  }, '无法创建'],
])('stops at start with the reason on %s', (_case, start, reason) => {
  expect(start).toThrow(reason);
});
