import type { Page } from 'playwright-core';

/**
 * Pushes a route as a screen of the app would, for screens that no control of the app opens.
 * It reaches the container's navigator among the props the mounted app was created with.
 */
export async function pushRoute(page: Page, url: string): Promise<void> {
  await page.evaluate(async (target) => {
    type Root = { _props?: { navigator?: { push(url: string): Promise<unknown> } } };
    const app = (document.querySelector('#app') as (Element & { __vue_app__?: Root }) | null)?.__vue_app__;
    const navigator = app?._props?.navigator;
    if (!navigator) throw new Error('the app is not running');
    await navigator.push(target);
  }, url);
}
