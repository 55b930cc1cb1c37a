import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Journey files run side by side, each with its own browser and its own stand-in service on a
// free port; journeys within a file run in order. E2E_WORKERS overrides the number of workers.
export default defineConfig({
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['**/*.e2e.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers: Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2))),
  },
});
