import type { EndpointPath } from '@velmora/contract';

/**
 * Idempotency keys of the writes a customer may repeat. Each call of a keyed write carries
 * an `Idempotency-Key`; while a call's outcome is unknown (no answer, an unreadable one) the
 * key stays with its path and body, so the same write asked again carries it again and the
 * service replays the first outcome instead of acting twice. A known outcome, a success or a
 * refusal, forgets it: the next identical write is a new one.
 */

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/** Calls that change the shop's or the customer's records. */
const KEYED_WRITES: ReadonlySet<EndpointPath> = new Set<EndpointPath>([
  '/cancellation',
  '/order/myaccount/pwd/reset',
  '/order/home/favorites/del',
  '/order/home/search/clear',
  '/order/goodsitem/tofavorite',
  '/order/goodsitem/tocart',
  '/order/cart/del',
  '/order/cart/checkout',
  '/order/confirm/submit',
  '/order/confirm/addship',
  '/order/myaccount/delivery/del',
  '/pay',
  '/order/myaccount/orders/cancel',
  '/order/myaccount/orders/del',
  '/order/vip/recharge',
  '/order/myaccount/deposit/create',
  '/order/aftersale/search/del',
  '/order/aftersale/returnto',
  '/order/aftersale/create',
]);

export const isKeyedWrite = (path: EndpointPath) => KEYED_WRITES.has(path);

/** Keys of writes sent and not yet answered in a way the app could read, by path and body text. */
const open = new Map<string, string>();
const writeOf = (path: EndpointPath, body: string) => `${path} ${body}`;

/** The key this write is sent with: the open one of the same write, or a new one; none for a read. */
export function keyFor(path: EndpointPath, body: string): string | undefined {
  if (!isKeyedWrite(path)) return undefined;
  const write = writeOf(path, body);
  const key = open.get(write) ?? crypto.randomUUID();
  open.set(write, key);
  return key;
}

/** The write's outcome is known (a success or a refusal was read): its key is spent. */
export function settle(path: EndpointPath, body: string): void {
  open.delete(writeOf(path, body));
}
