/*
 * Checks the values derived from an express bill: the years to pick from, the payment record, the
 * month, the unpaid test and the weight text.
 */
import { describe, expect, it } from 'vitest';
import { expressBill } from '@/test/membershipRecords';
import { billCard, billPayParams, billYears, isUnpaid, kilograms } from './expressBills';

describe('express bills', () => {
  // 2024 gives 2024 − 2021 + 1 = 4 years; 2019 gives −1, raised to 1 so the list is not empty.
  it.each([
    [2021, [2021]],
    [2024, [2021, 2022, 2023, 2024]],
    // a phone whose clock is behind still offers the first year
    [2019, [2021]],
  ])('in %i the picker offers %o', (year, years) => {
    expect(billYears(year)).toEqual(years);
  });

  it('hands 456 fen to the payment screen as 4.56 yuan', () => {
    const params = billPayParams(expressBill({ billid: 'EB1', billfee: 456 }));
    expect(params).toEqual({ count: 4.56, baiCount: '', isIndex: 2, orderid: 'EB1' });
    // The text also fixes the key order, which toEqual ignores.
    expect(JSON.stringify(params)).toBe('{"count":4.56,"baiCount":"","isIndex":2,"orderid":"EB1"}');
  });

  it('takes the month from the billed month and tells an unpaid bill by its status', () => {
    expect(billCard(expressBill({ billym: '2025-05' })).month).toBe('05');
    // Only the exact unpaid status counts, so a partly paid bill is not unpaid.
    expect([expressBill({ billstatus: '未付款' }), expressBill({ billstatus: '已付款' }), expressBill({ billstatus: '部分付款' })].map(isUnpaid)).toEqual([true, false, false]);
  });

  it.each([
    [2500, '2.5'],
    [1234, '1.234'],
    [800, '0.8'],
    [3000, '3'],
    [0, '0'],
  ])('%i g weighs %s kg', (grams, kg) => {
    expect(kilograms(grams)).toBe(kg);
  });
});
