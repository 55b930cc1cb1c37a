import type { Page } from 'playwright-core';
import { screen, type Phone } from '../harness';
import { navigate, type Navigation } from './navigate';
import { SHOWCASE, type Showcase } from './showcase';

/**
 * Every screen of the app, with the way to reach it on a logged-in phone that starts on Home
 * and the showcase data it shows. The screen passes (the screenshots of `npm run shots` and the
 * accessibility journey) walk this table: a new screen is one line here. What the routes' names
 * mean (dingdan, souhou, shipngItem...) is in the glossary above the app's ROUTES
 * (app/src/config/routes.ts); `name` here is only a file name.
 */
export interface ScreenCase {
  /** File name of its screenshots. */
  name: string;
  /** The route that is on top once it is reached. */
  route: string;
  /**
   * May resolve before the screen has appeared, since the walk in screenPass.ts then waits for
   * `route` and for rest. That wait knows nothing of popups: a case that shows one over its screen
   * has to wait for it in here.
   */
  open(visit: Visit): Promise<void>;
}

export interface Visit {
  phone: Phone;
  page: Page;
  data: Showcase;
}

type Open = ScreenCase['open'];

const ROUTE = {
  me: '/pages/me/me',
  memberDetail: '/pages/me/Member/Details',
  deposit: '/pages/me/Bottom/bond',
  bills: '/pages/me/Bottom/month',
  addressEdit: '/pages/address/orderCreate/orderCreate',
  product: '/pages/Home/shipngItem/shipngItem',
} as const;

const q = encodeURIComponent;

/**
 * The calendar day at UTC+8, whatever the machine's time zone: the clock is moved on eight hours
 * and then read as UTC. At 17:00 UTC that gives 01:00, so already the next day.
 */
const today = () => new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10);
const yearBack = (date: string) => `${Number(date.slice(0, 4)) - 1}${date.slice(4)}`;
/**
 * A range of one year that ends today: `now` carries the end and `btn` the start. The rows call it
 * inside a function, so a long run doesn't keep the day it was loaded on.
 */
const rangeQuery = () => `now=${today()}&btn=${yearBack(today())}`;

/** How a case opened by an address alone is opened: the walks of the other engines take these. */
export interface ScreenAddress {
  how: Navigation;
  url(data: Showcase): string;
}
const ADDRESSES = new WeakMap<Open, ScreenAddress>();
const byAddress = (how: Navigation, url: string | ((data: Showcase) => string)): Open => {
  const address = { how, url: typeof url === 'string' ? () => url : url };
  const open: Open = ({ page, data }) => navigate(page, how, address.url(data));
  ADDRESSES.set(open, address);
  return open;
};
/** The address that opens a case, unless it is opened by taps (or by data made as it opens). */
export const addressOf = (screenCase: ScreenCase): ScreenAddress | undefined => ADDRESSES.get(screenCase.open);

const push = (url: string | ((data: Showcase) => string)): Open => byAddress('push', url);
const tab = (route: string): Open => byAddress('switchTab', route);

/** Opens `parent` the way `first` does, then taps what leads on from it. */
const via = (first: Open, parent: string, tap: (on: ReturnType<typeof screen>) => ReturnType<typeof screen>): Open => async (visit) => {
  await first(visit);
  await screen(visit.page, parent).waitFor();
  // The parent's calls must be answered before the tap, because the target may be a row that comes
  // from a reply, like a bill card.
  await visit.phone.idle();
  const target = tap(screen(visit.page, parent)).first();
  await target.waitFor();
  await target.click();
};

/** A fresh order of two showcase products, from the service as "去结算" makes it. */
async function freshOrder({ phone }: Visit): Promise<string> {
  // Requests made through the context share its cookies, so the service sees the phone's own
  // login. Each visit leaves one more order in the shop.
  const reply = await phone.context.request.post('/app/order/cart/checkout', {
    headers: { 'Content-Type': 'application/json;charset=UTF-8' },
    data: [{ itemcode: SHOWCASE.itemcode, quantity: 2, repocode: 'SZ01', model: 'LV-12G-PRO' }],
  });
  const body = (await reply.json()) as { code: number; orderid?: string; err?: string };
  // Success is read from the body, not from the HTTP status: `code` must be 1 and an order id
  // present. Failing here names the cause, where an empty id would only show up later as a broken
  // screen.
  if (body.code !== 1 || !body.orderid) throw new Error(`no order: ${body.err}`);
  return body.orderid;
}

