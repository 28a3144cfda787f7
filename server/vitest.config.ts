import { defineConfig } from 'vitest/config';

export default defineConfig({
  // One PostgreSQL for the whole run, for the suites that run on both engines.
  test: { environment: 'node', include: ['src/**/*.test.ts'], globalSetup: ['src/testing/postgresServer.ts'] },
});
