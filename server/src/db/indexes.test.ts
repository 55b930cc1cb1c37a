import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../app';

// Every statement the service prepares while it is built (repositories prepare theirs up front),
// so that a statement added later is checked with no change here.
const prepared = new Set<string>();
const dataDir = mkdtempSync(join(tmpdir(), 'velmora-plan-'));
let db: Database.Database;

beforeAll(async () => {
  const prepare = vi.spyOn(Database.prototype, 'prepare');
  const app = await buildServer({ dataDir, settings: { appDist: join(dataDir, 'none') } });
  for (const [sql] of prepare.mock.calls) prepared.add(sql);
  prepare.mockRestore();
  await app.close();
  db = new Database(join(dataDir, 'shop.db'), { readonly: true });
});
afterAll(() => {
  db.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/** Tables of one customer's rows: those with a user_id, and those hanging off one of them. */
function perCustomerTables(): Set<string> {
  const tables = db.prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table'").all().map((t) => t.name);
  const owned = new Set(tables.filter((t) => db.prepare<[], { name: string }>(`PRAGMA table_info("${t}")`).all().some((c) => c.name === 'user_id')));
  for (const t of tables) {
    const parents = db.prepare<[], { table: string }>(`PRAGMA foreign_key_list("${t}")`).all();
    if (parents.some((p) => p.table !== 'users' && owned.has(p.table))) owned.add(t);
  }
  return owned;
}

/** The tables a statement names, by the names its plan uses for them (their aliases too). */
function tablesOf(sql: string): Map<string, string> {
  const names = new Map<string, string>();
  for (const [, table = '', alias] of sql.matchAll(/\b(?:FROM|JOIN|INTO|UPDATE)\s+(\w+)(?:\s+(?:AS\s+)?(\w+))?/gi)) {
    names.set(table, table);
    if (alias && !/^(WHERE|ON|JOIN|LEFT|INNER|ORDER|GROUP|LIMIT|SET|VALUES|USING|AS)$/i.test(alias)) names.set(alias, table);
  }
  return names;
}

/** The plan of a statement, with every parameter bound to null. */
function plan(sql: string): string[] {
  const statement = db.prepare(`EXPLAIN QUERY PLAN ${sql}`);
  const named = [...new Set([...sql.matchAll(/[@:$](\w+)/g)].map((m) => m[1] ?? ''))];
  const positional = (sql.match(/\?/g) ?? []).length;
  const rows = named.length
    ? statement.all(Object.fromEntries(named.map((n) => [n, null])))
    : statement.all(...Array.from({ length: positional }, () => null));
  return (rows as { detail: string }[]).map((r) => r.detail);
}

describe('query plans', () => {
  it('has statements to check', () => {
    expect(prepared.size).toBeGreaterThan(40);
  });

  it('reads no per-customer table whole', () => {
    const owned = perCustomerTables();
    const scans = [...prepared].flatMap((sql) =>
      plan(sql)
        .filter((detail) => !/USING (COVERING )?INDEX/.test(detail))
        .map((detail) => /^SCAN (\w+)/.exec(detail)?.[1])
        .map((name) => (name === undefined ? undefined : (tablesOf(sql).get(name) ?? name)))
        .filter((table): table is string => table !== undefined && owned.has(table))
        .map((table) => `${table}: ${sql.replace(/\s+/g, ' ').slice(0, 120)}`),
    );
    expect(scans).toEqual([]);
  });
});
