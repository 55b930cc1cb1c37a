import { computed, markRaw, ref, shallowReactive, type Component } from 'vue';
import { createScreenStack, type OpenAnimation, type ScreenEntry, type StackStep } from './stack';
import { createChannel, type ScreenChannel } from './channel';
import { createScreenContext, consumesBack, fireHook, type ScreenContext } from './screen';
import type { ContainerConfig, ScreenDef } from './config';
import { withOwnScreens } from './ownScreens';
import { closeBackLayer } from './backLayers';
import { parseUrl, screenUrl } from './url';
import { log } from './log';

export interface OpenScreen {
  entry: ScreenEntry;
  ctx: ScreenContext;
  component: Component;
}

/** A screen whose opening animation never reports its end is taken as arrived after this long. */
export const ARRIVAL_LIMIT_MS = 1000;

/** What the app keeps in each of its browser history entries. */
interface EntryState {
  /** The entry's place among the app's entries, the first being 0. */
  velmora: number;
  /** The tab under the entry's screen, so that a reload opens the screen above it again. */
  tab?: string;
}

function entryState(state: unknown): EntryState | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const { velmora, tab } = state as Record<string, unknown>;
  if (typeof velmora !== 'number' || !Number.isInteger(velmora) || velmora < 0) return undefined;
  return typeof tab === 'string' ? { velmora, tab } : { velmora };
}

/** The address the app was opened at. */
export interface StartAddress {
  /** Path and query, as in the address bar. */
  url: string;
  /** Set when the address is one of the app's own history entries, as after a reload. */
  reload?: { tab?: string };
}

/**
 * Where the app stands: a tab, a screen above a tab, or a screen alone. `tab` is what stands
 * below the screen; it may also be a screen opened alone (the login below a registration).
 */
export type Place = { tab: string; url?: string } | { tab?: undefined; url: string };

/** The address of a place's top screen. */
export const topOf = (place: Place): string => place.url ?? (place.tab as string);

/**
 * The container's navigation: the screen stack, the screens' lifecycle, the browser
 * history that backs the system back action.
 *
 * While a screen is on its way in (from the start of the navigation, through the loading of
 * its code, until its opening animation has ended) `inputBlocked` is true and the outlet
 * keeps every tap off the screens: the one being covered and the one arriving.
 */
