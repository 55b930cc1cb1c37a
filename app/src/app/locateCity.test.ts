/*
 * Follows a location attempt from the call of locateCity to what the location store shows. The
 * phone's location functions and the geocoder are mocked, and phone() sets their answers, so it
 * must run before locateCity. Two clocks matter: flushPromises lets the mocked answers arrive,
 * while the guard's 3000 ms pass only when a test advances the fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { flushPromises } from '@vue/test-utils';
import { fakeFeedback } from '@/test/fakeFeedback';
import { deferred } from '@/test/fakeService';
import type { LocationResult, LocationStatus } from '@/platform/phone/location';
import { getLocation, locationStatus, openLocationSettings } from '@/platform/phone/location';
import { reverseGeocode } from './geocoder';
import { useLocationStore } from './location';
import { LOCATE_GUARD_MS, locateCity } from './locateCity';

vi.mock('@/platform/phone/location', () => ({
  locationStatus: vi.fn(),
  getLocation: vi.fn(),
  openLocationSettings: vi.fn(),
}));
vi.mock('./geocoder', () => ({ reverseGeocode: vi.fn() }));

const at = (longitude: number, latitude: number): LocationResult => ({ kind: 'located', position: { longitude, latitude, accuracy: 20 } });

/** The phone: its permission, its fixes by coordinate system and the geocoder's address. */
function phone({ status = 'granted', gcj02 = at(120.1596, 30.2716), wgs84 = at(120.1551, 30.2741), address = '浙江省杭州市西湖区' as string | Promise<string> } = {} as {
  status?: LocationStatus;
  /**
   * It may be a promise, so that a test can hold the position back.
   */
  gcj02?: LocationResult | Promise<LocationResult>;
  wgs84?: LocationResult;
  address?: string | Promise<string>;
}) {
  vi.mocked(locationStatus).mockResolvedValue(status);
  // An attempt asks twice, once for each coordinate system. The default points differ, so mixing
  // them up would show in the assertions.
  vi.mocked(getLocation).mockImplementation(async (system) => (system === 'gcj02' ? gcj02 : wgs84));
  vi.mocked(reverseGeocode).mockImplementation(async () => address);
}

// A fresh store starts unlocated, and clearing the mocks forgets earlier calls, which the "not
// called" assertions depend on.
beforeEach(() => {
  setActivePinia(createPinia());
  vi.useFakeTimers();
  vi.clearAllMocks();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('locateCity', () => {
  it('starts from nothing located: "未定位" and empty coordinates', () => {
    const store = useLocationStore();
    expect(store.mapTitle.city).toEqual(['', '未定位']);
    expect(store.mapNum).toEqual({ longtitude: '', latitude: '' });
    expect(store.mapTap.city).toEqual(['', '未定位']);
  });

  it('shows "定位中.." at once, then the address parts, resets the picked city and keeps the raw position', async () => {
    phone();
    const store = useLocationStore();
    store.getMapTap({ city: ['', '苏州市'] });
    locateCity();
    expect(store.mapTitle.city).toEqual(['', '定位中..']);
    await flushPromises();
    expect(store.mapTitle.city).toEqual(['浙江省', '杭州市', '西湖区']);
    expect(store.mapTap.city).toEqual(['', '未定位']);
    // The geocoder is asked about the map coordinates; the store keeps the satellites' ones.
    expect(reverseGeocode).toHaveBeenCalledWith({ longitude: 120.1596, latitude: 30.2716, accuracy: 20 });
    expect(store.mapNum).toEqual({ longtitude: 120.1551, latitude: 30.2741 });
    // The guard still fires after a success, but it resets the title only while element 1 is
    // "定位中..", so the city stays.
    vi.advanceTimersByTime(LOCATE_GUARD_MS);
    expect(store.mapTitle.city[1]).toBe('杭州市');
  });

  // A pending answer, an address with a single part and one with no part all leave the title
  // untouched; only the guard ends the attempt.
  it.each([
    ['never answers', new Promise<string>(() => undefined)],
    ['has only a province', '内蒙古自治区'],
    ['has no administrative part', '未知地点'],
  ])('falls back to "未定位" after 3000 ms when the geocoder %s', async (_case, address) => {
    phone({ address });
    const store = useLocationStore();
    locateCity();
    await flushPromises();
    // One millisecond short of the guard the title must still say that the search is on.
    vi.advanceTimersByTime(LOCATE_GUARD_MS - 1);
    expect(store.mapTitle.city).toEqual(['', '定位中..']);
    vi.advanceTimersByTime(1);
    expect(store.mapTitle.city).toEqual(['', '未定位']);
  });

  // Coordinates are written only for a located result, so a timeout leaves the older ones in
  // place. It opens no dialog either, as the permission is not the problem.
  it('keeps the last coordinates when no position arrives', async () => {
    phone({ gcj02: { kind: 'unavailable', reason: 'timeout' }, wgs84: { kind: 'unavailable', reason: 'timeout' } });
    const store = useLocationStore();
    store.getMapNum({ longtitude: 116.4, latitude: 39.9 });
    locateCity();
    await flushPromises();
    vi.advanceTimersByTime(LOCATE_GUARD_MS);
    expect(store.mapNum).toEqual({ longtitude: 116.4, latitude: 39.9 });
    expect(store.mapTitle.city).toEqual(['', '未定位']);
    expect(fakeFeedback.dialogs).toEqual([]);
  });

  // No timer is advanced here: the title changes as soon as the status arrives, without waiting
  // for the guard.
  it.each(['denied', 'unsupported'] as const)('when location is %s: "未定位", the overlay hidden and the dialog that leads to the settings', async (status) => {
    phone({ status });
    const store = useLocationStore();
    locateCity();
    await flushPromises();
    expect(store.mapTitle.city).toEqual(['', '未定位']);
    expect(fakeFeedback.hideLoading).toHaveBeenCalled();
    expect(fakeFeedback.dialogs).toEqual([
      { title: '提示', message: '请打开定位服务功能', confirmText: '去开启', confirmColor: 'var(--vm-brand-deep)', cancelColor: 'var(--vm-text-muted)' },
    ]);
    expect(openLocationSettings).toHaveBeenCalledWith('/docs/location-help.html', '开启定位');
    // A refused status ends the attempt before any position is requested.
    expect(getLocation).not.toHaveBeenCalled();
  });

  it('does nothing more on "取消"', async () => {
    phone({ status: 'denied' });
    fakeFeedback.dialogAnswer = false;
    locateCity();
    await flushPromises();
    expect(openLocationSettings).not.toHaveBeenCalled();
  });

  // The first guard would fire at 3000 ms. The second attempt, at 2000 ms, clears it and sets its
  // own for 5000 ms, so the title still says "定位中.." at 3500 ms and falls back at 5000 ms.
  it("a newer attempt is not cut short by an older attempt's guard", async () => {
    const slow = deferred<LocationResult>();
    phone({ gcj02: slow.promise });
    const store = useLocationStore();
    locateCity();
    vi.advanceTimersByTime(2000);
    locateCity();
    vi.advanceTimersByTime(1500);
    expect(store.mapTitle.city).toEqual(['', '定位中..']);
    vi.advanceTimersByTime(1500);
    expect(store.mapTitle.city).toEqual(['', '未定位']);
  });
});
