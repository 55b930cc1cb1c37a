/**
 * A guard against a second tap: an action runs only when no guarded action ran within the
 * last `ms`, or is still running (an action that returns a promise holds the guard until it
 * settles, however long that takes). An action that refuses the tap before sending anything
 * (a form that does not validate) returns or resolves to NOT_SENT, and frees the guard at
 * once: the corrected tap is a new one.
 *
 *   const checkoutGuard = useTapGuard(1000);
 *   const onCheckout = () => checkoutGuard.run(() => checkout());
 *   onShow(() => checkoutGuard.release());   // where the screen's rules free it early
 *   payGuard.runUntilRelease(() => pay());    // an action that leaves the screen: held until released
 */
/** What a guarded action answers when it refused the tap and sent nothing. */
export const NOT_SENT = Symbol('not sent');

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
      const started = setTimeout(() => (timer = undefined), ms);
      timer = started;
      // a refused tap frees its own hold, not one a later tap took after a release
      const refused = () => {
        if (timer !== started) return;
        clearTimeout(started);
        timer = undefined;
      };
      const result = action();
      if (result === NOT_SENT) refused();
      if (result instanceof Promise) {
        const settled = result.then((outcome) => outcome === NOT_SENT && refused()).finally(() => {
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
