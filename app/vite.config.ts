import react from '@vitejs/plugin-react';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { inlinedIcon } from './vite/inlinedIcon.ts';
import { precompressed } from './vite/precompressed.ts';
import { sourceMapsAside } from './vite/sourceMapsAside.ts';

// Without the Firebase file the APK has no FCM, and the push plugin's register() would crash the
// app; the bundle that goes into the APK is built on the same machine, so it can tell.
const fcmConfigured = existsSync(fileURLToPath(new URL('./android/app/google-services.json', import.meta.url)));

/**
 * Lets the browser fetch, while the code is still loading, what the first screen waits for once it
 * runs: the answer of the start-up version check (the same QUORVIA_APP_API_BASE_URL setting and default
 * as src/core/config.ts). The version check's fetch takes the preloaded answer.
 */
function firstScreenPreloads(): Plugin {
  let apiBaseUrl = '/api';
  return {
    name: 'quorvia-first-screen-preloads',
    apply: 'build',
    configResolved(config) {
      const setting = config.env['QUORVIA_APP_API_BASE_URL'];
      if (typeof setting === 'string' && setting.trim() !== '') apiBaseUrl = setting.trim().replace(/\/+$/, '');
    },
    transformIndexHtml(): HtmlTagDescriptor[] {
      return [{ tag: 'link', attrs: { rel: 'preload', crossorigin: 'anonymous', as: 'fetch', href: `${apiBaseUrl}/version` }, injectTo: 'head' }];
    },
  };
}

// Only QUORVIA_APP_* variables reach the bundle: server settings (passwords, keys) never do.
export default defineConfig({
  plugins: [react(), firstScreenPreloads(), inlinedIcon(), sourceMapsAside(), precompressed()],
  envPrefix: 'QUORVIA_APP_',
  define: { __FCM_CONFIGURED__: JSON.stringify(fcmConfigured) },
  build: { outDir: 'dist', sourcemap: 'hidden' },
  server: { proxy: { '/api': 'http://127.0.0.1:8080', '/uploads': 'http://127.0.0.1:8080' } },
  test: {
    projects: [
      { extends: true, test: { name: 'unit', environment: 'node', include: ['src/**/*.test.ts'] } },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/testing/setupDom.ts'],
          // Screens render full MUI trees in jsdom: generous limits keep a loaded machine from failing them.
          testTimeout: 20_000,
        },
      },
    ],
  },
});
