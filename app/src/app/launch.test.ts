import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeRouter } from '@/test/fakeRouter';
import { storage } from '@/platform/storage';
import { deliveryInfo } from '@/test/records';
import { PUSHED_URLS, RANGE } from '@/test/builtUrls';
import { parseUrl, screenUrl } from '@/platform/url';
import {
  ROUTES,
  afterSalesListUrl,
  changeAddressUrl,
  newAddressUrl,
  orderListUrl,
  payAllUrl,
  productUrl,
  routeUrl,
} from '@/config/routes';
import { goOnAfterLogin, launchApp, launchOf, type Launch } from './launch';

/**
 * vi.mock is moved above the imports, so the record its factory closes over is created by
 * vi.hoisted, which moves up with it.
 */
const session = vi.hoisted(() => ({ alive: true, asked: 0 }));
// The comma expression counts the question first and then answers it, so a test can also prove
// that no session was asked about.
vi.mock('@/api/session', () => ({ hasSession: async () => (session.asked++, session.alive) }));

const HOME = ROUTES.home;
const PRODUCT = productUrl('LV-16G-STD');
const PAY = payAllUrl({ count: '6.30', baiCount: '8.00', isIndex: 3, orderid: 'SO1' });
const home = { kind: 'place', place: { tab: HOME }, session: true };
/** The address of the top screen a launch opens. */
const topOf = (launch: Launch) => (launch.kind === 'place' ? (launch.place.url ?? launch.place.tab) : undefined);

beforeEach(() => {
  session.alive = true;
  session.asked = 0;
});

describe('what an address opens', () => {
  it.each([
    ['the bare address', '/'],
    ['the page file', '/index.html'],
    ['the entry route', ROUTES.entry],
  ])('%s is a cold start', (_, url) => {
    expect(launchOf({ url })).toEqual({ kind: 'entry' });
  });

  // Without a reload the screen stands on Home, and a tab opens alone. The row with `utm_source`
  // and `itemcode2` expects the plain product address back: values outside the route's query form
  // are dropped, and the address is still accepted.
  it.each([
    ['a product link', PRODUCT, { tab: HOME, url: PRODUCT }],
    ['an item code with a slash, a plus and a blank', productUrl('ACC/TP-150 +2'), { tab: HOME, url: productUrl('ACC/TP-150 +2') }],
    ['a listing', ROUTES.levels, { tab: HOME, url: ROUTES.levels }],
    ['the city screen', ROUTES.city, { tab: HOME, url: ROUTES.city }],
    ['the community feed', ROUTES.community, { tab: HOME, url: ROUTES.community }],
    ['a tab', ROUTES.me, { tab: ROUTES.me }],
    ['values the route does not take, dropped', `${PRODUCT}&utm_source=x&itemcode2=y`, { tab: HOME, url: PRODUCT }],
    ['the order list on a tab', orderListUrl(RANGE, 3), { tab: HOME, url: orderListUrl(RANGE, 3) }],
    ['the order list before the date is known', orderListUrl({ now: '', btn: '' }, 0), { tab: HOME, url: '/pages/me/dingdan?now=&index=0&btn=' }],
    ['an address to change', changeAddressUrl(deliveryInfo(2)), { tab: HOME, url: changeAddressUrl(deliveryInfo(2)) }],
    ['a new address', newAddressUrl('manage'), { tab: HOME, url: newAddressUrl('manage') }],
  ])('%s opens above Home', (_, url, place) => {
    expect(launchOf({ url })).toEqual({ kind: 'place', place, session: true });
  });

  // A refused value costs the whole address, not just that value. The limits show beside the
  // accepted rows: the order list takes tab 3 but not 4, the after-sales list takes 4 on a reload
  // but not 5, and an item code of 65 characters is too long. The payment row is well formed and
  // fails only because no reload comes with it.
  it.each([
    ['an unknown route', '/pages/Home/nowhere'],
    ['a route with a trailing slash', `${ROUTES.levels}/`],
    ['a screen of the container', '/platform/webpage?url=https%3A%2F%2Fexample.com'],
    ['a product without its code', ROUTES.product],
    ['an empty item code', `${ROUTES.product}?itemcode=`],
    ['an item code longer than any id', productUrl('X'.repeat(65))],
    ['a tab position out of range', orderListUrl(RANGE, 4)],
    ['the after-sales list on a tab it does not have', afterSalesListUrl(RANGE, 5)],
    ['a date that is not one', `${ROUTES.orderList}?now=%3Cscript%3E&index=1&btn=2025-05-17`],
    ['an address that is not JSON', `${ROUTES.addressEdit}?address=%7Bseqid`],
    ['a member record that is a list', `${ROUTES.memberDetail}?member=%5B1%5D`],
    ['a payment link from outside', PAY],
    ['a result screen from outside', ROUTES.paySucceeded],
  ])('%s opens Home', (_, url) => {
    expect(launchOf({ url })).toEqual(home);
  });

  it.each([
    ['a screen above a tab', PRODUCT, { tab: ROUTES.cart }, { tab: ROUTES.cart, url: PRODUCT }],
    ['the payment screen, which stands alone', PAY, {}, { url: PAY }],
    ['a screen whose content its opener handed over: its tab', ROUTES.billDetail, { tab: ROUTES.me }, { tab: ROUTES.me }],
    ['a screen below a route that is no tab: Home', PRODUCT, { tab: ROUTES.favorites }, { tab: HOME, url: PRODUCT }],
  ])('a reload of %s opens it again', (_, url, reload, place) => {
    expect(launchOf({ url, reload })).toMatchObject({ kind: 'place', place });
  });

  it('every screen the app opens with a query comes back whole after a reload', () => {
    const opened = [...PUSHED_URLS, routeUrl(ROUTES.login, { to: PRODUCT })];
    const lost = opened.filter((url) => {
      const { route, query } = parseUrl(url);
      return topOf(launchOf({ url, reload: { tab: HOME } })) !== screenUrl(route, query);
    });
    expect(lost).toEqual([]);
    expect(launchOf({ url: PAY, reload: {} })).toMatchObject({ place: { url: PAY } });
  });

  // With no tab below, only the login screen counts, and it needs no session. Opened as a link it
  // would stand on Home, which does need one.
  it('a reload of the login alone needs no session', () => {
    expect(launchOf({ url: ROUTES.login, reload: {} })).toEqual({ kind: 'place', place: { url: ROUTES.login }, session: false });
  });
});

