import { PAY_WAY } from '@velmora/contract';
import type { Db } from '../db/database';
import { chinaTime } from '../time';
import type { CreditRepository } from './credit';
import type { LedgerRepository } from './ledger';

interface OpenPaymentRow {
  id: number;
  payway: number;
  amount: number;
  status: 'paid' | 'pending';
}

/** Gives back what was paid for something the customer called off. */
export function refundsRepository(db: Db, ledger: LedgerRepository, credit: CreditRepository) {
  const open = db.prepare<[string, number], OpenPaymentRow>(
    "SELECT id, payway, amount, status FROM payments WHERE target_id = ? AND user_id = ? AND status IN ('paid', 'pending') ORDER BY id",
  );
  // a refunded payment keeps the time it was paid
  const mark = db.prepare<['refund' | 'cancelled', string, number]>(
    "UPDATE payments SET status = ?, settled_at = CASE settled_at WHEN '' THEN ? ELSE settled_at END WHERE id = ?",
  );
  const voidPages = db.prepare<[string, number]>("UPDATE payments SET status = 'cancelled', settled_at = ? WHERE user_id = ? AND status = 'pending'");

  return {
    /**
     * To run inside the transaction that calls the target off. The balance and the credit line
     * get their money back at once; WeChat and Alipay money is marked to be sent back; a payment
     * page still open is voided, so paying on it later settles nothing.
     */
    refundAll(userId: number, targetId: string, note: string): void {
      const at = chinaTime();
      for (const payment of open.all(targetId, userId)) {
        if (payment.status === 'pending') {
          mark.run('cancelled', at, payment.id);
          continue;
        }
        if (payment.payway === PAY_WAY.balance) ledger.refund(userId, payment.amount, note);
        else if (payment.payway === PAY_WAY.creditLine) credit.refund(userId, payment.amount, targetId);
        mark.run('refund', at, payment.id);
      }
    },
    /** Voids every payment page of the customer still open: paying on one later settles nothing. */
    voidOpenPages: (userId: number) => void voidPages.run(chinaTime(), userId),
  };
}

export type RefundsRepository = ReturnType<typeof refundsRepository>;
