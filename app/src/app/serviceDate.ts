import { call, envelopeOf } from '@/api/call';
import { serviceDay } from '@/lib/dateRange';
import { dayText } from '@/lib/dateFilter';

/**
 * Today as the shop counts it, "yyyy-mm-dd": the day of the service's clock ("/utility/now"),
 * which a phone set behind or in another zone does not move; the phone's own day when the
 * service does not say. Ranges that reach "now" end on it.
 */
export async function serviceToday(): Promise<string> {
  const result = await call('/utility/now', {}, { judge: 'any' });
  const now = result.kind === 'ok' ? envelopeOf(result.data)?.now : undefined;
  return (typeof now === 'string' && serviceDay(now)) || dayText(new Date());
}
