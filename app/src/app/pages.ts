import type { Component } from 'vue';
import { findScreen, isTabRoute } from './screens';
import type { ScreenDef } from './screens';
import type { ScreenSource } from '@/platform/navigation';
import { WEB_PAGE_ROUTE } from '@/platform/phone';

type Loader = () => Promise<Component>;

// The first load carries the entry screen and the tab screens; every other screen is its
// own chunk. A page file's path is its route: pages/Home/Home.vue is "/pages/Home/Home".
const eager = import.meta.glob<Component>(
  ['../pages/commnt/commnt.vue', '../pages/Home/Home.vue', '../pages/roma/roma.vue', '../pages/shopping/shopping.vue', '../pages/me/me.vue'],
  { eager: true, import: 'default' },
);
const lazy = import.meta.glob<Component>(
  [
    '../pages/**/*.vue',
    // a screen's own parts are not screens
    '!../pages/**/components/**',
    '!../pages/commnt/commnt.vue',
    '!../pages/Home/Home.vue',
    '!../pages/roma/roma.vue',
    '!../pages/shopping/shopping.vue',
    '!../pages/me/me.vue',
  ],
  { import: 'default' },
);

const fileOf = (route: string) => `..${route}.vue`;

/** The container's own screens, beside those of the screen table. */
const webPage: ScreenDef = { route: WEB_PAGE_ROUTE, title: '', bar: 'native' };

export const screenSource: ScreenSource = {
  find: (route) => (route === WEB_PAGE_ROUTE ? webPage : findScreen(route)),
  isTab: isTabRoute,
  loader(route): Loader | undefined {
    if (route === WEB_PAGE_ROUTE) return () => import('@/platform/WebPage.vue').then((m) => m.default);
    if (!findScreen(route)) return undefined;
    const file = fileOf(route);
    const loaded = eager[file];
    if (loaded) return () => Promise.resolve(loaded);
    return lazy[file];
  },
};
