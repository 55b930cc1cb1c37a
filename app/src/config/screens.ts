import type { ScreenDef, TabBarConfig } from '@/platform/config';
import { readEditVisit } from '@/lib/addressForm';
import { parsePayAll } from '@/lib/payParams';
import { dateOrEmpty, id, jsonRecord, optional, position, readable, text, year, type QueryForm } from './queryForms';

export const TITLE_COLOR = '#333333';
export const DEFAULT_TITLE_COLOR = '#000000';

/** A screen of the shop: the container's definition, and how an address may open it. */
export interface ShopScreenDef extends ScreenDef {
  /** Opens without a session: the screen calls nothing that needs a login. */
  open?: true;
  /** The query values the route takes; an address with one missing or malformed opens Home. */
  query?: QueryForm;
  /**
   * 'reload': only the app's own history entry opens it, never a link (screens the app alone opens,
   * with what they show in their query); 'never': what it shows is handed over by the screen that
   * opened it, so the tab below opens instead.
   */
  fromAddress?: 'reload' | 'never';
}

const native = (route: string, title: string, extra: Partial<ShopScreenDef> = {}): ShopScreenDef => ({
  route,
  title,
  bar: 'native',
  ...extra,
});
const own = (route: string, title = '', extra: Partial<ShopScreenDef> = {}): ShopScreenDef => ({
  route,
  title,
  bar: 'none',
  ...extra,
});
const tab = (route: string): ShopScreenDef => own(route, '', { tab: true, quit: true });

/** The order list and the after-sales list: a tab of `tabs` over a date range. */
const listQuery = (tabs: number): QueryForm => ({ now: dateOrEmpty, index: position(tabs), btn: dateOrEmpty });
const editVisit = (value: string) => {
  const visit = readEditVisit(value);
  return visit.kind === 'new' && visit.unreadable ? undefined : visit;
};
/** Where to go on after a login: an address of this table, checked again when it is used. */
const LOGIN_QUERY: QueryForm = { to: optional(text(2048)) };

