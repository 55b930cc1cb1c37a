import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { IDEMPOTENCY_KEY_HEADER } from '@velmora/contract';
import { appDigest } from '../../server/src/crypto/password';
import { DEMO, OTHER, testShop, type TestShop } from '../../server/src/testing/shop';
import { runConformance } from './run';

const running: TestShop[] = [];
afterEach(async () => {
  for (const shop of running.splice(0)) await shop.close();
});

/** A fresh stand-in listening on a free port, changed by `breaking` first; gives it with its service base address. */
async function standIn(breaking?: (app: FastifyInstance) => void | Promise<void>): Promise<{ shop: TestShop; base: string }> {
  const shop = await testShop();
  running.push(shop);
  await breaking?.(shop.app);
  await shop.app.listen({ host: '127.0.0.1', port: 0 });
  const address = shop.app.server.address() as { port: number };
  return { shop, base: `http://127.0.0.1:${address.port}/app` };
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

const check = (base: string, writes = true) => runConformance({ base, ...DEMO, writes });

describe('the conformance check against the stand-in', () => {
  it('passes every check, reads and one round of writes', async () => {
    const report = await check((await standIn()).base);
    expect(report.failures, report.toString()).toEqual([]);
    // every column was checked somewhere: the table is not empty of a kind
    expect(new Set(report.findings.map((f) => f.check))).toEqual(new Set(['POST', 'GET', 'bad JSON', 'no session', 'session', 'paging', 'round']));
  });

  it('changes nothing of the shop without --writes', async () => {
    const { shop, base } = await standIn();
    const before = shop.checksum();
    const report = await check(base, false);
    expect(report.failures).toEqual([]);
    expect(report.findings.some((f) => f.check === 'round')).toBe(false);
    expect(shop.checksum()).toBe(before);
  });

  it('leaves the cart, the balances and the stock as they were after the round', async () => {
    const { shop, base } = await standIn();
    const state = () =>
      ['SELECT * FROM cart_lines ORDER BY 1, 2, 3', 'SELECT user_id, SUM(amount) FROM member_ledger GROUP BY user_id', 'SELECT * FROM stocks ORDER BY 1, 2'].map(
        (sql) => shop.db.prepare(sql).raw().all(),
      );
    const before = state();
    await check(base);
    expect(state()).toEqual(before);
    expect(shop.db.prepare("SELECT COUNT(*) FROM orders WHERE status = '已取消'").pluck().get()).toBeGreaterThan(0);
  });

  it.each([
    [
      'an answer of another shape',
      rewriting('/order/home/hots', (answer) => ({ ...answer, hotsize: String(answer.hotsize) })),
      /^FAIL \/order\/home\/hots · POST: the answer does not match the contract at hotsize: expected number, got "\d+" ← HTTP 200 \{"code":1,/m,
    ],
    [
      'a broken envelope',
      rewriting('/order/cart', (answer) => (answer.code === 1 ? { code: 1, data: { ...answer, code: undefined } } : answer)),
      /^FAIL \/order\/cart · POST: the answer does not match the contract at goodsitems: expected array, got nothing ← HTTP 200 \{"code":1,"data":/m,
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
    [
      'a cancel that gives nothing back',
      (app: FastifyInstance) =>
        app.addHook('onRequest', async (request, reply) => {
          if (request.url === '/app/order/myaccount/orders/cancel') await reply.type('application/json').send({ code: 1 });
        }),
      /^FAIL \/order\/myaccount\/profile · round: the balance is \d+\.\d\d after the cancel, not \d+\.\d\d as before the order$/m,
    ],
    [
      'a cancel whose repeat under its key is refused',
      (app: FastifyInstance) => {
        const seen = new Set<unknown>();
        app.addHook('onRequest', async (request, reply) => {
          if (request.url !== '/app/order/myaccount/orders/cancel') return;
          const key = request.headers[IDEMPOTENCY_KEY_HEADER.toLowerCase()];
          if (seen.has(key)) await reply.type('application/json').send({ code: -1, err: '订单当前状态不能取消' });
          seen.add(key);
        });
      },
      /^FAIL \/order\/myaccount\/orders\/cancel · round: .*订单当前状态不能取消/m,
    ],
  ])('fails with a clear line against a stand-in with %s', async (_case, breaking, line) => {
    const report = await check((await standIn(breaking)).base);
    expect(report.toString()).toMatch(line);
  });
});
