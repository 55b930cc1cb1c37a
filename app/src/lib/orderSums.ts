import { orderSumsFen, shownDiscountFen, type PricedLine } from '@velmora/contract/money';
import { yuanFixed } from './money';

export type { PricedLine };

/** The price summary of an order, in yuan with two decimals (the rule is the contract's, in fen). */
export interface OrderSums {
  /** What is charged: price × quantity × discount %, rounded down to the fen. */
  payable: string;
  /** Quantity × the higher of price and list price. */
  gross: string;
  /** List price less what is charged, rounded up to the fen; negative above list price. */
  discount: string;
  /** Every line is priced at or below its list price. */
  atOrBelowList: boolean;
  /** The "优惠" shown on the confirmation, the order card and the order detail: gross less payable. */
  shownDiscount: string;
}

export function orderSums(lines: readonly PricedLine[]): OrderSums {
  const fen = orderSumsFen(lines);
  return {
    payable: yuanFixed(fen.payable),
    gross: yuanFixed(fen.gross),
    discount: yuanFixed(fen.discount),
    atOrBelowList: fen.atOrBelowList,
    shownDiscount: yuanFixed(shownDiscountFen(fen)),
  };
}

/** The freight text while no estimate applies; an estimate is shown in yuan with two decimals. */
export const NO_FREIGHT = '0.00';
