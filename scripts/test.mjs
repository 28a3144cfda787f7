// npm test: installs what is missing, then every check and test, browser tests last.
import { ensureChromium, ensureDeps, main, runNpm } from './lib.mjs';

main(() => {
  ensureDeps();
  const chromium = ensureChromium();
  const env = { ...process.env, QUORVIA_CHROMIUM_PATH: chromium };
  const steps = [
    ['Typecheck', ['run', 'typecheck']],
    ['Lint', ['run', 'lint']],
    ['Unit tests: rules', ['test', '-w', 'packages/rules']],
    ['Unit tests: app', ['test', '-w', 'app']],
    ['Unit tests: server', ['test', '-w', 'server']],
    ['Build the app', ['run', 'build', '-w', 'app']],
    ['Android project sync (npx cap sync android)', ['run', 'android:sync', '-w', 'app']],
    ['Browser tests', ['test', '-w', 'e2e']],
  ];
  for (const [title, args] of steps) {
    console.log(`\n== ${title}`);
    runNpm(args, { env });
  }
  console.log('\nAll checks passed.');
});
