import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { Locator, Page, Route } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO, journeys, newPhone, openApp, screen, settled, waitForScreen, type Phone } from './harness';
import { navigate } from './support/navigate';
import { sharedLogin } from './support/webapp';

/**
 * The network faults a phone meets, as a table: every write the app sends, and every screen's
 * first load, against each fault. A write's row says how to reach it, how to send it, what it
 * moves on the stand-in (read from its database) and what the customer sees once it went
 * through; each fault checks one effect, a word on failure and a way on. A new write joins
 * the table with one row.
 */

const HOME = '/pages/Home/Home';
const DETAIL = '/pages/Home/shipngItem/shipngItem';
const CONFIRM = '/pages/shopping/indet';
const PAY = '/pages/PayAll/PayAll';
const ORDERS = '/pages/me/dingdan';
const ADDRESSES = '/pages/address/address';
const EDIT = '/pages/address/orderCreate/orderCreate';
const TOP_UP = '/pages/me/Member/Recharge';
const PRODUCT = 'LV-12G-PRO';
/** What the app says of a write whose answer it could not read. */
const UNKNOWN = '网络异常，请稍后重试';
const RETRY = '加载失败，点击重试';
const TIME_OUT_MS = 5000;

const fixture = journeys();
const signIn = sharedLogin();
let phone: Phone;
let crashes: string[];

beforeEach(async () => {
  phone = await newPhone(fixture.browser, fixture.shop);
  crashes = [];
  phone.page.on('pageerror', (error) => crashes.push(error.message));
  // the app's 5000 ms time-out runs on a clock the journeys move on
  await phone.page.clock.install();
  await signIn(phone);
  await openApp(phone);
  await waitForScreen(phone.page, HOME);
  await phone.idle();
});
afterEach(async () => {
  expect(crashes).toEqual([]);
  await phone.context.close();
});

const page = (): Page => phone.page;

/** A figure of the stand-in's database. */
function figure(sql: string, ...params: unknown[]): number {
  const db = new Database(join(fixture.shop.dataDir, 'shop.db'), { readonly: true, fileMustExist: true });
  try {
    const row = db.prepare(sql).get(...params) as Record<string, unknown> | undefined;
    return Number(Object.values(row ?? {})[0] ?? 0);
  } finally {
    db.close();
  }
}
const customer = () => figure('SELECT id FROM users WHERE phone = ?', DEMO.phone);

/** A call to the service as the logged-in phone, outside the app. */
async function ask<T>(path: string, body: unknown): Promise<T & { code: number }> {
  const reply = await phone.context.request.post(`/app${path}`, { data: body });
  return (await reply.json()) as T & { code: number };
}

/** The cheapest line to order: the balance pays it many times over. */
const CHEAP = 'GIFT-PEN-1';

/** An order of one unit of the cheap product, checked out through the service. */
async function checkedOut(): Promise<string> {
  const { goodsitem, stocks } = await ask<{ goodsitem: { itemmodel: string }; stocks: { repocode: string; quantity: number; repoavaliable: number }[] }>(
    '/order/goodsitem/detail',
    { itemcode: CHEAP },
  );
  const stock = stocks.filter((s) => s.repoavaliable === 1).sort((a, b) => b.quantity - a.quantity)[0]!;
  const { orderid } = await ask<{ orderid: string }>('/order/cart/checkout', [{ itemcode: CHEAP, quantity: 1, repocode: stock.repocode, model: goodsitem.itemmodel }]);
  return orderid;
}

/** An order checked out and submitted through the service, waiting to be paid. */
async function submittedOrder(): Promise<string> {
  const orderid = await checkedOut();
  const { deliveryinfos, deliverydefaultSeqid } = await ask<{
    deliveryinfos: { seqid: number; contact: string; phone: string; address: string; district: string; iscustomeraddr: number }[];
    deliverydefaultSeqid: number;
  }>('/order/confirm', { orderid });
  const address = deliveryinfos.find((a) => a.seqid === deliverydefaultSeqid) ?? deliveryinfos[0]!;
  const { contact, phone: mobile, iscustomeraddr, district } = address;
  const submitted = await ask('/order/confirm/submit', {
    orderid,
    delivery: { contact, phone: mobile, address: address.address, iscustomeraddr },
    expressfee: 0,
    district,
    remarks: '',
    longtitude: 0,
    latitude: 0,
  });
  if (submitted.code !== 1) throw new Error(`submit refused: ${JSON.stringify(submitted)}`);
  return orderid;
}

