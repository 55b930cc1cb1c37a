import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { Locator, Page, Route } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO, journeys, newPhone, openApp, screen, settled, waitForScreen, type Phone } from '../harness';
import { navigate } from './navigate';
import { sharedLogin } from './webapp';

// The phone, the stand-in's figures, the faults and the two tables of network faults: the
// writes (networkFaults.*.e2e.ts, by groups of writes so that the files run side by side) and
// the first loads (firstLoadFaults.*.e2e.ts).

export const HOME = '/pages/Home/Home';
export const DETAIL = '/pages/Home/shipngItem/shipngItem';
export const CONFIRM = '/pages/shopping/indet';
export const PAY = '/pages/PayAll/PayAll';
export const ORDERS = '/pages/me/dingdan';
export const ADDRESSES = '/pages/address/address';
export const EDIT = '/pages/address/orderCreate/orderCreate';
export const TOP_UP = '/pages/me/Member/Recharge';
export const DEPOSIT_TOP_UP = '/pages/me/Member/Recharge2';
export const AFTER_SALES_DETAIL = '/pages/me/Afterdetails/undetermined';
export const AFTER_SALES_REQUEST = '/pages/me/Afterdetails/order';
export const CHANGE_PASSWORD = '/pages/me/change';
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

const shopDb = (readonly: boolean) => new Database(join(fixture.shop.dataDir, 'shop.db'), { readonly, fileMustExist: true });

/** The first value the stand-in's database answers `sql` with. */
export function stored(sql: string, ...params: unknown[]): unknown {
  const db = shopDb(true);
  try {
    const row = db.prepare(sql).get(...params) as Record<string, unknown> | undefined;
    return Object.values(row ?? {})[0];
  } finally {
    db.close();
  }
}

/** A figure of the stand-in's database. */
export const figure = (sql: string, ...params: unknown[]): number => Number(stored(sql, ...params) ?? 0);

/** The verification code the demo phone received: there is no SMS gateway, and a phone gets one a minute. */
export const SMS_CODE = '413579';
export function smsCodeReceived(): void {
  const db = shopDb(false);
  try {
    db.prepare('INSERT INTO sms_codes (phone, code, sent_at) VALUES (?, ?, ?)').run(DEMO.phone, SMS_CODE, Date.now());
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
/** A field of a Vant form on `within`, by its label. */
export const field = (within: Locator, label: string) =>
  within.locator('.van-field', { has: page().locator('.van-field__label', { hasText: label }) }).locator('input, textarea');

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

const BARE_SUCCESS: Fault = '`code` 1 without its payload';

/**
 * A write of the table: how to reach it, how to send it, what it moves on the stand-in (read
 * from its database) and what the customer sees once it went through.
 */
export interface WriteRow {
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
  /** What the customer sees while the write waits for its answer: the loading overlay unless the screen shows its own. */
  waiting?: () => Locator;
  /** What the app says when the write failed without an answer, when the screen says it its own way. */
  failure?: string;
  /** Faults whose outcome the app finds out by itself, going on as after a success. */
  recovers?: readonly Fault[];
  /** What holds at rest whatever the fault, where the write touches more than its figure: nothing lost. */
  intact?(subject: string): boolean;
}

export const tap = async (target: Locator, double: boolean) => (double ? target.dblclick() : target.click());

/** The table of `writes` against every fault: each checks one effect, a word on failure and a way on. */
export function writeFaultTable(writes: WriteRow[]): void {
  faultPhones();
  describe.each(writes)('$name', (row) => {
    const index = (fault: Fault) => FAULTS.indexOf(fault);
    const intact = (subject: string) => expect(row.intact?.(subject) ?? true).toBe(true);

    it.each(FAULTS.filter((fault) => fault !== 'double tap'))(
      `%s: one effect on the service, a word on failure, and the customer's retry goes on`,
      async (fault) => {
        const subject = await row.reach(index(fault));
        const before = row.effect(subject);
        const { held, release } = await meet(row.path, fault);
        await row.send(subject, false);
        await held;
        if (fault === 'time-out') {
          await (row.waiting?.() ?? page().locator('.loading-overlay')).waitFor();
          await page().clock.fastForward(TIME_OUT_MS);
          release();
        }
        const reached = REACHED.includes(fault);
        if ((fault === BARE_SUCCESS && !row.payload) || row.recovers?.includes(fault)) {
          // the app knows the write went through: a bare `code` 1 is its whole success, or it looked
          await row.done(subject).waitFor();
          await phone.idle();
          expect(row.effect(subject)).toBe(before + 1);
          intact(subject);
          return;
        }
        await toastSays(row.failure ?? UNKNOWN).waitFor();
        await phone.idle();
        await expect(page().locator('.loading-overlay').count()).resolves.toBe(0);
        expect(row.effect(subject)).toBe(before + (reached ? 1 : 0));
        intact(subject);
        // the way on: the same tap again, once the word is gone and the control's guard has let go
        await page().clock.fastForward(3000);
        await row.send(subject, false);
        await row.done(subject).waitFor();
        await phone.idle();
        expect(row.effect(subject)).toBe(before + 1);
        intact(subject);
      },
    );

    it('double tap: one effect on the service, and the customer sees it went through', async () => {
      const subject = await row.reach(index('double tap'));
      const before = row.effect(subject);
      await row.send(subject, true);
      await row.done(subject).waitFor();
      await phone.idle();
      expect(row.effect(subject)).toBe(before + 1);
      intact(subject);
      expect(phone.sentTo(row.path)).toHaveLength(1);
    });
  });
}

/** A screen's first load: the call whose first answer meets the fault, and what shows once it loaded. */
export interface LoadRow {
  name: string;
  path: string;
  /** The screen's address, once what it shows is on the stand-in. */
  open(): Promise<string>;
  /** How the screen is opened: a tab is switched to. */
  how?: 'push' | 'switchTab';
  /** What the screen shows once it loaded. */
  shown(route: string): Locator;
}

type LoadFault = Exclude<Fault, 'double tap' | 'lost answer'>;
const LOAD_FAULTS = FAULTS.filter((fault): fault is LoadFault => fault !== 'double tap' && fault !== 'lost answer');

/** The table of `loads` against the faults of a read: loading shown, failure said (never "nothing"), and the retry loads. */
export function firstLoadTable(loads: LoadRow[]): void {
  faultPhones();
  describe.each(loads)('first load of the $name', (row) => {
    it.each(LOAD_FAULTS)('%s: shows it is loading, says it failed (never that there is nothing), and its retry loads it', async (fault) => {
      const url = await row.open();
      const route = url.split('?')[0]!;
      const { held, release } = await meet(row.path, fault);
      await navigate(page(), row.how ?? 'push', url);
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
}
