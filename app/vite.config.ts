import react from '@vitejs/plugin-react';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { inlinedIcon } from './vite/inlinedIcon.ts';
import { precompressed } from './vite/precompressed.ts';
import { screenChunks } from './vite/screenChunks.ts';
import { signedInPreload } from './vite/signedInPreload.ts';
import { sourceMapsAside } from './vite/sourceMapsAside.ts';
import { homeHintKey } from './src/platform/homeHint.ts';
import { tokenKey } from './src/platform/tokenStore.ts';

// Without the Firebase file the APK has no FCM, and the push plugin's register() would crash the
// app; the bundle that goes into the APK is built on the same machine, so it can tell.
const fcmConfigured = existsSync(fileURLToPath(new URL('./android/app/google-services.json', import.meta.url)));

const roleHomeModules = { client: 'src/features/client/ClientHome.tsx', store: 'src/features/store/StoreHome.tsx', rider: 'src/features/rider/RiderHome.tsx' };

// Only QUORVIA_APP_* variables reach the bundle: server settings (passwords, keys) never do.
export default defineConfig({
  plugins: [
    react(),
    inlinedIcon(),
    // Each home in few files, so that a slow network fetches them in few requests. The sign-in keeps the bundler's
    // cut: in one file its screen came later on slow 4G (2.19 -> 2.34 s).
    screenChunks({
      families: [{ sharedChunk: 'homeParts', screens: Object.values(roleHomeModules) }],
      untouched: ['src/features/auth/AuthScreen.tsx'],
    }),
    // A returning account's home comes with the main code; sessions kept without the hint are most likely clients'.
    signedInPreload({
      modules: roleHomeModules,
      fallback: 'client',
      storageKey: tokenKey,
      hintKey: homeHintKey,
    }),
    sourceMapsAside(),
    precompressed(),
  ],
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
