import { log } from './log';

/**
 * Registers the service worker that keeps the app's files for offline starts. A new version
 * found (at a start, or when the app comes back to the foreground) waits for `askToUpdate`:
 * on true the page reloads into it, where the address brings the customer back to the same screen.
 * The registration code loads after the start, off the first screen.
 */
export function installServiceWorker(askToUpdate: () => Promise<boolean>): void {
  if (!('serviceWorker' in navigator)) return;
  import('virtual:pwa-register')
    .then(({ registerSW }) => {
      const update = registerSW({
        onNeedRefresh() {
          void askToUpdate().then((yes) => {
            if (yes) void update(true);
          });
        },
        onRegisteredSW(_url, registration) {
          document.addEventListener('visibilitychange', () => {
            if (document.visibilityState === 'visible') registration?.update().catch((error: unknown) => log('serviceWorker', 'update check failed', error));
          });
        },
        onRegisterError(error: unknown) {
          log('serviceWorker', 'not registered', error);
        },
      });
    })
    .catch((error: unknown) => log('serviceWorker', 'registration code not loaded', error));
}
