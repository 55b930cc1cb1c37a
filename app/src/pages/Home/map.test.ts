/*
 * Mounts the city screen with mocked phone location, geocoder and vibration, and checks its
 * search, city choice, relocation and index column. The location store is the app's own, so the
 * tests read the outcome from it as well as from the page. Time is faked throughout: the tests
 * step to just before and then onto the 500 ms search delay and the 250 ms polls. Promises do not
 * settle by moving the clock with `advanceTimersByTime`, so a flush goes with it wherever an
 * answer or a redraw is awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { fakeFeedback } from '@/test/fakeFeedback';
import { fakeRouter } from '@/test/fakeRouter';
import { mountScreen } from '@/test/mountScreen';
import { useLocationStore } from '@/app/location';
import { reverseGeocode } from '@/app/geocoder';
import { getLocation, locationStatus } from '@/platform/phone/location';
import { vibrateShort } from '@/platform/phone/vibrate';
import { systemInfo } from '@/platform/system';
import CityScreen from './map.vue';

// Vitest lifts these mocks above the imports, so the screen and the test share the same functions.
// They return undefined until `phoneIn` gives them answers.
vi.mock('@/platform/phone/location', () => ({ locationStatus: vi.fn(), getLocation: vi.fn(), openLocationSettings: vi.fn() }));
vi.mock('@/app/geocoder', () => ({ reverseGeocode: vi.fn() }));
vi.mock('@/platform/phone/vibrate', () => ({ vibrateShort: vi.fn() }));

const ROUTE = '/pages/Home/map';

/** A phone that finds Hangzhou, with a geocoder that answers `address` (never, when not given). */
function phoneIn(address?: string) {
  vi.mocked(locationStatus).mockResolvedValue('granted');
  vi.mocked(getLocation).mockResolvedValue({ kind: 'located', position: { longitude: 120.1551, latitude: 30.2741, accuracy: 20 } });
  // Without an address the promise never settles, which keeps the store without a city until the
  // polling gives up.
  vi.mocked(reverseGeocode).mockImplementation(() => (address === undefined ? new Promise(() => undefined) : Promise.resolve(address)));
}

function open() {
  const screen = mountScreen(CityScreen, ROUTE);
  const { wrapper } = screen;
  return {
    ...screen,
    store: useLocationStore(),
    current: () => wrapper.find('.city-screen__located').text(),
    relocate: () => wrapper.find('.city-screen__relocate').trigger('click'),
    type: (text: string) => wrapper.find('input').setValue(text),
    shownCities: () => wrapper.findAll('.city-screen__results .city-screen__city').map((row) => row.text()),
    // The `!` passes a missing entry on as undefined, so the test fails at the first use of it.
    entry: (text: string) => wrapper.findAll('.index-column__entry').find((e) => e.text() === text)!,
  };
}

