import { buildApp } from './app';
import { configFromEnv, defaultDemoPassword } from './config';
import { demoAccounts } from './db/seed';

const { config, listen } = configFromEnv();
const app = await buildApp(config);
const shutdown = () => void app.close().then(() => process.exit(0));
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);
await app.listen(listen);

const shownHost = listen.host === '0.0.0.0' ? '127.0.0.1' : listen.host;
const address = app.server.address();
const port = typeof address === 'object' && address ? address.port : listen.port;
const lines = [`Quorvia is running: open http://${shownHost}:${port}/`];
if (config.seedDemo) {
  // A password the operator chose is a secret: only the documented default is printed.
  const password = config.demoPassword === defaultDemoPassword ? defaultDemoPassword : 'the one set in QUORVIA_DEMO_PASSWORD';
  lines.push('', `Demo accounts (password: ${password}):`);
  for (const account of demoAccounts.slice(0, 6)) lines.push(`  ${account.phone}  ${account.role.padEnd(16)} ${account.description}`);
  lines.push(`  ...and ${demoAccounts.length - 6} more store owners (see README).`);
}
if (config.devOutbox) lines.push('', `Codes sent by WhatsApp and push messages: http://${shownHost}:${port}/api/dev/outbox`);
console.log(`\n${lines.join('\n')}\n`);
