import type { DepositDetailResponse, DepositResponse } from '@velmora/contract';
import type { Db } from '../db/database';
import { PAGE_BOUNDS, pageParams, type Page, type PageParams } from '../db/sql';
import { refuse } from '../refusal';
import { chinaTime } from '../time';

/** The deposit is the sum of its movements: payments in positive, deductions negative. */
export function depositRepository(db: Db) {
  const balance = db.prepare<[number], { n: number }>('SELECT COALESCE(SUM(amount), 0) AS n FROM deposit_bills WHERE user_id = ?');
  const insert = db.prepare<[number, string, number, number, string, string, string]>(
    'INSERT INTO deposit_bills (user_id, deptype, amount, balance_after, description, skus, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const summary = db.prepare<[number], { remain: number; charged: number; consumed: number; size: number }>(
    `SELECT COALESCE(SUM(amount), 0) AS remain,
            COALESCE(SUM(CASE WHEN amount > 0 THEN amount END), 0) AS charged,
            COALESCE(SUM(CASE WHEN amount < 0 THEN amount END), 0) AS consumed,
            COUNT(*) AS size
     FROM deposit_bills WHERE user_id = ?`,
  );
  const page = db.prepare<{ user: number } & PageParams, DepositResponse['depbills'][number]>(
    `SELECT id AS depid, deptype, created_at AS depcreatat, amount AS depfee, balance_after AS depremain
     FROM deposit_bills WHERE user_id = @user ORDER BY created_at DESC, id DESC ${PAGE_BOUNDS}`,
  );
  const deduction = db.prepare<[number, number], { created_at: string; amount: number; description: string; skus: string }>(
    'SELECT created_at, amount, description, skus FROM deposit_bills WHERE id = ? AND user_id = ? AND amount < 0',
  );

  return {
    /** Writes a movement with the deposit it leaves; `description` is the reason of a deduction, `skus` its proof pictures. */
    record(userId: number, deptype: string, amount: number, description = '', skus: readonly string[] = [], at = chinaTime()): void {
      insert.run(userId, deptype, amount, (balance.get(userId)?.n ?? 0) + amount, description, JSON.stringify(skus), at);
    },

    /** The summary and one page of the movements, newest first. */
    page(userId: number, at: Page): DepositResponse {
      const s = summary.get(userId) ?? { remain: 0, charged: 0, consumed: 0, size: 0 };
      return {
        depremain: s.remain,
        depcharged: s.charged,
        depconsumed: s.consumed,
        depsize: s.size,
        depbills: page.all({ user: userId, ...pageParams(at) }),
      };
    },

    /** One of the customer's deductions, with its reason and proof. */
    deduction(userId: number, depid: number): DepositDetailResponse {
      const row = deduction.get(depid, userId) ?? refuse('扣款记录不存在');
      return { depcreatat: row.created_at, depvalue: -row.amount, depdesc: row.description, depskus: JSON.parse(row.skus) as string[] };
    },
  };
}

export type DepositRepository = ReturnType<typeof depositRepository>;
