import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { Locator, Page, Route } from 'playwright-core';
import { afterEach, beforeEach, expect } from 'vitest';
import { DEMO, journeys, newPhone, openApp, screen, settled, waitForScreen, type Phone } from '../harness';
import { navigate } from './navigate';
import { sharedLogin } from './webapp';

// The phone, the stand-in's figures and the faults of the network-fault tables
// (networkFaults.e2e.ts for the writes, firstLoadFaults.e2e.ts for the first loads).

export const HOME = '/pages/Home/Home';
export const DETAIL = '/pages/Home/shipngItem/shipngItem';
export const CONFIRM = '/pages/shopping/indet';
export const PAY = '/pages/PayAll/PayAll';
export const ORDERS = '/pages/me/dingdan';
export const ADDRESSES = '/pages/address/address';
export const EDIT = '/pages/address/orderCreate/orderCreate';
export const TOP_UP = '/pages/me/Member/Recharge';
export const PRODUCT = 'LV-12G-PRO';
/** What the app says of a write whose answer it could not read. */
export const UNKNOWN = '网络异常，请稍后重试';
export const RETRY = '加载失败，点击重试';
export const TIME_OUT_MS = 5000;

let fixture: ReturnType<typeof journeys>;
let phone: Phone;
let crashes: string[];

/**
 * One browser and one shop for the file, and for each case a fresh phone logged in on Home,
 * its page clock installed and its crashes counted.
 */
export function faultPhones(): void {
  fixture = journeys();
  const signIn = sharedLogin();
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
}

/** The case's phone. */
export const currentPhone = (): Phone => phone;
export const page = (): Page => phone.page;

/** A figure of the stand-in's database. */
export function figure(sql: string, ...params: unknown[]): number {
  const db = new Database(join(fixture.shop.dataDir, 'shop.db'), { readonly: true, fileMustExist: true });
  try {
    const row = db.prepare(sql).get(...params) as Record<string, unknown> | undefined;
    return Number(Object.values(row ?? {})[0] ?? 0);
  } finally {
    db.close();
  }
}
export const customer = () => figure('SELECT id FROM users WHERE phone = ?', DEMO.phone);

/** A call to the service as the logged-in phone, outside the app. */
export async function ask<T>(path: string, body: unknown): Promise<T & { code: number }> {
  const reply = await phone.context.request.post(`/app${path}`, { data: body });
  return (await reply.json()) as T & { code: number };
}

/** The cheapest line to order: the balance pays it many times over. */
export const CHEAP = 'GIFT-PEN-1';

/** An order of one unit of the cheap product, checked out through the service. */
export async function checkedOut(): Promise<string> {
  const { goodsitem, stocks } = await ask<{ goodsitem: { itemmodel: string }; stocks: { repocode: string; quantity: number; repoavaliable: number }[] }>(
    '/order/goodsitem/detail',
    { itemcode: CHEAP },
  );
  const stock = stocks.filter((s) => s.repoavaliable === 1).sort((a, b) => b.quantity - a.quantity)[0]!;
  const { orderid } = await ask<{ orderid: string }>('/order/cart/checkout', [{ itemcode: CHEAP, quantity: 1, repocode: stock.repocode, model: goodsitem.itemmodel }]);
  return orderid;
}

/** An order checked out and submitted through the service, waiting to be paid. */
export async function submittedOrder(): Promise<string> {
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

export const orderStatusIs = (orderid: string, status: string) => () => figure('SELECT COUNT(*) FROM orders WHERE id = ? AND status = ?', orderid, status);
export const toastSays = (text: string) => page().locator('.van-toast:visible').getByText(text, { exact: true });
export const dialogConfirm = (name: string) => page().locator('.van-dialog:visible').getByRole('button', { name });

/** Opens a screen as the app's own controls would, and waits for it to be on top and at rest. */
export async function open(route: string, query = ''): Promise<Locator> {
  await navigate(page(), 'push', `${route}${query}`);
  await waitForScreen(page(), route);
  await phone.idle();
  await settled(page());
  return screen(page(), route);
}

/** The product's detail with its first open warehouse chosen and the purchase popup opened for `action`. */
export async function purchasePopup(action: '加入购物车' | '立即购买', extraUnits = 0): Promise<void> {
  const detail = await open(DETAIL, `?itemcode=${PRODUCT}`);
  await detail.locator('.warehouses__button:not([disabled])').first().click();
  await detail.locator('.van-action-bar-button', { hasText: action }).click();
  await page().locator('.purchase__button').waitFor();
  for (let unit = 0; unit < extraUnits; unit++) await page().locator('.purchase__popup .van-stepper__plus, .van-stepper__plus').first().click();
}

export type Fault = 'double tap' | 'HTTP 500 page' | 'abort' | 'time-out' | 'broken JSON' | '`code` 1 without its payload' | 'lost answer';
export const FAULTS: Fault[] = ['double tap', 'HTTP 500 page', 'abort', 'time-out', 'broken JSON', '`code` 1 without its payload', 'lost answer'];

/** Faults after which the write reached the stand-in, though the app could not tell. */
export const REACHED: readonly Fault[] = ['`code` 1 without its payload', 'lost answer'];

/** The first call to `path` meets `fault`; the calls after it reach the stand-in as they are. */
export async function meet(path: string, fault: Fault): Promise<{ held: Promise<void>; release: () => void }> {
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
