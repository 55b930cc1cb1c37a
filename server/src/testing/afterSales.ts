import { join } from 'node:path';
import Database from 'better-sqlite3';
import { FIX_STAGE, IN_STAGE, ORDER_STAGE } from '../repositories/afterSales';
import { chinaTime } from '../time';

export interface Assessment {
  /** The fee to pay, in fen. */
  totalfee: number;
  result?: string;
  detail?: string[];
}

/**
 * What the service warehouse does once the instrument has arrived, which no endpoint does:
 * receives a submitted request and assesses it with a fee, so that it waits for payment.
 * Works on the data directory of a running stand-in (tests and journeys).
 */
export function assessAfterSale(dataDir: string, orderid: string, { totalfee, result = '主板故障', detail = ['更换主板', '整机校准'] }: Assessment): void {
  const db = new Database(join(dataDir, 'shop.db'));
  try {
    const { changes } = db
      .prepare<[string, string, string, number, string, string, string, string, string]>(
        `UPDATE aftersales SET in_stage = ?, in_at = ?, fix_stage = ?, total_fee = ?, promotion = 0, fix_result = ?, fix_detail = ?
         WHERE id = ? AND order_stage = ? AND fix_stage = ?`,
      )
      .run(IN_STAGE.received, chinaTime(), FIX_STAGE.assessed, totalfee, result, JSON.stringify(detail), orderid, ORDER_STAGE.submitted, FIX_STAGE.notAssessed);
    if (changes !== 1) throw new Error(`no submitted after-sales order ${orderid} to assess`);
  } finally {
    db.close();
  }
}
