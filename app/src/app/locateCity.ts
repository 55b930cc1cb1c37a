import { confirmDialog, hideLoading } from '@/platform/feedback';
import { log } from '@/platform/log';
import { getLocation, locationStatus, openLocationSettings } from '@/platform/phone/location';
import { administrativeParts } from '@/lib/administrativeParts';
import { reverseGeocode } from './geocoder';
import { LOCATING, UNLOCATED, useLocationStore, type CityRecord } from './location';

/** A location attempt that has found nothing by then shows "未定位" again. */
export const LOCATE_GUARD_MS = 3000;
const LOCATION_HELP_PAGE = '/docs/location-help.html';

let guard: ReturnType<typeof setTimeout> | undefined;

const unlocated = (): CityRecord => ({ city: ['', UNLOCATED] });

async function locateTheCity(store: ReturnType<typeof useLocationStore>) {
  const found = await getLocation('gcj02');
  if (found.kind !== 'located') return log('location', 'no position', found.kind);
  const address = await reverseGeocode(found.position).catch(() => undefined);
  const parts = administrativeParts(address ?? '');
  // A single part names no city: element 1 would be missing.
  if (parts.length < 2) return log('location', 'no city in the address');
  store.getMapTitle({ city: parts });
  store.getMapTap(unlocated());
}

async function takeCoordinates(store: ReturnType<typeof useLocationStore>) {
  const found = await getLocation('wgs84');
  if (found.kind === 'located') store.getMapNum({ longtitude: found.position.longitude, latitude: found.position.latitude });
}

async function askToEnableLocation() {
  const enable = await confirmDialog({
    title: '提示',
    message: '请打开定位服务功能',
    confirmText: '去开启',
    confirmColor: 'var(--vm-brand-deep)',
    cancelColor: 'var(--vm-text-muted)',
  });
  if (enable) openLocationSettings(LOCATION_HELP_PAGE, '开启定位');
}

/** Starts a location attempt; it reports only through the location store. */
export function locateCity(): void {
  const store = useLocationStore();
  store.getMapTitle({ city: ['', LOCATING] });
  // A newer attempt has its own guard: an older one must not cut it short.
  clearTimeout(guard);
  guard = setTimeout(() => {
    if (store.mapTitle.city[1] === LOCATING) store.getMapTitle(unlocated());
  }, LOCATE_GUARD_MS);
  void locationStatus().then((status) => {
    if (status === 'denied' || status === 'unsupported') {
      store.getMapTitle(unlocated());
      hideLoading();
      void askToEnableLocation();
      return;
    }
    void locateTheCity(store);
    void takeCoordinates(store);
  });
}
