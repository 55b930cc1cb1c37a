/*
 * Lays the container's built-in screens over another screen source: each lookup asks the `OWN` map
 * first and falls back to the given source.
 */
import type { Component } from 'vue';
import type { ScreenDef, ScreenSource } from './config';
import { WEB_PAGE_ROUTE } from './phone/webPage';

/** Screens the container brings itself, beside those of the shell's table. */
const OWN: ReadonlyMap<string, { def: ScreenDef; load: () => Promise<Component> }> = new Map([
  [
    WEB_PAGE_ROUTE,
    { def: { route: WEB_PAGE_ROUTE, title: '', bar: 'native' }, load: () => import('./WebPage.vue').then((m) => m.default) },
  ],
]);

export function withOwnScreens(source: ScreenSource): ScreenSource {
  return {
    find: (route) => OWN.get(route)?.def ?? source.find(route),
    // An own route is never a tab, even if the source calls it one.
    isTab: (route) => !OWN.has(route) && source.isTab(route),
    loader: (route) => OWN.get(route)?.load ?? source.loader(route),
  };
}
