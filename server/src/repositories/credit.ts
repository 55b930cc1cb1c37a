import type { Db } from '../db/database';
import { refuse } from '../refusal';
import { chinaTime } from '../time';

/** The credit line ("白条"): what a customer owes is the sum of their uses less their repayments. */
export function creditRepository(db: Db) {
  const limit = db.prepare<[number], { credit_limit: number }>('SELECT credit_limit FROM users WHERE id = ?');
  const owed = db.prepare<[number], { n: number }>(
    "SELECT COALESCE(SUM(CASE kind WHEN 'use' THEN amount ELSE -amount END), 0) AS n FROM credit_ledger WHERE user_id = ?",
  );
  const insert = db.prepare<[number, 'use' | 'repay' | 'refund', number, string, string]>(
    'INSERT INTO credit_ledger (user_id, kind, amount, target_id, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const owedBy = (userId: number) => owed.get(userId)?.n ?? 0;
  return {
    owed: owedBy,
    /** Writes a movement as it happened, checking nothing: for history brought in from elsewhere. */
    record(userId: number, kind: 'use' | 'repay', amount: number, targetId: string, at: string): void {
      insert.run(userId, kind, amount, targetId, at);
    },
    /** Takes the amount on credit for what is paid, refusing what would go past the customer's limit. */
    use(userId: number, amount: number, targetId: string, at = chinaTime()): void {
      if (owedBy(userId) + amount > (limit.get(userId)?.credit_limit ?? 0)) refuse('白条额度不足');
      insert.run(userId, 'use', amount, targetId, at);
    },
    /** Gives back what was taken on credit for something called off. */
    refund(userId: number, amount: number, targetId: string): void {
      if (amount > 0) insert.run(userId, 'refund', amount, targetId, chinaTime());
    },
  };
}

export type CreditRepository = ReturnType<typeof creditRepository>;