const orderStatusIs = (orderid: string, status: string) => () => figure('SELECT COUNT(*) FROM orders WHERE id = ? AND status = ?', orderid, status);
const toastSays = (text: string) => page().locator('.van-toast:visible').getByText(text, { exact: true });
const dialogConfirm = (name: string) => page().locator('.van-dialog:visible').getByRole('button', { name });

/** Opens a screen as the app's own controls would, and waits for it to be on top and at rest. */
async function open(route: string, query = ''): Promise<Locator> {
  await navigate(page(), 'push', `${route}${query}`);
  await waitForScreen(page(), route);
  await phone.idle();
  await settled(page());
  return screen(page(), route);
}

/** The product's detail with its first open warehouse chosen and the purchase popup opened for `action`. */
async function purchasePopup(action: '加入购物车' | '立即购买', extraUnits = 0): Promise<void> {
  const detail = await open(DETAIL, `?itemcode=${PRODUCT}`);
  await detail.locator('.warehouses__button:not([disabled])').first().click();
  await detail.locator('.van-action-bar-button', { hasText: action }).click();
  await page().locator('.purchase__button').waitFor();
  for (let unit = 0; unit < extraUnits; unit++) await page().locator('.purchase__popup .van-stepper__plus, .van-stepper__plus').first().click();
}

interface WriteRow {
  name: string;
  path: string;
  /** Whether its success answer carries payload fields (a bare `code` 1 is then no success). */
  payload: boolean;
  /** Reaches the screen, ready for the tap that sends the write; returns what the row's figure is about. */
  reach(row: number): Promise<string>;
  /** The tap (and its confirmation) that sends the write; `double` taps the sending control twice. */
  send(subject: string, double: boolean): Promise<void>;
  /** A figure of the stand-in that the write moves by one. */
  effect(subject: string): number;
  /** What the customer sees once the write went through. */
  done(subject: string): Locator;
  /** What the customer sees while the write waits for its answer, where the screen shows something. */
  waiting?: () => Locator;
  /** What the app says when the write failed without an answer, when the screen says it its own way. */
  failure?: string;
}

const tap = async (target: Locator, double: boolean) => (double ? target.dblclick() : target.click());

