import { type Browser, type BrowserContext, chromium } from 'playwright-core';

/** Debian's Chromium (or QUORVIA_CHROMIUM_PATH), headless, with a fresh profile and no background traffic. */
export async function launchBrowser(): Promise<Browser> {
  const executablePath = process.env.QUORVIA_CHROMIUM_PATH || '/usr/bin/chromium';
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A phone-sized page context. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'es-EC', hasTouch: true });
}