/**
 * The whole JSON object travels as one query value, so it has to be encoded. Both amounts are
 * fixed texts and aren't read from the order; only the id varies.
 */
const payAll = (orderid: string) => `/pages/PayAll/PayAll?payAll=${q(JSON.stringify({ count: '78038.00', baiCount: '78038.00', isIndex: 3, orderid }))}`;

/** The registered address, changed on the edit screen. */
const changeAddress = push(() => {
  // `address` is the district followed by the street, and `district` repeats the first part alone,
  // so an edit to one has to be made in the other as well.
  const info = { seqid: 1, contact: '张伟', phone: '13800138000', district: '浙江省杭州市西湖区', address: `浙江省杭州市西湖区${SHOWCASE.street}`, iscustomeraddr: 0 };
  return `${ROUTE.addressEdit}?address=${q(JSON.stringify(info))}`;
});

const product = push(`${ROUTE.product}?itemcode=${q(SHOWCASE.itemcode)}`);

export const SCREENS: readonly ScreenCase[] = [
  { name: 'home', route: '/pages/Home/Home', open: tab('/pages/Home/Home') },
  { name: 'browse', route: '/pages/roma/roma', open: tab('/pages/roma/roma') },
  { name: 'cart', route: '/pages/shopping/shopping', open: tab('/pages/shopping/shopping') },
  { name: 'me', route: ROUTE.me, open: tab(ROUTE.me) },
  { name: 'hot-list', route: '/pages/Home/commodityList1', open: push('/pages/Home/commodityList1') },
  { name: 'on-sale', route: '/pages/Home/choiceness', open: push('/pages/Home/choiceness') },
  { name: 'levels', route: '/pages/Home/gradienter', open: push('/pages/Home/gradienter') },
  { name: 'new-products', route: '/pages/Home/promotion', open: push('/pages/Home/promotion') },
  { name: 'special-sale', route: '/pages/Home/special', open: push('/pages/Home/special') },
  { name: 'lithium', route: '/pages/Home/Lithium', open: push('/pages/Home/Lithium') },
  { name: 'rangefinders', route: '/pages/Home/diastimeter', open: push('/pages/Home/diastimeter') },
  { name: 'surveying', route: '/pages/Home/mapping', open: push('/pages/Home/mapping') },
  { name: 'repair-parts', route: '/pages/Home/maintain', open: push('/pages/Home/maintain') },
  { name: 'accessories', route: '/pages/Home/accessory', open: push('/pages/Home/accessory') },
  { name: 'gift-zone', route: '/pages/Home/ten', open: push('/pages/Home/ten') },
  { name: 'product', route: ROUTE.product, open: product },
  {
    name: 'product-popup',
    route: ROUTE.product,
    open: async (visit) => {
      await product(visit);
      const detail = screen(visit.page, ROUTE.product);
      await detail.locator('.warehouses__button:not([disabled])').first().click();
      await detail.getByRole('button', { name: '加入购物车' }).click();
      await detail.locator('.purchase').waitFor();
    },
  },
  { name: 'search', route: '/pages/Home/search/search', open: push('/pages/Home/search/search') },
  { name: 'favorites', route: '/pages/Home/favorite', open: push('/pages/Home/favorite') },
  { name: 'customer-service', route: '/pages/Home/service', open: push('/pages/Home/service') },
  { name: 'city', route: '/pages/Home/map', open: push('/pages/Home/map') },
  { name: 'confirmation', route: '/pages/shopping/indet', open: async (visit) => push(`/pages/shopping/indet?orderid=${q(await freshOrder(visit))}`)(visit) },
  { name: 'addresses', route: '/pages/address/address', open: push('/pages/address/address?seqid=look') },
  { name: 'address-edit', route: ROUTE.addressEdit, open: changeAddress },
  {
    name: 'district-picker',
    route: ROUTE.addressEdit,
    open: async (visit) => {
      await changeAddress(visit);
      await screen(visit.page, ROUTE.addressEdit).getByPlaceholder('请选择').click();
      await visit.page.locator('.cpicker .van-picker-column').first().waitFor();
    },
  },
  { name: 'payment', route: '/pages/PayAll/PayAll', open: push((data) => payAll(data.unpaidOrder)) },
  { name: 'paid', route: '/pages/PayAll/payTrue', open: push('/pages/PayAll/payTrue') },
  { name: 'not-paid', route: '/pages/PayAll/payFalse', open: push('/pages/PayAll/payFalse') },
  { name: 'login', route: '/pages/login/login', open: push('/pages/login/login') },
  { name: 'register', route: '/pages/login/register', open: push('/pages/login/register') },
  { name: 'code-login', route: '/pages/login/verification', open: push('/pages/login/verification') },
  { name: 'forgot-password', route: '/pages/login/forget', open: push('/pages/login/forget') },
  { name: 'profile', route: '/pages/me/file', open: push('/pages/me/file') },
  { name: 'change-password', route: '/pages/me/change', open: push('/pages/me/change') },
  { name: 'change-phone', route: '/pages/me/number', open: push('/pages/me/number') },
  { name: 'nickname', route: '/pages/me/nickname', open: push('/pages/me/nickname') },
  { name: 'cancel-account', route: '/pages/me/reIphone', open: via(push('/pages/me/file'), '/pages/me/file', (on) => on.getByText('注销账号')) },
  { name: 'about', route: '/pages/me/about', open: push('/pages/me/about') },
  { name: 'orders', route: '/pages/me/dingdan', open: push(() => `/pages/me/dingdan?${rangeQuery()}&index=0`) },
  { name: 'order-detail', route: '/pages/me/Orderdetails/Pending', open: push((data) => `/pages/me/Orderdetails/Pending?orderid=${q(data.unpaidOrder)}`) },
  { name: 'tracking', route: '/pages/me/Afterdetails/QueryLogistics', open: push((data) => `/pages/me/Afterdetails/QueryLogistics?dh=${q(data.tracking)}`) },
  { name: 'annual-report', route: '/pages/me/Bottom/Annualt', open: push('/pages/me/Bottom/Annualt') },
  { name: 'express-bills', route: ROUTE.bills, open: push(ROUTE.bills) },
  { name: 'bill-detail', route: '/pages/me/Bottom/monthItem', open: via(push(ROUTE.bills), ROUTE.bills, (on) => on.locator('.bills__card')) },
  { name: 'deposit', route: ROUTE.deposit, open: push(ROUTE.deposit) },
  { name: 'deduction', route: '/pages/me/Bottom/Xiang', open: via(push(ROUTE.deposit), ROUTE.deposit, (on) => on.locator('.deposit__bill', { hasText: '-150.00' })) },
  { name: 'member-detail', route: ROUTE.memberDetail, open: via(tab(ROUTE.me), ROUTE.me, (on) => on.locator('.me-card__link', { hasText: '消费记录' })) },
  { name: 'statement', route: '/pages/me/Member/Payment', open: via(push(`${ROUTE.memberDetail}?member=%7B%7D`), ROUTE.memberDetail, (on) => on.locator('.member-detail__month')) },
  { name: 'member-top-up', route: '/pages/me/Member/Recharge', open: push('/pages/me/Member/Recharge') },
  { name: 'deposit-top-up', route: '/pages/me/Member/Recharge2', open: push('/pages/me/Member/Recharge2') },
  { name: 'community', route: '/pages/community/community', open: push('/pages/community/community') },
  { name: 'community-post', route: '/pages/community/create/create', open: push('/pages/community/create/create') },
  { name: 'after-sales', route: '/pages/me/souhou', open: push(() => `/pages/me/souhou?${rangeQuery()}&index=0`) },
  { name: 'after-sale-request', route: '/pages/me/Afterdetails/order', open: push('/pages/me/Afterdetails/order') },
  { name: 'after-sale-detail', route: '/pages/me/Afterdetails/undetermined', open: push((data) => `/pages/me/Afterdetails/undetermined?shoucha=${q(data.afterSale)}`) },
];
