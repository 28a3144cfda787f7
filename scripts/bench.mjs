import { ensureDeps, main, runNpm } from './lib.mjs';

main(() => {
  ensureDeps();
  runNpm(['run', 'bench', '--workspaces', '--if-present']);
});
