import { NO_ADDRESS } from './addressMode';

/** How the address list was opened: to choose an order's address, or to look after the list. */
export type DeliveryMode = { mode: 'choose'; chosen: number | undefined } | { mode: 'manage' };

/** Reads the list's `seqid` parameter: an id or the no-address marker choose, anything else manages. */
export function deliveryModeOf(seqid: string | undefined): DeliveryMode {
  const text = seqid?.trim() ?? '';
  if (text === NO_ADDRESS) return { mode: 'choose', chosen: undefined };
  if (/^\d+$/.test(text)) return { mode: 'choose', chosen: Number(text) };
  return { mode: 'manage' };
}
