import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    name: 'conformance',
    environment: 'node',
    include: ['src/**/*.test.ts'],
    // the checks run against test shops of the stand-in, copies of the template it seeds once per run
    globalSetup: ['../server/src/testing/template.ts'],
    // each test counts only the calls it made itself, whatever ran before it
    clearMocks: true,
  },
});
