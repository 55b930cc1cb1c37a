import { defineConfig } from 'vitest/config';

// the checks run against test shops of the stand-in, copies of the template it seeds once per run
export default defineConfig({
  test: { name: 'conformance', environment: 'node', include: ['src/**/*.test.ts'], globalSetup: ['../server/src/testing/template.ts'] },
});
