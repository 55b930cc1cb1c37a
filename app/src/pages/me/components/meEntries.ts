import type { AfterSalesProfile, OrdersProfile } from '@velmora/contract';
import { MANAGE_ADDRESSES_URL, ROUTES, afterSalesListUrl, orderListUrl } from '@/config/routes';
import type { DateRange } from '@/lib/dateRange';

/** One tappable entry of the Me screen: what it shows and where it leads. */
export interface MeEntry {
  text: string;
  icon: string;
  url: string;
  /** A waiting count shown as a badge; none before the counters arrive. */
  count?: number;
}

/**
 * File names go in unencoded, spaces and brackets included: "bond.png" becomes
 * "/static/me/page/bond.png".
 */
const icon = (file: string) => `/static/me/page/${file}`;

/**
 * Tabs are numbered from 0, which lists all orders. Without counters count is undefined, while a
 * counter of 0 is passed on as 0.
 */
export function orderEntries(range: DateRange, counts: OrdersProfile | undefined): MeEntry[] {
  return [
    { text: '全部', icon: icon('quanbu.png'), url: orderListUrl(range, 0) },
    { text: '待付款', icon: icon('wallet.png'), url: orderListUrl(range, 1), count: counts?.sizetopay },
    { text: '待发货', icon: icon('deliver goods.png'), url: orderListUrl(range, 2), count: counts?.sizetoship },
    { text: '已完成', icon: icon('complete.png'), url: orderListUrl(range, 3) },
  ];
}

/**
 * Here the tabs start at 1, not 0 as for orders, and the last entry opens the request screen
 * without a range.
 */
export function afterSalesEntries(range: DateRange, counts: AfterSalesProfile | undefined): MeEntry[] {
  return [
    { text: '待定损', icon: icon('determination.png'), url: afterSalesListUrl(range, 1), count: counts?.sizetofix },
    { text: '待付款', icon: icon('wallet.png'), url: afterSalesListUrl(range, 2), count: counts?.sizetopay },
    { text: '待发货', icon: icon('deliver goods.png'), url: afterSalesListUrl(range, 3), count: counts?.sizetoship },
    { text: '已完成', icon: icon('complete.png'), url: afterSalesListUrl(range, 4) },
    { text: '创建售后单', icon: icon('shouhoudan.png'), url: ROUTES.afterSalesRequest },
  ];
}

/**
 * Needs neither range nor counters, so one shared constant will do.
 */
export const SERVICES: readonly MeEntry[] = [
  { text: '我的年报', icon: icon('annual report.png'), url: ROUTES.annualReport },
  { text: '快递月度账单', icon: icon('Monthly report.png'), url: ROUTES.expressBills },
  { text: '收货地址', icon: icon('Receiving (2).png'), url: MANAGE_ADDRESSES_URL },
  { text: '我的保证金', icon: icon('bond.png'), url: ROUTES.deposit },
  { text: '客服中心', icon: icon('customer service.png'), url: ROUTES.customerService },
];
