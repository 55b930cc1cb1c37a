import { onShow } from '@/platform/screen';
import { storage } from '@/platform/storage';

/** The storage flags by which a screen asks a tab screen to reload what it shows. */
export type RefreshFlag = 'home' | 'shippng' | 'me';

/**
 * "Flag set, refresh on show": on every show of the calling screen, a flag holding true runs
 * `run` on the next turn of the event loop. The flag stays until the screen calls `clear`
 * (after a load that succeeded), or, with `clearOnShow`, goes as soon as it is seen.
 *
 *   const homeFlag = useRefreshFlag('home', () => pull.value?.refresh());
 *   // … once a load has succeeded:
 *   homeFlag.clear();
 */
export function useRefreshFlag(key: RefreshFlag, run: () => void, { clearOnShow = false } = {}) {
  onShow(() => {
    if (storage.get(key) !== true) return;
    if (clearOnShow) storage.remove(key);
    setTimeout(run, 0);
  });
  return { clear: () => storage.remove(key) };
}
