/*
 * Mounts the about screen and checks its rows, its version text and where the two document rows
 * lead.
 */
import { describe, expect, it } from 'vitest';
import { fakeRouter } from '@/test/fakeRouter';
import { mountScreen } from '@/test/mountScreen';
import About from './about.vue';

describe('about', () => {
  it('shows the two documents and the version "1.0.4"', () => {
    const { wrapper } = mountScreen(About, '/pages/me/about');
    expect(wrapper.find('.about__logo').attributes('src')).toBe('/static/logo2.png');
    expect(wrapper.findAll('.van-cell').map((c) => c.text())).toEqual(['用户协议', '隐私政策', '版本号1.0.4']);
  });

  // The address and the title travel as query values, so slashes and Chinese characters are
  // expected percent-encoded. Only rows 0 and 1 are tapped; row 2 holds the version.
  it.each([
    [0, 'push /platform/webpage?url=%2Fdocs%2Fuser-agreement.html&title=%E7%94%A8%E6%88%B7%E5%8D%8F%E8%AE%AE'],
    [1, 'push /platform/webpage?url=%2Fdocs%2Fprivacy-policy.html&title=%E9%9A%90%E7%A7%81%E6%94%BF%E7%AD%96'],
  ])('row %i opens its document inside the app', async (row, navigation) => {
    const { wrapper } = mountScreen(About, '/pages/me/about');
    await wrapper.findAll('.van-cell')[row].trigger('click');
    expect(fakeRouter.log).toEqual([navigation]);
  });
});
