import { call, envelopeOf } from './call';
import { serviceDay } from '@/lib/dateRange';
import { dayText } from '@/lib/dateFilter';

/**
 * The day of the service's clock ("/utility/now"), "yyyy-mm-dd": today as the shop counts it,
 * which a phone set behind or in another zone does not move. Undefined when the service does
 * not say.
 */
export async function askServiceDay(): Promise<string | undefined> {
  const result = await call('/utility/now', {}, { judge: 'any' });
  const now = result.kind === 'ok' ? envelopeOf(result.data)?.now : undefined;
  return typeof now === 'string' ? serviceDay(now) : undefined;
}

/** Today for ranges that reach "now": the service's day, or the phone's own when the service does not say. */
export async function serviceToday(): Promise<string> {
  return (await askServiceDay()) ?? dayText(new Date());
}
