import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeService, reply } from '@/test/fakeService';
import { serviceToday } from './serviceDate';

// the phone's clock a day behind the shop's (China time is ahead of the phone's zone)
beforeEach(() => vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 31, 22, 0) }));
afterEach(() => vi.useRealTimers());

describe('today by the service', () => {
  it('is the day of the service\'s clock, not of the phone\'s', async () => {
    fakeService.on('/utility/now', { code: 1, now: '2027-01-01 06:00:00' });
    await expect(serviceToday()).resolves.toBe('2027-01-01');
  });

  it.each([
    ['no answer', new Error('offline')],
    ['an answer without a date', { code: 1, now: '' }],
    ['a page instead of JSON', reply(502, '<html>')],
  ])('falls back to the phone\'s day on %s', async (_case, answer) => {
    fakeService.on('/utility/now', answer as never);
    await expect(serviceToday()).resolves.toBe('2026-12-31');
  });
});
