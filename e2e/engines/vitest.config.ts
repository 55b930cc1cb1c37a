import { defineConfig } from 'vitest/config';

// `npm run engines`: the customer's journeys in Chromium, WebKit and Firefox, one file and one
// worker per engine, side by side.
export default defineConfig({
  test: {
    name: 'engines',
    root: import.meta.dirname,
    environment: 'node',
    include: ['*.engines.ts'],
    testTimeout: 90_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers: 3,
  },
});
