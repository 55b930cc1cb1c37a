import type { ScreenDef, TabBarConfig } from '@/platform/config';

export const TITLE_COLOR = '#333333';
export const DEFAULT_TITLE_COLOR = '#000000';

const native = (route: string, title: string, extra: Partial<ScreenDef> = {}): ScreenDef => ({
  route,
  title,
  bar: 'native',
  ...extra,
});
const own = (route: string, title = '', extra: Partial<ScreenDef> = {}): ScreenDef => ({
  route,
  title,
  bar: 'none',
  ...extra,
});
const tab = (route: string): ScreenDef => own(route, '', { tab: true, quit: true });

/** Every route of the app with its title bar and container options, in table order. */
export const SCREENS: readonly ScreenDef[] = [
  own('/pages/commnt/commnt', '', { quit: true }),
  native('/pages/community/community', '社区'),
  tab('/pages/Home/Home'),
  tab('/pages/roma/roma'),
  own('/pages/Home/commodityList1', '热销榜单'),
  tab('/pages/shopping/shopping'),
  tab('/pages/me/me'),
  native('/pages/Home/promotion', '新品上市'),
  native('/pages/Home/map', '城市列表', { titleColor: DEFAULT_TITLE_COLOR, fadeIn: 300 }),
  own('/pages/login/login'),
  native('/pages/login/register', '注册'),
  native('/pages/login/verification', '短信验证'),
  native('/pages/login/forget', '忘记密码'),
  native('/pages/Home/service', '客服服务'),
  native('/pages/Home/ten', '礼品区'),
  native('/pages/Home/special', '特价甩卖'),
  native('/pages/Home/Lithium', '锂电'),
  own('/pages/Home/shipngItem/shipngItem'),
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
  native('/pages/community/create/create', '发布'),
  native('/pages/address/address', '收货地址'),
  native('/pages/shopping/indet', '确认订单', {
    barButton: { text: '', fontSize: '28rpx', width: '60px' },
  }),
  native('/pages/address/orderCreate/orderCreate', '新建地址', {
    barButton: { text: '', fontSize: '32rpx', color: '#333333', width: '60px' },
  }),
  own('/pages/PayAll/PayAll', '支付页面'),
  own('/pages/PayAll/payTrue'),
  own('/pages/PayAll/payFalse'),
  native('/pages/me/file', '个人信息'),
  native('/pages/me/change', '修改密码'),
  native('/pages/me/number', '更换手机号'),
  native('/pages/me/nickname', '修改昵称'),
  own('/pages/me/dingdan'),
  own('/pages/me/souhou'),
  native('/pages/me/Orderdetails/Pending', '订单详情'),
  native('/pages/me/Afterdetails/undetermined', '售后详情'),
  native('/pages/me/Afterdetails/order', '售后'),
  native('/pages/me/Bottom/Annualt', '我的年报'),
  native('/pages/me/Bottom/month', '快递月度账单'),
  native('/pages/me/Bottom/bond', '我的保证金'),
  native('/pages/me/Bottom/Xiang', '扣款详情'),
  native('/pages/me/Member/Details', '会员明细'),
  native('/pages/me/Member/Recharge', '充值'),
  native('/pages/me/Member/Recharge2', '充值'),
  native('/pages/me/Member/Payment', '收支明细'),
  native('/pages/me/Bottom/monthItem', ''),
  native('/pages/me/reIphone', '注销'),
  native('/pages/me/Afterdetails/QueryLogistics', '物流查询'),
  native('/pages/me/about', '关于Velmora'),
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
    { route: '/pages/Home/Home', text: '首页', icon: '/static/home/TabBar/home2.png', selectedIcon: '/static/home/TabBar/home1.png' },
    { route: '/pages/roma/roma', text: '逛', icon: '/static/home/TabBar/Stroll22.png', selectedIcon: '/static/home/TabBar/Stroll11.png' },
    { route: '/pages/shopping/shopping', text: '购物车', icon: '/static/home/TabBar/Shopping2.png', selectedIcon: '/static/home/TabBar/Shopping1.png' },
    { route: '/pages/me/me', text: '我的', icon: '/static/home/TabBar/me2.png', selectedIcon: '/static/home/TabBar/me1.png' },
  ],
} as const satisfies TabBarConfig;

const byRoute = new Map(SCREENS.map((s) => [s.route, s]));

export function findScreen(route: string): ScreenDef | undefined {
  return byRoute.get(route);
}

export function isTabRoute(route: string): boolean {
  return byRoute.get(route)?.tab === true;
}
