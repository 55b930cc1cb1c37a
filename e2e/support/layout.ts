import type { Page } from 'playwright-core';

/**
 * Texts of the top screen that run past the window's left or right edge without a scroll
 * area or a clipping box of their own to hold them: what a phone shows as cut off.
 */
export async function textsOffScreen(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const top = document.querySelector('section.screen:not(.screen--covered)');
    if (!top) return [];
    const width = document.documentElement.clientWidth;
    const clipped = (el: Element) => {
      for (let up = el.parentElement; up && up !== top; up = up.parentElement) {
        if (getComputedStyle(up).overflowX !== 'visible') return true;
      }
      return false;
    };
    const found: string[] = [];
    for (const el of top.querySelectorAll('*')) {
      const text = [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent?.trim()).join('');
      if (!text) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || (box.right <= width + 0.5 && box.left >= -0.5)) continue;
      if (!clipped(el)) found.push(`${text.slice(0, 30)} (${Math.round(box.left)}..${Math.round(box.right)} of ${width})`);
    }
    return found;
  });
}
