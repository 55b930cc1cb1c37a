/*
 * Checks the three yuan formats on the same kind of input, whole fen.
 */
import { describe, expect, it } from 'vitest';
import { signedYuan, yuan, yuanFixed } from './money';

describe('money', () => {
  // 1005 splits into 10 and 5, padded to "05"; for 100000 the zero trimming stops at the decimal
  // point, leaving "1000".
  it.each([
    [300, '3', '3.00'],
    [350, '3.5', '3.50'],
    [345, '3.45', '3.45'],
    [0, '0', '0.00'],
    [29, '0.29', '0.29'],
    [115, '1.15', '1.15'],
    [1005, '10.05', '10.05'],
    [100000, '1000', '1000.00'],
    [-170, '-1.7', '-1.70'],
  ])('%i fen shows %s and %s', (fen, shortest, fixed) => {
    expect(yuan(fen)).toBe(shortest);
    expect(yuanFixed(fen)).toBe(fixed);
  });

  it.each([
    [-1500, '-15.00'],
    [0, '+0.00'],
    [29, '+0.29'],
    [-5, '-0.05'],
  ])('%i fen with its sign shows %s', (fen, shown) => {
    expect(signedYuan(fen)).toBe(shown);
  });
});
