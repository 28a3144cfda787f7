import type { Plugin } from 'vite';

const fontsourceCss = /[\\/]@fontsource[\\/][^?]*\.css$/;
const woffFallback = /,\s*url\([^)]*\.woff\)\s*format\(['"]woff['"]\)/g;

/**
 * Drops the .woff fallback from the bundled fonts' CSS: every browser and WebView the app runs in reads .woff2,
 * so the older copies would only be built and shipped, never loaded.
 */
export function woff2Only(): Plugin {
  return {
    name: 'quorvia-woff2-only',
    enforce: 'pre',
    transform(code, id) {
      if (!fontsourceCss.test(id)) return undefined;
      return { code: code.replace(woffFallback, ''), map: null };
    },
  };
}
