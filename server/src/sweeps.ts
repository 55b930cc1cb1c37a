import type { FastifyBaseLogger } from 'fastify';
import type { Repositories } from './repositories';

/** How often what has expired is removed. */
export const SWEEP_EVERY_MS = 10 * 60_000;

/**
 * Removes what no request uses any more, every SWEEP_EVERY_MS by `clock`: orders never confirmed
 * and evidence no request took, each after its own time. Gives the function that stops it.
 */
export function startSweeps(repos: Pick<Repositories, 'orders' | 'afterSales'>, log: FastifyBaseLogger, clock: () => number = Date.now): () => void {
  const sweep = async () => {
    const now = clock();
    const orders = repos.orders.expireUnsubmitted(now);
    const evidence = await repos.afterSales.expireUnattached(now);
    if (orders || evidence) log.info({ orders, evidence }, 'expired what no request took');
  };
  const timer = setInterval(() => void sweep().catch((error: unknown) => log.error({ err: error }, 'sweep failed')), SWEEP_EVERY_MS);
  timer.unref();
  return () => clearInterval(timer);
}
