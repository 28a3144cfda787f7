// The screens a new user meets, checked with axe-core for what keeps a person from reading or
// reaching them (WCAG A and AA). One row of `screens` per screen.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { appSuite, type AppSuite } from '../support/appSuite';
import { openTab, selectedTab } from '../support/clientJourney';
import { heading, signIn, termsHeading } from '../support/screens';

const app = appSuite();

async function signedIn(suite: AppSuite, phone: string, firstHeading: string): Promise<Page> {
  const page = await suite.openApp({ termsAccepted: true });
  await signIn(page, phone);
  await selectedTab(page).waitFor();
  await heading(page, firstHeading).waitFor();
  return page;
}

const screens: readonly { readonly name: string; readonly open: (suite: AppSuite) => Promise<Page> }[] = [
  {
    name: 'the terms at first start',
    open: async (suite) => {
      const page = await suite.openApp();
      await termsHeading(page).waitFor();
      return page;
    },
  },
  {
    name: 'the sign-in screen',
    open: async (suite) => {
      const page = await suite.openApp({ termsAccepted: true });
      await heading(page, 'Iniciar sesion').waitFor();
      return page;
    },
  },
  { name: 'the client home', open: (suite) => signedIn(suite, '0990000001', 'Tiendas y restaurantes') },
  {
    name: 'the client cart',
    open: async (suite) => {
      const page = await signedIn(suite, '0990000001', 'Tiendas y restaurantes');
      await openTab(page, 'Carrito');
      return page;
    },
  },
];

/** The violations that block or seriously hinder a person, each with the nodes where it shows. */
async function blockingViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
}

describe('accessibility', () => {
  test.each(screens)('$name has no serious or critical violation', async ({ open }) => {
    const page = await open(app);
    // Let entrance animations settle, so that colours are measured at rest.
    await page.waitForTimeout(400);
    expect(await blockingViolations(page)).toEqual([]);
  });
});
