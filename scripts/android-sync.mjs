// `cap sync android` as a check: copies the built app (app/dist) into the Android project and
// updates its plugin list, then checks the result. The Capacitor CLI needs Node 22 or newer, so it is
// not part of the default install: it has its own locked folder (scripts/capacitor-cli), installed
// here on first use, and on an older Node it runs under Node 22 from the registry's node package
// (npm exec caches it).
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { installedAt, isOutOfDate, main, mtime, root, run, runNpm } from './lib.mjs';

const minimumNodeMajor = 22;
const app = join(root, 'app');
const cliFolder = join(root, 'scripts', 'capacitor-cli');
const cli = join(cliFolder, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');

function ensureCli() {
  const manifests = ['package.json', 'package-lock.json'].map((file) => mtime(join(cliFolder, file)));
  if (!isOutOfDate(installedAt(cliFolder), manifests)) return;
  console.log('Installing the Capacitor CLI...');
  // Its Node 22 engine warnings say nothing here: the CLI runs under Node 22 (below).
  runNpm(['ci', '--no-audit', '--no-fund', '--loglevel=error'], { cwd: cliFolder });
}

/** The command that runs a Node 22+ script: this Node when new enough, else the registry's. */
function nodeCommand() {
  const major = Number(process.versions.node.split('.')[0]);
  if (major >= minimumNodeMajor) return [process.execPath];
  const os = process.platform === 'win32' ? 'win' : process.platform;
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  return [npm, 'exec', '--yes', `--package=node-${os}-${process.arch}@${minimumNodeMajor}`, '--', 'node'];
}

function readJson(path) {
  return JSON.parse(readFileSync(path, 'utf8'));
}

/** Every file under the folder, as paths relative to it. */
function filesUnder(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name).slice(dir.length + 1));
}

function check(condition, problem) {
  if (!condition) throw new Error(`Android sync check failed: ${problem}`);
}

main(() => {
  check(existsSync(join(app, 'dist', 'index.html')), 'app/dist is missing; build the app first (npm run build -w app).');
  ensureCli();
  const [command, ...prefix] = nodeCommand();
  run(command, [...prefix, cli, 'sync', 'android'], { cwd: app });

  const assets = join(app, 'android', 'app', 'src', 'main', 'assets');
  const web = join(assets, 'public');
  check(existsSync(join(web, 'index.html')), 'the web assets were not copied into the Android project.');
  // The WebView reads the plain files from the APK, which is compressed as a whole: the server's brotli and
  // gzip copies would only make it bigger.
  for (const file of filesUnder(web).filter((path) => /\.(br|gz)$/.test(path))) rmSync(join(web, file));
  const maps = filesUnder(web).filter((path) => path.endsWith('.map'));
  check(maps.length === 0, `source maps were copied into the Android project: ${maps.slice(0, 3).join(', ')}.`);
  const config = readJson(join(assets, 'capacitor.config.json'));
  check(config.appId === 'ec.quorvia.app', `capacitor.config.json names ${config.appId}.`);
  // Without it the background location plugin's positions stop reaching the page after about 5 minutes.
  check(config.android?.useLegacyBridge === true, 'capacitor.config.json does not set android.useLegacyBridge.');
  const synced = new Set(readJson(join(assets, 'capacitor.plugins.json')).map((plugin) => plugin.pkg));
  for (const name of Object.keys(readJson(join(app, 'package.json')).dependencies ?? {})) {
    const manifest = join(root, 'node_modules', ...name.split('/'), 'package.json');
    if (existsSync(manifest) && readJson(manifest).capacitor?.android) {
      check(synced.has(name), `the plugin ${name} is not in the Android project.`);
    }
  }
  console.log('Android project synced.');
});
