/*
 * Tests the catalogue page by rendering it with fixed products and promotions and mocked
 * callbacks. One group checks what the cards show, including the text colours that tell promoted
 * from plain and active from paused, and that a button press reaches the right callback with the
 * right item. The other covers the sold-out toggles of products and options. Cards are found by
 * their accessible name, so buttons that share a label across cards can be told apart.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test, vi } from 'vitest';
import { Product, ProductOption, Promotion } from '../../../core/network/models';
import { brandRed, brandTeal, inkColor, mutedGrey, textOnTint } from '../../../shared/brand';
import { StoreProductsPage, type StoreProductsPageProps } from './StoreProductsPage';

const weekday = new Promotion({ id: 7, title: 'Martes', type: 'PERCENTAGE', value: 10, isActive: true, productNames: ['Pizza', 'Cola'] });
/**
 * Has no product names, which gives the card its "Sin productos" text, and a fixed amount, which
 * is shown as dollars and not as a percentage.
 */
const paused = new Promotion({ id: 8, title: 'Verano', type: 'FIXED_AMOUNT', value: 1.5, isActive: false });
/**
 * The final price is 10 less the promotion's 10%, so 9. Neither option has an id: they still count
 * as variants, but get no sold-out toggle, since toggles are drawn for saved options alone.
 */
const pizza = new Product({
  id: 1,
  name: 'Pizza',
  category: 'Comida',
  description: 'Masa delgada',
  price: 10,
  finalPrice: 9,
  activePromotion: weekday,
  options: [new ProductOption({ name: 'Grande', price: 12, optionType: 'PRESENTATION' }), new ProductOption({ name: 'Queso' })],
});
/**
 * The description is nothing but spaces, to check that the card treats it as absent and shows the
 * category without a trailing dash.
 */
const cola = new Product({ id: 2, name: 'Cola', category: 'Bebidas', description: '   ', price: 1.25 });

/**
 * Builds fresh mocks on each call, so counts do not carry over between tests, and returns the
 * props so a test can inspect them. The changes are spread last and win over the defaults.
 */
function renderPage(changes: Partial<StoreProductsPageProps> = {}) {
  const props: StoreProductsPageProps = {
    products: [pizza, cola],
    promotions: [weekday, paused],
    onNewProduct: vi.fn(),
    onEditProduct: vi.fn(),
    onDeleteProduct: vi.fn(),
    onNewPromotion: vi.fn(),
    onEditPromotion: vi.fn(),
    onDeletePromotion: vi.fn(),
    onSoldOut: vi.fn(),
    ...changes,
  };
  render(<StoreProductsPage {...props} />);
  return props;
}

const card = (name: string) => screen.getByRole('article', { name });
/**
 * Computed colours come back in rgb form, which is why the expected hex colours are converted
 * below.
 */
