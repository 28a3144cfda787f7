/*
 * Checks what the start banner shows for a demo server, and above all when it may print the demo
 * password: the default one is shown, a chosen one is not.
 */
import { expect, test } from 'vitest';
import { defaultDemoPassword } from './config';
import { demoAccounts } from './demo/seed';
import { startBanner } from './startBanner';

const origin = 'http://127.0.0.1:8080';

test('the start banner lists every demo account with the default password and the outbox', () => {
  const banner = startBanner(origin, { seedDemo: true, demoPassword: defaultDemoPassword, devOutbox: true });
  expect(banner).toContain(`open ${origin}/`);
  expect(banner).toContain(`(password: ${defaultDemoPassword})`);
  // Reads the seed's own list, so an account added there must appear in the banner too.
  for (const account of demoAccounts) expect(banner).toContain(`${account.phone}  ${account.role}`);
  expect(banner).toContain('Tienda: Panaderia Izamba');
  expect(banner).toContain(`${origin}/api/dev/outbox`);
});

test('the start banner never prints a password the operator chose', () => {
  const banner = startBanner(origin, { seedDemo: true, demoPassword: 'secreta-del-operador', devOutbox: false });
  expect(banner).not.toContain('secreta-del-operador');
  // The banner names the setting in place of its value.
  expect(banner).toContain('QUORVIA_DEMO_PASSWORD');
  expect(banner).not.toContain('/api/dev/outbox');
});
