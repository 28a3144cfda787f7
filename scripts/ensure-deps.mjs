import { ensureDeps, main } from './lib.mjs';

main(ensureDeps);
