// Floods of stored data for the abuse section, each run as a process of its own:
// `dataFloods.ts deep-pages|order-lists <port> <cookies as JSON>`. Each customer calls as fast as
// its own limit allows, from an address of its own, and the process says "ready" once it floods.
import { request } from 'node:http';
import { CUSTOMER_LIMIT } from '../../server/src/http/limits';
import { randomPages } from './randomPages';

/** Calls one customer makes a second: its whole limit. */
const PER_SECOND = CUSTOMER_LIMIT.max / (CUSTOMER_LIMIT.windowMs / 1000);

interface Caller {
  call(path: string, body: object): Promise<Record<string, unknown>>;
}

function caller(port: number, cookie: string, localAddress: string): Caller {
  return {
    call: (path, body) =>
      new Promise((resolve, reject) => {
        const payload = JSON.stringify(body);
        const sent = request(
          { host: '127.0.0.1', port, localAddress, method: 'POST', path: `/app${path}`, headers: { cookie, 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) } },
          (answer) => {
            const chunks: Buffer[] = [];
            answer.on('data', (chunk: Buffer) => chunks.push(chunk));
            answer.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString()) as Record<string, unknown>));
          },
        );
        sent.on('error', reject);
        sent.end(payload);
      }),
  };
}

/** Calls `next()` PER_SECOND times a second, one after another, until the process ends. */
function atLimit(c: Caller, next: () => [string, object]): void {
  let due = Date.now();
  const turn = async () => {
    const [path, body] = next();
    await c.call(path, body).catch(() => undefined);
    due += 1000 / PER_SECOND;
    setTimeout(() => void turn(), Math.max(due - Date.now(), 0));
  };
  void turn();
}

/** The answer of a call the flood cannot go on without; a refusal stops the flood (and fails its row). */
function taken(answer: Record<string, unknown>): Record<string, unknown> {
  if (answer.code !== 1) throw new Error(`refused: ${String(answer.err)}`);
  return answer;
}

const addressOf = (i: number) => `127.0.1.${1 + i}`;

/** Every customer asks random deep pages of the whole listing and of searches. */
async function deepPages(port: number, cookies: string[]): Promise<void> {
  const bodies = await randomPages((body) => caller(port, cookies[0] ?? '', addressOf(0)).call('/order/home/loadgoods', body), 2000, 7);
  cookies.forEach((cookie, i) => {
    let n = i * 31;
    atLimit(caller(port, cookie, addressOf(i)), () => ['/order/home/loadgoods', JSON.parse(bodies[n++ % bodies.length] ?? '{}') as object]);
  });
}

const ORDERS = 100;
const LINES = 100;
const DELIVERY = { contact: '王芳', phone: '13700137000', address: '浙江省杭州市西湖区文三路269号', iscustomeraddr: 0 } as const;

/** Every customer places 100 orders of 100 lines, then reads random pages of its order list. */
async function orderLists(port: number, cookies: string[]): Promise<void> {
  const shopper = caller(port, cookies[0] ?? '', addressOf(0));
  // products that may be ordered at any stock, so that 300 orders of them all are taken
  const codes: string[] = [];
  for (let indexstart = 0; codes.length < LINES; indexstart += 100) {
    const page = await shopper.call('/order/home/loadgoods', { navigatekey: '', searchkey: '', indexstart, indexspan: 100 });
    for (const g of page.goodsitems as { itemcode: string; stockrestrict: number }[]) if (g.stockrestrict === 0 && codes.length < LINES) codes.push(g.itemcode);
  }
  await Promise.all(
    cookies.map(async (cookie, i) => {
      const c = caller(port, cookie, addressOf(i));
      for (let k = 0; k < ORDERS; k++) {
        // quantities differ from one order to the next: the same lines again would give the same order
        const lines = codes.map((itemcode, j) => ({ itemcode, quantity: 1 + ((j + k) % 7), repocode: 'SZ01', model: itemcode }));
        const { orderid } = taken(await c.call('/order/cart/checkout', lines));
        taken(await c.call('/order/confirm/submit', { orderid, delivery: DELIVERY, expressfee: 0, district: '浙江省杭州市西湖区', remarks: '', longtitude: '', latitude: '' }));
      }
    }),
  );
  cookies.forEach((cookie, i) => {
    let n = i;
    atLimit(caller(port, cookie, addressOf(i)), () => [
      '/order/myaccount/orders',
      { datestart: '', dateend: '', indexstart: (n++ * 20) % ORDERS, indexspan: 20, keyword: '', orderstatus: 0, subindex: 0 },
    ]);
  });
}

export const DATA_FLOODS = { 'deep-pages': deepPages, 'order-lists': orderLists };
export type DataFlood = keyof typeof DATA_FLOODS;

const [kind, port, cookies] = process.argv.slice(2);
if (kind && kind in DATA_FLOODS) {
  await DATA_FLOODS[kind as DataFlood](Number(port), JSON.parse(cookies ?? '[]') as string[]);
  process.send?.('ready');
}
