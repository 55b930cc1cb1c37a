import type { Db } from '../db/database';

/** The tables whose rows carry a readable number (see issueId). */
export type Numbered = 'orders' | 'aftersales' | 'top_ups' | 'express_bills';

/**
 * The numbers of readable ids. Each kind counts up in a row of its own, written in the caller's
 * transaction, so a number is never given twice: not when its row is deleted, not to two
 * writers at once.
 */
export function sequences(db: Db) {
  const next = db.prepare<[string], number>(
    'INSERT INTO id_counters (kind, last) VALUES (?, 1) ON CONFLICT (kind) DO UPDATE SET last = last + 1 RETURNING last',
  ).pluck();
  return { next: (kind: Numbered): number => next.get(kind) ?? 1 };
}

export type Sequences = ReturnType<typeof sequences>;
