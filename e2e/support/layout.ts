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

/**
 * Fields of the top screen whose value, or placeholder while empty, is wider than the field:
 * what a phone shows cut ("1000" of 10000, a placeholder without its end).
 */
export async function fieldsCut(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const top = document.querySelector('section.screen:not(.screen--covered)');
    if (!top) return [];
    const context = document.createElement('canvas').getContext('2d');
    if (!context) return [];
    const found: string[] = [];
    for (const field of top.querySelectorAll<HTMLInputElement>('input:not([type=hidden]):not([type=checkbox]):not([type=radio])')) {
      const text = field.value || field.placeholder;
      const style = getComputedStyle(field);
      const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      if (!text || room <= 0) continue;
      context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const needed = context.measureText(text).width;
      if (needed > room + 0.5) found.push(`${text.slice(0, 30)} (${Math.ceil(needed)} px in ${Math.floor(room)})`);
    }
    return found;
  });
}
