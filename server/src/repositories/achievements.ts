import { payableFen, type Achieve, type PricedLine } from '@velmora/contract';
import type { Db } from '../db/database';
import { chinaTime } from '../time';
import { FIX_STAGE, ORDER_STAGE, OUT_STAGE } from './afterSales';
import { ORDER_STATUS } from './orders';

/** Percent of the year's paid orders the shop gives back as a rebate. */
export const REBATE_PERCENT = 1;

/**
 * One row per order line, with the order's id and status repeated on each.
 */
interface OrderLineRow extends PricedLine {
  order_id: string;
  status: string;
}

interface AfterSaleRow {
  fix_stage: string;
  order_stage: string;
  out_stage: string;
  total_fee: number;
  promotion: number;
  created_at: string;
  out_at: string;
}

/**
 * Reads China time as if it were UTC. The absolute value is therefore shifted, but differences are
 * right: 10:00:00 to 10:01:30 gives 90.
 */
const seconds = (chinaTimeText: string) => Date.parse(`${chinaTimeText.replace(' ', 'T')}Z`) / 1000;
const sum = (values: readonly number[]) => values.reduce((total, v) => total + v, 0);

/** The figures of the order totals of a year from its orders, each line at list price, at price and as charged. */
function orderFigures(lines: readonly OrderLineRow[]) {
  const orders = new Map<string, OrderLineRow[]>();
  // Lines are grouped because payableFen takes an order's lines together, and the status can then
  // be read from the first of them.
  for (const l of lines) orders.set(l.order_id, [...(orders.get(l.order_id) ?? []), l]);
  const charged = (status: readonly string[]) =>
    sum([...orders.values()].filter((o) => status.includes(o[0]?.status ?? '')).map((o) => payableFen(o)));
  const totalpayed = charged([ORDER_STATUS.paid, ORDER_STATUS.done]);
  // The rebate is rounded down to a whole fen: 12345 paid at 1 percent gives 123.
  return {
    totalreturned: Math.floor((totalpayed * REBATE_PERCENT) / 100),
    totalnominal: sum(lines.map((l) => l.itempricenominal * l.itemquantity)),
    totalprice: sum(lines.map((l) => l.itemprice * l.itemquantity)),
    totalpricediscounted: sum([...orders.values()].map((o) => payableFen(o))),
    totalpayed,
    totalnotpayed: charged([ORDER_STATUS.toPay]),
    totalorders: orders.size,
  };
}

function afterSaleFigures(rows: readonly AfterSaleRow[]) {
  // A promotion larger than the fee counts as free, not as a negative amount: 500 less 800 gives
  // 0.
  const fee = (r: AfterSaleRow) => Math.max(r.total_fee - r.promotion, 0);
  // The shipping time is required too, since an empty one would turn the average duration into
  // NaN.
  const done = rows.filter((r) => r.out_stage === OUT_STAGE.shipped && r.out_at);
  const durations = done.map((r) => seconds(r.out_at) - seconds(r.created_at));
  // Free repairs count once assessed, because before that a zero fee says nothing yet. The average
  // is in seconds, and 0 when nothing was shipped.
  return {
    astotaltimes: rows.length,
    astotaldone: done.length,
    astotalfreetimes: rows.filter((r) => r.fix_stage === FIX_STAGE.assessed && fee(r) === 0).length,
    astotalfee: sum(rows.filter((r) => r.order_stage === ORDER_STAGE.paid).map(fee)),
    avgasduration: durations.length ? sum(durations) / durations.length : 0,
  };
}

/** What a customer achieved with the shop per calendar year (China time), from their orders and after-sales. */
export function achievementsRepository(db: Db) {
  // The inner join leaves out orders without lines, so these are missing from totalorders as well.
  const lines = db.prepare<[number, string, string, string, string], OrderLineRow>(
    `SELECT o.id AS order_id, o.status, l.price AS itemprice, l.price_nominal AS itempricenominal, l.quantity AS itemquantity,
       l.discount AS itemdiscount
     FROM orders o JOIN order_lines l ON l.order_id = o.id
     WHERE o.user_id = ? AND o.created_at BETWEEN ? AND ? AND o.status NOT IN (?, ?)`,
  );
  const afterSales = db.prepare<[number, string, string], AfterSaleRow>(
    `SELECT fix_stage, order_stage, out_stage, total_fee, promotion, created_at, out_at
     FROM aftersales WHERE user_id = ? AND created_at BETWEEN ? AND ?`,
  );
  const firstDates = db.prepare<[number, number, number], { first: string | null }>(
    `SELECT MIN(first) AS first FROM (
       SELECT MIN(created_at) AS first FROM orders WHERE user_id = ?
       UNION ALL SELECT MIN(created_at) FROM aftersales WHERE user_id = ?
       UNION ALL SELECT MIN(created_at) FROM member_ledger WHERE user_id = ?)`,
  );

  return {
    ofYear(userId: number, year: string): Achieve {
      // Both ends are included; comparing as text works because the timestamps have a fixed width.
      const range = [`${year}-01-01 00:00:00`, `${year}-12-31 23:59:59`] as const;
      return {
        ...orderFigures(lines.all(userId, ...range, ORDER_STATUS.submitted, ORDER_STATUS.cancelled)),
        ...afterSaleFigures(afterSales.all(userId, ...range)),
      };
    },

    /** The years from the customer's first order, after-sales request or balance movement to this one, newest first. */
    years(userId: number): number[] {
      const now = Number(chinaTime().slice(0, 4));
      const first = Number(firstDates.get(userId, userId, userId)?.first?.slice(0, 4) ?? now);
      // With 2026 as the current year and a first entry in 2024 this gives 2026, 2025, 2024. No
      // entries, or a first one dated later than now, gives just the current year.
      return Array.from({ length: now - Math.min(first, now) + 1 }, (_, i) => now - i);
    },
  };
}

export type AchievementsRepository = ReturnType<typeof achievementsRepository>;
