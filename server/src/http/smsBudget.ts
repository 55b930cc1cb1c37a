import { boundedMap } from '../boundedMap';
import { TOO_MANY } from './limits';
import { refuse } from '../refusal';

const MINUTE = 60_000;

/**
 * Sending SMS codes: each costs money and reaches a stranger's phone. An address gets 5 codes in
 * 10 minutes. All addresses together get 60 a minute, but that cap refuses only an address that
 * had a code in its last minute already: an address's first code of a minute never waits on the
 * others, so nobody can use up everyone's codes. The most sent in a minute is 60 plus one for
 * each address that asks.
 */
export const SMS_BUDGET = { perAddress: 5, addressWindowMs: 10 * MINUTE, overall: 60, overallWindowMs: MINUTE } as const;

/** Addresses each count keeps at once; beyond, the one counted longest ago is forgotten. */
const COUNTED = 50_000;

/** Calls per key in fixed windows: asked first and counted after, so that a refused call counts nothing. */
function windowCounts(windowMs: number) {
  const counts = boundedMap<string, { start: number; n: number }>(COUNTED);
  const current = (key: string) => {
    const count = counts.get(key);
    return count && Date.now() - count.start < windowMs ? count : undefined;
  };
  return {
    used: (key: string) => current(key)?.n ?? 0,
    add(key: string): void {
      const count = current(key);
      if (count) count.n++;
      else counts.set(key, { start: Date.now(), n: 1 });
    },
  };
}

/** The check of one more code for a client address; trusted addresses have no count of their own. */
export function smsBudget(trustedAddresses: readonly string[]) {
  const byAddress = windowCounts(SMS_BUDGET.addressWindowMs);
  const thisMinute = windowCounts(SMS_BUDGET.overallWindowMs);
  const everyone = windowCounts(SMS_BUDGET.overallWindowMs);
  return (address: string): void => {
    const trusted = trustedAddresses.includes(address);
    if (!trusted && byAddress.used(address) >= SMS_BUDGET.perAddress) refuse(TOO_MANY);
    if (thisMinute.used(address) > 0 && everyone.used('') >= SMS_BUDGET.overall) refuse(TOO_MANY);
    if (!trusted) byAddress.add(address);
    thisMinute.add(address);
    everyone.add('');
  };
}
