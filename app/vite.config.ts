import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// Only QUORVIA_APP_* variables reach the bundle: server settings (passwords, keys) never do.
export default defineConfig({
  plugins: [react()],
  envPrefix: 'QUORVIA_APP_',
  build: { outDir: 'dist', sourcemap: true },
  server: { proxy: { '/api': 'http://127.0.0.1:8080', '/uploads': 'http://127.0.0.1:8080' } },
  test: {
    projects: [
      { extends: true, test: { name: 'unit', environment: 'node', include: ['src/**/*.test.ts'] } },
      {
        extends: true,
        test: { name: 'dom', environment: 'jsdom', include: ['src/**/*.test.tsx'], setupFiles: ['src/testing/setupDom.ts'] },
      },
    ],
  },
});
