/*
 * Tests the storage flag that makes a screen reload when it is shown. A small page is mounted as a
 * screen, `show` stands for a return to it, and fake timers separate seeing the flag from the run
 * it schedules.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mountScreen } from '@/test/mountScreen';
import { storage } from '@/platform/storage';
import { useRefreshFlag } from './refreshFlag';

function screenWith(clearOnShow: boolean) {
  const run = vi.fn();
  // Assigned in setup, which runs while the screen mounts, so `clear` can use it afterwards.
  let flag!: ReturnType<typeof useRefreshFlag>;
  const page = defineComponent({
    setup() {
      flag = useRefreshFlag('home', run, { clearOnShow });
      return () => h('p');
    },
  });
  const screen = mountScreen(page, '/pages/Home/Home');
  return { ...screen, run, clear: () => flag.clear() };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('useRefreshFlag', () => {
  it('runs on the next turn after a show that finds the flag, and on every such show until cleared', () => {
    // Set before mounting, because the mount already counts as the first show.
    storage.set('home', true);
    const { run, show, clear } = screenWith(false);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(run).toHaveBeenCalledTimes(1);
    show();
    vi.advanceTimersByTime(0);
    expect(run).toHaveBeenCalledTimes(2);
    clear();
    show();
    vi.advanceTimersByTime(0);
    expect(run).toHaveBeenCalledTimes(2);
    expect(storage.get('home')).toBeUndefined();
  });

  it('with clearOnShow drops the flag as soon as a show sees it', () => {
    storage.set('home', true);
    const { run, show } = screenWith(true);
    // The flag is gone before the scheduled run has happened; the second show finds nothing, which
    // leaves one run in total.
    expect(storage.get('home')).toBeUndefined();
    show();
    vi.advanceTimersByTime(0);
    expect(run).toHaveBeenCalledTimes(1);
  });

  // Only a stored `true` triggers the run, so a flag holding false behaves like a missing one.
  it.each([
    ['no flag', undefined],
    ['a flag holding false', false],
  ])('does nothing with %s', (_, value) => {
    if (value !== undefined) storage.set('home', value);
    const { run } = screenWith(false);
    vi.advanceTimersByTime(0);
    expect(run).not.toHaveBeenCalled();
  });
});