export function createNavigator(config: ContainerConfig, win: Window = window) {
  const source = withOwnScreens(config.screens);
  const stack = createScreenStack(source.isTab);
  /** Alive screens by entry id, in the order they were opened. */
  const screens = shallowReactive(new Map<number, OpenScreen>());
  const opened = new Map<number, () => void>();
  /** Bumped on every stack change, so the outlet redraws when only the order changed. */
  const version = ref(0);
  /** Navigations started whose new screen has not mounted yet. */
  const starting = ref(0);
  /** Mounted screens still playing their opening animation. */
  const arriving = shallowReactive(new Set<number>());
  /** The current history entry's place among the app's entries. */
  let depth = 0;
  let ignoredPops = 0;
  let exitHandler: () => void = () => win.history.go(-(depth + 1));

  const topScreen = () => {
    const entry = stack.top();
    return entry && screens.get(entry.id);
  };

  /** Writes the current place into the history: the address shows the top screen's route and query. */
  function record(mode: 'push' | 'replace') {
    const top = stack.top();
    const [bottom] = stack.visible;
    const state: EntryState = { velmora: depth };
    if (bottom?.tab && bottom !== top) state.tab = bottom.route;
    const url = top ? screenUrl(top.route, top.query) : undefined;
    if (mode === 'push') win.history.pushState(state, '', url);
    else win.history.replaceState(state, '', url);
  }

  /** Runs a navigation with input blocked from its start; failed or empty ones unblock too. */
  async function moving<T>(navigation: () => Promise<T>): Promise<T> {
    starting.value++;
    try {
      return await navigation();
    } finally {
      starting.value--;
    }
  }

  async function prepare(url: string) {
    const { route, query } = parseUrl(url);
    const def = source.find(route);
    const load = source.loader(route);
    if (!def || !load) {
      log('navigation', `no screen for ${url} yet`);
      return undefined;
    }
    return { route, query, def, component: markRaw(await load()) };
  }

  interface Opening {
    def: ScreenDef;
    component: Component;
    channel: ScreenChannel;
  }

  /** Runs the hooks of the steps; a new screen is mounted by the outlet and finishes in `screenMounted`. */
  function apply(steps: StackStep[], opening?: Opening): Promise<void> {
    let done: Promise<void> = Promise.resolve();
    version.value++;
    for (const step of steps) {
      if (step.type === 'open' && opening) {
        const ctx = createScreenContext(step.entry, opening.def, opening.channel);
        done = new Promise((resolve) => opened.set(step.entry.id, resolve));
        screens.set(step.entry.id, { entry: step.entry, ctx, component: opening.component });
        continue;
      }
      const open = screens.get(step.entry.id);
      if (!open || step.type === 'open') continue;
      fireHook(open.ctx, step.type);
      if (step.type === 'unload') {
        screens.delete(step.entry.id);
        arriving.delete(step.entry.id);
      }
    }
    return done;
  }

  async function open(url: string, run: (route: string, query: Record<string, string>) => StackStep[]) {
    const target = await prepare(url);
    if (!target) return undefined;
    const channel = createChannel();
    await apply(run(target.route, target.query), { ...target, channel });
    return channel;
  }

  /** Closes n screens; returns how many were closed. */
  function closeWithoutHistory(n: number): number {
    const steps = stack.back(n);
    apply(steps);
    return steps.filter((s) => s.type === 'unload').length;
  }

  /** The system back action: a layer over the screens or the top screen may consume it; on a quit route the app is left. */
  function systemBack() {
    const top = topScreen();
    if (closeBackLayer() || (top && consumesBack(top.ctx))) {
      depth++;
      record('push');
      return;
    }
    if (!top || top.ctx.def.quit || stack.closable() === 0) {
      exitHandler();
      return;
    }
    closeWithoutHistory(1);
  }

  function onPopState(event: PopStateEvent) {
    if (ignoredPops > 0) {
      ignoredPops--;
      record('replace');
      return;
    }
    const to = entryState(event.state)?.velmora ?? 0;
    const steps = depth - to;
    if (steps < 0) {
      // Forward: screens cannot be reopened from history, so go back to where the app is.
      ignoredPops++;
      win.history.go(steps);
      return;
    }
    depth = to;
    for (let i = 0; i < steps; i++) systemBack();
    // The entry reached may have shown a screen closed since (or one of before a reload).
    record('replace');
  }

  function screenArrived(entryId: number) {
    arriving.delete(entryId);
  }

  return {
    config,
    screens,
    stack,
    version,
    /** Screens still sliding in; the screen below each stays drawn meanwhile. */
    arriving,
    /** True from the start of a navigation until its new screen has arrived. */
    inputBlocked: computed(() => starting.value > 0 || arriving.size > 0),

    /** Listens to the history; returns the address the app was opened at. */
    start(): StartAddress {
      const own = entryState(win.history.state);
      // After a reload the entries before this one are still the app's: leaving must pass them all.
      depth = own?.velmora ?? 0;
      record('replace');
      win.addEventListener('popstate', onPopState);
      const url = `${win.location.pathname}${win.location.search}`;
      return own ? { url, reload: own.tab ? { tab: own.tab } : {} } : { url };
    },

    stop() {
      win.removeEventListener('popstate', onPopState);
    },

    /** What leaving the app means here; by default the browser goes back past the app. */
    onExit(handler: () => void) {
      exitHandler = handler;
    },

    /** The outlet has mounted the screen; an animated one is arriving until `screenArrived`. */
    screenMounted(entryId: number) {
      const screen = screens.get(entryId);
      if (screen && screen.entry.animation !== 'none') {
        arriving.add(entryId);
        setTimeout(() => screenArrived(entryId), ARRIVAL_LIMIT_MS);
      }
      opened.get(entryId)?.();
      opened.delete(entryId);
    },

    /** The screen's opening animation has ended. */
    screenArrived,

    top: topScreen,

    /** Resolves once the screen has opened, with the channel to it (undefined if not built). */
    push(url: string, options: { animation?: OpenAnimation } = {}) {
      return moving(async () => {
        const channel = await open(url, (route, query) => {
          const def = source.find(route);
          const animation = options.animation ?? (def?.fadeIn ? 'fade-in' : 'slide-in-right');
          return stack.push({ route, query, animation });
        });
        if (channel) {
          depth++;
          record('push');
        }
        return channel;
      });
    },

    async replace(url: string) {
      if (await moving(() => open(url, (route, query) => stack.replace({ route, query })))) record('replace');
    },

    async relaunch(url: string) {
      if (await moving(() => open(url, (route, query) => stack.relaunch({ route, query })))) record('replace');
    },

    async switchTab(url: string) {
      const { route } = parseUrl(url);
      if (stack.alive.some((e) => e.tab && e.route === route)) {
        apply(stack.switchTab(route));
      } else if (!(await moving(() => open(url, (r) => stack.switchTab(r))))) {
        return;
      }
      record('replace');
    },

    /**
     * Closes every screen and opens a place at once, without slides: a tab, a screen alone, or a
     * screen above a tab, the tab standing for the history entry below the screen's so that a
     * back reaches it.
     */
    async openPlace(place: Place) {
      const { tab, url } = place;
      if (!tab || !url) {
        await this.relaunch(topOf(place));
        return;
      }
      await this.relaunch(tab);
      // The tab is built in a task of its own, so building it and the screen above it is no one long task.
      await new Promise((nextTask) => setTimeout(nextTask));
      const channel = await moving(() => open(url, (route, query) => stack.push({ route, query, animation: 'none' })));
      if (!channel) return;
      // An entry left below (as after a reload) stands for the tab; at the first entry the screen gets one of its own.
      if (depth > 0) {
        record('replace');
        return;
      }
      depth = 1;
      record('push');
    },

    back(n = 1) {
      const closed = closeWithoutHistory(n);
      if (closed > 0) {
        ignoredPops++;
        depth -= closed;
        win.history.go(-closed);
      }
    },

    /** The app came to the foreground or went to the background: the top screen shows or hides. */
    appVisibility(visible: boolean) {
      const top = topScreen();
      if (top) fireHook(top.ctx, visible ? 'show' : 'hide');
    },
  };
}

export type Navigator = ReturnType<typeof createNavigator>;
