/**
 * Fetches what a screen about to open shows into the browser's caches, so that the screen lays
 * out and paints once with it instead of again as each piece arrives.
 */
export function warmPictures(urls: readonly string[]): void {
  for (const url of urls) new Image().src = url;
}

/** Loads the face of a font (CSS `font` shorthand, such as "1em vant-icon") before any text uses it. */
export function warmFont(font: string): void {
  void document.fonts?.load(font).catch(() => undefined);
}
