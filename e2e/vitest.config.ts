import { defineConfig } from 'vitest/config';

// Journeys share one browser per file; files run one at a time so screenshots and timings stay steady.
export default defineConfig({
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['**/*.e2e.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: false,
  },
});
