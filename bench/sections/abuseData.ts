import type { Measure } from '../section';
import type { DataFlood } from '../lib/dataFloods';
import { measure, type Throughput } from '../lib/load';
import { CUSTOMERS, forkTs, startService } from '../lib/service';

/** Seconds each figure is measured for. */
const SECONDS = Number(process.env.BENCH_ABUSE_SECONDS ?? 5);
/** Least share of the quiet figure the session endpoint keeps during a flood. */
const KEPT = 0.5;
/** The catalogue the deep pages are asked of. */
const GOODS = Number(process.env.BENCH_GOODS ?? 50_000);
/** Customers of each flood, each at its own limit from an address of its own. */
const FLOODERS: Record<DataFlood, number> = { 'deep-pages': 60, 'order-lists': 3 };

/** Starts a flood in its own process against the port as the customers of `cookies`; resolves once it floods, with the function that ends it. */
function flood(kind: DataFlood, port: number, cookies: string[]): Promise<() => void> {
  const child = forkTs(new URL('../lib/dataFloods.ts', import.meta.url).pathname, [kind, String(port), JSON.stringify(cookies)]);
  return new Promise((resolve, reject) => {
    child.once('message', () => resolve(() => void child.kill()));
    child.once('exit', (code) => reject(new Error(`the ${kind} flood stopped with ${code}`)));
  });
}

const cell = (t: Throughput, quiet: Throughput) =>
  `${t.rps.toLocaleString('en')}/s · p99 ${t.p99} ms${t.failed ? ` · ${t.failed} failed` : ''} · ${(t.rps / quiet.rps).toFixed(2)} ×`;

/**
 * Rows of floods of what customers may make the service read or store, inside their limits: other
 * customers' "/utility/now" during each, against a quiet run on the same service. The service holds
 * a shop-sized catalogue; the floods' customers are not among those the monitor calls as.
 */
export async function dataFloodRows(): Promise<Measure[]> {
  const flooders = FLOODERS['deep-pages'] + FLOODERS['order-lists'];
  const service = await startService({ kind: 'stand-in', goods: GOODS, customers: CUSTOMERS + flooders });
  const monitor = { url: `${service.base}/app/utility/now`, bodies: ['{}'], cookies: service.cookies.slice(0, CUSTOMERS) };
  const floodCookies = service.cookies.slice(CUSTOMERS);
  const during = async (kind: DataFlood, cookies: string[]) => {
    const stop = await flood(kind, service.port, cookies);
    try {
      await new Promise((done) => setTimeout(done, 1000));
      return await measure(monitor, SECONDS, 10);
    } finally {
      stop();
    }
  };
  try {
    await measure(monitor, 1, 10);
    const quiet = await measure(monitor, SECONDS, 10);
    const deep = await during('deep-pages', floodCookies.slice(0, FLOODERS['deep-pages']));
    const lists = await during('order-lists', floodCookies.slice(FLOODERS['deep-pages']));
    const kept = (t: Throughput) => t.failed === 0 && t.rps >= KEPT * quiet.rps;
    return [
      { name: `quiet, ${GOODS.toLocaleString('en')} goods`, values: [cell(quiet, quiet)], budget: '', met: true },
      { name: `during random deep pages of the listing and of searches (${FLOODERS['deep-pages']} customers, each at its limit)`, values: [cell(deep, quiet)], budget: `≥ ${KEPT} × quiet`, met: kept(deep) },
      { name: `during order-list pages of ${FLOODERS['order-lists']} customers with 100 orders of 100 lines (each at its limit)`, values: [cell(lists, quiet)], budget: `≥ ${KEPT} × quiet`, met: kept(lists) },
    ];
  } finally {
    await service.stop();
  }
}
