/*
 * Opens the SQLite file, refuses a damaged one, and applies outstanding migrations before handing
 * out the connection.
 */
import Database from 'better-sqlite3';
import { migrations } from './migrations';

export type Db = Database.Database;

/** Opens (creating if needed) the shop database, checks it is whole, and brings its schema up to date. */
export function openDatabase(file: string): Db {
  let db: Db;
  try {
    db = new Database(file);
    const check = db.pragma('quick_check', { simple: true });
    // Thrown inside the `try`, so it gets the same message as a failed open.
    if (check !== 'ok') throw new Error(String(check));
  } catch (error) {
    throw new Error(`数据库 ${file} 已损坏或无法打开：${error instanceof Error ? error.message : String(error)}。请从备份恢复，或删除数据目录重新初始化。`);
  }
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}

function migrate(db: Db): void {
  db.exec('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
  const row = db.prepare<[], { version: number }>('SELECT version FROM schema_version').get();
  if (!row) db.prepare('INSERT INTO schema_version (version) VALUES (0)').run();
  const current = row?.version ?? 0;
  // At version 3, `slice(3)` starts with the fourth migration and records 4.
  migrations.slice(current).forEach((sql, i) => {
    // Change and version commit together, so a failed migration is retried whole at the next
    // start.
    db.transaction(() => {
      db.exec(sql);
      db.prepare('UPDATE schema_version SET version = ?').run(current + i + 1);
    })();
  });
}
