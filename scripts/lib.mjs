// Helpers for the root commands. They run before node_modules exists, so only Node's own modules.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync, accessSync, constants } from 'node:fs';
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
  for (const name of chromiumNames) {
    const found = findOnPath(name);
    if (found) return found;
  }
  return undefined;
}

export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  if (process.env.QUORVIA_CHROMIUM_PATH) {
    throw new Error(`QUORVIA_CHROMIUM_PATH=${process.env.QUORVIA_CHROMIUM_PATH} is not an executable file.`);
  }
  if (canInstallWithApt()) {
    console.log("Installing Debian's chromium for the browser tests...");
    aptInstall(['chromium']);
    const installed = findChromium();
    if (installed) return installed;
  }
  throw new Error(
    'Chromium was not found on PATH. Install it (Debian: apt-get install chromium) ' +
      'or set QUORVIA_CHROMIUM_PATH to the browser executable.',
  );
}

function canInstallWithApt() {
  return process.platform === 'linux' && process.getuid?.() === 0 && existsSync('/usr/bin/apt-get');
}

/** Whether apt knows the package; a machine whose package lists were never fetched knows none. */
function aptKnows(name) {
  return spawnSync('apt-cache', ['show', '--no-all-versions', name], { stdio: 'ignore' }).status === 0;
}

/** Installs Debian packages (as root), fetching the package lists first only when one of them is unknown. */
function aptInstall(packages) {
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  if (!packages.every(aptKnows)) run('apt-get', ['update', '-q'], { env });
  run('apt-get', ['install', '-y', '-q', '--no-install-recommends', ...packages], { env });
}

/** The first executable of that name in the folders of PATH, then in the extra folders. */
export function findOnPath(name, extraDirs = [], path = process.env.PATH ?? '') {
  for (const dir of [...path.split(delimiter), ...extraDirs]) {
    const candidate = join(dir, name);
    if (dir && isExecutable(candidate)) return candidate;
  }
  return undefined;
}

const hasPostgresServer = (dir) => isExecutable(join(dir, 'initdb')) && isExecutable(join(dir, 'postgres'));

/** The folder of PostgreSQL's server programs: Debian keeps each major version in its own, the newest wins. */
export function findPostgresBin(installRoot = '/usr/lib/postgresql', path = process.env.PATH ?? '') {
  const versions = existsSync(installRoot) ? readdirSync(installRoot).filter((name) => /^\d+(\.\d+)?$/.test(name)) : [];
  versions.sort((a, b) => Number(b) - Number(a));
  for (const version of versions) {
    const dir = join(installRoot, version, 'bin');
    if (hasPostgresServer(dir)) return dir;
  }
  const initdb = findOnPath('initdb', [], path);
  return initdb && hasPostgresServer(dirname(initdb)) ? dirname(initdb) : undefined;
}

/**
 * The servers the server's tests start on their own, each in a temporary folder on a free port: the variable that
 * tells the tests where it is, and the Debian package that brings it.
 */
export const engines = [
  {
    name: 'PostgreSQL',
    variable: 'QUORVIA_PG_BIN',
    holds: 'the folder of initdb and postgres',
    debianPackage: 'postgresql',
    find: () => findPostgresBin(),
    isValid: hasPostgresServer,
  },
  {
    name: 'Redis',
    variable: 'QUORVIA_REDIS_SERVER',
    holds: 'the redis-server program',
    debianPackage: 'redis-server',
    find: () => findOnPath('redis-server'),
    isValid: isExecutable,
  },
  {
    name: 'HAProxy',
    variable: 'QUORVIA_HAPROXY',
    holds: 'the haproxy program',
    debianPackage: 'haproxy',
    find: () => findOnPath('haproxy', ['/usr/sbin']),
    isValid: isExecutable,
  },
];

/** Where each engine is: its variable when set (which must hold it), else where it is found; undefined: missing. */
export function locateEngines(list = engines, env = process.env) {
  return list.map((engine) => {
    const configured = env[engine.variable];
    if (!configured) return { engine, location: engine.find() };
    if (!engine.isValid(configured)) throw new Error(`${engine.variable}=${configured} does not hold ${engine.name}.`);
    return { engine, location: configured };
  });
}

/** The loud notice for engines still missing: what follows (a skip, or a failure under CI) and how to install them. */
export function missingEnginesNotice(missing, { ci }) {
  const names = missing.map((engine) => engine.name).join(', ');
  const lines = [
    ci ? `${names} not found, and CI runs every suite.` : `${names} not found: the server suites that need them are SKIPPED.`,
    `Install as root (Debian): apt-get install --no-install-recommends ${missing.map((engine) => engine.debianPackage).join(' ')}`,
    ...missing.map((engine) => `  or set ${engine.variable} to ${engine.holds}`),
  ];
  return lines.map((line) => `!! ${line}`).join('\n');
}

/**
 * Finds PostgreSQL, Redis and HAProxy for the tests, installing the missing ones from Debian's packages when run as
 * root. No system service is started: the tests start their own servers. Answers the variables for the test steps.
 */
export function ensureEngines() {
  let located = locateEngines();
  const missingOf = (list) => list.filter(({ location }) => location === undefined).map(({ engine }) => engine);
  if (missingOf(located).length > 0 && canInstallWithApt()) {
    const packages = missingOf(located).map((engine) => engine.debianPackage);
    console.log(`Installing Debian's ${packages.join(', ')} for the server tests...`);
    aptInstall(packages);
    located = locateEngines();
  }
  const missing = missingOf(located);
  if (missing.length > 0) {
    // CI must run every suite: a missing engine there is a broken machine, not a skip.
    const ci = process.env.CI === 'true';
    const notice = missingEnginesNotice(missing, { ci });
    if (ci) throw new Error(notice);
    console.warn(`\n${notice}\n`);
  }
  return Object.fromEntries(located.filter(({ location }) => location).map(({ engine, location }) => [engine.variable, location]));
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
