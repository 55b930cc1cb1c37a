/*
 * Mounts the entry screen with leftover launch flags in storage, a known window size and fake
 * timers. It then follows one opening: the flags go, the window is split into three bands, Home's
 * record is requested early, and Home replaces the screen once the delay ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeRouter } from '@/test/fakeRouter';
import { fakeService } from '@/test/fakeService';
import { mountScreen } from '@/test/mountScreen';
import { storage } from '@/platform/storage';
import { systemInfo } from '@/platform/system';
import { entryLayout } from '@/lib/entryLayout';
import Entry from './commnt.vue';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('entry screen', () => {
  it('lays out 740 px with a 40 px status bar as 40, 550 and 150 px', () => {
    // The three bands fill the window exactly: 40 + 550 + 150 = 740.
    expect(entryLayout(740, 40)).toMatchObject({ strip: 40, picture: 550, brand: 150, group: 90 });
  });

  it('clears the launch flags, asks for Home\'s record and switches to Home after 600 ms', () => {
    storage.set('orderid', 'SO1');
    storage.set('platform', true);
    storage.set('home', true);
    storage.set('shippng', true);
    Object.assign(systemInfo, { windowHeight: 740, statusBarHeight: 40 });
    const { wrapper } = mountScreen(Entry, '/pages/commnt/commnt');
    expect(['orderid', 'platform', 'home', 'shippng'].map((k) => localStorage.getItem(k))).toEqual([null, null, null, null]);
    const heights = wrapper.findAll('.entry > div').map((d) => d.attributes('style'));
    expect(heights).toEqual(['height: 40px;', 'height: 550px;', 'height: 150px;']);
    expect(fakeService.ahead).toEqual([{ path: '/order/home', data: {} }]);
    // No navigation at 599 ms and one at 600 ms pins the delay to the millisecond.
    vi.advanceTimersByTime(599);
    expect(fakeRouter.log).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fakeRouter.log).toEqual(['switchTab /pages/Home/Home']);
  });
});
