// Whether `npm start` must build the app, so that a restart with nothing changed starts at once.
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { isOutOfDate, mtime, root } from './lib.mjs';

// What the bundle is made of: the app's files, the shared rules it imports, and the installed packages.
const sources = ['app/src', 'app/public', 'app/index.html', 'app/vite.config.ts', 'app/vite', 'app/package.json', 'packages/rules/src', 'package-lock.json'];
const builtPage = join(root, 'app', 'dist', 'index.html');
// Written after each build by npm start: what it was built with. Outside dist/, which other builds replace.
const stampFile = join(root, 'node_modules', '.cache', 'quorvia', 'app-build.json');

/** The newest modification time of a file, or of the files below a folder; 0 when absent. */
export function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  return Math.max(0, ...readdirSync(path).map((name) => newestMtime(join(path, name))));
}

/** The QUORVIA_APP_* variables: the build fixes them into the bundle. */
export function appSettings(env) {
  return Object.fromEntries(
    Object.entries(env)
      .filter(([name]) => name.startsWith('QUORVIA_APP_'))
      .sort(([a], [b]) => a.localeCompare(b)),
  );
}

/**
 * Whether the app must be built: when npm start has not built the page that is there (none yet, or another build
 * replaced it, e.g. the APK's with production settings), when it was built with other settings, or when a source
 * changed since.
 */
export function appBuildIsDue({ stamp, pageMs, settings, newestSourceMs }) {
  if (!stamp || pageMs === 0 || stamp.pageMs !== pageMs) return true;
  if (JSON.stringify(stamp.settings) !== JSON.stringify(settings)) return true;
  return isOutOfDate(pageMs, [newestSourceMs]);
}

function readStamp() {
  try {
    return JSON.parse(readFileSync(stampFile, 'utf8'));
  } catch {
    return undefined;
  }
}

/** Builds the app unless the built one is current; `build` runs the build itself. */
export function buildAppWhenDue(env, build) {
  const settings = appSettings(env);
  const due = appBuildIsDue({
    stamp: readStamp(),
    pageMs: mtime(builtPage),
    settings,
    newestSourceMs: Math.max(...sources.map((source) => newestMtime(join(root, source)))),
  });
  if (!due) {
    console.log('The built app is current: not rebuilt.');
    return;
  }
  build();
  mkdirSync(dirname(stampFile), { recursive: true });
  writeFileSync(stampFile, JSON.stringify({ pageMs: mtime(builtPage), settings }));
}
