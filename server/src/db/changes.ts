import type { Db } from './database';

/** A change that makes what was read from a table out of date: "DELETE ON sessions", "UPDATE OF name ON goods". */
export type TableChange = `${'INSERT' | 'DELETE' | 'UPDATE'}${string} ON ${string}`;

let watchers = 0;

/**
 * Tells a cache in front of some tables when to forget what it holds: at once when this
 * connection makes one of the `changes` (through temporary triggers, so every statement is
 * covered, cascades included), and at the next `check()` after another connection committed
 * anything (SQLite's data version). Call `check()` before every read from the cache.
 */
export function watchTables(db: Db, changes: readonly TableChange[], forget: () => void): { check(): void } {
  const name = `tables_changed_${++watchers}`;
  db.function(name, { deterministic: false }, () => {
    forget();
    return null;
  });
  changes.forEach((change, i) => db.exec(`CREATE TEMP TRIGGER ${name}_${i} AFTER ${change} BEGIN SELECT ${name}(); END`));
  const dataVersion = db.prepare<[], number>('PRAGMA data_version').pluck();
  let seen = dataVersion.get();
  return {
    check(): void {
      const now = dataVersion.get();
      if (now === seen) return;
      seen = now;
      forget();
    },
  };
}
