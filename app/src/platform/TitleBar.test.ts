import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import TitleBar from './TitleBar.vue';
import { createScreenContext } from './screen';
import { createChannel } from './channel';
import { CONTAINER_KEY } from './config';
import { findScreen } from '@/config/screens';
import { containerConfig } from '@/app/pages';

/**
 * The route must be in the screen table, because its definition feeds the screen context. The
 * container configuration is provided by key, as useContainerConfig throws without it.
 */
function bar(route: string) {
  const def = findScreen(route)!;
  const ctx = createScreenContext({ id: 1, route, query: {}, tab: false, animation: 'none' }, def, createChannel());
  return mount(TitleBar, { props: { ctx, canGoBack: true }, global: { provide: { [CONTAINER_KEY]: containerConfig } } });
}

describe('TitleBar', () => {
  it.each([
    ['/pages/Home/favorite', undefined, '编辑', 'calc(32 * var(--rpx))', ''],
    ['/pages/address/orderCreate/orderCreate', '删除', '删除', 'calc(32 * var(--rpx))', '60px'],
  ])('draws the bar button of %s in its own size', async (route, setText, text, fontSize, minWidth) => {
    const wrapper = bar(route);
    if (setText) {
      // Only the text is set here; the expected font size and minimum width must hold without
      // being passed along.
      wrapper.props().ctx.bar.button = { text: setText };
      await nextTick();
    }
    const button = wrapper.find('.title-bar__button').element as HTMLElement;
    expect([button.textContent?.trim(), button.style.fontSize, button.style.minWidth]).toEqual([text, fontSize, minWidth]);
  });

  it('draws no bar button while its text is empty: a nameless control would only be in the way', () => {
    // The confirmation screen has this empty text for an own address.
    expect(bar('/pages/shopping/indet').find('.title-bar__button').exists()).toBe(false);
  });

  it('titles a screen in its own colour', () => {
    // Comparing with hex text relies on the test DOM returning inline colours as written, not as
    // rgb().
    const titleColor = (route: string) => (bar(route).find('.title-bar__title').element as HTMLElement).style.color;
    expect([titleColor('/pages/Home/map'), titleColor('/pages/me/file')]).toEqual(['#000000', '#333333']);
  });
});
