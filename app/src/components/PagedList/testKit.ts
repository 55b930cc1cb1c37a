import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils';

/**
 * The list gestures for component tests, on the scroll area of a PagedList or a
 * PullRefresh (the first one in `wrapper`, or the one given).
 */
type Within = VueWrapper | DOMWrapper<Element>;

const scrollArea = (within: Within) => within.find('.pull-refresh');

/** Lays the area out as if the browser had: `content` px of content in a `window` px window. */
export function layOut(within: Within, content: number, scrollTop = 0, window = 500) {
  Object.defineProperties(scrollArea(within).element, {
    clientHeight: { configurable: true, value: window },
    scrollHeight: { configurable: true, value: content },
    scrollTop: { configurable: true, writable: true, value: scrollTop },
  });
}

/** Scrolls to the bottom once, which asks for the next page. */
export async function scrollToBottom(within: Within) {
  layOut(within, 600, 0, 600);
  await scrollArea(within).trigger('scroll');
  // Back to an area with no layout, so the list's own bottom check after a page stays quiet.
  layOut(within, 0, 0, 0);
  await flushPromises();
}

/** A finger on the area at `from` px that moves down to `to` px, without letting go. */
export async function drag(within: Within, from: number, to: number) {
  await scrollArea(within).trigger('touchstart', { touches: [{ clientY: from }] });
  await scrollArea(within).trigger('touchmove', { touches: [{ clientY: to }] });
}

export async function release(within: Within) {
  await scrollArea(within).trigger('touchend');
}

/** A finger's pull-down far past the trigger distance, let go. */
export async function pullDown(within: Within, distance = 200) {
  await drag(within, 0, distance);
  await release(within);
}

/** The text of the refresh area. */
export const refreshText = (within: Within) => within.find('.pull-refresh__head').text();
