/*
 * Checks when showing the app leads to a question about a pending payment. The stored order id is
 * the input, a mock takes the question, and fake timers control the delay between the two. The
 * platform is part of the input too, so it is set back to android before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountScreen } from '@/test/mountScreen';
import { storage } from '@/platform/storage';
import { systemInfo, type Platform } from '@/platform/system';
import Entry from '@/pages/commnt/commnt.vue';
import { createApp, PAYMENT_CHECK_DELAY_MS } from './app';

const queryPayment = vi.fn(async () => {});
/**
 * Changes the shared systemInfo object in place, so every module that imported it sees the new
 * platform.
 */
const onPlatform = (platform: Platform) => Object.assign(systemInfo, { platform });

beforeEach(() => {
  vi.useFakeTimers();
  queryPayment.mockClear();
  onPlatform('android');
});
afterEach(() => vi.useRealTimers());

function showApp() {
  createApp(queryPayment).onShow();
}

describe('pending-payment check', () => {
  it(`asks about a stored order ${PAYMENT_CHECK_DELAY_MS} ms after the app shows`, () => {
    storage.set('orderid', 'SO1');
    showApp();
    vi.advanceTimersByTime(PAYMENT_CHECK_DELAY_MS - 1);
    expect(queryPayment).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(queryPayment).toHaveBeenCalledWith('SO1');
  });

  it.each([
    ['nothing stored', () => {}],
    ['a blank order id', () => storage.set('orderid', '')],
  ])('does nothing with %s', (_, arrange) => {
    arrange();
    showApp();
    // Runs whatever timers are pending, so a question asked after any delay would be caught.
    vi.runAllTimers();
    expect(queryPayment).not.toHaveBeenCalled();
  });

  it('on iOS skips the first return after a WeChat hand-over and asks on the next', () => {
    onPlatform('ios');
    storage.set('orderid', 'SO1');
    storage.set('platform', true);
    // Both returns go through one app. The first uses up the stored platform flag but keeps the
    // order id, so the second finds the order with nothing holding it back.
    const app = createApp(queryPayment);
    app.onShow();
    vi.runAllTimers();
    expect(queryPayment).not.toHaveBeenCalled();
    expect([storage.get('orderid'), storage.get('platform')]).toEqual(['SO1', undefined]);
    app.onShow();
    vi.runAllTimers();
    expect(queryPayment).toHaveBeenCalledWith('SO1');
  });

  it('off iOS the WeChat flag does not hold the question back', () => {
    storage.set('orderid', 'SO1');
    storage.set('platform', true);
    showApp();
    vi.runAllTimers();
    expect(queryPayment).toHaveBeenCalledWith('SO1');
  });

  it('a cold start clears a left-over order through the entry screen and asks nothing', () => {
    storage.set('orderid', 'SO1');
    showApp();
    // The entry screen mounts after the app shows but before any timer runs, so the order id is
    // gone by the time the delay ends.
    mountScreen(Entry, '/pages/commnt/commnt');
    vi.runAllTimers();
    expect(storage.get('orderid')).toBeUndefined();
    expect(queryPayment).not.toHaveBeenCalled();
  });
});
