// Renders app/public/images/quorvia-logo.png (512 x 512) from the SVG below: an amber Q on brand
// red with an ink location point and speed lines. Needs playwright-core (the e2e workspace) and a
// Chromium: node scripts/assets/make-logo.mjs [path-to-chromium]
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { root } from '../lib.mjs';

const red = '#C91F28';
const amber = '#F6B900';
const ink = '#101217';

const svg = `
<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
  <rect width="512" height="512" rx="116" fill="${red}"/>
  <g stroke-linecap="round" fill="none">
    <line x1="44" y1="196" x2="92" y2="196" stroke="${amber}" stroke-width="22"/>
    <line x1="28" y1="244" x2="92" y2="244" stroke="${amber}" stroke-width="22"/>
    <line x1="52" y1="292" x2="92" y2="292" stroke="${amber}" stroke-width="22"/>
    <circle cx="276" cy="244" r="128" stroke="${amber}" stroke-width="60"/>
    <path d="M342 326 L390 386 L442 386" stroke="${ink}" stroke-width="70" stroke-linejoin="round"/>
    <path d="M342 326 L390 386 L442 386" stroke="${amber}" stroke-width="50" stroke-linejoin="round"/>
  </g>
  <path d="M276 196c-26 0-46 20-46 45 0 33 46 79 46 79s46-46 46-79c0-25-20-45-46-45z" fill="${ink}"/>
  <circle cx="276" cy="241" r="16" fill="${amber}"/>
</svg>`;

const browser = await chromium.launch({ executablePath: process.argv[2] ?? process.env.QUORVIA_CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage({ viewport: { width: 512, height: 512 }, deviceScaleFactor: 1 });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  const target = join(root, 'app', 'public', 'images', 'quorvia-logo.png');
  await page.locator('svg').screenshot({ path: target, omitBackground: true });
  console.log(`Wrote ${target}`);
} finally {
  await browser.close();
}
