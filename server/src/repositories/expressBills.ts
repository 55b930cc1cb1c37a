import { BILL_STATUS, type ExpressBill, type ExpressBillDetailRequest, type Shipment } from '@velmora/contract';
import type { Db } from '../db/database';
import { refuse } from '../refusal';

/** The monthly express bills of a customer and the shipments each charges for. */
export function expressBillsRepository(db: Db) {
  const ofYear = db.prepare<[number, string, string], Omit<ExpressBill, 'billstatus'> & { paid: number }>(
    `SELECT id AS billid, month AS billym, fee AS billfee, paid FROM express_bills
     WHERE user_id = ? AND month BETWEEN ? AND ? ORDER BY month DESC, seq DESC`,
  );
  const own = db.prepare<[string, number], { id: string }>('SELECT id FROM express_bills WHERE id = ? AND user_id = ?');
  const shipments = db.prepare<[string, number, number], Shipment>(
    `SELECT order_id AS orderid, repo_name AS orderrepo, weight_g AS orderepweight, fee AS orderepfee, to_name AS orderepto,
       to_phone AS orderepphone, to_address AS orderepaddr, company AS orderepcompany
     FROM express_bill_items WHERE bill_id = ? ORDER BY id LIMIT ? OFFSET ?`,
  );
  const size = db.prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM express_bill_items WHERE bill_id = ?');

  return {
    /** The bills of the months of `year`, newest first. */
    ofYear(userId: number, year: number): ExpressBill[] {
      return ofYear.all(userId, `${year}-01`, `${year}-12`).map(({ paid, ...bill }) => ({
        ...bill,
        billstatus: paid ? BILL_STATUS.paid : BILL_STATUS.unpaid,
      }));
    },

    /** One page of the shipments of one of the customer's bills. */
    shipments(userId: number, { billid, indexstart, indexspan }: ExpressBillDetailRequest) {
      const bill = own.get(billid, userId) ?? refuse('账单不存在');
      return { details: shipments.all(bill.id, indexspan, indexstart), billordersize: size.get(bill.id)?.n ?? 0 };
    },
  };
}

export type ExpressBillsRepository = ReturnType<typeof expressBillsRepository>;
