import type { ProfileResponse } from '@velmora/contract';
import { call } from './call';

/** The counters of one list (orders or after-sales) out of the customer's profile; undefined when it could not be read. */
export async function listCounters<K extends 'ordersprofile' | 'asordersprofile'>(part: K): Promise<ProfileResponse[K] | undefined> {
  const result = await call('/order/myaccount/profile', {}, { judge: 'code' });
  return result.kind === 'ok' ? result.data[part] : undefined;
}
