/**
 * A guard against a second tap: an action runs only when no guarded action ran within the
 * last `ms`, or is still running (an action that returns a promise holds the guard until it
 * settles, however long that takes).
 *
 *   const checkoutGuard = useTapGuard(1000);
 *   const onCheckout = () => checkoutGuard.run(() => checkout());
 *   onShow(() => checkoutGuard.release());   // where the screen's rules free it early
 */
export function useTapGuard(ms: number) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let running: Promise<unknown> | undefined;

  const guard = {
    get held(): boolean {
      return timer !== undefined || running !== undefined;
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
    /** Frees the guard at once. */
    release() {
      clearTimeout(timer);
      timer = undefined;
      running = undefined;
    },
  };
  return guard;
}
