// `npm run bench -w app`: every benchmark of the app, one after another, each in its own process so that one
// run's heap and browser never weigh on the next. Each prints its own figures and goals.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const benchmarks = [
  ['First screen (largest contentful paint)', 'firstScreen/run.ts'],
  ['Orders list (1,000 orders)', 'ordersList/run.ts'],
  ['Catalogue (200 stores, 10,000 products)', 'catalogue/run.ts'],
  ['Kitchen ticket (20 items)', 'kitchenTicket/run.ts'],
  ['Client polls (one hour)', 'clientPolls/run.ts'],
  ['Store orders page (500 orders, an hour of polls)', 'storeOrders/run.ts'],
  ['The store\'s "Pedidos" tab opened from its home (100 closed, 50 open orders)', 'storeOrdersTab/run.ts'],
  ['Rider offers (300 offers grouped by route)', 'riderOffers/run.ts'],
] as const;

let failed = 0;
for (const [title, script] of benchmarks) {
  console.log(`\n== ${title}`);
  const result = spawnSync(process.execPath, ['--import', 'tsx', join(import.meta.dirname, script)], { stdio: 'inherit' });
  if (result.status !== 0) {
    failed += 1;
    console.error(`${script} failed (exit ${result.status ?? result.signal})`);
  }
}
process.exit(failed === 0 ? 0 : 1);
