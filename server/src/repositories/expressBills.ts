import { BILL_STATUS, type ExpressBill, type ExpressBillDetailRequest, type Shipment } from '@velmora/contract';
import type { Db } from '../db/database';
import { refuse } from '../http/refusal';
import { ID_PREFIX } from '../ids';
import { ORDER_STATUS } from './orders';
import { sequences } from './sequences';

/** An order of the month's bill: shipped and paid for, billed in the month its first parcel left. */
interface BilledOrder {
  order_id: string;
  repo_name: string;
  weight_g: number;
  fee: number;
  to_name: string;
  to_phone: string;
  to_address: string;
  company: string;
}

/** The monthly express bills of a customer and the shipments each charges for. */
export function expressBillsRepository(db: Db) {
  const numbers = sequences(db);
  const ofYear = db.prepare<[number, string, string], Omit<ExpressBill, 'billstatus'> & { paid: number }>(
    `SELECT id AS billid, month AS billym, fee AS billfee, paid FROM express_bills
     WHERE user_id = ? AND month BETWEEN ? AND ? ORDER BY month DESC, seq DESC`,
  );
  const own = db.prepare<[string, number], { id: string }>('SELECT id FROM express_bills WHERE id = ? AND user_id = ?');
  const ofMonth = db.prepare<[number, string], { id: string }>('SELECT id FROM express_bills WHERE user_id = ? AND month = ?');
  const shipments = db.prepare<[string, number, number], Shipment>(
    `SELECT order_id AS orderid, repo_name AS orderrepo, weight_g AS orderepweight, fee AS orderepfee, to_name AS orderepto,
       to_phone AS orderepphone, to_address AS orderepaddr, company AS orderepcompany
     FROM express_bill_items WHERE bill_id = ? ORDER BY id LIMIT ? OFFSET ?`,
  );
  const size = db.prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM express_bill_items WHERE bill_id = ?');
  // cancelled, unconfirmed and unpaid orders never shipped; an order in a bill is not billed again
  const shippedIn = db.prepare<{ user: number; month: string; paid: string; done: string }, BilledOrder>(
    `SELECT o.id AS order_id, f.repo_name, f.company, o.express_fee AS fee, o.contact AS to_name, o.phone AS to_phone,
       o.address AS to_address, (SELECT SUM(p.weight_g) FROM parcels p WHERE p.order_id = o.id) AS weight_g
     FROM orders o
     JOIN parcels f ON f.id = (SELECT p.id FROM parcels p WHERE p.order_id = o.id ORDER BY p.out_at, p.id LIMIT 1)
     WHERE o.user_id = @user AND o.status IN (@paid, @done) AND substr(f.out_at, 1, 7) = @month
       AND NOT EXISTS (SELECT 1 FROM express_bill_items i WHERE i.order_id = o.id)
     ORDER BY f.out_at, o.seq`,
  );
  const insertBill = db.prepare<[number, string, number, string, number, number]>(
    'INSERT INTO express_bills (seq, id, user_id, month, fee, paid) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertItem = db.prepare<BilledOrder & { bill: string }>(
    `INSERT INTO express_bill_items (bill_id, order_id, repo_name, weight_g, fee, to_name, to_phone, to_address, company)
     VALUES (@bill, @order_id, @repo_name, @weight_g, @fee, @to_name, @to_phone, @to_address, @company)`,
  );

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

    /**
     * Bills the express shipping of a month ("YYYY-MM", China time): every order of the customer
     * whose first parcel left in that month, each once, at the freight stored with it. A month
     * is billed once and a month without shipments not at all: undefined then.
     */
    issue: db.transaction((userId: number, month: string, paid = false): string | undefined => {
      const billed = ofMonth.get(userId, month);
      if (billed) return billed.id;
      const orders = shippedIn.all({ user: userId, month, paid: ORDER_STATUS.paid, done: ORDER_STATUS.done });
      if (!orders.length) return undefined;
      const seq = numbers.next('express_bills');
      const id = `${ID_PREFIX.expressBill}${month.replace('-', '')}${String(seq).padStart(6, '0')}`;
      insertBill.run(seq, id, userId, month, orders.reduce((sum, o) => sum + o.fee, 0), paid ? 1 : 0);
      for (const order of orders) insertItem.run({ ...order, bill: id });
      return id;
    }),
  };
}

export type ExpressBillsRepository = ReturnType<typeof expressBillsRepository>;
