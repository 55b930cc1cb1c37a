import { expect, vi } from 'vitest';
import { fakeRouter } from '@/test/fakeRouter';

/** After a logout or a cancellation: the login screen opens alone 1100 ms on, and not a moment before. */
export async function expectLoginIn1100ms(): Promise<void> {
  await vi.advanceTimersByTimeAsync(1099);
  expect(fakeRouter.log).toEqual([]);
  await vi.advanceTimersByTimeAsync(1);
  expect(fakeRouter.log).toEqual(['relaunch /pages/login/login']);
}