/** Every route of the app with its title bar and container options, in table order. */
export const SCREENS: readonly ShopScreenDef[] = [
  own('/pages/commnt/commnt', '', { quit: true, open: true }),
  native('/pages/community/community', '社区'),
  tab('/pages/Home/Home'),
  tab('/pages/roma/roma'),
  own('/pages/Home/commodityList1', '热销榜单'),
  tab('/pages/shopping/shopping'),
  tab('/pages/me/me'),
  native('/pages/Home/promotion', '新品上市'),
  native('/pages/Home/map', '城市列表', { titleColor: DEFAULT_TITLE_COLOR, fadeIn: 300, open: true }),
  own('/pages/login/login', '', { open: true, query: LOGIN_QUERY }),
  native('/pages/login/register', '注册', { open: true }),
  native('/pages/login/verification', '短信验证', { open: true, query: LOGIN_QUERY }),
  native('/pages/login/forget', '忘记密码', { open: true }),
  native('/pages/Home/service', '客服服务', { open: true }),
  native('/pages/Home/ten', '礼品区'),
  native('/pages/Home/special', '特价甩卖'),
  native('/pages/Home/Lithium', '锂电'),
  own('/pages/Home/shipngItem/shipngItem', '', { query: { itemcode: id } }),
  native('/pages/Home/diastimeter', '测距仪'),
  native('/pages/Home/mapping', '测绘仪器', { scrollBars: true }),
  native('/pages/Home/maintain', '维修配件'),
  native('/pages/Home/accessory', '附件'),
  native('/pages/Home/gradienter', '水平仪'),
  native('/pages/Home/favorite', '商品收藏', {
    barButton: { text: '编辑', fontSize: '32rpx', color: '#333333' },
  }),
  native('/pages/Home/choiceness', '特价处理'),
  own('/pages/Home/search/search'),
  native('/pages/community/create/create', '发布', { open: true }),
  native('/pages/address/address', '收货地址', { query: { seqid: optional(id), orderid: optional(id) } }),
  native('/pages/shopping/indet', '确认订单', {
    barButton: { text: '', fontSize: '28rpx', width: '60px' },
    query: { orderid: id, seqid: optional(id) },
  }),
  native('/pages/address/orderCreate/orderCreate', '新建地址', {
    barButton: { text: '', fontSize: '32rpx', color: '#333333', width: '60px' },
    query: { address: readable(editVisit) },
  }),
  own('/pages/PayAll/PayAll', '支付页面', { query: { payAll: readable(parsePayAll) }, fromAddress: 'reload' }),
  own('/pages/PayAll/payTrue', '', { fromAddress: 'reload' }),
  own('/pages/PayAll/payFalse', '', { fromAddress: 'reload' }),
  native('/pages/me/file', '个人信息'),
  native('/pages/me/change', '修改密码'),
  native('/pages/me/number', '更换手机号', { open: true }),
  native('/pages/me/nickname', '修改昵称', { open: true }),
  own('/pages/me/dingdan', '', { query: listQuery(4) }),
  own('/pages/me/souhou', '', { query: listQuery(5) }),
  native('/pages/me/Orderdetails/Pending', '订单详情', { query: { orderid: id } }),
  native('/pages/me/Afterdetails/undetermined', '售后详情', { query: { shoucha: id } }),
  native('/pages/me/Afterdetails/order', '售后'),
  native('/pages/me/Bottom/Annualt', '我的年报'),
  native('/pages/me/Bottom/month', '快递月度账单', { query: { year: optional(year) } }),
  native('/pages/me/Bottom/bond', '我的保证金'),
  native('/pages/me/Bottom/Xiang', '扣款详情', { fromAddress: 'never' }),
  native('/pages/me/Member/Details', '会员明细', { query: { member: jsonRecord } }),
  native('/pages/me/Member/Recharge', '充值'),
  native('/pages/me/Member/Recharge2', '充值'),
  native('/pages/me/Member/Payment', '收支明细', { fromAddress: 'never' }),
  native('/pages/me/Bottom/monthItem', '', { fromAddress: 'never' }),
  native('/pages/me/reIphone', '注销', { fromAddress: 'never' }),
  native('/pages/me/Afterdetails/QueryLogistics', '物流查询', { query: { dh: id } }),
  native('/pages/me/about', '关于Velmora', { open: true }),
];

export const ENTRY_ROUTE = SCREENS[0].route;
export const LOGIN_ROUTE = '/pages/login/login';

export const TAB_BAR = {
  color: '#000000',
  // the brand's deep amber: the yellow of the icons does not read as text on white
  selectedColor: '#935F00',
  backgroundColor: '#FFFFFF',
  borderColor: 'rgba(0,0,0,0.4)',
  tabs: [
    { route: '/pages/Home/Home', text: '首页', icon: '/static/home/TabBar/home2.webp', selectedIcon: '/static/home/TabBar/home1.webp' },
    { route: '/pages/roma/roma', text: '逛', icon: '/static/home/TabBar/Stroll22.webp', selectedIcon: '/static/home/TabBar/Stroll11.webp' },
    { route: '/pages/shopping/shopping', text: '购物车', icon: '/static/home/TabBar/Shopping2.webp', selectedIcon: '/static/home/TabBar/Shopping1.webp' },
    { route: '/pages/me/me', text: '我的', icon: '/static/home/TabBar/me2.webp', selectedIcon: '/static/home/TabBar/me1.webp' },
  ],
} as const satisfies TabBarConfig;

const byRoute = new Map(SCREENS.map((s) => [s.route, s]));

export function findScreen(route: string): ShopScreenDef | undefined {
  return byRoute.get(route);
}

export function isTabRoute(route: string): boolean {
  return byRoute.get(route)?.tab === true;
}
