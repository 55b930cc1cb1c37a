import type { OrderLine, OrderTotals } from '@velmora/contract';
import { yuanFixed } from './money';

/** The price summary of an order, in yuan with two decimals. */
export interface OrderSums {
  /** What is charged: price × quantity × discount %, rounded down to the fen. */
  payable: string;
  /** Quantity × the higher of price and list price. */
  gross: string;
  /** List price less what is charged, rounded up to the fen; negative above list price. */
  discount: string;
  /** Every line is priced at or below its list price. */
  atOrBelowList: boolean;
}

export type PricedLine = Pick<OrderLine, 'itemprice' | 'itempricenominal' | 'itemquantity' | 'itemdiscount'>;

const sum = (lines: readonly PricedLine[], term: (line: PricedLine) => number) =>
  lines.reduce((total, line) => total + term(line), 0);

/** The sums of the lines that the price summary is made of (the service sends the same for a listed order). */
export function lineTotals(lines: readonly PricedLine[]): OrderTotals {
  return {
    lines: lines.length,
    // in hundredths of a fen every term is a whole number, so both roundings below are exact
    charged: sum(lines, (l) => l.itemprice * l.itemquantity * l.itemdiscount),
    nominal: sum(lines, (l) => l.itempricenominal * l.itemquantity * 100),
    gross: sum(lines, (l) => l.itemquantity * Math.max(l.itemprice, l.itempricenominal)),
    atorbelowlist: lines.every((l) => l.itemprice <= l.itempricenominal) ? 1 : 0,
  };
}

/** The price summary of an order from the sums of its lines. */
export function totalsSums(totals: OrderTotals): OrderSums {
  return {
    payable: yuanFixed(Math.floor(totals.charged / 100)),
    gross: yuanFixed(totals.gross),
    discount: yuanFixed(Math.ceil((totals.nominal - totals.charged) / 100)),
    atOrBelowList: totals.atorbelowlist === 1,
  };
}

export const orderSums = (lines: readonly PricedLine[]): OrderSums => totalsSums(lineTotals(lines));

const fenOf = (amount: string) => Math.round(Number(amount) * 100);

/** Gross less payable, with two decimals. */
export const grossLessPayable = (sums: OrderSums): string => yuanFixed(fenOf(sums.gross) - fenOf(sums.payable));

/** The "优惠" amount: the discount, or gross less payable once a line is above its list price. */
export const shownDiscount = (sums: OrderSums): string => (sums.atOrBelowList ? sums.discount : grossLessPayable(sums));

/** The freight text while no estimate applies; an estimate is shown in yuan with two decimals. */
export const NO_FREIGHT = '0.00';
