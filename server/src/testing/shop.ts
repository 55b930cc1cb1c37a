import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll } from 'vitest';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { IDEMPOTENCY_KEY_HEADER, type EndpointPath, type Envelope, type PayloadOf, type RequestOf } from '@velmora/contract';
import { buildServer } from '../app';
import { appDigest } from '../auth/password';
import type { Settings } from '../settings';

export const DEMO = { phone: '13800138000', password: 'velmora123' };
export const OTHER = { phone: '13900139000', password: 'velmora123' };
export const JSON_TYPE = 'application/json;charset=UTF-8';

export type Answer<P extends EndpointPath> = Envelope & Partial<PayloadOf<P>>;

/** A service on a fresh data directory, for one test file. */
export async function testShop(settings: Partial<Settings> = {}) {
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-test-'));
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

  /** Logs in by password and gives the cookie header of the session. */
  async function login(account = DEMO, from?: string): Promise<string> {
    const reply = await send(
      '/login',
      JSON.stringify({ phone: account.phone, logpwd: appDigest(account.password), method: 1, from: 3, platform: 'test', version: '1.0.0' }),
      '',
      JSON_TYPE,
      from,
    );
    const cookie = reply.cookies.find((c) => c.name === 'velmora_sid');
    if (!cookie) throw new Error(`login failed: ${reply.body}`);
    return `${cookie.name}=${cookie.value}`;
  }

  /** Every row of every table but the sessions, to show that a refused request changed nothing. */
  function snapshot(): string {
    const tables = db
      .prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT IN ('sessions', 'districts') ORDER BY name")
      .all();
    return JSON.stringify(tables.map(({ name }) => db.prepare(`SELECT * FROM "${name}"`).all()));
  }

  /** A digest of every row of every table but the sessions (which record their use). */
  function checksum(): string {
    const tables = db.prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 'sessions' ORDER BY name").all();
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

  return { app, db, dataDir, send, call, callKeyed, login, snapshot, checksum, write, decide, close };
}

export type TestShop = Awaited<ReturnType<typeof testShop>>;

/** A service for the tests of one file with the demo customer logged in, closed when they end. */
export async function loggedInShop(settings: Partial<Settings> = {}): Promise<{ shop: TestShop; cookie: string }> {
  const shop = await testShop(settings);
  afterAll(() => shop.close());
  return { shop, cookie: await shop.login() };
}
