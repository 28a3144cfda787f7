import { defaultDemoPassword, type ServerConfig } from './config';
import { demoAccounts } from './demo/seed';

/** What the server prints once it listens: where to open it and how to sign in. */
export function startBanner(origin: string, config: Pick<ServerConfig, 'seedDemo' | 'demoPassword' | 'devOutbox' | 'devClock'>): string {
  const lines = [`Quorvia is running: open ${origin}/`];
  if (config.seedDemo) {
    // A password the operator chose is a secret: only the documented default is printed.
    const password = config.demoPassword === defaultDemoPassword ? defaultDemoPassword : 'the one set in QUORVIA_DEMO_PASSWORD';
    lines.push('', `Demo accounts (password: ${password}):`);
    for (const account of demoAccounts) lines.push(`  ${account.phone}  ${account.role.padEnd(16)} ${account.description}`);
  }
  if (config.devOutbox) lines.push('', `Codes sent by WhatsApp and push messages: ${origin}/api/dev/outbox`);
  if (config.devClock) lines.push('', `The clock moves forward with POST ${origin}/api/dev/clock {"advanceMinutes": N}`);
  return `\n${lines.join('\n')}\n`;
}
