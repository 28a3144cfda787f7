// The two pages the benchmark compares, built with the app's own Vite toolchain.
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { precompressed } from '../../vite/precompressed.ts';

const appRoot = fileURLToPath(new URL('../..', import.meta.url));
const referenceRoot = fileURLToPath(new URL('./reference', import.meta.url));

/** The production app into outDir, apart from app/dist, so that a build or a test run meanwhile changes nothing measured. */
export async function buildApp(outDir: string): Promise<void> {
  // The report lists the chunks the first screen loads; Vite's size warnings would only repeat it.
  await build({ root: appRoot, logLevel: 'error', build: { outDir, emptyOutDir: true } });
}

/** The one-button reference page into outDir, with the same React plugin and compressed copies, and no app configuration. */
export async function buildReference(outDir: string): Promise<void> {
  await build({
    root: referenceRoot,
    configFile: false,
    plugins: [react(), precompressed()],
    logLevel: 'error',
    build: { outDir, emptyOutDir: true },
  });
}
