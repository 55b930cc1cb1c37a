/*
 * Checks when the tap guard lets a second action through. The guard can be held by its timer, by a
 * promise still running or by runUntilRelease, and the cases take these apart by moving a fake
 * clock and settling promises by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '@/test/fakeService';
import { useTapGuard } from './tapGuard';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('tap guard', () => {
  it.each([
    [0, false],
    [40, false],
    [999, false],
    [1000, true],
  ])('a second tap %i ms after the first runs: %s', (gap, second) => {
    const guard = useTapGuard(1000);
    const action = vi.fn();
    guard.run(action);
    // At 999 ms the timer is still pending; at 1000 ms it fires during this advance, so the next
    // tap runs.
    vi.advanceTimersByTime(gap);
    expect(guard.run(action)).toBe(second);
    expect(action).toHaveBeenCalledTimes(second ? 2 : 1);
  });

  it('an action that leaves the screen holds the guard until it is released, and no other action takes it meanwhile', () => {
    const guard = useTapGuard(1000);
    const action = vi.fn();
    expect(guard.runUntilRelease(action)).toBe(true);
    vi.advanceTimersByTime(60_000);
    expect([guard.run(action), guard.runUntilRelease(action)]).toEqual([false, false]);
    guard.release();
    expect(guard.run(action)).toBe(true);
    // The run just before started a new 1000 ms hold, so this one is refused. The two calls
    // counted below are the first runUntilRelease and the run after the release.
    expect(guard.runUntilRelease(action)).toBe(false);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('holds past its time while the action is still running, and frees once it settles', async () => {
    const guard = useTapGuard(1000);
    const slow = deferred<void>();
    guard.run(() => slow.promise);
    vi.advanceTimersByTime(3000);
    expect(guard.run(vi.fn())).toBe(false);
    slow.resolve();
    // Advancing by 0 ms moves no time but lets the promise callbacks run, and one of them clears
    // the running action.
    await vi.advanceTimersByTimeAsync(0);
    expect(guard.held).toBe(false);
  });

  it('a failed action frees the guard once its time is over', async () => {
    const guard = useTapGuard(1000);
    guard.run(() => Promise.reject(new Error('refused')));
    await vi.advanceTimersByTimeAsync(999);
    // The rejection has long settled by now, so the timer alone still holds the guard.
    expect(guard.held).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(guard.held).toBe(false);
  });

  it('release frees it at once', () => {
    const guard = useTapGuard(1000);
    guard.run(() => new Promise(() => {}));
    guard.release();
    expect(guard.run(vi.fn())).toBe(true);
  });
});
