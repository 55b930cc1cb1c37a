import { appendFileSync, cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Cookie, type Page } from 'playwright-core';
import { BROWSER_ARGS, PHONE_VIEWPORT, ROOT, chromiumPath, login, type Shop } from '../harness';

/**
 * One login for all the phones of a file, which the service would otherwise refuse after a
 * few (it counts logins per phone number): the first phone logs in, the others take its cookie.
 */
export function sharedLogin(): (phone: { context: BrowserContext }) => Promise<void> {
  let session: Cookie[] | undefined;
  return async ({ context }) => {
    if (session) return context.addCookies(session);
    await login({ context });
    session = await context.cookies();
  };
}

/**
 * A phone whose browser keeps its profile on disk, as the browser of an installed web app does:
 * the service worker runs, and Chromium judges installability (which it never does in a private
 * window, the kind of context the other journeys use).
 */
export interface InstalledPhone {
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

export async function newInstalledPhone(shop: Shop): Promise<InstalledPhone> {
  const profile = mkdtempSync(join(tmpdir(), 'velmora-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: BROWSER_ARGS,
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    baseURL: shop.url,
  });
  const page = context.pages()[0] ?? (await context.newPage());
  return {
    context,
    page,
    async close() {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/** Resolves once the page is served by an active service worker, the app's files in its cache. */
export async function servedByServiceWorker(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  // The first visit is not yet controlled: the next start is.
  if (!(await page.evaluate(() => !!navigator.serviceWorker.controller))) await page.reload();
  await page.waitForFunction(() => !!navigator.serviceWorker.controller);
}

/** The paths of everything the service worker's caches hold. */
export function cachedPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      const requests = await (await caches.open(name)).keys();
      paths.push(...requests.map((request) => new URL(request.url).pathname));
    }
    return paths;
  });
}

/** A copy of the built app for a shop of its own, into which a journey can deploy a new version. */
export function copyOfBuiltApp() {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-dist-'));
  cpSync(join(ROOT, 'app/dist'), dir, { recursive: true });
  return {
    dir,
    /** A new build as the browser sees one: a service worker that differs from the installed one. */
    deployNewVersion() {
      appendFileSync(join(dir, 'sw.js'), `\n// deployed ${Date.now()}\n`);
    },
    remove() {
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

declare global {
  interface Window {
    drawnScreens: string[];
  }
}

/** An init script: keeps in the page, in order, the route of every screen the container draws. */
export function recordScreens(): void {
  window.drawnScreens = [];
  new MutationObserver((records) => {
    for (const record of records)
      for (const node of record.addedNodes) {
        if (!(node instanceof Element)) continue;
        const screens = node.matches('section.screen') ? [node] : [...node.querySelectorAll('section.screen')];
        for (const s of screens) window.drawnScreens.push((s as HTMLElement).dataset.route ?? '');
      }
  }).observe(document, { childList: true, subtree: true });
}
