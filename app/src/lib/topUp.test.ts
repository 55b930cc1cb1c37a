/*
 * Checks the rule for a typed top-up amount, the two variants with the button labels they offer,
 * and the record handed to the payment screen.
 */
import { describe, expect, it } from 'vitest';
import { TOP_UP_VARIANTS, buttonAmount, meetsMinimum, topUpPayParams } from './topUp';

describe('top-up amounts', () => {
  // Number() would read "3e3", "-3000" and "3000." without complaint, so these cases rest on the
  // digit pattern and not on the comparison with the minimum.
  it.each([
    ['3000', 3000, true],
    ['2999', 3000, false],
    ['2999.99', 3000, false],
    ['3000.5', 3000, true],
    ['2000', 2000, true],
    ['1999.9', 2000, false],
    ['', 3000, false],
    ['abc', 3000, false],
    ['3000abc', 3000, false],
    ['3e3', 3000, false],
    ['-3000', 3000, false],
    ['3000.', 3000, false],
    ['30000', 3000, true],
  ])('"%s" against a minimum of %i passes: %s', (text, minimum, passes) => {
    expect(meetsMinimum(text, minimum)).toBe(passes);
  });

  it.each([
    ['member', ['3000元', '4000元', '5000元'], '最少充值3000元', '请最少充值3000元', '/order/vip/recharge', 1],
    ['deposit', ['2000元', '4000元', '5000元'], '最少充值2000元', '请最少充值2000元', '/order/myaccount/deposit/create', 2],
  ] as const)('the %s variant', (kind, amounts, placeholder, ruleMessage, endpoint, isIndex) => {
    // The minimum is read from the first label, "3000元" giving 3000, which ties the lowest button
    // to the smallest amount accepted.
    expect(TOP_UP_VARIANTS[kind]).toEqual({ amounts, minimum: Number(amounts[0].slice(0, 4)), placeholder, ruleMessage, endpoint, isIndex });
    expect(amounts.map(buttonAmount)).toEqual(amounts.map((a) => a.replace('元', '')));
  });

  it('hands the payment screen the amount as typed', () => {
    // The text "2000.50" must keep its last zero, which a trip through a number would drop.
    expect(topUpPayParams(TOP_UP_VARIANTS.deposit, '2000.50', 'DP1')).toEqual({ count: '2000.50', baiCount: '', isIndex: 2, orderid: 'DP1' });
  });
});
