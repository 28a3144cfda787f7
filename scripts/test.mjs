// npm test: installs what is missing, then every check and test, browser tests last.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { ensureChromium, ensureDeps, ensureEngines, main, root, run, runNpm } from './lib.mjs';

const scriptTests = readdirSync(join(root, 'scripts'))
  .filter((name) => name.endsWith('.test.mjs'))
  .map((name) => join('scripts', name));

/** A step that cannot run here, said loudly (ensureEngines already failed the run under CI). */
const skipped = (reason) => () => console.warn(`!! SKIPPED: ${reason} (see the notice above for how to install it).`);

main(() => {
  ensureDeps();
  const chromium = ensureChromium();
  const env = { ...process.env, ...ensureEngines(), QUORVIA_CHROMIUM_PATH: chromium };
  const npm = (args) => () => runNpm(args, { env });
  const steps = [
    ['Typecheck', npm(['run', 'typecheck'])],
    ['Lint', npm(['run', 'lint'])],
    ['Unit tests: scripts', () => run(process.execPath, ['--test', ...scriptTests], { env })],
    ['Unit tests: rules', npm(['test', '-w', 'packages/rules'])],
    ['Unit tests: app', npm(['test', '-w', 'app'])],
    ['Unit tests: server', npm(['test', '-w', 'server'])],
    // The same suite again with every test app on its own PostgreSQL database (the engines' own suites ran above).
    ['Unit tests: server on PostgreSQL', env.QUORVIA_PG_BIN ? () => runNpm(['test', '-w', 'server'], { env: { ...env, QUORVIA_TEST_ENGINE: 'postgres' } }) : skipped('PostgreSQL is missing')],
    ['Build the app', npm(['run', 'build', '-w', 'app'])],
    ['Android project sync (cap sync android)', npm(['run', 'android:sync', '-w', 'app'])],
    ['Browser tests', npm(['test', '-w', 'e2e'])],
  ];
  for (const [title, step] of steps) {
    console.log(`\n== ${title}`);
    step();
  }
  console.log('\nAll checks passed.');
});
