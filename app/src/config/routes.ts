import type { DeliveryInfo, VipProfile } from '@velmora/contract';
import { NO_ADDRESS } from '@/lib/addressMode';
import { NEW_FROM_CHOOSE, NEW_FROM_MANAGE } from '@/lib/addressForm';
import { lastMonthsYear, type DateRange } from '@/lib/dateRange';
import type { PayAllParams } from '@/lib/payParams';

/*
 * Glossary. The route paths keep the names the design gave them, many of them pinyin or
 * shortened; each key of ROUTES below is the English name of its route. The words:
 *
 *   commnt           the entry screen of a cold start          roma        browse by category (tab)
 *   shopping         the cart (tab)                            indet       the order confirmation
 *   shipngItem       the product detail ("shopping item")      PayAll      the payment, payTrue/payFalse its outcome
 *   commodityList1   the hot list (热销榜单)                    choiceness  on sale (精选)
 *   promotion        new products (新品上市)                     special     special sale
 *   gradienter       levels (水平仪)                             diastimeter rangefinders (测距仪)
 *   mapping          surveying (测绘)                            maintain    repair parts (维修)
 *   ten              the gift zone                             map         the city list
 *   dingdan          订单, the order list                        souhou      售后, the after-sales list
 *   Orderdetails/Pending          an order in full             Afterdetails/QueryLogistics   parcel tracking
 *   Afterdetails/undetermined     an after-sales request       Afterdetails/order            a new after-sales request
 *   Bottom/Annualt   the annual report                         Bottom/month, monthItem       express bills, one bill
 *   Bottom/bond      the deposit (保证金)                        Bottom/Xiang                  详, a deduction in detail
 *   Member/Details   the member balance record                 Member/Payment                a monthly statement
 *   Member/Recharge  a member top-up, Recharge2 a deposit one  me/file, change, number       profile, password, phone
 *   me/reIphone      cancelling the account (注销)              login/verification, forget    code login, forgotten password
 *
 * The after-sales list's tab bodies (pages/me/Aftersale): Completely 全部 (all), Determination
 * 待定损 (awaiting assessment), Fukuan 付款 (to pay), Fahuo 发货 (awaiting dispatch), WanCheng 完成 (done).
 * Storage keys and app events keep the design's names too: config/storageKeys.ts, config/appEvents.ts.
 */

/**
 * Every route of the screen table by name, and the URL of every screen opened with a query.
 * A screen links through these only:
 *
 *   push(productUrl(item.itemcode));          // a query built here, every value percent-encoded
 *   switchTab(ROUTES.cart);                   // a route without a query
 *   itemcode.value = decodeParam(query.itemcode);   // and read back on the other side
 */
export const ROUTES = {
  entry: '/pages/commnt/commnt',
  community: '/pages/community/community',
  communityCreate: '/pages/community/create/create',
  home: '/pages/Home/Home',
  browse: '/pages/roma/roma',
  cart: '/pages/shopping/shopping',
  me: '/pages/me/me',
  city: '/pages/Home/map',
  login: '/pages/login/login',
  register: '/pages/login/register',
  codeLogin: '/pages/login/verification',
  forgotPassword: '/pages/login/forget',
  search: '/pages/Home/search/search',
  customerService: '/pages/Home/service',
  hotList: '/pages/Home/commodityList1',
  onSale: '/pages/Home/choiceness',
  favorites: '/pages/Home/favorite',
  newProducts: '/pages/Home/promotion',
  specialSale: '/pages/Home/special',
  levels: '/pages/Home/gradienter',
  lithium: '/pages/Home/Lithium',
  rangefinders: '/pages/Home/diastimeter',
  surveying: '/pages/Home/mapping',
  repairParts: '/pages/Home/maintain',
  accessories: '/pages/Home/accessory',
  giftZone: '/pages/Home/ten',
  product: '/pages/Home/shipngItem/shipngItem',
  confirmation: '/pages/shopping/indet',
  addressList: '/pages/address/address',
  addressEdit: '/pages/address/orderCreate/orderCreate',
  payment: '/pages/PayAll/PayAll',
  paySucceeded: '/pages/PayAll/payTrue',
  payFailed: '/pages/PayAll/payFalse',
  profile: '/pages/me/file',
  changePassword: '/pages/me/change',
  changePhone: '/pages/me/number',
  nickname: '/pages/me/nickname',
  cancelAccount: '/pages/me/reIphone',
  about: '/pages/me/about',
  orderList: '/pages/me/dingdan',
  orderDetail: '/pages/me/Orderdetails/Pending',
  tracking: '/pages/me/Afterdetails/QueryLogistics',
  afterSalesList: '/pages/me/souhou',
  afterSalesDetail: '/pages/me/Afterdetails/undetermined',
  afterSalesRequest: '/pages/me/Afterdetails/order',
  annualReport: '/pages/me/Bottom/Annualt',
  expressBills: '/pages/me/Bottom/month',
  billDetail: '/pages/me/Bottom/monthItem',
  deposit: '/pages/me/Bottom/bond',
  deductionDetail: '/pages/me/Bottom/Xiang',
  memberDetail: '/pages/me/Member/Details',
  memberTopUp: '/pages/me/Member/Recharge',
  depositTopUp: '/pages/me/Member/Recharge2',
  monthlyStatement: '/pages/me/Member/Payment',
} as const;

