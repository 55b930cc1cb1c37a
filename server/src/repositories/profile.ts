/*
 * Gets each set of counters in a single pass over one customer's rows. A CASE without ELSE yields
 * NULL for a row that does not match, and COUNT skips NULL, so each column counts just its own
 * rows.
 */
import type { AfterSalesProfile, OrdersProfile } from '@velmora/contract';
import type { Db } from '../db/database';
import { ORDER_STATUS, SHIP_STATUS } from './orders';
import { FIX_STAGE, ORDER_STAGE, OUT_STAGE } from './afterSales';

/** The waiting counters of the Me screen, counted from the orders as they stand. */
export function profileRepository(db: Db) {
  // One submitted order, one to pay and one paid but still waiting give sizetopay 2 and sizetoship
  // 1.
  const orders = db.prepare<{ user: number; submitted: string; toPay: string; paid: string; waiting: string }, OrdersProfile>(
    `SELECT COUNT(CASE WHEN status IN (@submitted, @toPay) THEN 1 END) AS sizetopay,
            COUNT(CASE WHEN status = @paid AND outstatus = @waiting THEN 1 END) AS sizetoship
     FROM orders WHERE user_id = @user`,
  );
  // The conditions exclude one another, so a row adds to one counter at most.
  const afterSales = db.prepare<
    { user: number; submitted: string; paid: string; notAssessed: string; assessed: string; waiting: string; ready: string },
    AfterSalesProfile
  >(
    `SELECT COUNT(CASE WHEN order_stage = @submitted AND fix_stage = @notAssessed THEN 1 END) AS sizetofix,
            COUNT(CASE WHEN order_stage = @submitted AND fix_stage = @assessed THEN 1 END) AS sizetopay,
            COUNT(CASE WHEN order_stage = @paid AND fix_stage = @assessed AND out_stage IN (@waiting, @ready) THEN 1 END) AS sizetoship
     FROM aftersales WHERE user_id = @user`,
  );
  return {
    // An aggregate without GROUP BY returns a row even for a customer with no orders, so the zeros
    // mainly satisfy the type of `get`.
    orders: (userId: number): OrdersProfile =>
      orders.get({
        user: userId,
        submitted: ORDER_STATUS.submitted,
        toPay: ORDER_STATUS.toPay,
        paid: ORDER_STATUS.paid,
        waiting: SHIP_STATUS.waiting,
      }) ?? { sizetopay: 0, sizetoship: 0 },
    // The spreads supply the stage parameters by key name, so renaming a key in those constants
    // breaks the binding.
    afterSales: (userId: number): AfterSalesProfile =>
      afterSales.get({
        user: userId,
        ...ORDER_STAGE,
        ...FIX_STAGE,
        waiting: OUT_STAGE.waiting,
        ready: OUT_STAGE.ready,
      }) ?? { sizetofix: 0, sizetopay: 0, sizetoship: 0 },
  };
}
