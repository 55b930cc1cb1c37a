import type { PricedLine } from './money';

const line = (itemquantity: number, itemprice: number, itempricenominal: number, itemdiscount = 100): PricedLine => ({
  itemquantity,
  itemprice,
  itempricenominal,
  itemdiscount,
});

/** An order's lines and its sums in fen, as the app shows them and the service charges them. */
export interface OrderSumsExample {
  name: string;
  lines: PricedLine[];
  payable: number;
  gross: number;
  discount: number;
  atOrBelowList: boolean;
  /** The "优惠" shown. */
  shown: number;
}

/** The worked examples of the order sums, the table the app's and the service's tests both run. */
export const ORDER_SUMS_EXAMPLES: readonly OrderSumsExample[] = [
  { name: 'all at list price', lines: [line(2, 400, 400), line(1, 995, 995)], payable: 1795, gross: 1795, discount: 0, atOrBelowList: true, shown: 0 },
  { name: '2 × 350 listed 400 at 90 %', lines: [line(2, 350, 400, 90)], payable: 630, gross: 800, discount: 170, atOrBelowList: true, shown: 170 },
  // 316.35 fen charged: payable rounds down, discount up
  { name: '1 × 333 listed 400 at 95 %', lines: [line(1, 333, 400, 95)], payable: 316, gross: 400, discount: 84, atOrBelowList: true, shown: 84 },
  // 132.60 fen charged: rounding to the nearest fen would give 133 and 67
  { name: '1 × 156 listed 200 at 85 %', lines: [line(1, 156, 200, 85)], payable: 132, gross: 200, discount: 68, atOrBelowList: true, shown: 68 },
  { name: 'a line above its list price', lines: [line(1, 500, 400), line(1, 300, 350)], payable: 800, gross: 850, discount: -50, atOrBelowList: false, shown: 50 },
  // −0.35 fen lies between −1 fen and 0
  { name: 'a fraction of a fen above list', lines: [line(1, 333, 316, 95)], payable: 316, gross: 333, discount: 0, atOrBelowList: false, shown: 17 },
  // one line above list, one far below: the discount alone would leave out what the first costs above list
  { name: 'above and below list in one order', lines: [line(1, 1100, 1000), line(1, 5000, 7000, 90)], payable: 5600, gross: 8100, discount: 2400, atOrBelowList: false, shown: 2500 },
  { name: 'no lines', lines: [], payable: 0, gross: 0, discount: 0, atOrBelowList: true, shown: 0 },
];
