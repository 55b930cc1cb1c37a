/*
 * Checks when a focused field is scrolled into view, using fake timers and elements that log their
 * id instead of scrolling. The page is rebuilt for each test, while the function under test is
 * called once for them all.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { KEYBOARD_OPENING_MS, keepFocusedFieldVisible } from './keyboard';

const scrolled: string[] = [];

beforeAll(() => keepFocusedFieldVisible());
beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place, since the array is a constant shared by all tests.
  scrolled.length = 0;
  document.body.innerHTML = '<input id="name"><textarea id="street"></textarea><button id="save">确定</button>';
  for (const element of document.body.children) {
    (element as HTMLElement).scrollIntoView = () => void scrolled.push(element.id);
  }
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

const focus = (id: string) => document.getElementById(id)!.focus();

describe('the focused field above the keyboard', () => {
  it.each(['name', 'street'])('the %s field is scrolled to once the keyboard has had time to open', (id) => {
    focus(id);
    // One millisecond short of the delay nothing may have scrolled; the next one must trigger it.
    vi.advanceTimersByTime(KEYBOARD_OPENING_MS - 1);
    expect(scrolled).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(scrolled).toEqual([id]);
  });

  it('is scrolled to again when the keyboard shrinks the window later than that', () => {
    focus('street');
    vi.advanceTimersByTime(KEYBOARD_OPENING_MS);
    window.dispatchEvent(new Event('resize'));
    // The first entry comes from the timer, the second from the resize, with no further time
    // passing.
    expect(scrolled).toEqual(['street', 'street']);
  });

  it('leaves the page alone for a button, or a resize with no field focused', () => {
    focus('save');
    vi.advanceTimersByTime(KEYBOARD_OPENING_MS);
    window.dispatchEvent(new Event('resize'));
    expect(scrolled).toEqual([]);
  });
});
