import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import TitleBar from './TitleBar.vue';
import { createScreenContext } from './screen';
import { createChannel } from './channel';
import { CONTAINER_KEY } from './config';
import { findScreen } from '@/app/screens';
import { containerConfig } from '@/app/pages';

function bar(route: string) {
  const def = findScreen(route)!;
  const ctx = createScreenContext({ id: 1, route, query: {}, tab: false, animation: 'none' }, def, createChannel());
  return mount(TitleBar, { props: { ctx, canGoBack: true }, global: { provide: { [CONTAINER_KEY]: containerConfig } } });
}

describe('TitleBar', () => {
  it.each([
    ['/pages/Home/favorite', '编辑', 'calc(32 * var(--rpx))', ''],
    ['/pages/shopping/indet', '', 'calc(28 * var(--rpx))', '60px'],
    ['/pages/address/orderCreate/orderCreate', '', 'calc(32 * var(--rpx))', '60px'],
  ])('draws the bar button of %s in its own size', (route, text, fontSize, minWidth) => {
    const button = bar(route).find('.title-bar__button').element as HTMLElement;
    expect([button.textContent?.trim(), button.style.fontSize, button.style.minWidth]).toEqual([text, fontSize, minWidth]);
  });

  it('titles a screen in its own colour', () => {
    const titleColor = (route: string) => (bar(route).find('.title-bar__title').element as HTMLElement).style.color;
    expect([titleColor('/pages/Home/map'), titleColor('/pages/me/file')]).toEqual(['#000000', '#333333']);
  });
});
