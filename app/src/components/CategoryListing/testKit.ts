import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { GoodsItem } from '@velmora/contract';

/** `count` goods for component tests, numbered from `from` so pages can be told apart. */
export function goods(count: number, from = 0): GoodsItem[] {
  return Array.from({ length: count }, (_, i) => ({
    itemcode: `G${from + i}`,
    itemsku: `sku/${from + i}.png`,
    itemspec: '12线绿光',
    itemname: `水平仪${from + i}`,
    itemmodel: 'VM-12',
    stock: 5,
    stockrestrict: 1,
    itemprice: 9900,
    itempricenominal: 9900,
  }));
}

/** Scrolls the paged list to its bottom once, which asks for the next page. */
export async function scrollToBottom(wrapper: VueWrapper) {
  const el = wrapper.find('.paged-list').element as HTMLElement;
  Object.defineProperties(el, {
    clientHeight: { configurable: true, value: 600 },
    scrollHeight: { configurable: true, value: 600 },
  });
  await wrapper.find('.paged-list').trigger('scroll');
  // Back to a list with no layout, so the list's own bottom check after a page stays quiet.
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 0 });
  await flushPromises();
}

/** A finger's pull-down far past the trigger distance. */
export async function pullDown(wrapper: VueWrapper) {
  const list = wrapper.find('.paged-list');
  await list.trigger('touchstart', { touches: [{ clientY: 0 }] });
  await list.trigger('touchmove', { touches: [{ clientY: 200 }] });
  await list.trigger('touchend');
}
