import { afterAll, afterEach, beforeEach, vi } from 'vitest';
import { fakeService } from './fakeService';
import { fakeRouter } from './fakeRouter';
import { fakeFeedback } from './fakeFeedback';

// Every test runs against the fake service, navigation and feedback; a test of the real
// module takes it back with vi.unmock.
vi.mock('@/api/request', async (original) => ({
  ...(await original<typeof import('@/api/request')>()),
  request: (await import('./fakeService')).fakeService.request,
  requestAhead: (await import('./fakeService')).fakeService.requestAhead,
}));
vi.mock('@/platform/router', async () => (await import('./fakeRouter')).fakeRouter);
vi.mock('@/platform/feedback', async () => (await import('./fakeFeedback')).fakeFeedback);

beforeEach(() => {
  fakeService.reset();
  fakeRouter.reset();
  fakeFeedback.reset();
});

afterEach(() => {
  localStorage.clear();
});

// The UI kit measures its bars again 100, 200 and 300 ms after they mount, on timers it never
// clears; let them run out before the test environment (and its window) goes away.
afterAll(async () => {
  vi.useRealTimers();
  await new Promise((settled) => setTimeout(settled, 350));
});
