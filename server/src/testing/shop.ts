import { createHash } from 'node:crypto';
import { copyFileSync, cpSync, mkdirSync, mkdtempSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { inject } from 'vitest';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { IDEMPOTENCY_KEY_HEADER, type EndpointPath, type Envelope, type PayloadOf, type RequestOf } from '@velmora/contract';
import { buildServer } from '../app';
import type { Settings } from '../settings';
import { DEMO, logIn } from './template';

export { DEMO, OTHER } from './template';
export const JSON_TYPE = 'application/json;charset=UTF-8';

export type Answer<P extends EndpointPath> = Envelope & Partial<PayloadOf<P>>;

/** The bucket folder uploads are written into; the rest of the bucket is only read. */
const UPLOADS = 'asevidence';

/**
 * A data directory that starts as the template: the database copied, the bucket's pictures
 * linked (copying their files would cost more than the rest of a shop), its uploads copied.
 */
function copyOf(templateDir: string): string {
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-test-'));
  copyFileSync(join(templateDir, 'shop.db'), join(dataDir, 'shop.db'));
  const bucket = join(dataDir, 'bucket');
  mkdirSync(bucket);
  for (const folder of readdirSync(join(templateDir, 'bucket'))) {
    const from = join(templateDir, 'bucket', folder);
    if (folder === UPLOADS) cpSync(from, join(bucket, folder), { recursive: true });
    else symlinkSync(from, join(bucket, folder));
  }
  return dataDir;
}

/** What a test shop may set: the seed reads the rest, so they stay as the template was seeded. */
export type ShopSettings = Partial<Omit<Settings, 'seedGoods' | 'demoPhone' | 'demoPassword' | 'creditLimit'>>;

/**
 * A service of its own for one test, on a copy of the seeded template, so that no test sees
 * what another one left; `cookies` are sessions of the demo customers, open in every copy.
 */
export async function testShop(settings: ShopSettings = {}) {
  const template = inject('shopTemplate');
  const dataDir = copyOf(template.dataDir);
  const app: FastifyInstance = await buildServer({ dataDir, settings: { appDist: join(dataDir, 'no-app'), ...settings } });
  const db = new Database(join(dataDir, 'shop.db'), { readonly: true });

  /** Sends raw text to an endpoint, as a phone would. */
  function send(path: string, payload: string | undefined, cookie = '', contentType = JSON_TYPE, remoteAddress?: string): Promise<LightMyRequestResponse> {
    const headers: Record<string, string> = { cookie };
    if (contentType) headers['content-type'] = contentType;
    return app.inject({ method: 'POST', url: `/app${path}`, headers, payload, ...(remoteAddress ? { remoteAddress } : {}) });
  }

  /** Calls an endpoint and gives its answer; `from` is the client address it comes from. */
  async function call<P extends EndpointPath>(path: P, body: RequestOf<P>, cookie = '', from?: string): Promise<Answer<P>> {
    const reply = await send(path, JSON.stringify(body), cookie, JSON_TYPE, from);
    if (reply.statusCode !== 200) throw new Error(`HTTP ${reply.statusCode} from ${path}`);
    return reply.json();
  }

  /** Calls a write with an Idempotency-Key, as the app sends one it may repeat. */
  async function callKeyed<P extends EndpointPath>(path: P, body: RequestOf<P>, cookie: string, key: string): Promise<Answer<P>> {
    const reply = await app.inject({
      method: 'POST',
      url: `/app${path}`,
      headers: { cookie, 'content-type': JSON_TYPE, [IDEMPOTENCY_KEY_HEADER]: key },
      payload: JSON.stringify(body),
    });
    if (reply.statusCode !== 200) throw new Error(`HTTP ${reply.statusCode} from ${path}`);
    return reply.json();
  }

  /** Logs in by password and gives the cookie header of a new session. */
  const login = (account = DEMO, from?: string) => logIn(app, account, from);

  /** Every row of every table but the sessions, to show that a refused request changed nothing. */
  function snapshot(): string {
    const tables = db
      .prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT IN ('sessions', 'districts') ORDER BY name")
      .all();
    return JSON.stringify(tables.map(({ name }) => db.prepare(`SELECT * FROM "${name}"`).all()));
  }

  /** A digest of every row of every table but the sessions and the browsers known to log in (which record logins). */
  function checksum(): string {
    const tables = db.prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT IN ('sessions', 'known_devices') ORDER BY name").all();
    const hash = createHash('sha256');
    for (const { name } of tables) hash.update(name).update(JSON.stringify(db.prepare(`SELECT * FROM "${name}"`).raw().all()));
    return hash.digest('hex');
  }

  /** A second connection that may write, for a test to set up what no endpoint creates. */
  function write(sql: string): void {
    const writer = new Database(join(dataDir, 'shop.db'));
    writer.exec(sql);
    writer.close();
  }

  /** What the customer does on a simulated outside payment page of a payment's token. */
  function decide(way: 'alipay' | 'wechat', token: string, outcome: 'paid' | 'cancelled' = 'paid'): Promise<LightMyRequestResponse> {
    return app.inject({
      method: 'POST',
      url: `/sim/${way}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ token, outcome }).toString(),
    });
  }

  async function close(): Promise<void> {
    db.close();
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }

  return { app, db, dataDir, cookies: template.cookies, send, call, callKeyed, login, snapshot, checksum, write, decide, close };
}

export type TestShop = Awaited<ReturnType<typeof testShop>>;
