import { defineConfig } from 'vitest/config';

// Each file starts its own server and browser; a few files at a time keeps the machine responsive.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['tests/**/*.test.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    maxWorkers: 4,
  },
});
