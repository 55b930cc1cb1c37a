import { describe, expect, it } from 'vitest';
import { afterSaleOrder } from '@/test/records';
import { canCancel, canPay, evidenceModeOf, isSerialNumber, tabOf } from './afterSales';

describe('after-sales rules', () => {
  // The last row ends in a full-width Ａ, which looks like a letter but lies outside the ASCII
  // ranges of the pattern.
  it.each([
    ['D12345678A', true],
    ['DABCDEFGHI', true],
    ['D12345678', false],
    ['d12345678A', false],
    ['D12345678AB', false],
    ['D1234-678A', false],
    ['D12345678Ａ', false],
  ])('serial number %s valid: %s', (text, valid) => {
    expect(isSerialNumber(text)).toBe(valid);
  });

  // Index "7" is an integer but past the five tabs, and "1.5" is no integer, so both fall back to
  // the first tab.
  it.each([
    ['3', 3],
    ['0', 0],
    ['', 0],
    ['7', 0],
    [undefined, 0],
    ['1.5', 0],
  ])('route index %j opens tab %i', (index, tab) => {
    expect(tabOf(index)).toBe(tab);
  });

  // Each row overrides fields of the test record; the empty override passes as cancellable only
  // because the record's defaults are 已提交, 未定损 and 等待入库.
  it.each([
    ['submitted, waiting for receipt', {}, true, false],
    ['submitted, received', { instatus: '已入库' }, false, false],
    ['assessed', { fixstatus: '已定损', instatus: '已入库' }, false, true],
    ['paid', { orderstatus: '已付款', fixstatus: '已定损', instatus: '已入库' }, false, false],
  ])('an order %s: cancel %s, pay %s', (_case, extra, cancel, pay) => {
    const order = afterSaleOrder(1, extra);
    expect([canCancel(order), canPay(order)]).toEqual([cancel, pay]);
  });

  // Only the last character decides: "clip.mp4" is a video through its final 4, while the digits
  // inside "a1b2.png" don't count.
  it.each([
    ['a1b2.png', 'image'],
    ['clip.mp4', 'video'],
    ['AS-demo-9', 'video'],
    ['', undefined],
  ])('evidence %j shows as %s', (name, mode) => {
    expect(evidenceModeOf(name)).toBe(mode);
  });
});
