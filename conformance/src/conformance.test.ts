import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from '../../server/src/app';
import { appDigest } from '../../server/src/auth/password';
import { runConformance } from './run';

const DEMO = { phone: '13800138000', password: 'velmora123' };
const OTHER = { phone: '13900139000', password: 'velmora123' };

const open: { app: FastifyInstance; dataDir: string }[] = [];
afterEach(async () => {
  for (const { app, dataDir } of open.splice(0)) {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
});

/** A fresh stand-in listening on a free port, changed by `breaking` first; gives its service base address. */
async function standIn(breaking?: (app: FastifyInstance) => void | Promise<void>): Promise<string> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-conformance-'));
  const app = await buildServer({ dataDir, settings: { appDist: join(dataDir, 'no-app') } });
  open.push({ app, dataDir });
  await breaking?.(app);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address() as { port: number };
  return `http://127.0.0.1:${address.port}/app`;
}

/** Rewrites the JSON answers of one endpoint. */
function rewriting(path: string, change: (answer: Record<string, unknown>) => unknown) {
  return (app: FastifyInstance) => {
    app.addHook('onSend', async (request, _reply, payload) => {
      if (request.url !== `/app${path}` || request.method !== 'POST' || typeof payload !== 'string') return payload;
      return JSON.stringify(change(JSON.parse(payload) as Record<string, unknown>));
    });
  };
}

const check = (base: string) => runConformance({ base, ...DEMO, writes: true });

describe('the conformance check against the stand-in', () => {
  it('passes every check, reads and one round of writes', async () => {
    const report = await check(await standIn());
    expect(report.failures, report.toString()).toEqual([]);
    // every column was checked somewhere: the table is not empty of a kind
    expect(new Set(report.findings.map((f) => f.check))).toEqual(new Set(['POST', 'GET', 'bad JSON', 'no session', 'session', 'paging', 'round']));
  });

  it.each([
    [
      'an answer of another shape',
      rewriting('/order/home/hots', (answer) => ({ ...answer, hotsize: String(answer.hotsize) })),
      /^FAIL \/order\/home\/hots · POST: the answer does not match the contract at hotsize: .+ ← HTTP 200 \{"code":1,/m,
    ],
    [
      'a broken envelope',
      rewriting('/order/cart', (answer) => (answer.code === 1 ? { code: 1, data: { ...answer, code: undefined } } : answer)),
      /^FAIL \/order\/cart · POST: the answer does not match the contract at goodsitems: .+ ← HTTP 200 \{"code":1,"data":/m,
    ],
    [
      'a refusal that is no envelope',
      (app: FastifyInstance) =>
        app.addHook('onSend', async (request, reply, payload) => {
          if (request.url !== '/app/order/myaccount/deposit' || request.method !== 'GET') return payload;
          reply.code(405).type('text/html');
          return '<h1>Method Not Allowed</h1>';
        }),
      /^FAIL \/order\/myaccount\/deposit · GET: expected code -1 and a readable err; the answer is not a JSON object ← HTTP 405 <h1>Method Not Allowed<\/h1>$/m,
    ],
    [
      'an endpoint that no longer asks for the session',
      async (app: FastifyInstance) => {
        // the endpoint answers a call without a cookie as if another customer had made it
        let anyone = '';
        app.addHook('onRequest', async (request) => {
          if (request.url === '/app/order/myaccount/profile' && !request.headers.cookie) request.headers.cookie = anyone;
        });
        const login = await app.inject({
          method: 'POST',
          url: '/app/login',
          headers: { 'content-type': 'application/json' },
          payload: { phone: OTHER.phone, logpwd: appDigest(OTHER.password), method: 1, from: 3, platform: 'test', version: '1.0.0' },
        });
        anyone = login.cookies.map((c) => `${c.name}=${c.value}`).join('; ');
      },
      /^FAIL \/order\/myaccount\/profile · no session: expected "会话已过期": expected code -1, got 1 ← HTTP 200 \{"code":1,"vipprofile"/m,
    ],
  ])('fails with a clear line against a stand-in with %s', async (_case, breaking, line) => {
    const report = await check(await standIn(breaking));
    expect(report.toString()).toMatch(line);
  });
});
