import { describe, expect, it } from 'vitest';
import { warehouseText } from './productDetail';
import { shownStock } from './stock';

describe('shown stock', () => {
  it.each([
    [12, 12],
    [0, 0],
    [-3, 0],
  ])('shows stock %i as %i', (stock, shown) => {
    expect(shownStock(stock)).toBe(shown);
  });

  it.each([
    [12, '深圳总仓12'],
    [-1, '深圳总仓0'],
  ])('a warehouse button with %i in stock reads %s', (quantity, text) => {
    expect(warehouseText({ repo: '深圳总仓', quantity, repoavaliable: 1, repocode: 'SZ01' })).toBe(text);
  });
});
