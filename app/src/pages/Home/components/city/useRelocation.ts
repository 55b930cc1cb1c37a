import { LOCATING, UNLOCATED, useLocationStore } from '@/app/location';
import { locateCity } from '@/app/locateCity';
import { hideLoading, showLoading, toast } from '@/platform/feedback';
import { onUnload } from '@/platform/screen';

export const POLL_MS = 250;
/** 10 polls: the relocation gives up after 2.5 s. */
export const POLLS = 10;

/**
 * "重新定位": starts a location attempt and watches the store until it shows a city, which
 * calls `onLocated`, or until the last poll, which says so and shows "未定位". A tap while one
 * runs starts nothing.
 */
export function useRelocation(onLocated: () => void) {
  const store = useLocationStore();
  let timer: ReturnType<typeof setInterval> | undefined;

  function stop() {
    clearInterval(timer);
    timer = undefined;
  }

  function poll(count: number) {
    const shown = store.mapTitle.city[1];
    if (shown !== UNLOCATED && shown !== LOCATING) {
      stop();
      hideLoading();
      onLocated();
    } else if (count === POLLS) {
      stop();
      hideLoading();
      toast({ title: '获取位置失败', icon: 'error' });
      store.getMapTitle({ city: ['', UNLOCATED] });
    }
  }

  function relocate() {
    if (timer) return;
    locateCity();
    showLoading('定位中');
    let count = 0;
    timer = setInterval(() => poll(++count), POLL_MS);
  }

  // Left by the back action mid-way: the overlay of this screen goes with it.
  onUnload(() => {
    if (timer) hideLoading();
    stop();
  });
  return { relocate };
}