/** A route of the screen table (routes.test.ts holds the two to the same set). */
export type Route = (typeof ROUTES)[keyof typeof ROUTES];

/** The one rule for query values: each is percent-encoded as a URI component. */
export function routeUrl(route: Route, query: Record<string, string | number> = {}): string {
  const pairs = Object.entries(query).map(([key, value]) => `${key}=${encodeURIComponent(value)}`);
  return pairs.length ? `${route}?${pairs.join('&')}` : route;
}

/** A percent-encoded route value; one that is not validly encoded is taken as written. */
export { decodeParam } from '@/platform/url';

export const productUrl = (itemcode: string) => routeUrl(ROUTES.product, { itemcode });

/** The code login, going on after a good login to where the password login was asked to (`to`). */
export const codeLoginUrl = (to: string) => (to ? routeUrl(ROUTES.codeLogin, { to }) : ROUTES.codeLogin);

export const confirmationUrl = (orderid: string, seqid?: number) =>
  routeUrl(ROUTES.confirmation, seqid === undefined ? { orderid } : { orderid, seqid: String(seqid) });

/**
 * The address list choosing the address of order `orderid`, with `seqid` pre-selected when
 * given; the order's id lets a choice made after a reload go back to that order.
 */
export const chooseAddressUrl = (seqid?: number, orderid?: string) =>
  routeUrl(ROUTES.addressList, orderid === undefined ? { seqid: seqid ?? NO_ADDRESS } : { seqid: seqid ?? NO_ADDRESS, orderid });

/** The address list looking after the addresses. */
export const MANAGE_ADDRESSES_URL = routeUrl(ROUTES.addressList, { seqid: 'look' });

/** The edit screen for a new address, by the list mode it is opened from. */
export const newAddressUrl = (from: 'choose' | 'manage') =>
  routeUrl(ROUTES.addressEdit, { address: from === 'choose' ? NEW_FROM_CHOOSE : NEW_FROM_MANAGE });

/** The edit screen changing a stored address, handed over as JSON text. */
export const changeAddressUrl = (info: DeliveryInfo) => routeUrl(ROUTES.addressEdit, { address: JSON.stringify(info) });

/** The payment screen: its record as JSON text, with the fields in the order it expects. */
export const payAllUrl = ({ count, baiCount, isIndex, orderid }: PayAllParams) =>
  routeUrl(ROUTES.payment, { payAll: JSON.stringify({ count, baiCount, isIndex, orderid }) });

/** The order list on tab `index` (0 全部, 1 待付款, 2 待发货, 3 已完成) over a date range. */
export const orderListUrl = (range: DateRange, index: number) =>
  routeUrl(ROUTES.orderList, { now: range.now, index, btn: range.btn });

export const orderDetailUrl = (orderid: string) => routeUrl(ROUTES.orderDetail, { orderid });

/** The express bills of a year (the phone's current one when left out). */
export const expressBillsUrl = (year: number) => routeUrl(ROUTES.expressBills, { year });

/** Parcel tracking of one tracking number. */
export const trackingUrl = (trackingNumber: string) => routeUrl(ROUTES.tracking, { dh: trackingNumber });

/** The after-sales list on tab `index` (0 all, 1 待定损, 2 待付款, 3 待发货, 4 已完成) over a date range. */
export const afterSalesListUrl = (range: DateRange, index: number) =>
  routeUrl(ROUTES.afterSalesList, { now: range.now, index, btn: range.btn });

export const afterSalesDetailUrl = (orderid: string) => routeUrl(ROUTES.afterSalesDetail, { shoucha: orderid });

/** The member detail with the balance record as JSON text (an empty record before it arrived). */
export const memberDetailUrl = (vip: VipProfile | undefined) => routeUrl(ROUTES.memberDetail, { member: JSON.stringify(vip ?? {}) });

/** Where the hints lead, by `hintreferpage`. */
export const HINT_ROUTES: ReadonlyMap<string, Route> = new Map([
  ['01', ROUTES.expressBills],
  ['02', ROUTES.changePassword],
  ['03', ROUTES.deposit],
]);

/** The screen a hint leads to, or undefined for codes that lead nowhere. */
export function hintRoute(hintreferpage: string | undefined): Route | undefined {
  return hintreferpage === undefined ? undefined : HINT_ROUTES.get(hintreferpage);
}

/** The hint of the express bills announces last month's bill, which in January is in last year's. */
export const announcesBill = (hintreferpage: string | undefined) => hintRoute(hintreferpage) === ROUTES.expressBills;

/** Where a hint leads on `today` ("yyyy-mm-dd"): the bills open on the year of last month's bill. */
export function hintUrl(hintreferpage: string | undefined, today: string): string | undefined {
  return announcesBill(hintreferpage) ? expressBillsUrl(lastMonthsYear(today)) : hintRoute(hintreferpage);
}
