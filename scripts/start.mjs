// npm start: installs what is missing, builds the app when its sources changed, then runs the local platform.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { buildAppWhenDue } from './appBuild.mjs';
import { ensureDeps, main, root, runNpm } from './lib.mjs';

main(() => {
  ensureDeps();
  buildAppWhenDue(process.env, () => {
    console.log('Building the app...');
    // Warnings and errors only: the table of built files would push the sign-in banner off the screen.
    runNpm(['run', '--silent', 'build', '-w', 'app', '--', '--logLevel', 'warn']);
  });
  const env = { QUORVIA_DEV_OUTBOX: '1', ...process.env };
  const server = spawn(process.execPath, ['--import', 'tsx', join('src', 'main.ts')], {
    cwd: join(root, 'server'),
    env: { ...env, QUORVIA_DATA_DIR: env.QUORVIA_DATA_DIR ?? join(root, 'data') },
    stdio: 'inherit',
  });
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
  server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
});
