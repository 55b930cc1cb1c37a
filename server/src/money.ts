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

/**
 * Yuan written as text ("3000", "3000.5", "3000.05") to whole fen, digit by digit so no float
 * rounding creeps in; undefined for anything else, or more than `maxDigits` digits before the point.
 */
export function yuanTextToFen(text: string, maxDigits = 12): number | undefined {
  const match = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text);
  if (!match) return undefined;
  const whole = (match[1] ?? '').replace(/^0+(?=\d)/, '');
  if (whole.length > maxDigits) return undefined;
  return Number(whole) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}
