import type { Db } from './database';

/** A change that makes what was read from a table out of date: "DELETE ON sessions", "UPDATE OF name ON goods". */
export type TableChange = `${'INSERT' | 'DELETE' | 'UPDATE'}${string} ON ${string}`;

let watchers = 0;

/**
 * SQLite's data version of a connection, which moves when another connection commits. Read once
 * in a turn of the event loop (a read is a read transaction, dearer than the cache it guards) and
 * kept until the turn ends: this connection's own commits never move it, and a commit by another
 * process could as well have come a moment later.
 */
function dataVersionOf(db: Db): () => number {
  let known = probes.get(db);
  if (!known) {
    const statement = db.prepare<[], number>('PRAGMA data_version').pluck();
    let version: number | undefined;
    known = () => {
      if (version === undefined) {
        version = statement.get() ?? 0;
        setImmediate(() => (version = undefined));
      }
      return version;
    };
    probes.set(db, known);
  }
  return known;
}
const probes = new WeakMap<Db, () => number>();

/**
 * Tells a cache in front of some tables when to forget what it holds: at once when this
 * connection makes one of the `changes` (through temporary triggers, so every statement is
 * covered, cascades included), and at the next `check()` after another connection committed
 * anything (SQLite's data version, read once for all the watchers of a connection in a turn of
 * the event loop). Call `check()` before every read from the cache.
 */
export function watchTables(db: Db, changes: readonly TableChange[], forget: () => void): { check(): void } {
  const name = `tables_changed_${++watchers}`;
  db.function(name, { deterministic: false }, () => {
    forget();
    return null;
  });
  changes.forEach((change, i) => db.exec(`CREATE TEMP TRIGGER ${name}_${i} AFTER ${change} BEGIN SELECT ${name}(); END`));
  const dataVersion = dataVersionOf(db);
  let seen = dataVersion();
  return {
    check(): void {
      const now = dataVersion();
      if (now === seen) return;
      seen = now;
      forget();
    },
  };
}
