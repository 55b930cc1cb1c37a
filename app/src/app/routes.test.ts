import { describe, expect, it } from 'vitest';
import { decodeParam, productUrl } from './routes';

describe('route values', () => {
  it.each([
    ['ACC/TP-150', 'ACC/TP-150'],
    ['BAT+21V-2A', 'BAT+21V-2A'],
    ['PRT 003', 'PRT 003'],
  ])('the item code %s survives the product route', (code, back) => {
    expect(decodeParam(productUrl(code).split('itemcode=')[1])).toBe(back);
  });

  it('takes a value that is not validly encoded as written', () => {
    expect(decodeParam('50%off')).toBe('50%off');
    expect(decodeParam(undefined)).toBe('');
  });
});