const WRITES: WriteRow[] = [
  {
    name: 'add to cart',
    path: '/order/goodsitem/tocart',
    payload: false,
    reach: async () => {
      await purchasePopup('加入购物车');
      return PRODUCT;
    },
    send: (_, double) => tap(page().locator('.purchase__button'), double),
    effect: (item) => figure('SELECT COALESCE(SUM(quantity), 0) FROM cart_lines WHERE user_id = ? AND item_code = ?', customer(), item),
    done: () => toastSays('添加购物车成功'),
  },
  {
    name: 'buy now (checkout)',
    path: '/order/cart/checkout',
    payload: true,
    // another quantity on each row, so no row's checkout is taken for the last one's repeat
    reach: async (row) => {
      await purchasePopup('立即购买', row + 1);
      return '';
    },
    send: (_, double) => tap(page().locator('.purchase__button'), double),
    effect: () => figure('SELECT COUNT(*) FROM orders WHERE user_id = ?', customer()),
    done: () => screen(page(), CONFIRM),
    waiting: () => page().locator('.loading-overlay'),
  },
  {
    name: 'submit',
    path: '/order/confirm/submit',
    payload: false,
    reach: async () => {
      const orderid = await checkedOut();
      const confirm = await open(CONFIRM, `?orderid=${orderid}`);
      await confirm.getByRole('button', { name: '提交订单' }).waitFor();
      return orderid;
    },
    send: async (_, double) => {
      await screen(page(), CONFIRM).getByRole('button', { name: '提交订单' }).click();
      await tap(dialogConfirm('确认'), double);
    },
    effect: (orderid) => figure("SELECT COUNT(*) FROM orders WHERE id = ? AND contact <> ''", orderid),
    done: () => screen(page(), PAY),
    waiting: () => page().locator('.loading-overlay'),
  },
  {
    name: 'pay by balance',
    path: '/pay',
    payload: true,
    failure: '网络异常，请稍后再试',
    reach: async () => {
      const orderid = await submittedOrder();
      const params = encodeURIComponent(JSON.stringify({ count: '1.00', baiCount: '', isIndex: 3, orderid }));
      await navigate(page(), 'relaunch', `${PAY}?payAll=${params}`);
      await waitForScreen(page(), PAY);
      return orderid;
    },
    send: async (_, double) => {
      await screen(page(), PAY).locator('.pay__way', { hasText: '余额支付' }).click();
      await tap(page().getByRole('button', { name: '确定' }), double);
    },
    effect: (orderid) => figure("SELECT COUNT(*) FROM orders WHERE id = ? AND status = '已付款'", orderid),
    done: () => screen(page(), '/pages/PayAll/payTrue'),
    waiting: () => page().locator('.loading-overlay'),
  },
  {
    name: 'favourite',
    path: '/order/goodsitem/tofavorite',
    payload: false,
    reach: async () => {
      await ask('/order/home/favorites/del', { itemcodes: [PRODUCT] });
      await open(DETAIL, `?itemcode=${PRODUCT}`);
      return PRODUCT;
    },
    send: (_, double) => tap(screen(page(), DETAIL).locator('.detail-bar__favourite'), double),
    effect: (item) => figure('SELECT COUNT(*) FROM favorites WHERE user_id = ? AND item_code = ?', customer(), item),
    done: () => toastSays('已收藏'),
  },
  {
    name: 'cancel an order',
    path: '/order/myaccount/orders/cancel',
    payload: false,
    reach: async () => {
      const orderid = await submittedOrder();
      const list = await open(ORDERS, '?index=1&btn=2000-01-01&now=2099-12-31');
      await list.locator('.order-card', { hasText: orderid }).waitFor();
      return orderid;
    },
    send: async (orderid, double) => {
      await screen(page(), ORDERS).locator('.order-card', { hasText: orderid }).getByRole('button', { name: '取消订单' }).click();
      await tap(dialogConfirm('确认'), double);
    },
    effect: (orderid) => orderStatusIs(orderid, '已取消')(),
    done: () => toastSays('订单取消成功'),
  },
  {
    name: 'delete an order',
    path: '/order/myaccount/orders/del',
    payload: false,
    reach: async () => {
      // an order checked out and never submitted is the one a card offers to delete
      const orderid = await checkedOut();
      const list = await open(ORDERS, '?index=0&btn=2000-01-01&now=2099-12-31');
      await list.locator('.order-card', { hasText: orderid }).waitFor();
      return orderid;
    },
    send: async (orderid, double) => {
      await screen(page(), ORDERS).locator('.order-card', { hasText: orderid }).getByRole('button', { name: '删除' }).click();
      await tap(dialogConfirm('确认'), double);
    },
    effect: (orderid) => orderStatusIs(orderid, '已删除')(),
    done: () => toastSays('订单删除成功'),
  },
  {
    name: 'member top-up',
    path: '/order/vip/recharge',
    payload: true,
    reach: async (row) => {
      const amount = String(3000 + row);
      const form = await open(TOP_UP);
      await form.locator('input').fill(amount);
      return amount;
    },
    send: (_, double) => tap(screen(page(), TOP_UP).locator('.top-up__pay'), double),
    effect: (amount) => figure("SELECT COUNT(*) FROM top_ups WHERE user_id = ? AND kind = 'member' AND amount = ?", customer(), Number(amount) * 100),
    done: () => screen(page(), PAY),
  },
  {
    name: 'add an address',
    path: '/order/confirm/addship',
    payload: false,
    reach: async (row) => {
      const contact = `故障${row}号`;
      const edit = await open(EDIT, `?address=${encodeURIComponent('添加2')}`);
      await edit.getByPlaceholder('请填写真实姓名').fill(contact);
      await edit.getByPlaceholder('收件人手机号码').fill('13912345678');
      await edit.getByPlaceholder('请选择').click();
      await page().locator('.cpicker').getByText('河北省').click();
      await page().locator('.cpicker').getByRole('button', { name: '确认' }).click();
      await edit.getByPlaceholder('如街道、门牌号、小区、乡镇村等').fill('中山东路1号');
      return contact;
    },
    send: (_, double) => tap(screen(page(), EDIT).getByRole('button', { name: '确定' }), double),
    effect: (contact) => figure('SELECT COUNT(*) FROM addresses WHERE user_id = ? AND contact = ?', customer(), contact),
    done: () => screen(page(), HOME),
  },
  {
    name: 'delete an address',
    path: '/order/myaccount/delivery/del',
    payload: false,
    reach: async (row) => {
      const contact = `删除${row}号`;
      await ask('/order/confirm/addship', { contact, phone: '13912345678', dstrict: '河北省石家庄市长安区', address: '中山东路2号', saveflag: 1 });
      const list = await open(ADDRESSES, '?seqid=look');
      await list.locator('.address-entry', { hasText: contact }).waitFor();
      return contact;
    },
    send: async (contact, double) => {
      // a delete that failed leaves its dialog open; the customer closes it and asks again
      if (await page().locator('.van-dialog:visible').count()) await dialogConfirm('取消').click();
      await screen(page(), ADDRESSES).locator('.address-entry', { hasText: contact }).locator('.address-entry__delete').click();
      await tap(dialogConfirm('删除'), double);
    },
    // deleted, the address is out of the book (the stand-in remembers it a while, for a repeated deletion)
    effect: (contact) => 1 - figure('SELECT COUNT(*) FROM addresses WHERE user_id = ? AND contact = ? AND removed_ms IS NULL', customer(), contact),
    done: () => toastSays('已删除'),
  },
];

