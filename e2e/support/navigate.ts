import type { Page } from 'playwright-core';

/** How the container opens a screen. */
export type Navigation = 'push' | 'switchTab' | 'relaunch';

/**
 * In the page: opens a route as a screen of the app would, for screens that no control of the
 * app opens. It reaches the container's navigator among the props the mounted app was created
 * with. A plain page function, so that any engine's driver can run it.
 */
export async function openInApp({ how, url }: { how: Navigation; url: string }): Promise<void> {
  type Navigator = Record<Navigation, (url: string) => Promise<unknown>>;
  type Root = { _props?: { navigator?: Navigator } };
  const app = (document.querySelector('#app') as (Element & { __vue_app__?: Root }) | null)?.__vue_app__;
  const navigator = app?._props?.navigator;
  if (!navigator) throw new Error('the app is not running');
  await navigator[how](url);
}

/** Opens a route as a screen of the app would. */
export async function navigate(page: Page, how: Navigation, url: string): Promise<void> {
  await page.evaluate(openInApp, { how, url });
}

/** Pushes a route as a screen of the app would. */
export const pushRoute = (page: Page, url: string): Promise<void> => navigate(page, 'push', url);
