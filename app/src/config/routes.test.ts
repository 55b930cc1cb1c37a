import { describe, expect, it } from 'vitest';
import { parseUrl } from '@/platform/url';
import { SCREENS, TAB_BAR, findScreen } from '@/config/screens';
import { CATEGORY_ENTRIES } from '@/pages/Home/components/categoryEntries';
import { SERVICES, afterSalesEntries, orderEntries } from '@/pages/me/components/meEntries';
import { deliveryInfo } from '@/test/records';
import { PUSHED_URLS, RANGE } from '@/test/builtUrls';
import {
  HINT_ROUTES,
  ROUTES,
  afterSalesDetailUrl,
  afterSalesListUrl,
  changeAddressUrl,
  chooseAddressUrl,
  confirmationUrl,
  decodeParam,
  hintRoute,
  memberDetailUrl,
  newAddressUrl,
  orderListUrl,
  payAllUrl,
  productUrl,
  routeUrl,
  trackingUrl,
} from './routes';

/** A URL as the container reads it, with every value decoded as the screens do. */
function read(url: string) {
  const { route, query } = parseUrl(url);
  return { route, query: Object.fromEntries(Object.entries(query).map(([key, value]) => [key, decodeParam(value)])) };
}

describe('routes', () => {
  it('name every route of the screen table, and nothing else', () => {
    expect(new Set(Object.values(ROUTES))).toEqual(new Set(SCREENS.map((screen) => screen.route)));
  });

  it('every route linked by the tab bar, Home, the hints, Me and the URL builders is a screen', () => {
    const links = [
      ...TAB_BAR.tabs.map((tab) => tab.route),
      ...CATEGORY_ENTRIES.map((entry) => entry.route),
      ...HINT_ROUTES.values(),
      ...[...orderEntries(RANGE, undefined), ...afterSalesEntries(RANGE, undefined), ...SERVICES].map((entry) => entry.url),
      ...PUSHED_URLS,
      payAllUrl({ count: '1.00', baiCount: '1.00', isIndex: 3, orderid: 'SO1' }),
    ];
    expect(links.filter((url) => !findScreen(read(url).route))).toEqual([]);
  });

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

  it('takes a value that is not validly encoded as written', () => {
    expect(decodeParam('50%off')).toBe('50%off');
    expect(decodeParam(undefined)).toBe('');
  });
});

describe('hints', () => {
  it.each([
    ['01', '/pages/me/Bottom/month'],
    ['02', '/pages/me/change'],
    ['03', '/pages/me/Bottom/bond'],
    ['04', undefined],
    ['1', undefined],
    ['toString', undefined],
    [undefined, undefined],
  ])('hint code %s leads to %s', (code, route) => {
    expect(hintRoute(code)).toBe(route);
  });
});
