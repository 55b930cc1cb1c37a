import type { EndpointPath } from '@velmora/contract';
import { isKeyedWrite } from '@velmora/contract/wire';

export { isKeyedWrite };

/**
 * Idempotency keys of the writes a customer may repeat. Each call of a keyed write carries
 * an `Idempotency-Key`; while a call's outcome is unknown (no answer, an unreadable one) the
 * key stays with its path and body, so the same write asked again carries it again and the
 * service replays the first outcome instead of acting twice. A known outcome, a success or a
 * refusal, forgets it: the next identical write is a new one.
 */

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
