import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '@/test/fakeService';
import { NOT_SENT, useTapGuard } from './tapGuard';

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

  it.each([
    ['at once', () => NOT_SENT],
    ['after its checks ran', async () => {
      await Promise.resolve();
      return NOT_SENT;
    }],
  ])('a tap refused %s, before anything was sent, leaves the guard free for the corrected tap', async (_, refuse) => {
    const guard = useTapGuard(1000);
    guard.run(refuse);
    await vi.advanceTimersByTimeAsync(1);
    const send = vi.fn();
    expect(guard.run(send)).toBe(true);
    expect(send).toHaveBeenCalledTimes(1);
    // the corrected tap was sent, so it holds
    await vi.advanceTimersByTimeAsync(998);
    expect(guard.run(send)).toBe(false);
  });

  it('a refused tap after a release does not free the hold of the tap that followed it', async () => {
    const guard = useTapGuard(1000);
    const slowRefusal = deferred<typeof NOT_SENT>();
    guard.run(() => slowRefusal.promise);
    guard.release();
    guard.run(vi.fn());
    slowRefusal.resolve(NOT_SENT);
    await vi.advanceTimersByTimeAsync(1);
    expect(guard.held).toBe(true);
  });

  it('release frees it at once', () => {
    const guard = useTapGuard(1000);
    guard.run(() => new Promise(() => {}));
    guard.release();
    expect(guard.run(vi.fn())).toBe(true);
  });
});
