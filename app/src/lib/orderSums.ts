import type { OrderLine } from '@velmora/contract';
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

export function orderSums(lines: readonly PricedLine[]): OrderSums {
  // In hundredths of a fen every term is a whole number, so both roundings are exact.
  const charged = sum(lines, (l) => l.itemprice * l.itemquantity * l.itemdiscount);
  const nominal = sum(lines, (l) => l.itempricenominal * l.itemquantity * 100);
  const gross = sum(lines, (l) => l.itemquantity * Math.max(l.itemprice, l.itempricenominal));
  return {
    payable: yuanFixed(Math.floor(charged / 100)),
    gross: yuanFixed(gross),
    discount: yuanFixed(Math.ceil((nominal - charged) / 100)),
    atOrBelowList: lines.every((l) => l.itemprice <= l.itempricenominal),
  };
}

const fenOf = (amount: string) => Math.round(Number(amount) * 100);

/** Gross less payable, with two decimals. */
export const grossLessPayable = (sums: OrderSums): string => yuanFixed(fenOf(sums.gross) - fenOf(sums.payable));

/** The "优惠" amount: the discount, or gross less payable once a line is above its list price. */
export const shownDiscount = (sums: OrderSums): string => (sums.atOrBelowList ? sums.discount : grossLessPayable(sums));

/** The freight text while no estimate applies; an estimate is shown in yuan with two decimals. */
export const NO_FREIGHT = '0.00';
