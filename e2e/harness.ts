import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import { chromium, devices, type Browser, type BrowserContext, type Locator, type Page, type Request } from 'playwright-core';
import { buildServer } from '../server/src/app';
import { checkScreenOnce } from './support/axe';
import { settled } from './support/settled';
import type { Settings } from '../server/src/settings';

export { settled };

export const ROOT = resolve(import.meta.dirname, '..');
export const DEMO = { phone: '13800138000', password: 'velmora123' };
export const PHONE_VIEWPORT = { width: 375, height: 812 };

const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
const IOS_UA = devices['iPhone 13'].userAgent;
/** A phone that is neither: the app starts without the consent dialog. */
const PLAIN_UA =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';

export interface Shop {
  url: string;
  dataDir: string;
  close(): Promise<void>;
}

/** A fresh stand-in service with its own temporary database, on a free port, serving the built app. */
export async function startShop(settings: Partial<Settings> = {}): Promise<Shop> {
  if (!existsSync(join(ROOT, 'app/dist/index.html'))) throw new Error('build the app first: npm run build');
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-e2e-'));
  const server = await buildServer({ dataDir, settings: { appDist: join(ROOT, 'app/dist'), ...settings } });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  return {
    url: `http://127.0.0.1:${address.port}`,
    dataDir,
    async close() {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export function chromiumPath(): string {
  const set = process.env.CHROMIUM_PATH;
  if (set) return set;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('no chromium found: install it or set CHROMIUM_PATH');
}

/** Chromium's switches for the journeys: no GPU, and no calls home on this closed network. */
export const BROWSER_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

/** Chromium as the journeys run it; `extraArgs` add switches (a fake camera, say). */
export function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: [...BROWSER_ARGS, ...extraArgs] });
}

export interface SentRequest {
  path: string;
  body: unknown;
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  /** Every service call the app sent, in order, with its body. */
  sent: SentRequest[];
  /** The bodies sent to one endpoint. */
  sentTo(path: string): unknown[];
  /** Resolves once no service call is in flight. */
  idle(): Promise<void>;
}

/** A phone-sized browser context (375 x 812, touch) that records the service calls. */
export async function newPhone(browser: Browser, shop: Shop, kind: 'plain' | 'android' | 'ios' = 'plain'): Promise<Phone> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    userAgent: kind === 'android' ? ANDROID_UA : kind === 'ios' ? IOS_UA : PLAIN_UA,
    baseURL: shop.url,
    // Journeys of the app's screens go to the network as they are; webapp.e2e.ts tests the service worker.
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const sent: SentRequest[] = [];
  const isServiceCall = (req: Request) => req.method() === 'POST' && new URL(req.url()).pathname.startsWith('/app/');
  let inFlight = 0;
  const whenIdle: (() => void)[] = [];
  const ended = (req: Request) => {
    if (!isServiceCall(req)) return;
    inFlight--;
    if (inFlight === 0) whenIdle.splice(0).forEach((resolve) => resolve());
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (!isServiceCall(req)) return;
    inFlight++;
    const text = req.postData();
    let body: unknown = text;
    try {
      body = text ? JSON.parse(text) : undefined;
    } catch {
      // kept as text
    }
    sent.push({ path: url.pathname.slice('/app'.length), body });
  });
  return {
    context,
    page,
    sent,
    sentTo: (path) => sent.filter((s) => s.path === path).map((s) => s.body),
    idle: () => (inFlight === 0 ? Promise.resolve() : new Promise((resolve) => whenIdle.push(resolve))),
  };
}

/** Every service call of the phone is answered `ms` later than the service answers it. */
export async function delayService(phone: Phone, ms: number): Promise<void> {
  await phone.page.route('**/app/**', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    await route.continue();
  });
}

/**
 * The journeys' logins, one after another: the service checks only a few passwords of one client
 * address at a time and refuses the rest ("登录人数较多，请稍后再试"), and every phone of the
 * journeys logs in from the same address, side by side.
 */
let lastLogin: Promise<unknown> = Promise.resolve();

/** Logs the phone's browser in through the service, as the login screen would. */
export function login(phone: Pick<Phone, 'context'>, account = DEMO): Promise<void> {
  const next = lastLogin.then(() => loginNow(phone, account));
  lastLogin = next.catch(() => undefined);
  return next;
}

async function loginNow(phone: Pick<Phone, 'context'>, account: typeof DEMO): Promise<void> {
  const { md5 } = await import('@noble/hashes/legacy.js');
  const { bytesToHex, utf8ToBytes } = await import('@noble/hashes/utils.js');
  const reply = await phone.context.request.post('/app/login', {
    headers: { 'Content-Type': 'application/json;charset=UTF-8' },
    data: { phone: account.phone, logpwd: bytesToHex(md5(utf8ToBytes(account.password))), method: 1, from: 3, platform: 'e2e', version: '1.0.0' },
  });
  const body = (await reply.json()) as { code: number; err?: string };
  if (body.code !== 1) throw new Error(`login failed: ${body.err}`);
}

/** Opens the app at its start and waits for a screen of the given route to be on top. */
export async function openApp(phone: Phone): Promise<void> {
  await phone.page.goto('/');
}

/** The top screen of the app (the container marks each screen with its route). */
export function screen(page: Page, route: string) {
  return page.locator(`section.screen[data-route="${route}"]:not(.screen--covered)`);
}

/** Waits for the screen of `route` to be on top; the first time on a page, axe-core checks it once it is at rest. */
export async function waitForScreen(page: Page, route: string, timeout = 10_000): Promise<void> {
  await screen(page, route).waitFor({ state: 'visible', timeout });
  await checkScreenOnce(page, route);
}

/** The screen of `route` is on top and taking taps, with nothing moving any more. */
export async function arrive(page: Page, route: string): Promise<Locator> {
  await waitForScreen(page, route);
  await settled(page);
  return screen(page, route);
}

/** Screenshots for a person to look at, under screenshots/ (not committed), once screens have stopped sliding. */
export async function snap(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  const dir = join(ROOT, 'screenshots');
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name}.png`) });
}

/**
 * Headless Chromium keeps every tab visible, so the app's page is told of the switch to the
 * payment app and back as a phone would tell it.
 */
export async function switchApp(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((visibility) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => visibility === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/** Pulls a list down by a finger's travel of `distance` px, as a touch gesture. */
export async function pullDown(page: Page, selector: string, distance = 200): Promise<void> {
  await page.locator(selector).first().evaluate((el, d) => {
    const touch = (y: number) => new Touch({ identifier: 1, target: el, clientX: 100, clientY: y });
    const fire = (type: string, y: number) =>
      el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(y)], changedTouches: [touch(y)] }));
    fire('touchstart', 100);
    for (let y = 100; y <= 100 + d; y += 20) fire('touchmove', y);
    fire('touchend', 100 + d);
  }, distance);
}

/**
 * One browser for the journeys of a file and, unless the file starts its own per test,
 * one shop for all of them; both closed when the file ends.
 */
export function journeys(options: { shop?: boolean } = {}): { readonly browser: Browser; readonly shop: Shop } {
  const fixture = {} as { browser: Browser; shop: Shop };
  beforeAll(async () => {
    fixture.browser = await launchBrowser();
    if (options.shop !== false) fixture.shop = await startShop();
  });
  afterAll(async () => {
    await fixture.shop?.close();
    await fixture.browser?.close();
  });
  return fixture;
}
