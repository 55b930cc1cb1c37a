// A service for the benchmark in a process of its own, so that the load generator does not share
// its event loop: the bare Fastify route that every figure is compared with, or the stand-in on a
// fresh database with a catalogue of the size asked and customers who are logged in.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import Fastify, { type FastifyInstance } from 'fastify';
import { buildServer } from '../../server/src/app';
import { sessionsRepository } from '../../server/src/repositories/sessions';
import { SESSION_COOKIE } from '../../server/src/http/sessionCookie';
import { seedPricing, seedProducts } from '../../server/src/seed/catalogue';
import { pictureName } from '../../server/src/seed/pictures';
import { defaultSettings } from '../../server/src/settings';

export type ServeOptions =
  | { kind: 'bare' }
  /** `appDist`: the built app it serves at "/" (none when not given). */
  | { kind: 'stand-in'; goods: number; customers: number; appDist?: string };

/** What the service tells the benchmark once it listens. */
export interface Served {
  port: number;
  /** Cookie headers of the logged-in customers. */
  cookies: string[];
}

/** The constant answer of the bare route, shaped like an endpoint's. */
export const BARE_ANSWER = { code: 1, now: '2026-01-01 08:00:00' };

/** A constant answer of the shape and size of a 10-goods listing page, from the shop's own goods. */
function constantPage() {
  const products = seedProducts().slice(0, 10);
  const pricing = seedPricing(products);
  const goodsitems = products.map((p, i) => ({
    itemcode: p.code,
    itemsku: `goods/${pictureName(p.code)}`,
    itemspec: p.spec,
    itemname: p.name,
    itemmodel: p.model,
    stock: pricing[i].stocks.reduce((sum, n) => sum + n, 0),
    stockrestrict: pricing[i].stockRestrict,
    itemprice: pricing[i].price,
    itempricenominal: pricing[i].nominal,
  }));
  return { code: 1, goodsitems, totalsize: 61 };
}

/** The bare routes: a constant small answer, and a constant page of goods. */
async function bare(): Promise<FastifyInstance> {
  const app = Fastify();
  const page = constantPage();
  app.post('/bare', async () => BARE_ANSWER);
  app.post('/bare/page', async () => page);
  return app;
}

/** The phone of the `i`th customer of `loggedInCustomers`, whose password is the demo customer's. */
export const customerPhone = (i: number) => `170${String(i).padStart(8, '0')}`;

/**
 * Customers beside the demo ones, each with the demo customer's password and cart, each logged
 * in: load spread over many customers, as a shop's is, never reaches one customer's own limit.
 */
function loggedInCustomers(dataDir: string, count: number): string[] {
  const db = new Database(join(dataDir, 'shop.db'));
  try {
    const sessions = sessionsRepository(db);
    const demo = db.prepare<[string], { id: number }>('SELECT id FROM users WHERE phone = ?').get(defaultSettings.demoPhone);
    if (!demo) throw new Error('no demo customer');
    const addUser = db.prepare<[string, string, number]>(
      `INSERT INTO users (phone, name, pic, password_hash, credit_limit, created_at)
       SELECT ?, ?, pic, password_hash, credit_limit, created_at FROM users WHERE id = ?`,
    );
    const copyCart = db.prepare<[number, number]>(
      'INSERT INTO cart_lines (user_id, item_code, repo_code, quantity) SELECT ?, item_code, repo_code, quantity FROM cart_lines WHERE user_id = ?',
    );
    return db.transaction(() =>
      Array.from({ length: count }, (_, i) => {
        const userId = Number(addUser.run(customerPhone(i), `顾客${i + 1}`, demo.id).lastInsertRowid);
        copyCart.run(userId, demo.id);
        return `${SESSION_COOKIE}=${sessions.open(userId)}`;
      }),
    )();
  } finally {
    db.close();
  }
}

async function serve(options: ServeOptions): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
  let app: FastifyInstance;
  let cookies: string[] = [];
  if (options.kind === 'bare') {
    app = await bare();
  } else {
    // as a production run: the logger on (its output is dropped), the measuring client trusted as a monitor
    app = await buildServer({
      dataDir,
      settings: { appDist: options.appDist ?? join(dataDir, 'none'), trustedAddresses: ['127.0.0.1'], seedGoods: options.goods },
      logger: true,
    });
    cookies = loggedInCustomers(dataDir, options.customers);
  }
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  const stop = async () => {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
    process.exit(0);
  };
  process.on('disconnect', () => void stop());
  process.send?.({ port: address.port, cookies } satisfies Served);
}

if (process.send) await serve(JSON.parse(process.argv[2] ?? '{}') as ServeOptions);
