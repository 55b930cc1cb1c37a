export interface PricedLine {
  itemprice: number;
  itempricenominal: number;
  itemquantity: number;
  itemdiscount: number;
}

/** What the customer pays for the lines, in fen: discounted prices, rounded down to a whole fen. */
export function payableFen(lines: readonly PricedLine[]): number {
  return Math.floor(lines.reduce((sum, l) => sum + l.itemprice * l.itemquantity * l.itemdiscount, 0) / 100);
}

/** The lines at the higher of price and list price, in fen: what the credit line charges. */
export function grossFen(lines: readonly PricedLine[]): number {
  return lines.reduce((sum, l) => sum + l.itemquantity * Math.max(l.itemprice, l.itempricenominal), 0);
}

/** Yuan as sent by the app (a number) to whole fen. */
export const yuanToFen = (yuan: number) => Math.round(yuan * 100);
