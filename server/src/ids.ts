import { chinaDay } from './time';

/** Prefixes of everything that can be paid, so "/pay" can tell them apart by id. */
export const ID_PREFIX = {
  order: 'SO',
  memberTopUp: 'VR',
  depositTopUp: 'DP',
  expressBill: 'EB',
  afterSale: 'AS',
} as const;
export type PayableKind = keyof typeof ID_PREFIX;

/** A readable id from a table's row number: prefix, China day, zero-padded sequence. */
export function issueId(prefix: string, seq: number | bigint, at: Date = new Date()): string {
  return `${prefix}${chinaDay(at)}${String(seq).padStart(6, '0')}`;
}

export function kindOfId(id: string): PayableKind | undefined {
  return (Object.keys(ID_PREFIX) as PayableKind[]).find((kind) => id.startsWith(ID_PREFIX[kind]));
}
