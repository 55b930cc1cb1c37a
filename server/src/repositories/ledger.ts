import type { HistoryEntry, HistoryRequest } from '@velmora/contract';
import type { Db } from '../db/database';
import { dayRange, inDays, type DayRange } from '../db/days';
import { PAGE_BOUNDS, pageParams, type PageParams } from '../db/sql';
import { refuse } from '../refusal';
import { chinaTime } from '../time';

/** The ordertype of money a cancelled order gives back to the balance. */
export const BALANCE_REFUND = '订单退款';

/** The member balance is the sum of its ledger: top-ups positive, spending negative, refunds positive. */
export function ledgerRepository(db: Db) {
  const balance = db.prepare<[number], { n: number }>('SELECT COALESCE(SUM(amount), 0) AS n FROM member_ledger WHERE user_id = ?');
  const insert = db.prepare<[number, string, string, number, number, string]>(
    'INSERT INTO member_ledger (user_id, ordertype, note, amount, balance_after, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // a refund is no top-up: it takes back what was spent
  const totals = db.prepare<[string, string, number], { charged: number; consumed: number }>(
    `SELECT COALESCE(SUM(CASE WHEN amount > 0 AND ordertype <> ? THEN amount END), 0) AS charged,
            COALESCE(-SUM(CASE WHEN amount < 0 OR ordertype = ? THEN amount END), 0) AS consumed
     FROM member_ledger WHERE user_id = ?`,
  );
  type Movements = DayRange & { user: number };
  const between = `FROM member_ledger WHERE user_id = @user AND ${inDays('created_at')}`;
  const history = db.prepare<Movements & PageParams, HistoryEntry>(
    `SELECT ordertype, created_at AS creatat, note, amount AS singletotal, balance_after AS accmulate
     ${between} ORDER BY created_at DESC, id DESC ${PAGE_BOUNDS}`,
  );
  const historySize = db.prepare<Movements, { n: number }>(`SELECT COUNT(*) AS n ${between}`);

  function record(userId: number, ordertype: string, note: string, amount: number, at = chinaTime()): void {
    insert.run(userId, ordertype, note, amount, (balance.get(userId)?.n ?? 0) + amount, at);
  }

  return {
    balance: (userId: number) => balance.get(userId)?.n ?? 0,
    record,
    /** Takes the amount from the balance, refusing when it is short. */
    spend(userId: number, amount: number, ordertype: string, note: string): void {
      if ((balance.get(userId)?.n ?? 0) < amount) refuse('余额不足');
      record(userId, ordertype, note, -amount);
    },
    /** Gives back to the balance what was spent on something called off. */
    refund(userId: number, amount: number, note: string): void {
      if (amount > 0) record(userId, BALANCE_REFUND, note, amount);
    },
    vipProfile(userId: number) {
      const t = totals.get(BALANCE_REFUND, BALANCE_REFUND, userId) ?? { charged: 0, consumed: 0 };
      return { vipremain: t.charged - t.consumed, vipyetcharged: t.charged, vipyetcomsumed: t.consumed };
    },
    /** The movements of the days `datestart` to `dateend` (both included), newest first, a page at a time. */
    history(userId: number, { datestart, dateend, ...at }: HistoryRequest) {
      const movements = { user: userId, ...dayRange(datestart, dateend) };
      return { history: history.all({ ...movements, ...pageParams(at) }), totalsize: historySize.get(movements)?.n ?? 0 };
    },
  };
}

export type LedgerRepository = ReturnType<typeof ledgerRepository>;
