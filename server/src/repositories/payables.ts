import { grossFen, PAY_WAY, PAY_WAYS, payableFen, type PayWay } from '@velmora/contract';
import type { Db } from '../db/database';
import { kindOfId } from '../ids';
import { chinaTime } from '../time';
import { FIX_STAGE, ORDER_STAGE } from './afterSales';
import type { DepositRepository } from './deposit';
import type { LedgerRepository } from './ledger';
import { ORDER_STATUS, type OrdersRepository } from './orders';

/**
 * The cast is needed because Object.fromEntries types its keys as plain strings; looking up by the
 * numeric way still works, as JavaScript turns the number into the same key.
 */
export const PAY_WAY_TEXT = Object.fromEntries(PAY_WAYS.map((w) => [w.payway, w.label])) as Record<PayWay, string>;
const OUTSIDE: readonly PayWay[] = [PAY_WAY.wechat, PAY_WAY.alipay];
const OUTSIDE_OR_BALANCE: readonly PayWay[] = [...OUTSIDE, PAY_WAY.balance];

/** Something the customer can pay, whatever its kind. */
export interface Payable {
  id: string;
  /** What is paid, for the payment pages and the ledger. */
  title: string;
  /** Fen charged by WeChat, Alipay and the balance. */
  amount: number;
  /** Fen the credit line records (goods orders only). */
  creditAmount: number;
  /**
   * Read once when the payable is built: it does not change after `settle`, so a fresh answer
   * needs another `find`.
   */
  paid: boolean;
  /** Why it cannot be paid now, when it cannot. */
  blocked?: string;
  ways: readonly PayWay[];
  /**
   * Marks the target as paid. For the balance and the credit line the caller has already taken the
   * money.
   */
  settle(way: PayWay): void;
}

export function payablesRepository(db: Db, orders: OrdersRepository, ledger: LedgerRepository, deposit: DepositRepository) {
  const topUp = db.prepare<[string, number], { kind: 'member' | 'deposit'; amount: number; paid: number }>(
    'SELECT kind, amount, paid FROM top_ups WHERE id = ? AND user_id = ?',
  );
  const topUpPaid = db.prepare<[string]>('UPDATE top_ups SET paid = 1 WHERE id = ?');
  const bill = db.prepare<[string, number], { month: string; fee: number; paid: number }>(
    'SELECT month, fee, paid FROM express_bills WHERE id = ? AND user_id = ?',
  );
  const billPaid = db.prepare<[string]>('UPDATE express_bills SET paid = 1 WHERE id = ?');
  const afterSale = db.prepare<[string, number], { order_stage: string; fix_stage: string; total_fee: number; promotion: number }>(
    'SELECT order_stage, fix_stage, total_fee, promotion FROM aftersales WHERE id = ? AND user_id = ?',
  );
  const afterSalePaid = db.prepare<[string, string, string, string]>(
    'UPDATE aftersales SET order_stage = ?, pay_way = ?, paid_at = ? WHERE id = ?',
  );

  function goodsOrder(userId: number, id: string): Payable | undefined {
    const order = orders.find(userId, id);
    if (!order) return undefined;
    const lines = orders.lines(id);
    // Only these two states block; an order already paid is told by `paid` instead.
    const blocked =
      order.status === ORDER_STATUS.submitted ? '请先确认订单' : order.status === ORDER_STATUS.cancelled ? '订单已取消' : undefined;
    return {
      id,
      title: `订单 ${id}`,
      amount: payableFen(lines),
      creditAmount: grossFen(lines),
      paid: order.status === ORDER_STATUS.paid || order.status === ORDER_STATUS.done,
      blocked,
      ways: PAY_WAYS.map((w) => w.payway),
      settle: (way) => orders.markPaid(id, PAY_WAY_TEXT[way]),
    };
  }

  function topUpOrder(userId: number, id: string): Payable | undefined {
    const row = topUp.get(id, userId);
    if (!row) return undefined;
    // The stored kind decides here, not the id, so one builder serves both sorts of top-up.
    const member = row.kind === 'member';
    const title = member ? '会员充值' : '保证金充值';
    return {
      id,
      title,
      amount: row.amount,
      creditAmount: row.amount,
      paid: row.paid === 1,
      // the balance cannot top itself up
      ways: member ? OUTSIDE : OUTSIDE_OR_BALANCE,
      // The flag and the booking belong together: without the second, the top-up would count as
      // paid but be credited nowhere. Mind the argument order, as the ledger takes the id before
      // the amount and the deposit takes it after.
      settle: () => {
        topUpPaid.run(id);
        if (member) ledger.record(userId, title, id, row.amount);
        else deposit.record(userId, title, row.amount, id);
      },
    };
  }

  function expressBill(userId: number, id: string): Payable | undefined {
    const row = bill.get(id, userId);
    if (!row) return undefined;
    return {
      id,
      title: `${row.month} 快递账单`,
      amount: row.fee,
      creditAmount: row.fee,
      paid: row.paid === 1,
      ways: OUTSIDE_OR_BALANCE,
      // The way is not needed here, since the bill row only keeps the flag; the payment row holds
      // the way.
      settle: () => void billPaid.run(id),
    };
  }

  function afterSaleFee(userId: number, id: string): Payable | undefined {
    const row = afterSale.get(id, userId);
    if (!row) return undefined;
    // A promotion larger than the fee gives zero, not a negative charge: 5000 less 800 is 4200,
    // while 5000 less 6000 is 0.
    const amount = Math.max(row.total_fee - row.promotion, 0);
    return {
      id,
      title: `售后单 ${id}`,
      amount,
      creditAmount: amount,
      paid: row.order_stage === ORDER_STAGE.paid,
      blocked: row.fix_stage === FIX_STAGE.notAssessed ? '售后单尚未定损，暂不能付款' : undefined,
      ways: OUTSIDE,
      // All four values are strings, so the type check would not catch a swap; they must follow
      // the order of the placeholders.
      settle: (way) => void afterSalePaid.run(ORDER_STAGE.paid, PAY_WAY_TEXT[way], chinaTime(), id),
    };
  }

  // Keyed by what `kindOfId` returns, so a new kind of id needs an entry here.
  const byKind = { order: goodsOrder, memberTopUp: topUpOrder, depositTopUp: topUpOrder, expressBill, afterSale: afterSaleFee };

  return {
    /** The customer's payable of that id; undefined when there is none or it is someone else's. */
    find(userId: number, id: string): Payable | undefined {
      // An id of no known kind ends here, before any query.
      const kind = kindOfId(id);
      return kind ? byKind[kind](userId, id) : undefined;
    },
  };
}

export type PayablesRepository = ReturnType<typeof payablesRepository>;
