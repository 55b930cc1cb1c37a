/*
 * Runs both payment result screens through one table of cases, then adds a case for the failure
 * screen alone. The overlay is raised before each test, so the screens have to take it down
 * themselves. The back arrow differs between the two screens, while the system back relaunches Me
 * on both.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Component } from 'vue';
import { fakeRouter } from '@/test/fakeRouter';
import { fakeFeedback } from '@/test/fakeFeedback';
import { mountScreen } from '@/test/mountScreen';
import PayTrue from './payTrue.vue';
import PayFalse from './payFalse.vue';

beforeEach(() => {
  // Without this, the check that the overlay is hidden would pass even if a screen did nothing
  // about it.
  fakeFeedback.showLoading('加载中...');
});

describe.each([
  ['payTrue', PayTrue, '支付成功', '/static/payTrue.png', 'relaunch /pages/me/me'],
  ['payFalse', PayFalse, '支付失败', '/static/payFalse.png', 'switchTab /pages/me/me'],
] as [string, Component, string, string, string][])('%s', (name, page, title, picture, arrow) => {
  const open = () => mountScreen(page, `/pages/PayAll/${name}`);

  it(`shows "${title}" with its picture and hides the overlay`, () => {
    const { wrapper } = open();
    expect(wrapper.find('h1').text()).toBe(title);
    expect(wrapper.find('.pay-result__picture').attributes('src')).toBe(picture);
    expect(fakeFeedback.loadingState.shown).toBe(false);
  });

  it(`its back arrow leads to Me by ${arrow.split(' ')[0]}`, async () => {
    await open().wrapper.find('.pay-title__back').trigger('click');
    expect(fakeRouter.log).toEqual([arrow]);
  });

  it('the system back relaunches Me and is consumed', () => {
    expect(open().systemBack()).toBe(true);
    expect(fakeRouter.log).toEqual(['relaunch /pages/me/me']);
  });
});

it('payFalse clears an overlay that came up meanwhile on the system back', () => {
  const { systemBack } = mountScreen(PayFalse, '/pages/PayAll/payFalse');
  // Raised after mounting, so hiding it during mount cannot satisfy the check below; the system
  // back has to do it.
  fakeFeedback.showLoading('加载中...');
  systemBack();
  expect(fakeFeedback.loadingState.shown).toBe(false);
});