type Fault = 'double tap' | 'HTTP 500 page' | 'abort' | 'time-out' | 'broken JSON' | '`code` 1 without its payload' | 'lost answer';
const FAULTS: Fault[] = ['double tap', 'HTTP 500 page', 'abort', 'time-out', 'broken JSON', '`code` 1 without its payload', 'lost answer'];

/** Faults after which the write reached the stand-in, though the app could not tell. */
const REACHED: readonly Fault[] = ['`code` 1 without its payload', 'lost answer'];

/** The first call to `path` meets `fault`; the calls after it reach the stand-in as they are. */
async function meet(path: string, fault: Fault): Promise<{ held: Promise<void>; release: () => void }> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let reached!: () => void;
  const held = new Promise<void>((resolve) => (reached = resolve));
  const answer = async (route: Route) => {
    reached();
    if (fault === 'HTTP 500 page') return route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body><h1>500 Internal Server Error</h1></body></html>' });
    if (fault === 'abort') return route.abort('connectionreset');
    if (fault === 'broken JSON') return route.fulfill({ status: 200, contentType: 'application/json', body: '{"code":1,"err":' });
    if (fault === 'time-out') {
      await released;
      return route.abort('timedout').catch(() => undefined);
    }
    // the write reaches the stand-in; its answer is lost, or cut to the bare envelope
    const response = await route.fetch();
    if (fault === 'lost answer') return route.abort('connectionreset');
    await response.body();
    return route.fulfill({ status: 200, contentType: 'application/json', body: '{"code":1}' });
  };
  await page().route(`**/app${path}`, answer, { times: 1 });
  return { held, release };
}

describe.each(WRITES)('$name', (row) => {
  const index = (fault: Fault) => FAULTS.indexOf(fault);

  it.each(FAULTS.filter((fault) => fault !== 'double tap'))(
    `%s: one effect on the service, a word on failure, and the customer's retry goes on`,
    async (fault) => {
      const subject = await row.reach(index(fault));
      const before = row.effect(subject);
      const { held, release } = await meet(row.path, fault);
      await row.send(subject, false);
      await held;
      if (fault === 'time-out') {
        if (row.waiting) await row.waiting().waitFor();
        await page().clock.fastForward(TIME_OUT_MS);
        release();
      }
      const reached = REACHED.includes(fault);
      if (fault === '`code` 1 without its payload' && !row.payload) {
        // a bare `code` 1 is this write's whole success
        await row.done(subject).waitFor();
        expect(row.effect(subject)).toBe(before + 1);
        return;
      }
      await toastSays(row.failure ?? UNKNOWN).waitFor();
      await phone.idle();
      await expect(page().locator('.loading-overlay').count()).resolves.toBe(0);
      expect(row.effect(subject)).toBe(before + (reached ? 1 : 0));
      // the way on: the same tap again, once the word is gone and the control's guard has let go
      await page().clock.fastForward(3000);
      await row.send(subject, false);
      await row.done(subject).waitFor();
      await phone.idle();
      expect(row.effect(subject)).toBe(before + 1);
    },
  );

  it('double tap: one effect on the service, and the customer sees it went through', async () => {
    const subject = await row.reach(index('double tap'));
    const before = row.effect(subject);
    await row.send(subject, true);
    await row.done(subject).waitFor();
    await phone.idle();
    expect(row.effect(subject)).toBe(before + 1);
    expect(phone.sentTo(row.path)).toHaveLength(1);
  });
});