const colourOf = (element: HTMLElement) => getComputedStyle(element).color;
/**
 * Skips the "#" and reads three pairs of hex digits: "#0a1420" gives 0a, 14 and 20, so "rgb(10,
 * 20, 32)". A three-digit short form would not work.
 */
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16)).join(', ')})`;
// A pill's text is its colour's shade that reads on the pill's faint tint.
const pillText = (hex: string) => rgb(textOnTint(hex, 0.09));

describe('the products page', () => {
  test('says what to do while the store has neither products nor promotions', () => {
    renderPage({ products: [], promotions: [] });
    expect(screen.getByText('Agrega comida, bebidas o productos para vender.')).toBeInTheDocument();
    expect(screen.getByText('Crea descuentos por porcentaje o dolares.')).toBeInTheDocument();
  });

  test('a promoted product shows its price in red, the price before and its variants', () => {
    renderPage();
    const promoted = within(card('Pizza'));
    expect(promoted.getByText('Comida - Masa delgada')).toBeInTheDocument();
    // The red marks the discounted price; the same position on a plain product is checked in ink
    // further down.
    expect(colourOf(promoted.getByText('$9.00'))).toBe(pillText(brandRed));
    expect(colourOf(promoted.getByText('Antes $10.00'))).toBe(pillText(mutedGrey));
    expect(colourOf(promoted.getByText('2 variantes'))).toBe(pillText(brandTeal));
  });

  test('a plain product shows its category alone and its price in ink', () => {
    renderPage();
    const plain = within(card('Cola'));
    expect(plain.getByText('Bebidas')).toBeInTheDocument();
    expect(colourOf(plain.getByText('$1.25'))).toBe(pillText(inkColor));
    // Uses a query that returns null, because a getter would throw on the absence this line wants
    // to confirm.
    expect(plain.queryByText(/Antes|variantes/)).not.toBeInTheDocument();
  });

  test('promotions show their products and label, active in red and paused in grey', () => {
    renderPage();
    expect(within(card('Martes')).getByText('Pizza, Cola')).toBeInTheDocument();
    // The label joins the discount and the state, so the percentage sign and "Activa" are checked
    // in one text.
    expect(colourOf(within(card('Martes')).getByText('10% - Activa'))).toBe(pillText(brandRed));
    expect(within(card('Verano')).getByText('Sin productos')).toBeInTheDocument();
    expect(colourOf(within(card('Verano')).getByText('$1.50 - Inactiva'))).toBe(pillText(mutedGrey));
  });

  test.each([
    { name: 'new product', press: () => screen.getByRole('button', { name: 'Nuevo producto' }), callback: 'onNewProduct', argument: undefined },
    { name: 'edit product', press: () => within(card('Cola')).getByRole('button', { name: 'Editar' }), callback: 'onEditProduct', argument: cola },
    { name: 'delete product', press: () => within(card('Pizza')).getByRole('button', { name: 'Eliminar' }), callback: 'onDeleteProduct', argument: pizza },
    { name: 'new promotion', press: () => screen.getByRole('button', { name: 'Nueva promocion' }), callback: 'onNewPromotion', argument: undefined },
    { name: 'edit promotion', press: () => within(card('Verano')).getByRole('button', { name: 'Editar' }), callback: 'onEditPromotion', argument: paused },
    { name: 'delete promotion', press: () => within(card('Martes')).getByRole('button', { name: 'Eliminar' }), callback: 'onDeletePromotion', argument: weekday },
  ] as const)('$name calls the store home at once', async ({ press, callback, argument }) => {
    const props = renderPage();
    // The lookup is a function because the table is built before anything is rendered; it has to
    // run after the page is on screen.
    await userEvent.click(press());
    expect(props[callback]).toHaveBeenCalledTimes(1);
    // The two "new" actions have no item to hand over, so for them the number of calls is the
    // whole check.
    if (argument !== undefined) expect(props[callback]).toHaveBeenCalledWith(argument);
  });
});

describe('sold out from the catalogue', () => {
  const soldOutUntil = new Date('2027-01-04T13:00:00Z');
  // The id matters: without it the option would be filtered out and have no toggle to press.
  const sauce = new ProductOption({ id: 31, name: 'BBQ' });
  // One option on sale and one sold out inside a product on sale, so the tests can show that an
  // option's state is separate from its product's.
  const wings = new Product({ id: 3, name: 'Alitas', price: 6, options: [sauce, new ProductOption({ id: 32, name: 'Miel', soldOutUntil })] });
  const gone = new Product({ id: 4, name: 'Brownie', price: 2.75, soldOutUntil });

  test('a product on sale shows the toggle off; a sold-out one says so for today', () => {
    renderPage({ products: [wings, gone] });
    expect(within(card('Alitas')).getByRole('button', { name: 'Agotado' })).toHaveAttribute('aria-pressed', 'false');
    // The accessible name stays "Agotado" in both states; the pressed attribute carries the state,
    // and the visible text changes separately.
    expect(within(card('Brownie')).getByRole('button', { name: 'Agotado' })).toHaveAttribute('aria-pressed', 'true');
    expect(within(card('Brownie')).getByText('Agotado por hoy')).toBeInTheDocument();
    expect(within(card('Alitas')).getByRole('button', { name: 'Agotado Miel' })).toHaveAttribute('aria-pressed', 'true');
  });

  test.each([
    { name: 'product on sale', product: wings, button: 'Agotado', args: [wings, true] },
    { name: 'sold-out product', product: gone, button: 'Agotado', args: [gone, false] },
    { name: 'option on sale', product: wings, button: 'Agotado BBQ', args: [wings, true, sauce] },
  ])('one tap on a $name asks for the other state', async ({ product, button, args }) => {
    const props = renderPage({ products: [product] });
    // A string name must match in full, so "Agotado" finds the product's own toggle and not
    // "Agotado BBQ".
    await userEvent.click(within(card(product.name)).getByRole('button', { name: button }));
    // The second argument is the wanted state, not the present one: true for an item on sale,
    // false for one sold out. The option is passed third, and a product's own toggle leaves it
    // out.
    expect(props.onSoldOut).toHaveBeenCalledWith(...args);
  });
});
