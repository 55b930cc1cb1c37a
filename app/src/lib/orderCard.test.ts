import { describe, expect, it } from 'vitest';
import { cardDiscount, detailDiscount, grossStruck, orderActions, parcelHeading } from './orderCard';
import { orderSums, type PricedLine } from './orderSums';

const line = (itemprice: number, itempricenominal: number, itemdiscount = 100, itemquantity = 1): PricedLine => ({
  itemprice,
  itempricenominal,
  itemdiscount,
  itemquantity,
});

describe('order card buttons', () => {
  // Removing and cancelling both need "等待发货", while paying depends on the payment state alone.
  it.each([
    ['已提交', '等待发货', { pay: true, remove: true, cancel: false }],
    ['待付款', '等待发货', { pay: true, remove: false, cancel: true }],
    ['已付款', '等待发货', { pay: false, remove: false, cancel: true }],
    ['已付款', '部分发货', { pay: false, remove: false, cancel: false }],
    ['已付款', '已发货', { pay: false, remove: false, cancel: false }],
    ['已完成', '已签收', { pay: false, remove: false, cancel: false }],
    ['已取消', '等待发货', { pay: false, remove: false, cancel: false }],
  ])('%s and %s', (status, outstatus, actions) => {
    expect(orderActions(status, outstatus)).toEqual(actions);
  });
});

describe('price rows', () => {
  it.each([
    // card: struck gross, "优惠：" amount; detail: its "优惠：" text, always the card's amount
    ['all at list price', [line(900, 900)], false, undefined, '￥0.00'],
    ['below list price', [line(350, 400, 90, 2)], true, '1.70', '-￥1.70'],
    ['at list price, 95 % charged', [line(400, 400, 95)], true, '0.20', '-￥0.20'],
    // the higher price counts as gross, so nothing was saved
    ['above list price', [line(500, 400)], false, undefined, '￥0.00'],
    // one line above list: gross less payable on both, not the discount (0.10 here) on one of them
    ['mixed, cheaper than listed', [line(450, 400), line(300, 360)], true, '0.60', '-￥0.60'],
    ['mixed, dearer than listed', [line(500, 400), line(300, 350)], true, '0.50', '-￥0.50'],
  ])('%s', (_case, lines, struck, card, detail) => {
    const sums = orderSums(lines);
    expect(grossStruck(sums)).toBe(struck);
    expect(cardDiscount(sums)).toBe(card);
    expect(detailDiscount(sums)).toBe(detail);
  });
});

// The index starts at 0, so index 1 is headed as parcel 2.
it.each([
  [0, '物流信息'],
  [1, '物流信息-包裹2'],
  [2, '物流信息-包裹3'],
])('parcel %i is headed %s', (index, heading) => {
  expect(parcelHeading(index)).toBe(heading);
});
