import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startService, type Service } from './service';

/** Debian's Chromium, the browser of the journeys. */
export const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
/** No GPU, and no calls home on this closed network. */
export const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

export const APP_DIST = fileURLToPath(new URL('../../app/dist', import.meta.url));
export const HOME = '/pages/Home/Home';
/** A phone's browser that is neither Android nor iOS: the app starts without the consent dialog. */
const PHONE_UA = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';

let built = false;

/** Builds the app once per run, so the figures are those of the code as it stands. */
export function buildApp(): void {
  if (built) return;
  execFileSync('npm', ['run', 'build'], { cwd: fileURLToPath(new URL('../..', import.meta.url)), stdio: 'ignore' });
  built = true;
}

/** The built app served by the stand-in in a child process. */
export async function startShop(goods = 0): Promise<Service> {
  buildApp();
  return startService({ kind: 'stand-in', goods, customers: 1, appDist: APP_DIST });
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: CHROMIUM, args: CHROMIUM_ARGS });
}

/** A 375 x 812 phone context, logged in as the stand-in's first customer, without a service worker. */
export async function newPhone(browser: Browser, shop: Service): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    userAgent: PHONE_UA,
    baseURL: shop.base,
    serviceWorkers: 'block',
  });
  const [name, value] = shop.cookies[0].split('=');
  await context.addCookies([{ name, value, url: shop.base }]);
  return { context, page: await context.newPage() };
}

/** The top screen of the app. */
export const screen = (page: Page, route: string) => page.locator(`section.screen[data-route="${route}"]:not(.screen--covered)`);

/** Runs `use` with a shop and a browser, and stops both however it ends. */
export async function withShop<T>(goods: number, use: (shop: Service, browser: Browser) => Promise<T>): Promise<T> {
  const shop = await startShop(goods);
  try {
    const browser = await launchChromium();
    try {
      return await use(shop, browser);
    } finally {
      await browser.close();
    }
  } finally {
    await shop.stop();
  }
}

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
export const ms = (value: number) => `${Math.round(value)} ms`;
export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
