// Helpers for the root commands. They run before node_modules exists, so only Node's own modules.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync, accessSync, constants } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const workspaces = ['packages/rules', 'app', 'server', 'e2e'];
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.error) throw result.error;
  if (result.status !== 0) {
    const error = new Error(`${command} ${args.join(' ')} failed (exit ${result.status ?? result.signal})`);
    error.exitCode = result.status ?? 1;
    throw error;
  }
}

export function runNpm(args, options) {
  run(npm, args, options);
}

/** A file's modification time in milliseconds; 0 when it does not exist. */
export function mtime(path) {
  return existsSync(path) ? statSync(path).mtimeMs : 0;
}

/** When npm last installed into the folder's node_modules (0: never), from the file npm writes there. */
export function installedAt(folder) {
  return mtime(join(folder, 'node_modules', '.package-lock.json'));
}

/** Whether something made from inputs is due again: never made (0), or an input changed since. */
export function isOutOfDate(madeMs, inputMs) {
  return madeMs === 0 || inputMs.some((ms) => ms > madeMs);
}

/** Installs npm packages when node_modules is missing or older than a manifest or the lock. */
export function ensureDeps() {
  const lock = join(root, 'package-lock.json');
  const manifests = [join(root, 'package.json'), lock, ...workspaces.map((w) => join(root, w, 'package.json'))];
  const installed = installedAt(root);
  if (!isOutOfDate(installed, manifests.map(mtime))) return;
  if (!installed && existsSync(lock)) {
    console.log('Installing npm packages (npm ci)...');
    runNpm(['ci', '--no-audit', '--no-fund']);
  } else {
    console.log('Updating npm packages (npm install)...');
    runNpm(['install', '--no-audit', '--no-fund']);
  }
}

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

const chromiumNames = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** The browser for the browser tests: QUORVIA_CHROMIUM_PATH, else the first Chromium on PATH. */
export function findChromium() {
  const configured = process.env.QUORVIA_CHROMIUM_PATH;
  if (configured) return isExecutable(configured) ? configured : undefined;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of chromiumNames) {
      const candidate = join(dir, name);
      if (dir && isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  if (process.env.QUORVIA_CHROMIUM_PATH) {
    throw new Error(`QUORVIA_CHROMIUM_PATH=${process.env.QUORVIA_CHROMIUM_PATH} is not an executable file.`);
  }
  if (process.platform === 'linux' && process.getuid?.() === 0 && existsSync('/usr/bin/apt-get')) {
    console.log("Installing Debian's chromium for the browser tests...");
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    run('apt-get', ['update', '-q'], { env });
    run('apt-get', ['install', '-y', '-q', '--no-install-recommends', 'chromium'], { env });
    const installed = findChromium();
    if (installed) return installed;
  }
  throw new Error(
    'Chromium was not found on PATH. Install it (Debian: apt-get install chromium) ' +
      'or set QUORVIA_CHROMIUM_PATH to the browser executable.',
  );
}

/** Runs a step and exits with its code on failure, with a short message instead of a stack. */
export function main(step) {
  try {
    step();
  } catch (error) {
    console.error(`\n${error.message}`);
    process.exit(error.exitCode ?? 1);
  }
}
