import { inject, type Component, type InjectionKey } from 'vue';

/** What the shell hands the container: its screen table, its tab bar and the colour of its titles. */

export interface BarButton {
  text: string;
  fontSize: string;
  color?: string;
  width?: string;
}

/** One route of the screen table with its title bar and container options. */
export interface ScreenDef {
  route: string;
  title: string;
  /** native: the container draws the title bar; none: the screen draws its own header. */
  bar: 'native' | 'none';
  tab?: boolean;
  /** The system back action leaves the app here instead of closing the screen. */
  quit?: boolean;
  titleColor?: string;
  barButton?: BarButton;
  /** Opening fade-in in ms, instead of the usual slide. */
  fadeIn?: number;
  scrollBars?: boolean;
}

export interface ScreenSource {
  find(route: string): ScreenDef | undefined;
  isTab(route: string): boolean;
  /** undefined while the route's screen is not built. */
  loader(route: string): (() => Promise<Component>) | undefined;
}

export interface TabDef {
  route: string;
  text: string;
  icon: string;
  selectedIcon: string;
}

export interface TabBarConfig {
  color: string;
  selectedColor: string;
  backgroundColor: string;
  borderColor: string;
  tabs: readonly TabDef[];
}

export interface ContainerConfig {
  screens: ScreenSource;
  tabBar: TabBarConfig;
  /** Titles and bar buttons of native title bars that name no colour of their own. */
  titleColor: string;
}

export const CONTAINER_KEY: InjectionKey<ContainerConfig> = Symbol('container');

export function useContainerConfig(): ContainerConfig {
  const config = inject(CONTAINER_KEY, null);
  if (!config) throw new Error('the container is not configured');
  return config;
}