// The clock is faked before a test mounts the screen, so timers the screen starts are under the
// test's control. Clearing the mocks drops their recorded calls, which the call counts below
// depend on.
beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('city screen', () => {
  it('shows "未定位" at first, a section per letter and the index column with "#" highlighted', () => {
    const { wrapper, current } = open();
    expect(current()).toBe('未定位');
    expect(wrapper.find('#navbar').exists()).toBe(true);
    expect(wrapper.findAll('.city-screen__letter')).toHaveLength(22);
    const entries = wrapper.findAll('.index-column__entry');
    expect(entries.map((e) => e.text()).slice(0, 3)).toEqual(['#', 'A', 'B']);
    expect(entries[0].classes()).toContain('index-column__entry--active');
  });

  it('searches 500 ms after the last change, by the beginning of the name', async () => {
    const { wrapper, type, shownCities } = open();
    await type('北');
    // One millisecond short of the delay there must be no results yet; the next one brings them.
    vi.advanceTimersByTime(499);
    await flushPromises();
    expect(wrapper.find('.city-screen__results').exists()).toBe(false);
    vi.advanceTimersByTime(1);
    await flushPromises();
    expect(shownCities()).toEqual(['北海市', '北京市', '北屯市']);
    await type('北京');
    vi.advanceTimersByTime(500);
    await flushPromises();
    expect(shownCities()).toEqual(['北京市']);
    // The column is hidden but stays in the page, while the results block is removed altogether,
    // hence `isVisible` here and `exists` there.
    expect(wrapper.find('.index-column').isVisible()).toBe(false);
    await type('');
    vi.advanceTimersByTime(500);
    await flushPromises();
    expect(wrapper.find('.city-screen__results').exists()).toBe(false);
    expect(wrapper.find('.index-column').isVisible()).toBe(true);
  });

  it('picks a city into mapTap and goes back, leaving mapTitle and mapNum alone', async () => {
    const { wrapper, store, type, shownCities } = open();
    // Gives `mapNum` a value beforehand, so the check at the end can tell that picking a city does
    // not touch it.
    store.getMapNum({ longtitude: 120.1, latitude: 30.2 });
    await type('苏州');
    vi.advanceTimersByTime(500);
    await flushPromises();
    expect(shownCities()).toEqual(['苏州市']);
    await wrapper.find('.city-screen__results .city-screen__city').trigger('click');
    expect(store.mapTap.city).toEqual(['', '苏州市']);
    expect(store.mapTitle.city).toEqual(['', '未定位']);
    expect(store.mapNum).toEqual({ longtitude: 120.1, latitude: 30.2 });
    expect(fakeRouter.log).toEqual(['back 1']);
  });

  it('"重新定位" shows "定位中" and goes back as soon as a city is located', async () => {
    phoneIn('浙江省杭州市西湖区');
    const { relocate, store, current } = open();
    await relocate();
    expect(fakeFeedback.loadingState).toEqual({ shown: true, text: '定位中' });
    expect(current()).toBe('定位中..');
    // The location and the address have been answered after this flush, but no poll has run, so
    // the screen has not gone back yet.
    await flushPromises();
    expect(fakeRouter.log).toEqual([]);
    // The first poll finds the city, 杭州市 taken out of the full address, hides the overlay and goes
    // back.
    vi.advanceTimersByTime(250);
    expect(fakeFeedback.loadingState.shown).toBe(false);
    expect(fakeRouter.log).toEqual(['back 1']);
    expect(store.mapTitle.city[1]).toBe('杭州市');
    // Time for 20 more polls: a timer left running would go back again and lengthen the route log.
    vi.advanceTimersByTime(5000);
    expect(fakeRouter.log).toEqual(['back 1']);
    expect(fakeFeedback.toasts).toEqual([]);
  });

  it('a geocoding that never answers ends on the 10th poll with "获取位置失败", on this screen', async () => {
    phoneIn();
    const { relocate, store } = open();
    await relocate();
    await flushPromises();
    // At 2499 ms nine polls have run, the last at 2250 ms. The tenth falls on 2500 ms and ends the
    // attempt.
    vi.advanceTimersByTime(2499);
    expect(fakeFeedback.toasts).toEqual([]);
    expect(fakeFeedback.loadingState.shown).toBe(true);
    vi.advanceTimersByTime(1);
    expect(fakeFeedback.toasts).toEqual([{ title: '获取位置失败', icon: 'error' }]);
    expect(fakeFeedback.loadingState.shown).toBe(false);
    expect(store.mapTitle.city).toEqual(['', '未定位']);
    expect(fakeRouter.log).toEqual([]);
  });

  it('a second tap while relocating starts no second attempt, and closing the screen takes its overlay and stops the polling', async () => {
    phoneIn();
    const { relocate, unmount } = open();
    await relocate();
    await relocate();
    await flushPromises();
    // One attempt asks for the position twice, once per coordinate system. Two calls in all
    // therefore mean that the second tap started nothing.
    expect(vi.mocked(getLocation).mock.calls.map(([system]) => system)).toEqual(['gcj02', 'wgs84']);
    unmount();
    expect(fakeFeedback.loadingState.shown).toBe(false);
    // Runs past the tenth poll, which would have toasted the failure if closing the screen had not
    // stopped the timer.
    vi.advanceTimersByTime(5000);
    expect(fakeFeedback.toasts).toEqual([]);
  });

  it('a touch on the index column shows its entry, a slide follows the finger in 15 px rows, and the release scrolls there', async () => {
    const { wrapper, entry } = open();
    const list = wrapper.find('.city-screen__list').element as HTMLElement;
    const scrollTo = vi.fn();
    // A spy in place of the element's own method counts the scrolls of the whole gesture: there
    // must be just one.
    list.scrollTo = scrollTo;
    const column = wrapper.find('.index-column');
    // Puts the top of the column at 100 px, the origin from which the touches below are counted.
    vi.spyOn(column.element, 'getBoundingClientRect').mockReturnValue({ top: 100 } as DOMRect);

    await entry('#').trigger('touchstart');
    expect(fakeFeedback.toasts.at(-1)).toEqual({ title: '#', duration: 1000 });
    // The finger is at 137 px, 37 px below the top. 37 / 15 is 2.47, so it is on row 2, counted
    // from 0: "#", "A", "B".
    await column.trigger('touchmove', { touches: [{ clientY: 100 + 2 * 15 + 7 }] });
    expect(vibrateShort).toHaveBeenCalledTimes(1);
    expect(fakeFeedback.toasts.at(-1)).toEqual({ title: 'B', duration: 1000 });
    // Past the column's end the last entry under the finger stays.
    await column.trigger('touchmove', { touches: [{ clientY: 100 + 40 * 15 }] });
    await column.trigger('touchend');
    expect(vibrateShort).toHaveBeenCalledTimes(2);
    expect(scrollTo).toHaveBeenCalledTimes(1);
    expect(scrollTo).toHaveBeenCalledWith(expect.objectContaining({ behavior: 'smooth' }));
  });

  it('highlights the letter of the section the list is scrolled to', async () => {
    const { wrapper } = open();
    // Lay the sections out 100 px apart, then let a new window width measure them.
    wrapper.findAll('[data-section]').forEach((section, at) =>
      Object.defineProperties(section.element, { offsetTop: { value: 40 + at * 100 }, offsetHeight: { value: 100 } }),
    );
    systemInfo.windowWidth += 1;
    await flushPromises();
    const list = wrapper.find('.city-screen__list');
    const active = () => wrapper.find('.index-column__entry--active').text();
    // The sections "#", "A", "B" and "C" begin at 40, 140, 240 and 340 px. A section takes the
    // highlight 40 px before its own offset: "C" at 300, while 250 and 285 still belong to "B".
    for (const [offset, letter] of [[250, 'B'], [285, 'B'], [300, 'C'], [0, '#']] as const) {
      // `configurable` is needed because each round defines `scrollTop` again; without it the
      // second round would throw.
      Object.defineProperty(list.element, 'scrollTop', { configurable: true, value: offset });
      await list.trigger('scroll');
      expect(active()).toBe(letter);
    }
  });

  it('a tap on an entry highlights it', async () => {
    const { entry } = open();
    await entry('K').trigger('click');
    expect(entry('K').classes()).toContain('index-column__entry--active');
    expect(entry('#').classes()).not.toContain('index-column__entry--active');
  });
});
