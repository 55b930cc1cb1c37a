import { TARGET, type EnginePage, type PageFunction } from './driver';

const POLL_MS = 100;
const TIMEOUT_MS = 15_000;

/** Polls `fn(arg)` in the page until it returns something truthy. */
export async function waitUntil<A, R>(page: EnginePage, fn: PageFunction<A, R>, arg: A, what: string, timeout = TIMEOUT_MS): Promise<R> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const result = await page.evaluate(fn, arg);
    if (result) return result;
    if (Date.now() > deadline) throw new Error(`${page.engine}: timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

interface Find {
  attribute: string;
  kind: 'text' | 'placeholder' | 'selector';
  value: string;
}

/**
 * Marks the control a customer would tap or type into: the innermost visible element showing
 * exactly `value` or named so (or with that placeholder, or matching that selector), the topmost if several
 * do (a popup above its screen), on a screen that is not covered. Nothing is marked while a screen
 * or popup still moves (WebKit's driver refuses taps on what slides in).
 */
function markControl({ attribute, kind, value }: Find): boolean {
  for (const old of document.querySelectorAll(`[${attribute}]`)) old.removeAttribute(attribute);
  const moving = document.querySelector('.input-shield') || document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
  if (moving) return false;
  const shown = (el: Element) => {
    if (el.closest('.screen--covered')) return false;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= innerHeight) return false;
    const style = getComputedStyle(el);
    return style.visibility !== 'hidden' && !el.closest('[aria-hidden="true"], [hidden]');
  };
  const own = (el: Element) => (el.textContent ?? '').replace(/\s+/g, ' ').trim();
  let found: Element[];
  if (kind === 'placeholder') found = [...document.querySelectorAll(`input[placeholder="${value}"], textarea[placeholder="${value}"]`)];
  else if (kind === 'selector') found = [...document.querySelectorAll(value)];
  // a text shown, or the name of an icon button
  else found = [...document.body.querySelectorAll('*')].filter((el) => el.getAttribute('aria-label') === value || (own(el) === value && ![...el.children].some((child) => own(child) === value)));
  // What a tap at the middle of each lands on: the element or something in it, or (a text drawn through to its
  // control) the control around it, which is then the one tapped, as WebKit's driver taps only what it hits.
  const hit = found.filter(shown).flatMap((el) => {
    if (kind !== 'text') return [el];
    const box = el.getBoundingClientRect();
    const top = document.elementFromPoint(box.left + box.width / 2, Math.min(box.top + box.height / 2, innerHeight - 1));
    if (!top) return [];
    if (el === top || el.contains(top)) return [el];
    return top.contains(el) ? [top] : [];
  });
  const target = hit.at(-1);
  target?.setAttribute(attribute, '');
  return !!target;
}

async function mark(page: EnginePage, kind: Find['kind'], value: string): Promise<void> {
  await waitUntil(page, markControl, { attribute: TARGET, kind, value }, `${kind} "${value}"`);
}

/** Taps the control showing `text`. */
export async function tapText(page: EnginePage, text: string): Promise<void> {
  await mark(page, 'text', text);
  await page.tapTarget();
}

/** Taps the first shown control matching `selector` (for controls that show no text, such as a goods tile's picture). */
export async function tapSelector(page: EnginePage, selector: string): Promise<void> {
  await mark(page, 'selector', selector);
  await page.tapTarget();
}

/** Types `value` into the field with that placeholder. */
export async function fill(page: EnginePage, placeholder: string, value: string): Promise<void> {
  await mark(page, 'placeholder', placeholder);
  await page.typeIntoTarget(value);
}

/** Taps the control showing `text`, which opens the system's file chooser, and chooses `file` there. */
export async function tapTextChoosing(page: EnginePage, text: string, file: string): Promise<void> {
  await mark(page, 'text', text);
  // Headless Firefox and WebKit under automation cancel the dialog they cannot show before the
  // driver chooses a file: that cancel, which no phone would send, is held back.
  await page.evaluate(() => {
    const holdBack = (event: Event) => {
      if (!(event.target instanceof HTMLInputElement && event.target.type === 'file')) return;
      event.stopImmediatePropagation();
      removeEventListener('cancel', holdBack, true);
    };
    addEventListener('cancel', holdBack, true);
  }, undefined);
  await page.tapTargetChoosing(file);
}

/** The text of what is on top: the uncovered screen and any popup or dialog above it. */
export function screenText(page: EnginePage): Promise<string> {
  return page.evaluate(() => {
    const top = document.querySelector('section.screen:not(.screen--covered)') as HTMLElement | null;
    const above = [...document.querySelectorAll<HTMLElement>('.van-popup, .van-dialog, .van-toast, .consent')].filter((el) => el.offsetParent !== null || getComputedStyle(el).position === 'fixed');
    return [top, ...above].map((el) => el?.innerText ?? '').join('\n');
  }, undefined);
}

/** Waits until `text` shows on top. */
export async function waitForText(page: EnginePage, text: string, timeout?: number): Promise<void> {
  const deadline = Date.now() + (timeout ?? TIMEOUT_MS);
  while (!(await screenText(page)).includes(text)) {
    if (Date.now() > deadline) throw new Error(`${page.engine}: "${text}" never showed; on top: ${(await screenText(page)).slice(0, 300)}`);
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

/** Waits until the screen of `route` is on top with nothing moving and no service call to wait for. */
export async function waitForScreen(page: EnginePage, route: string): Promise<void> {
  await waitUntil(
    page,
    (route) => {
      const screen = document.querySelector(`section.screen[data-route="${route}"]:not(.screen--covered)`);
      const moving = document.querySelector('.input-shield') || document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
      return !!screen && !moving;
    },
    route,
    `screen ${route}`,
  );
}

/** The route of the screen on top. */
export function topRoute(page: EnginePage): Promise<string | undefined> {
  return page.evaluate(() => (document.querySelector('section.screen:not(.screen--covered)') as HTMLElement | null)?.dataset.route, undefined);
}
