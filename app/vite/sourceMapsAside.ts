import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import type { Plugin } from 'vite';

/**
 * Source maps for debugging, kept in a folder beside the build (dist-sourcemaps beside dist) rather than in it:
 * the server never serves them and the Android project, which copies the build folder whole, never carries
 * them. Use with `sourcemap: 'hidden'`, so that the built files name no map either.
 */
export function sourceMapsAside(): Plugin {
  let mapsDir: string | undefined;
  return {
    name: 'quorvia-source-maps-aside',
    apply: 'build',
    configResolved(config) {
      mapsDir = config.build.sourcemap ? `${resolve(config.root, config.build.outDir)}-sourcemaps` : undefined;
    },
    buildStart() {
      if (mapsDir) rmSync(mapsDir, { recursive: true, force: true });
    },
    generateBundle(_options, bundle) {
      for (const [fileName, file] of Object.entries(bundle)) {
        if (!mapsDir || !fileName.endsWith('.map') || file.type !== 'asset') continue;
        const path = join(mapsDir, fileName);
        mkdirSync(dirname(path), { recursive: true });
        writeFileSync(path, file.source);
        delete bundle[fileName];
      }
    },
  };
}
