import type { VipProfile } from '@velmora/contract';

/** The balance record the Me screen hands the member detail; a field that is not a number is left out. */
export function parseBalanceRecord(text: string): Partial<VipProfile> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return {};
  }
  if (typeof value !== 'object' || value === null) return {};
  const record = value as Record<string, unknown>;
  const fields = ['vipremain', 'vipyetcharged', 'vipyetcomsumed'] as const;
  return Object.fromEntries(fields.filter((f) => typeof record[f] === 'number' && Number.isFinite(record[f])).map((f) => [f, record[f]]));
}
