import type { StatementMonth } from '@/lib/statement';
import { push } from '@/platform/router';
import { useScreen } from '@/platform/screen';

/**
 * The events a screen sends the screen it pushed, over the channel between the two: payload by
 * name, one commented line each (who sends, who listens).
 */
export interface ScreenEvents {
  /** The profile hands the account cancellation the customer's phone. */
  reIphone: { phone: string };
  /** The member detail hands the monthly statement the month chosen. */
  Payment: { text: StatementMonth };
  /** The deposit hands the deduction detail the record tapped. */
  depccode: { depccode: string | number };
  /** The express bills hand the bill detail the bill tapped, its id as `orderid`. */
  month: { orderid: string; billym: string };
}

/** Pushes `url` and, once that screen has opened, sends it the event; resolves whether it opened. */
export async function pushWithEvent<K extends keyof ScreenEvents>(url: string, name: K, payload: ScreenEvents[K]): Promise<boolean> {
  const channel = await push(url);
  channel?.emit(name, payload);
  return channel !== undefined;
}

/** Runs `handler` on each event `name` of the screen that opened this one, one sent before it listened too. */
export function onOpenerEvent<K extends keyof ScreenEvents>(name: K, handler: (payload: ScreenEvents[K]) => void): void {
  useScreen().openerChannel.on(name, (payload) => handler(payload as ScreenEvents[K]));
}
