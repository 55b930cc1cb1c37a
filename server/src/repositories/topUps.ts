import { TOP_UP_MIN_YUAN, type TopUpKind } from '@velmora/contract';
import type { Db } from '../db/database';
import { refuse } from '../http/refusal';
import { ID_PREFIX, issueId } from '../ids';
import { yuanTextToFen } from '../money';
import { chinaTime } from '../time';
import { sequences } from './sequences';

/** The most one top-up may be, in yuan. */
export const TOP_UP_MAX_YUAN = 1_000_000;

const PREFIX: Record<TopUpKind, string> = { member: ID_PREFIX.memberTopUp, deposit: ID_PREFIX.depositTopUp };

/** Top-ups of the member balance and the deposit: payables that "/pay" settles (see payables.ts). */
export function topUpsRepository(db: Db) {
  const numbers = sequences(db);
  const unpaid = db.prepare<[number, string, number], { id: string }>(
    'SELECT id FROM top_ups WHERE user_id = ? AND kind = ? AND amount = ? AND paid = 0 ORDER BY seq DESC LIMIT 1',
  );
  const insert = db.prepare<[number, string, number, string, number, string]>(
    'INSERT INTO top_ups (seq, id, user_id, kind, amount, paid, created_at) VALUES (?, ?, ?, ?, ?, 0, ?)',
  );

  return {
    /**
     * A payable top-up of the amount the customer typed, in yuan. One of the same kind and amount
     * that is still unpaid is handed out again, so repeated taps make one thing to pay.
     */
    create: db.transaction((userId: number, kind: TopUpKind, value: string): string => {
      const min = TOP_UP_MIN_YUAN[kind];
      // the contract lets through only digits with at most two decimals: what is left is too many digits
      const amount = yuanTextToFen(value) ?? refuse(`单次充值不能超过${TOP_UP_MAX_YUAN}元`);
      if (amount < min * 100) refuse(`请最少充值${min}元`);
      if (amount > TOP_UP_MAX_YUAN * 100) refuse(`单次充值不能超过${TOP_UP_MAX_YUAN}元`);
      const open = unpaid.get(userId, kind, amount);
      if (open) return open.id;
      const seq = numbers.next('top_ups');
      const id = issueId(PREFIX[kind], seq);
      insert.run(seq, id, userId, kind, amount, chinaTime());
      return id;
    }),
  };
}

export type TopUpsRepository = ReturnType<typeof topUpsRepository>;
