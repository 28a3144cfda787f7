import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

// Text files only: fonts, pictures and sound are compressed already.
const compressible = /\.(html|js|mjs|css|svg|json|txt)$/;
// Below this a compressed answer saves less than its headers cost.
const smallestBytes = 512;

/**
 * Writes a brotli (.br) and a gzip (.gz) copy beside each built text file, so the server sends the copy the
 * browser accepts without compressing on every request. A copy that would not be smaller is not written.
 */
export function precompressed(): Plugin {
  return {
    name: 'quorvia-precompressed',
    apply: 'build',
    writeBundle({ dir: outDir = 'dist' }, bundle) {
      for (const fileName of Object.keys(bundle).filter((name) => compressible.test(name))) {
        const path = join(outDir, fileName);
        const content = readFileSync(path);
        if (content.length < smallestBytes) continue;
        const copies = [
          ['.br', brotliCompressSync(content, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: content.length } })],
          ['.gz', gzipSync(content, { level: constants.Z_BEST_COMPRESSION })],
        ] as const;
        for (const [ending, copy] of copies) if (copy.length < content.length) writeFileSync(`${path}${ending}`, copy);
      }
    },
  };
}
