/*
 * Checks where messages are cut and which parts are marked whole, shown here by a trailing star.
 */
import { describe, expect, it } from 'vitest';
import { splitWholeRuns } from './wholeRuns';

describe('runs kept whole in a message', () => {
  it.each([
    ['【华南仓】 仓库已打烊，恢复日期为2027-01-05', ['【华南仓】 仓库已打烊，恢复日期为', '2027-01-05*']],
    ['下单时间 2026-05-17 09:30:00 已超时', ['下单时间 ', '2026-05-17*', ' ', '09:30:00*', ' 已超时']],
    ['余额不足，还差￥1,200.50', ['余额不足，还差', '￥1,200.50*']],
    ['添加购物车成功', ['添加购物车成功']],
    ['型号 LV-12G-PRO 库存不足', ['型号 ', 'LV-12G-PRO*', ' 库存不足']],
    ['', []],
  ])('%s', (message, expected) => {
    const parts = splitWholeRuns(message);
    expect(parts.map((p) => (p.whole ? `${p.text}*` : p.text))).toEqual(expected);
    // Joined again, the parts must give the message exactly, with no character lost or repeated.
    expect(parts.map((p) => p.text).join('')).toBe(message);
  });
});
