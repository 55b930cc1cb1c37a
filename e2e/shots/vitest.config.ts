import { defineConfig } from 'vitest/config';

// `npm run shots`: every screen of the table at three phone sizes in Chromium, and at one in WebKit and Firefox.
export default defineConfig({
  test: {
    name: 'shots',
    root: import.meta.dirname,
    environment: 'node',
    include: ['shots.pass.ts', 'engines.pass.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
