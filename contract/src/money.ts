/**
 * The sums of an order, one rule for the app and the service (zod-free, so the app can take it
 * into its bundle as `@velmora/contract/money`). Amounts are whole fen.
 */

/** The fields of an order line its sums are made of. */
export interface PricedLine {
  /** Unit price, fen. */
  itemprice: number;
  /** Unit list price, fen. */
  itempricenominal: number;
  itemquantity: number;
  /** The percentage of the price charged: 100 charges it in full. */
  itemdiscount: number;
}

/** An order's sums, in fen. */
export interface OrderSumsFen {
  /** What is charged: price × quantity × discount %, summed and rounded down to the fen. */
  payable: number;
  /** Quantity × the higher of price and list price: what the credit line records. */
  gross: number;
  /** List price less what is charged, rounded up to the fen; negative above list price. */
  discount: number;
  /** Every line is priced at or below its list price. */
  atOrBelowList: boolean;
}

const sum = (lines: readonly PricedLine[], term: (line: PricedLine) => number) => lines.reduce((total, line) => total + term(line), 0);

export function orderSumsFen(lines: readonly PricedLine[]): OrderSumsFen {
  // in hundredths of a fen every term is a whole number, so both roundings are exact
  const charged = sum(lines, (l) => l.itemprice * l.itemquantity * l.itemdiscount);
  const nominal = sum(lines, (l) => l.itempricenominal * l.itemquantity * 100);
  return {
    payable: Math.floor(charged / 100),
    gross: sum(lines, (l) => l.itemquantity * Math.max(l.itemprice, l.itempricenominal)),
    // a charge less than a fen above list rounds up to −0: written 0
    discount: Math.ceil((nominal - charged) / 100) + 0,
    atOrBelowList: lines.every((l) => l.itemprice <= l.itempricenominal),
  };
}

/** What the customer pays for the lines, in fen. */
export const payableFen = (lines: readonly PricedLine[]): number => orderSumsFen(lines).payable;

/** The lines at the higher of price and list price, in fen. */
export const grossFen = (lines: readonly PricedLine[]): number => orderSumsFen(lines).gross;

/**
 * The "优惠" an order shows wherever it is shown, in fen: gross less payable, so that 原价 less
 * 优惠 is always 实付款. While every line is at or below its list price this is the discount
 * itself (gross is then the list price, and rounding the charge down is rounding the discount up).
 */
export const shownDiscountFen = (sums: Pick<OrderSumsFen, 'gross' | 'payable'>): number => sums.gross - sums.payable;
