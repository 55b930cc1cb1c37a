/*
 * Ties a screen component to the context its container keeps for it. The context is built by
 * `createScreenContext` and injected under `SCREEN_KEY`; the `on...` functions and `useScreen`
 * look it up during setup and add hooks to it or change its title bar. `fireHook` and
 * `consumesBack` later run what was registered, in registration order.
 */
import { inject, reactive, type InjectionKey } from 'vue';
import type { ScreenEntry } from './stack';
import type { ScreenChannel } from './channel';
import type { ScreenDef } from './config';
import { log } from './log';

type Query = Record<string, string>;

export interface BarButtonState {
  text: string;
  color?: string;
  onTap?: () => void;
}

/** What the container keeps for one open screen: its hooks, title bar state and channel. */
export interface ScreenContext {
  entry: ScreenEntry;
  def: ScreenDef;
  channel: ScreenChannel;
  bar: { title: string; button: BarButtonState | undefined };
  hooks: {
    load: ((query: Query) => void)[];
    show: (() => void)[];
    hide: (() => void)[];
    ready: (() => void)[];
    unload: (() => void)[];
    /** Return true to consume the system back action. */
    back: (() => boolean)[];
  };
}

export const SCREEN_KEY: InjectionKey<ScreenContext> = Symbol('screen');

export function createScreenContext(entry: ScreenEntry, def: ScreenDef, channel: ScreenChannel): ScreenContext {
  // `bar` alone is reactive: title and button changes must re-render, while hook lists are just
  // read when fired. The button is copied field by field, so later changes never reach the shared
  // `def`.
  return {
    entry,
    def,
    channel,
    bar: reactive({
      title: def.title,
      button: def.barButton ? { text: def.barButton.text, color: def.barButton.color } : undefined,
    }),
    hooks: { load: [], show: [], hide: [], ready: [], unload: [], back: [] },
  };
}

type HookName = Exclude<keyof ScreenContext['hooks'], 'back' | 'load'>;

export function fireHook(ctx: ScreenContext, name: HookName | 'load'): void {
  for (const hook of ctx.hooks[name]) {
    // Each hook has its own try, so one that throws is logged and the rest still run.
    try {
      if (name === 'load') (hook as (q: Query) => void)(ctx.entry.query);
      else (hook as () => void)();
    } catch (error) {
      log('screen', `${name} of ${ctx.entry.route} failed`, error);
    }
  }
}

/** Asks the screen whether it consumes the system back action. */
export function consumesBack(ctx: ScreenContext): boolean {
  // `some` stops at the first hook returning true, so later ones are not asked; with no hooks the
  // answer is false.
  return ctx.hooks.back.some((hook) => hook());
}

function current(): ScreenContext {
  // `inject` works synchronously during setup, so hooks are registered there, not from a later
  // callback. The null default leaves a missing context to the error below.
  const ctx = inject(SCREEN_KEY, null);
  if (!ctx) throw new Error('screen hooks can only be used inside a screen');
  return ctx;
}

export const onLoad = (hook: (query: Query) => void) => current().hooks.load.push(hook);
export const onShow = (hook: () => void) => current().hooks.show.push(hook);
export const onHide = (hook: () => void) => current().hooks.hide.push(hook);
export const onReady = (hook: () => void) => current().hooks.ready.push(hook);
export const onUnload = (hook: () => void) => current().hooks.unload.push(hook);
export const onBackPress = (hook: () => boolean) => current().hooks.back.push(hook);

/** The calling screen's title bar, route and the channel of the push that opened it. */
export function useScreen() {
  const ctx = current();
  return {
    route: ctx.entry.route,
    query: ctx.entry.query,
    openerChannel: ctx.channel,
    setTitle(title: string) {
      ctx.bar.title = title;
    },
    setBarButton(button: BarButtonState) {
      // Merged over the current button: after { text: 'Edit', color: 'red' }, passing { text:
      // 'Done' } keeps the red.
      ctx.bar.button = { ...ctx.bar.button, ...button };
    },
  };
}
