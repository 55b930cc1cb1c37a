/**
 * What a journey does with a phone's browser, the same in every engine: each engine's adapter
 * (chromium.ts, webkit.ts, firefox.ts) turns it into its driver's calls. Controls are found in
 * the page by what a customer reads (a text, a placeholder) and then tapped or typed into by the
 * driver itself, so the browser sees real input.
 */
export type EngineName = 'chromium' | 'webkit' | 'firefox';

/** The window of every engine: a common phone's. */
export const PHONE = { width: 375, height: 812 } as const;

/** A page function with one serialisable argument; every driver sends its source to the page. */
export type PageFunction<A, R> = (arg: A) => R | Promise<R>;

export interface EnginePage {
  readonly engine: EngineName;
  /** The phone its user agent names: Android phones ask for consent before the first start. */
  readonly phone: 'android' | 'iphone';
  /** Opens an address of the shop (a path) as a typed-in address or a link would. */
  goto(path: string): Promise<void>;
  reload(): Promise<void>;
  /** Runs `fn(arg)` in the page and hands back its result. */
  evaluate<A, R>(fn: PageFunction<A, R>, arg: A): Promise<R>;
  /** A real tap (the driver's click) on the element the page marked with TARGET. */
  tapTarget(): Promise<void>;
  /** Types `value` into the element marked with TARGET, as a keyboard would. */
  typeIntoTarget(value: string): Promise<void>;
  /** Taps the element marked with TARGET, which opens the system's file chooser, and chooses `file` in it. */
  tapTargetChoosing(file: string): Promise<void>;
  /** A PNG of the window. */
  screenshot(file: string): Promise<void>;
  /** Every page error and console error or warning since the page was opened, as text. */
  problems(): readonly string[];
  close(): Promise<void>;
}

/** The attribute by which the page marks the element a driver acts on next. */
export const TARGET = 'data-engine-target';
export const TARGET_SELECTOR = `[${TARGET}]`;