interface LoadRow {
  name: string;
  /** The load whose first answer meets the fault. */
  path: string;
  open(): Promise<string>;
  /** What the screen shows once it loaded. */
  shown(route: string): Locator;
}

const LOADS: LoadRow[] = [
  {
    name: 'order list',
    path: '/order/myaccount/orders',
    open: async () => ORDERS + '?index=0&btn=2000-01-01&now=2099-12-31',
    shown: (route) => screen(page(), route).locator('.order-card').first(),
  },
  {
    name: 'after-sales list',
    path: '/order/aftersale/search',
    open: async () => '/pages/me/souhou?index=0&btn=2000-01-01&now=2099-12-31',
    shown: (route) => screen(page(), route).locator('.after-sale-card').first(),
  },
  {
    name: 'order detail',
    path: '/order/myaccount/orders/progress',
    open: async () => `/pages/me/Orderdetails/Pending?orderid=${await submittedOrder()}`,
    shown: (route) => screen(page(), route).locator('.order-detail__card').first(),
  },
  {
    name: 'confirmation',
    path: '/order/confirm',
    open: async () => `${CONFIRM}?orderid=${await checkedOut()}`,
    shown: (route) => screen(page(), route).getByRole('button', { name: '提交订单' }),
  },
  {
    name: 'product detail',
    path: '/order/goodsitem/detail',
    open: async () => `${DETAIL}?itemcode=${PRODUCT}`,
    shown: (route) => screen(page(), route).locator('.detail__spec'),
  },
  {
    name: 'address list',
    path: '/order/confirm/shippagechange',
    open: async () => `${ADDRESSES}?seqid=look`,
    shown: (route) => screen(page(), route).locator('.address-entry').first(),
  },
  {
    name: 'on-sale list',
    path: '/order/home/onsale',
    open: async () => '/pages/Home/choiceness',
    shown: (route) => screen(page(), route).locator('.goods-tile').first(),
  },
  {
    name: 'favourites',
    path: '/order/home/favorites',
    open: async () => '/pages/Home/favorite',
    shown: (route) => screen(page(), route).locator('.goods-tile, .favourite-tile, article').first(),
  },
];

const LOAD_FAULTS = FAULTS.filter((fault): fault is Exclude<Fault, 'double tap' | 'lost answer'> => fault !== 'double tap' && fault !== 'lost answer');

describe.each(LOADS)('first load of the $name', (row) => {
  it.each(LOAD_FAULTS)('%s: shows it is loading, says it failed (never that there is nothing), and its retry loads it', async (fault) => {
    const url = await row.open();
    const route = url.split('?')[0]!;
    const { held, release } = await meet(row.path, fault);
    await navigate(page(), 'push', url);
    await waitForScreen(page(), route);
    await held;
    const shown = screen(page(), route);
    if (fault === 'time-out') {
      await expect(shown.locator('.loading-page, .paged-list__first').count()).resolves.toBeGreaterThan(0);
      await page().clock.fastForward(TIME_OUT_MS);
      release();
    }
    await shown.getByText(RETRY).waitFor();
    await expect(shown.getByText('暂无数据').count()).resolves.toBe(0);
    await expect(shown.locator('.loading-page').count()).resolves.toBe(0);
    await shown.getByRole('button', { name: '重试' }).first().click();
    await row.shown(route).waitFor();
  });
});
