// npm start: installs what is missing, builds the app, then runs the local platform.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { ensureDeps, main, root, runNpm } from './lib.mjs';

main(() => {
  ensureDeps();
  runNpm(['run', 'build', '-w', 'app']);
  const env = { QUORVIA_DEV_OUTBOX: '1', ...process.env };
  const server = spawn(process.execPath, ['--import', 'tsx', join('src', 'main.ts')], {
    cwd: join(root, 'server'),
    env: { ...env, QUORVIA_DATA_DIR: env.QUORVIA_DATA_DIR ?? join(root, 'data') },
    stdio: 'inherit',
  });
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
  server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
});
