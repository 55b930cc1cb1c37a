/*
 * Checks that the app's addresses and its screen table agree, and that values put into an address
 * come out unchanged. The first tests compare the route constants and the links used across the
 * app with the table; the others build an address, take it apart with `read` and compare the
 * query.
 */
import { describe, expect, it } from 'vitest';
import { parseUrl } from '@/platform/url';
import { SCREENS, TAB_BAR, findScreen } from '@/app/screens';
import { HINT_ROUTES } from '@/lib/homeData';
import { CATEGORY_ENTRIES } from '@/pages/Home/components/categoryEntries';
import { SERVICES, afterSalesEntries, orderEntries } from '@/pages/me/components/meEntries';
import { deliveryInfo } from '@/test/records';
import {
  MANAGE_ADDRESSES_URL,
  ROUTES,
  afterSalesDetailUrl,
  afterSalesListUrl,
  changeAddressUrl,
  chooseAddressUrl,
  confirmationUrl,
  decodeParam,
  memberDetailUrl,
  newAddressUrl,
  orderDetailUrl,
  orderListUrl,
  payAllUrl,
  productUrl,
  routeUrl,
  trackingUrl,
} from './routes';

const RANGE = { now: '2026-05-17', btn: '2025-05-17' };

/** A URL as the container reads it, with every value decoded as the screens do. */
function read(url: string) {
  const { route, query } = parseUrl(url);
  return { route, query: Object.fromEntries(Object.entries(query).map(([key, value]) => [key, decodeParam(value)])) };
}

describe('routes', () => {
  it('name every route of the screen table, and nothing else', () => {
    // Equal sets catch both a constant without a screen and a screen without a constant.
    expect(new Set(Object.values(ROUTES))).toEqual(new Set(SCREENS.map((screen) => screen.route)));
  });

  it('every route linked by the tab bar, Home, the hints, Me and the URL builders is a screen', () => {
    const links = [
      ...TAB_BAR.tabs.map((tab) => tab.route),
      ...CATEGORY_ENTRIES.map((entry) => entry.route),
      ...HINT_ROUTES.values(),
      ...[...orderEntries(RANGE, undefined), ...afterSalesEntries(RANGE, undefined), ...SERVICES].map((entry) => entry.url),
      MANAGE_ADDRESSES_URL,
      productUrl('G1'),
      confirmationUrl('SO1'),
      chooseAddressUrl(),
      newAddressUrl('choose'),
      changeAddressUrl(deliveryInfo(1)),
      payAllUrl({ count: '1.00', baiCount: '1.00', isIndex: 3, orderid: 'SO1' }),
      orderListUrl(RANGE, 1),
      orderDetailUrl('SO1'),
      trackingUrl('SF1'),
      afterSalesListUrl(RANGE, 1),
      afterSalesDetailUrl('AS1'),
      memberDetailUrl(undefined),
    ];
    // The query is cut off before the lookup, and the links left over are the ones that lead
    // nowhere, so a failure names them.
    expect(links.filter((url) => !findScreen(read(url).route))).toEqual([]);
  });

  // These values break when put in unencoded: the "&" in `SO1&x=2` would start a second parameter.
  // Numbers come back as text, so address 7 reads as '7', and a missing address id travels as
  // 'none'.
  it.each([
    ['an item code with a slash, a plus and a blank', productUrl('ACC/TP-150 +2'), { itemcode: 'ACC/TP-150 +2' }],
    ['an order id with "&" and "="', confirmationUrl('SO1&x=2'), { orderid: 'SO1&x=2' }],
    ['a tracking number', trackingUrl('SF 123'), { dh: 'SF 123' }],
    ['an after-sales id', afterSalesDetailUrl('AS#9'), { shoucha: 'AS#9' }],
    ['the no-address marker', chooseAddressUrl(), { seqid: 'none' }],
    ['a pre-selected address', chooseAddressUrl(7), { seqid: '7' }],
    ['a new address from choose mode', newAddressUrl('choose'), { address: '添加1' }],
    ['the order list on a tab', orderListUrl(RANGE, 2), { now: '2026-05-17', index: '2', btn: '2025-05-17' }],
    ['the after-sales list on a tab', afterSalesListUrl(RANGE, 4), { now: '2026-05-17', index: '4', btn: '2025-05-17' }],
  ])('%s travels and reads back whole', (_, url, query) => {
    expect(read(url).query).toEqual(query);
  });

  // The text itself is compared, so field order counts: the payment record is passed in with
  // orderid first and must come out with count first. The amounts stay strings and isIndex stays a
  // number.
  it.each([
    ['the payment record, fields in order', payAllUrl({ orderid: 'SO1', isIndex: 3, baiCount: '8.00', count: '6.30' }), 'payAll', '{"count":"6.30","baiCount":"8.00","isIndex":3,"orderid":"SO1"}'],
    ['an address to change', changeAddressUrl(deliveryInfo(3)), 'address', JSON.stringify(deliveryInfo(3))],
    ['the balance record', memberDetailUrl({ vipremain: 1, vipyetcharged: 2, vipyetcomsumed: 3 }), 'member', '{"vipremain":1,"vipyetcharged":2,"vipyetcomsumed":3}'],
  ])('%s travels as JSON text', (_, url, key, text) => {
    expect(read(url).query[key]).toBe(text);
  });

  it('a route without a query stays bare', () => {
    expect(routeUrl(ROUTES.cart)).toBe('/pages/shopping/shopping');
  });

  // "%of" is no valid percent escape, so decoding fails and the text is kept; a missing value
  // becomes an empty string.
  it('takes a value that is not validly encoded as written', () => {
    expect(decodeParam('50%off')).toBe('50%off');
    expect(decodeParam(undefined)).toBe('');
  });
});
