import { vi } from 'vitest';
import { createChannel } from '@/platform/channel';
import type { Place } from '@/platform/navigation';

/** Records navigation in component tests (installed for every test by setup.ts). */
const log: string[] = [];
const channels: ReturnType<typeof createChannel>[] = [];

export const fakeRouter = {
  push: vi.fn(async (url: string) => {
    log.push(`push ${url}`);
    const channel = createChannel();
    channels.push(channel);
    return channel;
  }),
  replace: vi.fn(async (url: string) => void log.push(`replace ${url}`)),
  relaunch: vi.fn(async (url: string) => void log.push(`relaunch ${url}`)),
  switchTab: vi.fn(async (url: string) => void log.push(`switchTab ${url}`)),
  back: vi.fn((n = 1) => void log.push(`back ${n}`)),
  /** Logged as "openPlace <tab> > <url>", either part left out when absent. */
  openPlace: vi.fn(async (place: Place) => void log.push(`openPlace ${[place.tab, place.url].filter(Boolean).join(' > ')}`)),
  installNavigator: vi.fn(),
  /** Every navigation so far, e.g. "push /pages/Home/service". */
  log,
  channels,
  reset() {
    log.length = 0;
    channels.length = 0;
  },
};
