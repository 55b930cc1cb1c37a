/*
 * Checks the product page's pure helpers: bar opacity by scroll offset, the stock heading, and
 * which warehouse counts as chosen.
 */
import { describe, expect, it } from 'vitest';
import type { StockRecord } from '@velmora/contract';
import { chosenStock, headerBackground, stockHeading } from './productDetail';

describe('product detail', () => {
  // Alpha is (offset + 60) / 300 held within 0 to 0.8: 90 gives 150 / 300 = 0.5, and −100 would go
  // negative.
  it.each([
    [0, 'rgba(255,255,255,0.2)'],
    [90, 'rgba(255,255,255,0.5)'],
    [180, 'rgba(255,255,255,0.8)'],
    [600, 'rgba(255,255,255,0.8)'],
    [-100, 'rgba(255,255,255,0)'],
  ])('a scroll offset of %i px gives the bar %s', (offset, background) => {
    expect(headerBackground(offset)).toBe(background);
  });

  it.each([
    [0, '各仓库存明细 【零库存可下单】'],
    [1, '各仓库存明细'],
  ])('stockrestrict %i heads the warehouses with %s', (restrict, heading) => {
    expect(stockHeading(restrict)).toBe(heading);
  });

  const stocks: StockRecord[] = [
    { repo: '上海仓', quantity: 12, repoavaliable: 1, repocode: 'SH' },
    { repo: '广州仓', quantity: 0, repoavaliable: 0, repocode: 'GZ' },
  ];
  // Index 0 is a real selection, unlike undefined; 1 is marked unavailable and 5 is past the list.
  it.each([
    [undefined, undefined],
    [0, 'SH'],
    [1, undefined],
    [5, undefined],
  ])('selection %s chooses warehouse %s', (selected, repocode) => {
    expect(chosenStock(stocks, selected)?.repocode).toBe(repocode);
  });
});