describe('launching', () => {
  it('opens the place at once with a session, and the login first without one', async () => {
    await launchApp({ url: PRODUCT });
    // From here each launch goes through withoutSession. The product is wrapped into the login's
    // `to`, while the login is opened as it is, so that it never leads back to itself.
    session.alive = false;
    await launchApp({ url: PRODUCT });
    await launchApp({ url: ROUTES.login });
    await launchApp({ url: ROUTES.register });
    expect(fakeRouter.log).toEqual([
      `openPlace ${HOME} > ${PRODUCT}`,
      `openPlace ${routeUrl(ROUTES.login, { to: PRODUCT })}`,
      `openPlace ${ROUTES.login}`,
      // a screen that needs no login stands on the login screen, not on Home
      `openPlace ${ROUTES.login} > ${ROUTES.register}`,
    ]);
  });

  // The entry launch returns before the session question, so the count stays 0.
  it('a cold start opens the entry screen and asks nothing', async () => {
    await launchApp({ url: '/' });
    expect([fakeRouter.log, session.asked]).toEqual([[`relaunch ${ROUTES.entry}`], 0]);
  });

  // `left` lists what storage holds afterwards, in the order home, shippng, orderid, platform. The
  // empty object still counts as a reload, since only its presence is tested.
  it.each([
    ['a link clears every flag of an earlier run', undefined, [null, null, null, null]],
    ['a reload keeps a payment handed over', {}, [null, null, '"SO1"', 'true']],
  ])('%s', async (_, reload, left) => {
    for (const key of ['home', 'shippng', 'platform'] as const) storage.set(key, true);
    storage.set('orderid', 'SO1');
    await launchApp({ url: PRODUCT, reload });
    // Read from localStorage directly: null means the key is gone, and the order id shows in its
    // stored JSON form, quotes included.
    expect(['home', 'shippng', 'orderid', 'platform'].map((key) => localStorage.getItem(key))).toEqual(left);
  });
});

describe('after a good login', () => {
  // An empty `to` takes the switchTab branch. A refused address is a launch like any other, one
  // that names Home, and so goes through openPlace.
  it.each([
    ['nothing asked: Home', '', `switchTab ${HOME}`],
    ['a product', PRODUCT, `openPlace ${HOME} > ${PRODUCT}`],
    ['a malformed address: Home', `${ROUTES.product}?itemcode=`, `openPlace ${HOME}`],
    ['a script address: Home', 'javascript:alert(1)', `openPlace ${HOME}`],
    ['another origin: Home', '//example.com/pages/Home/Home', `openPlace ${HOME}`],
  ])('%s', async (_, to, navigation) => {
    await goOnAfterLogin(to);
    expect(fakeRouter.log).toEqual([navigation]);
    // The login has just succeeded, so the place opens without asking about the session again.
    expect(session.asked).toBe(0);
  });
});
