/*
 * Checks how the annual report turns raw seconds, fen and counts into display text, first through
 * the single formatters and then through the complete cell lists.
 */
import { describe, expect, it } from 'vitest';
import { achieve } from '@/test/membershipRecords';
import { afterSalesCells, daysRoundedUp, discount, rebate, salesCells } from './annualReport';

describe('annual report', () => {
  // Seconds are divided by 864 and rounded up to whole hundredths of a day: 99965 / 864 is about
  // 115.7, which becomes 116 and shows as "1.16".
  it.each([
    [0, '0.00'],
    [86400, '1.00'],
    [216000, '2.50'],
    [99965, '1.16'],
    // a second above a whole hundredth rounds up
    [865, '0.02'],
    [864, '0.01'],
    [1, '0.01'],
  ])('%i seconds show %s days', (seconds, days) => {
    expect(daysRoundedUp(seconds)).toBe(days);
  });

  // The list price is subtracted from the charged one: 1000000 - 1012000 = -12000 fen, shown as
  // "-120.00".
  it.each([
    [1_000_000, 1_012_000, '-120.00'],
    [5000, 5000, '0.00'],
    [5050, 5000, '0.50'],
  ])('charged %i fen against %i at list price is a discount of %s', (charged, nominal, shown) => {
    expect(discount(achieve({ totalpricediscounted: charged, totalnominal: nominal }))).toBe(shown);
  });

  // Comparing caption and value pairs as one array also pins the order of the cells. The discount
  // here is 23949 - 30200 = -6251 fen.
  it('shows every figure with its caption', () => {
    const figures = achieve({ totalnominal: 30200, totalpayed: 18949, totalnotpayed: 5000, totalprice: 25999, totalpricediscounted: 23949, totalorders: 3 });
    expect(salesCells(figures).map((c) => [c.caption, c.value])).toEqual([
      ['订单原价总金额', '302.00'],
      ['已支付订单总金额', '189.49'],
      ['优惠总金额', '-62.51'],
      ['待支付总金额', '50.00'],
      ['实际订单总金额', '259.99'],
      ['订单总数', '3'],
    ]);
    const service = achieve({ astotaltimes: 3, astotaldone: 2, astotalfreetimes: 1, astotalfee: 16000, avgasduration: 151200 });
    expect(afterSalesCells(service).map((c) => [c.caption, c.value])).toEqual([
      ['售后数量', '3台'],
      ['已完成', '2台'],
      ['免费售后', '1台'],
      ['售后金额', '￥160.00'],
      ['平均单台售后时长', '1.75天'],
    ]);
    expect(rebate(achieve({ totalreturned: 29 }))).toBe('0.29');
  });

  // Rounding 1999.9 fen would give 2000 and show "20.00"; truncation keeps 1999.
  it('cuts a fraction of a fen instead of rounding it', () => {
    expect(rebate(achieve({ totalreturned: 1999.9 }))).toBe('19.99');
  });

  it('shows nothing until the figures arrive', () => {
    expect([rebate(undefined), ...[...salesCells(undefined), ...afterSalesCells(undefined)].map((c) => c.value)].every((v) => v === '')).toBe(true);
  });
});
