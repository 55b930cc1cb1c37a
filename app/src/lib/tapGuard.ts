/**
 * A guard against a second tap: an action runs only when no guarded action ran within the
 * last `ms`, or is still running (an action that returns a promise holds the guard until it
 * settles, however long that takes).
 *
 *   const checkoutGuard = useTapGuard(1000);
 *   const onCheckout = () => checkoutGuard.run(() => checkout());
 *   onShow(() => checkoutGuard.release());   // where the screen's rules free it early
 *   payGuard.runUntilRelease(() => pay());    // an action that leaves the screen: held until released
 */
export function useTapGuard(ms: number) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let running: Promise<unknown> | undefined;
  let holding = false;

  const guard = {
    get held(): boolean {
      return timer !== undefined || running !== undefined || holding;
    },
    /** Runs `action` unless the guard is held; returns whether it ran. */
    run(action: () => unknown): boolean {
      if (guard.held) return false;
      timer = setTimeout(() => (timer = undefined), ms);
      const result = action();
      if (result instanceof Promise) {
        const settled = result.finally(() => {
          if (running === settled) running = undefined;
        });
        running = settled;
        // The action reports its own failures; the guard only waits for it.
        settled.catch(() => undefined);
      }
      return true;
    },
    /** Runs `action` unless the guard is held, then holds it until `release`, however long that is. */
    runUntilRelease(action: () => unknown): boolean {
      if (guard.held) return false;
      holding = true;
      action();
      return true;
    },
    /** Frees the guard at once. */
    release() {
      clearTimeout(timer);
      timer = undefined;
      running = undefined;
      holding = false;
    },
  };
  return guard;
}
