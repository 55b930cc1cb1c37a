import type { AfterSalesProfile, OrdersProfile, VipProfile } from '@velmora/contract';
import type { DateRange } from '@/lib/dateRange';

/** One tappable entry of the Me screen: what it shows and where it leads. */
export interface MeEntry {
  text: string;
  icon: string;
  url: string;
  /** A waiting count shown as a badge; none before the counters arrive. */
  count?: number;
}

const icon = (file: string) => `/static/me/page/${file}`;

export const PROFILE_ROUTE = '/pages/me/file';
export const RECHARGE_ROUTE = '/pages/me/Member/Recharge';

// The dates hold only digits and "-", so they travel unencoded.
const listUrl = (route: string, range: DateRange, index: number) =>
  `${route}?now=${range.now}&index=${index}&btn=${range.btn}`;

export const orderListUrl = (range: DateRange, index: number) => listUrl('/pages/me/dingdan', range, index);
export const afterSalesUrl = (range: DateRange, index: number) => listUrl('/pages/me/souhou', range, index);

export const memberDetailUrl = (vip: VipProfile | undefined) =>
  `/pages/me/Member/Details?member=${encodeURIComponent(JSON.stringify(vip ?? {}))}`;

export function orderEntries(range: DateRange, counts: OrdersProfile | undefined): MeEntry[] {
  return [
    { text: '全部', icon: icon('quanbu.png'), url: orderListUrl(range, 0) },
    { text: '待付款', icon: icon('wallet.png'), url: orderListUrl(range, 1), count: counts?.sizetopay },
    { text: '待发货', icon: icon('deliver goods.png'), url: orderListUrl(range, 2), count: counts?.sizetoship },
    { text: '已完成', icon: icon('complete.png'), url: orderListUrl(range, 3) },
  ];
}

export function afterSalesEntries(range: DateRange, counts: AfterSalesProfile | undefined): MeEntry[] {
  return [
    { text: '待定损', icon: icon('determination.png'), url: afterSalesUrl(range, 1), count: counts?.sizetofix },
    { text: '待付款', icon: icon('wallet.png'), url: afterSalesUrl(range, 2), count: counts?.sizetopay },
    { text: '待发货', icon: icon('deliver goods.png'), url: afterSalesUrl(range, 3), count: counts?.sizetoship },
    { text: '已完成', icon: icon('complete.png'), url: afterSalesUrl(range, 4) },
    { text: '创建售后单', icon: icon('shouhoudan.png'), url: '/pages/me/Afterdetails/order' },
  ];
}

export const SERVICES: readonly MeEntry[] = [
  { text: '我的年报', icon: icon('annual report.png'), url: '/pages/me/Bottom/Annualt' },
  { text: '快递月度账单', icon: icon('Monthly report.png'), url: '/pages/me/Bottom/month' },
  { text: '收货地址', icon: icon('Receiving (2).png'), url: '/pages/address/address?seqid=look' },
  { text: '我的保证金', icon: icon('bond.png'), url: '/pages/me/Bottom/bond' },
  { text: '客服中心', icon: icon('customer service.png'), url: '/pages/Home/service' },
];
