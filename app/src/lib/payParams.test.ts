import { describe, expect, it } from 'vitest';
import { decodeParam } from '@/config/routes';
import { amountFor, goodsOrderPayAll, offeredWays, parsePayAll } from './payParams';

const order = { count: '123.45', baiCount: '130.00', isIndex: 3, orderid: 'SO1' };

describe('parsePayAll', () => {
  it.each([
    ['as written', JSON.stringify(order)],
    ['percent-encoded', encodeURIComponent(JSON.stringify(order))],
  ])('reads a record %s in the route', (_, text) => {
    // Parsing expects decoded text, so decodeParam runs first and must leave unencoded JSON
    // intact.
    expect(parsePayAll(decodeParam(text))).toEqual(order);
  });

  it('keeps amounts as the caller wrote them and fills a missing credit amount', () => {
    // count stays a number, while the index text "1" becomes a number and the order id 77 becomes
    // text.
    expect(parsePayAll('{"count":50,"isIndex":"1","orderid":77}')).toEqual({
      count: 50,
      baiCount: '',
      isIndex: 1,
      orderid: '77',
    });
  });

  // The blank index needs its own check: Number('') is 0, which would otherwise pass as the first
  // pay way.
  it.each([
    ['missing', ''],
    ['not JSON', '{count:1'],
    ['not a record', '"3"'],
    ['an index past the table', '{"count":1,"baiCount":"","isIndex":4,"orderid":"A"}'],
    ['a negative index', '{"count":1,"baiCount":"","isIndex":-1,"orderid":"A"}'],
    ['a blank index', '{"count":1,"baiCount":"","isIndex":"","orderid":"A"}'],
    ['no order id', '{"count":1,"baiCount":"","isIndex":1,"orderid":""}'],
    ['no amount', '{"baiCount":"","isIndex":1,"orderid":"A"}'],
  ])('refuses %s', (_, text) => {
    expect(parsePayAll(text)).toBeUndefined();
  });
});

describe('pay ways', () => {
  it.each([
    [1, ['微信支付', '支付宝支付']],
    [2, ['微信支付', '支付宝支付', '余额支付']],
    [3, ['微信支付', '支付宝支付', '余额支付', '白条支付']],
  ])('isIndex %i offers %j', (isIndex, texts) => {
    // isIndex is the last position included, so 1 yields two ways.
    expect(offeredWays({ ...order, isIndex }).map((w) => w.text)).toEqual(texts);
  });

  it('shows the gross amount for the credit line and the payable one otherwise', () => {
    // Position 3 is the credit line, the one that reads baiCount.
    expect([0, 1, 2, 3].map((p) => amountFor(order, p))).toEqual(['123.45', '123.45', '123.45', '130.00']);
  });
});

it('a goods order is paid at its payable, on the credit line at its gross, with every way offered', () => {
  const params = goodsOrderPayAll('SO1', { payable: '6.30', gross: '8.00' });
  expect(params).toEqual({ count: '6.30', baiCount: '8.00', isIndex: 3, orderid: 'SO1' });
  expect(offeredWays(params)).toHaveLength(4);
});
