/*
 * Prices go in as whole fen and come out as yuan texts. A row's lines run through orderSums, and
 * the resulting sums feed shownDiscount, so both stay consistent.
 */
import { describe, expect, it } from 'vitest';
import { orderSums, shownDiscount, type PricedLine } from './orderSums';

const line = (itemquantity: number, itemprice: number, itempricenominal: number, itemdiscount = 100): PricedLine => ({
  itemquantity,
  itemprice,
  itempricenominal,
  itemdiscount,
});

describe('order sums', () => {
  // Second row: 2 × 350 × 90 = 63000 hundredths of a fen, so 6.30 is charged; list is 80000, which
  // leaves 17000, or 1.70.
  it.each([
    ['all at list price', [line(2, 400, 400), line(1, 995, 995)], '17.95', '17.95', '0.00', true, '0.00'],
    ['2 × 350 listed 400 at 90 %', [line(2, 350, 400, 90)], '6.30', '8.00', '1.70', true, '1.70'],
    // 316.35 fen charged: payable rounds down, discount up
    ['1 × 333 listed 400 at 95 %', [line(1, 333, 400, 95)], '3.16', '4.00', '0.84', true, '0.84'],
    // 132.60 fen charged: rounding to nearest would give 1.33 and 0.67
    ['1 × 156 listed 200 at 85 %', [line(1, 156, 200, 85)], '1.32', '2.00', '0.68', true, '0.68'],
    ['a line above its list price', [line(1, 500, 400), line(1, 300, 350)], '8.00', '8.50', '-0.50', false, '0.50'],
    // −0.35 fen lies between −1 fen and 0
    ['a fraction of a fen above list', [line(1, 333, 316, 95)], '3.16', '3.33', '0.00', false, '0.17'],
    ['no lines', [], '0.00', '0.00', '0.00', true, '0.00'],
  ])('%s', (_, lines, payable, gross, discount, atOrBelowList, shown) => {
    const sums = orderSums(lines);
    expect(sums).toEqual({ payable, gross, discount, atOrBelowList });
    // With a line above list the shown amount switches source: discount is −0.50, but gross less
    // payable is 8.50 − 8.00 = 0.50.
    expect(shownDiscount(sums)).toBe(shown);
  });
});
