/**
 * The screen stack as a plain model: no DOM, no Vue. The outlet renders `visible`
 * and turns the returned lifecycle steps into screen hooks.
 *
 * Shape: tab screens live in their own layer (created on first visit, kept until a
 * relaunch); at most one of them is active, at the bottom. Pushed screens sit above it.
 */

export type OpenAnimation = 'slide-in-right' | 'slide-in-bottom' | 'fade-in' | 'none';

export interface ScreenEntry {
  id: number;
  route: string;
  query: Record<string, string>;
  tab: boolean;
  animation: OpenAnimation;
}

/** One lifecycle step, in the order the hooks must run. `open` mounts a new screen. */
export type StackStep =
  | { type: 'open'; entry: ScreenEntry }
  | { type: 'show'; entry: ScreenEntry }
  | { type: 'hide'; entry: ScreenEntry }
  | { type: 'unload'; entry: ScreenEntry };

export interface NewScreen {
  route: string;
  query?: Record<string, string>;
  animation?: OpenAnimation;
}

export interface ScreenStack {
  /** Rendered order, bottom to top: the active tab (if any) and the pushed screens. */
  readonly visible: readonly ScreenEntry[];
  /** Every screen alive: all created tabs and the pushed screens. */
  readonly alive: readonly ScreenEntry[];
  top(): ScreenEntry | undefined;
  /** Screens that `back` could close right now. */
  closable(): number;
  push(screen: NewScreen): StackStep[];
  replace(screen: NewScreen): StackStep[];
  relaunch(screen: NewScreen): StackStep[];
  switchTab(route: string): StackStep[];
  back(n?: number): StackStep[];
}

export function createScreenStack(isTabRoute: (route: string) => boolean): ScreenStack {
  let nextId = 1;
  let tabs: ScreenEntry[] = [];
  let activeTab: ScreenEntry | undefined;
  let pages: ScreenEntry[] = [];

  const make = (s: NewScreen, tab = false): ScreenEntry => ({
    id: nextId++,
    route: s.route,
    query: s.query ?? {},
    tab,
    animation: s.animation ?? 'slide-in-right',
  });

  const visible = (): ScreenEntry[] => (activeTab ? [activeTab, ...pages] : [...pages]);
  const top = () => visible().at(-1);

  const assertPage = (route: string) => {
    if (isTabRoute(route)) throw new Error(`${route} is a tab route: open it with switchTab`);
  };

  /** Unload pushed screens from the top down to `keep`. */
  const closePagesAbove = (keep: number): StackStep[] => {
    const closed = pages.slice(keep).reverse();
    pages = pages.slice(0, keep);
    return closed.map((entry) => ({ type: 'unload', entry }));
  };

  const openTab = (route: string): StackStep[] => {
    const existing = tabs.find((t) => t.route === route);
    activeTab = existing ?? make({ route, animation: 'none' }, true);
    if (existing) return [{ type: 'show', entry: existing }];
    tabs.push(activeTab);
    return [{ type: 'open', entry: activeTab }];
  };

  return {
    get visible() {
      return visible();
    },
    get alive() {
      return [...tabs, ...pages];
    },
    top,
    closable: () => pages.length - (activeTab ? 0 : 1),

    push(screen) {
      assertPage(screen.route);
      const covered = top();
      const entry = make(screen);
      pages.push(entry);
      return [...(covered ? [{ type: 'hide', entry: covered } as const] : []), { type: 'open', entry }];
    },

    replace(screen) {
      assertPage(screen.route);
      const current = top();
      if (!current || current.tab) return this.push(screen);
      pages.pop();
      const entry = make({ ...screen, animation: screen.animation ?? 'none' });
      pages.push(entry);
      return [{ type: 'unload', entry: current }, { type: 'open', entry }];
    },

    relaunch(screen) {
      const steps = closePagesAbove(0);
      for (const tab of [...tabs].reverse()) steps.push({ type: 'unload', entry: tab });
      tabs = [];
      activeTab = undefined;
      if (isTabRoute(screen.route)) return [...steps, ...openTab(screen.route)];
      const entry = make({ ...screen, animation: screen.animation ?? 'none' });
      pages = [entry];
      return [...steps, { type: 'open', entry }];
    },

    switchTab(route) {
      if (!isTabRoute(route)) throw new Error(`${route} is not a tab route`);
      const steps = closePagesAbove(0);
      if (activeTab?.route === route) {
        return steps.length ? [...steps, { type: 'show', entry: activeTab }] : [];
      }
      if (activeTab && !steps.length) steps.push({ type: 'hide', entry: activeTab });
      return [...steps, ...openTab(route)];
    },

    back(n = 1) {
      const count = Math.min(Math.max(n, 1), this.closable());
      if (count <= 0) return [];
      const steps = closePagesAbove(pages.length - count);
      const revealed = top();
      return revealed ? [...steps, { type: 'show', entry: revealed }] : steps;
    },
  };
}
