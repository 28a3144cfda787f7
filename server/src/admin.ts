// npm run admin -- <command>: the operators' command line, on the server's data folder (QUORVIA_DATA_DIR).
import { createInterface } from 'node:readline/promises';
import { Writable } from 'node:stream';
import { openAdminData, runAdminCommand } from './adminCommands';
import { userInfo } from 'node:os';
import { configFromEnv, limitsOf } from './config';
import type { OpenedDb } from './db/openDb';

async function askSecret(question: string): Promise<string> {
  process.stdout.write(question);
  // Typed characters go to a muted stream, so the password never shows on screen.
  const muted = new Writable({ write: (_chunk, _encoding, done) => done() });
  const prompt = createInterface({ input: process.stdin, output: muted, terminal: true });
  try {
    return await prompt.question('');
  } finally {
    prompt.close();
    process.stdout.write('\n');
  }
}

/** The system account running the command, recorded with settlements. */
function operatorName(): string | undefined {
  try {
    return userInfo().username;
  } catch {
    return process.env.USER;
  }
}

const { config } = configFromEnv();
let data: Promise<OpenedDb> | undefined;
try {
  process.exitCode = await runAdminCommand(process.argv.slice(2), {
    openDb: () => (data ??= openAdminData(config)),
    out: (line) => console.log(line),
    askSecret: process.stdin.isTTY ? askSecret : undefined,
    riderCashLimit: limitsOf(config).riderCashLimit,
    operator: operatorName(),
  });
} finally {
  await (await data)?.close();
}
