import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { serveFolder } from './staticServer';

const harnessDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'ticket');

export interface TicketHarness {
  /** The page; it defines window.printTicket(orderJson). */
  readonly url: string;
  close(): Promise<void>;
}

/** Builds the ticket page with the app's own code (production build) into a temp folder and serves it. */
export async function startTicketHarness(): Promise<TicketHarness> {
  const outDir = mkdtempSync(join(tmpdir(), 'quorvia-ticket-'));
  try {
    await build({
      root: harnessDir,
      configFile: false,
      envDir: false,
      logLevel: 'warn',
      base: './',
      build: { outDir, emptyOutDir: true },
    });
    const server = await serveFolder(outDir);
    return {
      url: `${server.baseUrl}/`,
      async close() {
        await server.close();
        rmSync(outDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    rmSync(outDir, { recursive: true, force: true });
    throw error;
  }
}
