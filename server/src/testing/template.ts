import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { TestProject } from 'vitest/node';
import { buildServer } from '../app';
import { appDigest } from '../crypto/password';

/** The demo customers, as the template is seeded with them. */
export const DEMO = { phone: '13800138000', password: 'velmora123' };
export const OTHER = { phone: '13900139000', password: 'velmora123' };

/** A seeded data directory that every test shop starts as a copy of, and a session of each demo customer in it. */
export interface ShopTemplate {
  dataDir: string;
  cookies: { demo: string; other: string };
}

declare module 'vitest' {
  export interface ProvidedContext {
    shopTemplate: ShopTemplate;
  }
}

/** Logs in by password and gives the cookie header of the session; `from` is the client address it comes from. */
export async function logIn(app: FastifyInstance, account = DEMO, from?: string): Promise<string> {
  const reply = await app.inject({
    method: 'POST',
    url: '/app/login',
    headers: { 'content-type': 'application/json' },
    payload: { phone: account.phone, logpwd: appDigest(account.password), method: 1, from: 3, platform: 'test', version: '1.0.0' },
    ...(from ? { remoteAddress: from } : {}),
  });
  const cookie = reply.cookies.find((c) => c.name === 'velmora_sid');
  if (!cookie) throw new Error(`login failed: ${reply.body}`);
  return `${cookie.name}=${cookie.value}`;
}

/** Seeds the shop once per run (seeding takes far longer than copying its files) and logs both demo customers in. */
export default async function seedTemplate(project: TestProject): Promise<() => void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-template-'));
  const app = await buildServer({ dataDir, settings: { appDist: join(dataDir, 'no-app') } });
  const cookies = { demo: await logIn(app, DEMO), other: await logIn(app, OTHER) };
  // closing the database folds its write-ahead log in, so the one file holds everything
  await app.close();
  project.provide('shopTemplate', { dataDir, cookies });
  return () => rmSync(dataDir, { recursive: true, force: true });
}
