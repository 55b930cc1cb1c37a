import type { Component } from 'vue';
import type { ContainerConfig, ScreenSource } from '@/platform/config';
import { findScreen, isTabRoute, TAB_BAR, TITLE_COLOR } from '@/config/screens';

type Loader = () => Promise<Component>;

// The first load carries the entry screen and Home, which follows it; every other screen,
// the other tabs too, is its own chunk loaded on first use. A page file's path is its route:
// pages/Home/Home.vue is "/pages/Home/Home".
const eager = import.meta.glob<Component>(['../pages/commnt/commnt.vue', '../pages/Home/Home.vue'], {
  eager: true,
  import: 'default',
});
const lazy = import.meta.glob<Component>(
  [
    '../pages/**/*.vue',
    // a screen's own parts are not screens
    '!../pages/**/components/**',
    '!../pages/me/Aftersale/**',
    '!../pages/commnt/commnt.vue',
    '!../pages/Home/Home.vue',
  ],
  { import: 'default' },
);

const fileOf = (route: string) => `..${route}.vue`;

export const screenSource: ScreenSource = {
  find: findScreen,
  isTab: isTabRoute,
  loader(route): Loader | undefined {
    if (!findScreen(route)) return undefined;
    const file = fileOf(route);
    const loaded = eager[file];
    if (loaded) return () => Promise.resolve(loaded);
    return lazy[file];
  },
};

/** What the shop hands the container: its screens, its tab bar, the colour of its titles. */
export const containerConfig: ContainerConfig = { screens: screenSource, tabBar: TAB_BAR, titleColor: TITLE_COLOR };
