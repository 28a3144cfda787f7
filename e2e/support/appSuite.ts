import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { launchBrowser, phoneContext } from './browser';
import { termsAcceptedKey } from './screens';
import { type LocalServer, startServer } from './server';

export interface AppPageOptions {
  /** As a device that accepted the terms on an earlier start. */
  readonly termsAccepted?: boolean;
}

export interface AppSuite {
  /** The local server's origin, e.g. http://127.0.0.1:41234. */
  readonly baseUrl: string;
  /** The server's data folder, for the operators' commands. */
  readonly dataDir: string;
  /** The server's recent log lines. */
  serverLog(): string;
  /** A page in a fresh phone context, not navigated yet; the context is closed after the test. */
  newPage(options?: AppPageOptions): Promise<Page>;
  /** The same, on the app's first screen. */
  openApp(options?: AppPageOptions): Promise<Page>;
}

/** One server (started with the extra settings given) and one browser for the test file, and a fresh browser context for each test. */
export function appSuite(serverEnv: Record<string, string> = {}): AppSuite {
  let server: LocalServer | undefined;
  let browser: Browser | undefined;
  const contexts: BrowserContext[] = [];

  beforeAll(async () => {
    [server, browser] = await Promise.all([startServer(serverEnv), launchBrowser()]);
  });

  afterEach(async () => {
    await Promise.all(contexts.splice(0).map((context) => context.close()));
  });

  afterAll(async () => {
    await browser?.close();
    await server?.stop();
  });

  const started = () => {
    if (!server || !browser) throw new Error('The app suite has not started yet.');
    return { server, browser };
  };

  return {
    get baseUrl() {
      return started().server.baseUrl;
    },
    get dataDir() {
      return started().server.dataDir;
    },
    serverLog: () => started().server.log(),
    async newPage({ termsAccepted = false } = {}) {
      const context = await phoneContext(started().browser);
      contexts.push(context);
      // Set before the app's own script runs; only in the app's document, as frames such as the kitchen
      // ticket's print frame have no storage of their own.
      if (termsAccepted) {
        await context.addInitScript((key) => {
          if (window === window.top) localStorage.setItem(key, 'true');
        }, termsAcceptedKey);
      }
      return context.newPage();
    },
    async openApp(options) {
      const page = await this.newPage(options);
      await page.goto(started().server.baseUrl);
      return page;
    },
  };
}
