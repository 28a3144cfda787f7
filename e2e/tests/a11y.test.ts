// The screens a new user meets, checked with axe-core for what keeps a person from reading or
// reaching them (WCAG A and AA), and kept a readable column on a wide window. One row of `screens`
// per screen.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { appSuite, type AppSuite } from '../support/appSuite';
import { addToCart, openTab, productCard, searchProducts, selectedTab, signedInApi, waitForSelectedTab } from '../support/clientJourney';
import { placeDrinkOrder } from '../support/orders';
import { heading, signIn, termsHeading } from '../support/screens';

const app = appSuite();

/**
 * Opens the app past the terms, signs in by phone and returns only when both a selected tab and
 * the role's own first heading show. The phone decides the role, so the heading passed in has to
 * match it: 0990000001 lands on the client home, 0990000003 on the store's, 0990000005 on the
 * rider's.
 */
async function signedIn(suite: AppSuite, phone: string, firstHeading: string): Promise<Page> {
  const page = await suite.openApp({ termsAccepted: true });
  await signIn(page, phone);
  await selectedTab(page).waitFor();
  await heading(page, firstHeading).waitFor();
  return page;
}

/**
 * Each `open` leaves its page at rest on the named screen, with a last wait for something only
 * drawn once that screen is ready. Without that wait the scan could run on a half-built page and
 * pass for lack of content.
 */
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
    name: 'the client cart with a line',
    open: async (suite) => {
      const page = await signedIn(suite, '0990000001', 'Tiendas y restaurantes');
      await searchProducts(page, 'coca-cola');
      await (await addToCart(page, 'Coca-Cola 500 ml')).getByRole('button', { name: 'Ir al carrito' }).click();
      await waitForSelectedTab(page, 'Carrito');
      await productCard(page, 'Coca-Cola 500 ml').waitFor();
      return page;
    },
  },
  {
    name: "the client's orders",
    open: async (suite) => {
      const page = await signedIn(suite, '0990000001', 'Tiendas y restaurantes');
      await openTab(page, 'Pedidos');
      await heading(page, 'Estado de pedidos').waitFor();
      return page;
    },
  },
  { name: 'the store home', open: (suite) => signedIn(suite, '0990000003', 'Catalogo') },
  {
    name: 'the rider home with an offer',
    // An offer needs an order the store has accepted, so the client places one and the store
    // accepts it through the API before the rider signs in. The wait names that order's id, so an
    // offer for another order can't stand in for it.
    open: async (suite) => {
      const client = await signedInApi(suite.baseUrl, '0990000001');
      const order = await placeDrinkOrder(client, 'Revision de accesibilidad');
      await (await signedInApi(suite.baseUrl, '0990000003')).updateOrderStatus(order.id, 'ACCEPTED');
      const page = await signedIn(suite, '0990000005', 'Pedidos disponibles');
      await page.getByRole('article', { name: `Pedido #${order.id}` }).waitFor();
      return page;
    },
  },
];

/** The violations that block or seriously hinder a person, each with the nodes where it shows. */
async function blockingViolations(page: Page): Promise<string[]> {
  // Only rules carrying one of these WCAG 2.0 and 2.1 A or AA tags run; axe's best-practice rules
  // stay out.
  const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  // Minor and moderate findings are dropped. Each remaining one becomes a line of rule id and node
  // selectors, so a failing comparison with the empty list prints where to look.
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
}

describe('accessibility', () => {
  test.each(screens)('$name has no serious or critical violation', async ({ open }) => {
    const page = await open(app);
    // Colours are measured at rest, once the entrance animations have ended.
    await page.evaluate(() => Promise.allSettled(document.getAnimations().map((animation) => animation.finished)));
    expect(await blockingViolations(page)).toEqual([]);
  });
});

describe('on a wide window', () => {
  test("the client's catalogue and tab bar stay a centred column of 600 px", async () => {
    const page = await signedIn(app, '0990000001', 'Tiendas y restaurantes');
    await page.setViewportSize({ width: 1280, height: 800 });
    // The column is centred: (1280 - 600) / 2 = 340 on the left and (1280 + 600) / 2 = 940 on the
    // right. The checks are bounds, so a part narrower than 600 px passes as long as it stays
    // between them.
    const column = { left: (1280 - 600) / 2, right: (1280 + 600) / 2 };
    for (const part of [page.getByLabel('Buscar tienda o producto'), page.getByRole('tablist', { name: 'Secciones' }), heading(page, 'Tiendas y restaurantes')]) {
      // boundingBox() gives null for an element that isn't visible; the read of box.x would then
      // throw and fail the test.
      const box = (await part.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(column.left);
      expect(box.x + box.width).toBeLessThanOrEqual(column.right);
    }
  });
});
