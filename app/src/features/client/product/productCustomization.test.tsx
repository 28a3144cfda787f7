/*
 * Drives both customisation screens as a client would, from the button that opens the detail
 * screen to the value its promise resolves with. Elements are found by role, label or visible
 * text, so the tests depend on the Spanish texts. The wings fixture is shared by several tests,
 * and its names, prices and limits are what the expected totals and messages are worked out from.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { useNavigator } from '../../../frame/frameHooks';
import { renderWithFrame } from '../../../app/testing';
import { Product, ProductOption, Restaurant } from '../../../core/network/models';
import { installFakePlatform, type InstalledFakePlatform } from '../../../platform/testing';
import type { CartCustomization } from '../cart/cartItem';
import { openProductCustomization } from './index';

/**
 * Set again before each test, so afterEach restores the platform that this test installed.
 */
let device: InstalledFakePlatform;
beforeEach(() => {
  device = installFakePlatform();
});
afterEach(() => device.restore());

const restaurant = new Restaurant({ id: 3, name: 'Alitas Ambato' });

/**
 * The list price defaults to the final price, so a presentation is discounted only when a fourth
 * argument is given, as with 10 against 12.
 */
const presentation = (id: number, name: string, finalPrice: number, price = finalPrice) =>
  new ProductOption({ id, name, optionType: 'PRESENTATION', price, finalPrice });
/**
 * The id may be undefined, which stands for an option that cannot be chosen. The fields are spread
 * last so a test can add limits, prices or the required flag.
 */
const complement = (id: number | undefined, name: string, groupName: string, fields: Partial<ProductOption> = {}) =>
  new ProductOption({ id, name, groupName, ...fields });

/**
 * The product name contains "alitas", so the wing table sets the sauce limit from the number in
 * the presentation's name. BBQ carries the one stated limit among the sauces, 4, which counts only
 * when the table has no entry. The extras state no limit.
 */
const wings = new Product({
  id: 1,
  name: 'Alitas BBQ',
  category: 'Alitas',
  description: 'Alitas crocantes',
  price: 6,
  options: [
    presentation(10, '6 alitas', 6),
    presentation(11, '12 alitas', 10, 12),
    presentation(12, '10 alitas', 9),
    complement(20, 'BBQ', 'Sabores', { maxSelections: 4 }),
    complement(21, 'Miel mostaza', 'Sabores'),
    complement(22, 'Picante', 'Sabores'),
    complement(23, 'Maracuya', 'Sabores'),
    complement(30, 'Queso', 'Adicionales', { priceDelta: 0.5 }),
    complement(31, 'Tocino', 'Adicionales', { priceDelta: 1 }),
  ],
});

/**
 * A component is needed because the navigator comes from a hook. The result is passed on once the
 * pushed page is done, and is undefined when the client went back.
 */
function Opener({ product, onResult }: { readonly product: Product; readonly onResult: (result?: CartCustomization) => void }) {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => void openProductCustomization(navigator, restaurant, product).then(onResult)}>
      Abrir
    </button>
  );
}

/**
 * Leaves the test on the detail screen, with the mock that will receive the result.
 */
async function open(product: Product) {
  const onResult = vi.fn<(result?: CartCustomization) => void>();
  const person = userEvent.setup();
  renderWithFrame(<Opener product={product} onResult={onResult} />);
  await person.click(screen.getByRole('button', { name: 'Abrir' }));
  return { person, onResult };
}

/** What the result carries, by option name and units. */
async function resultOf(onResult: ReturnType<typeof vi.fn<(result?: CartCustomization) => void>>) {
  // The promise settles after the click that ends the page, so the call has to be waited for.
  await waitFor(() => expect(onResult).toHaveBeenCalled());
  const result = onResult.mock.calls[0]?.[0];
  // An undefined return therefore means that the page answered without a result, not that it has
  // yet to answer.
  return result && { notes: result.notes, options: result.selectedOptions.map((selected) => [selected.option.name, selected.quantity]) };
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Level 1 picks out the page title; the detail screen repeats the product name as a level 2
 * heading, and a looser query would match both.
 */
const heading = (name: string) => screen.getByRole('heading', { level: 1, name });

describe('product detail screen', () => {
  test('a product without options adds straight away with the trimmed note', async () => {
    // 1.5 against a list price of 2 is 1 - 0.75, hence the 25% badge expected below.
    const { person, onResult } = await open(new Product({ id: 2, name: 'Jugo de mora', price: 2, finalPrice: 1.5 }));
    expect(heading('Jugo de mora')).toBeInTheDocument();
    expect(screen.getByText('Precio con descuento')).toBeInTheDocument();
    expect(screen.getByText('Oferta -25%')).toBeInTheDocument();
    expect(screen.getByText('$2.00').tagName).toBe('DEL');
    await person.type(screen.getByLabelText('Nota para la tienda (opcional)'), '  sin hielo ');
    await person.click(button('Agregar al carrito'));
    expect(await resultOf(onResult)).toEqual({ notes: 'sin hielo', options: [] });
  });

  test('a sold-out presentation, sauce or extra reads "Agotado" and cannot be chosen', async () => {
    const soldOutUntil = new Date('2027-01-04T13:00:00Z');
    // Makes a new option instead of marking the one in the shared fixture, which other tests use
    // as available.
    const gone = (option: ProductOption) => new ProductOption({ ...option, soldOutUntil });
    // Matched by position, so this line has to follow the order of the options in wings.
    const [six, twelve, ten, bbq, honey, hot, passion, cheese, bacon] = wings.options as ProductOption[];
    const { person } = await open(new Product({ ...wings, options: [six!, gone(twelve!), ten!, gone(bbq!), honey!, hot!, passion!, gone(cheese!), bacon!] }));
    expect(screen.getByRole('radio', { name: '12 alitas' })).toBeDisabled();
    expect(within(screen.getByRole('group', { name: '12 alitas' })).getByText('Agotado')).toBeInTheDocument();
    // An available presentation must be picked first, or the button would only show the message
    // and the second screen would not open.
    await person.click(screen.getByRole('radio', { name: '6 alitas' }));
    await person.click(button('Continuar'));
    expect(screen.getByRole('checkbox', { name: 'BBQ' })).toBeDisabled();
    expect(within(screen.getByRole('group', { name: 'Queso' })).getByRole('button', { name: 'Agregar' })).toBeDisabled();
    // Tocino is in the same group as Queso, so this shows that selling out one option leaves its
    // neighbours available.
    expect(within(screen.getByRole('group', { name: 'Tocino' })).getByRole('button', { name: 'Agregar' })).toBeEnabled();
  });

  test('with presentations it asks for one, then shows its price and opens the sauces', async () => {
    const { person } = await open(wings);
    expect(screen.getByText('Desde')).toBeInTheDocument();
    // The nine options of wings split into three presentations and six complements, all with an
    // id.
    expect(screen.getByText('3 presentaciones')).toBeInTheDocument();
    expect(screen.getByText('6 complementos')).toBeInTheDocument();
    expect(screen.getByText('Despues elige complementos y notas.')).toBeInTheDocument();
    // With options, the note is asked for on the complements screen instead.
    expect(screen.queryByLabelText('Nota para la tienda (opcional)')).not.toBeInTheDocument();

    await person.click(button('Continuar'));
    expect(await screen.findByText('Selecciona una presentacion')).toBeInTheDocument();
    expect(heading('Alitas BBQ')).toBeInTheDocument();

    await person.click(screen.getByRole('radio', { name: '12 alitas' }));
    expect(screen.getByText('Precio seleccionado')).toBeInTheDocument();
    // 1 - 10 / 12 is 0.1667, rounded to 17.
    expect(screen.getByText('Oferta -17%')).toBeInTheDocument();
    await person.click(button('Continuar'));
    expect(heading('Personaliza')).toBeInTheDocument();
    expect(screen.getByText('Presentacion: 12 alitas')).toBeInTheDocument();
  });

  test('going back from either screen', async () => {
    const { person, onResult } = await open(wings);
    await person.click(screen.getByRole('radio', { name: '6 alitas' }));
    await person.click(button('Continuar'));
    // The first step back makes the complements screen answer undefined, which the detail page
    // ignores, so the opener hears nothing. The second one leaves the detail page and calls onDone
    // with no argument.
    await person.click(button('Volver'));
    expect(heading('Alitas BBQ')).toBeInTheDocument();
    expect(onResult).not.toHaveBeenCalled();
    await person.click(button('Volver'));
    expect(await resultOf(onResult)).toBeUndefined();
  });

  test('options without an id open no second screen and add nothing', async () => {
    // The option counts for the button's text but is left out of the complements, so continuing
    // goes straight to the branch that answers with the empty note.
    const { person, onResult } = await open(new Product({ id: 5, name: 'Papas', price: 2, options: [complement(undefined, 'Queso', 'Adicionales')] }));
    await person.click(button('Continuar'));
    expect(await resultOf(onResult)).toEqual({ notes: '', options: [] });
  });
});

describe('complements screen', () => {
  async function openWings(portion: string) {
    const opened = await open(wings);
    await opened.person.click(screen.getByRole('radio', { name: portion }));
    await opened.person.click(button('Continuar'));
    return opened;
  }
  // Functions, not stored elements, so each use looks at the screen as it is after the latest
  // click.
  const sauces = () => screen.getByRole('region', { name: 'Sabores' });
  const extra = (name: string) => screen.getByRole('group', { name });

  test('the portion limits the sauces; extras take units; the result lists the choices in order', async () => {
    const { person, onResult } = await openWings('6 alitas');
    expect(within(screen.getByRole('list', { name: 'Pasos' })).getAllByRole('listitem').map((step) => step.textContent)).toEqual([
      'Porcion',
      'Sabores',
      'Adicionales',
      'Nota',
    ]);
    // The wing table gives 2 for 6 wings, and that wins over the 4 stated on BBQ.
    expect(within(sauces()).getByText('Elige hasta 2 sabores')).toBeInTheDocument();
    await person.click(screen.getByRole('checkbox', { name: 'Picante' }));
    await person.click(screen.getByRole('checkbox', { name: 'BBQ' }));
    // Two units are already chosen, so the third tick returns the limit message and leaves the
    // choices as they were.
    await person.click(screen.getByRole('checkbox', { name: 'Maracuya' }));
    expect(await screen.findByText('Maximo 2 en sabores')).toBeInTheDocument();
    expect(screen.getByRole('checkbox', { name: 'Maracuya' })).not.toBeChecked();
    expect(within(sauces()).getByText('2/2 sabores seleccionados')).toBeInTheDocument();

    expect(within(extra('Queso')).getByRole('button', { name: 'Quitar' })).toBeDisabled();
    // Each tap is awaited so that the next one starts from the updated count; three taps give
    // three units.
    for (let tap = 0; tap < 3; tap += 1) await person.click(within(extra('Queso')).getByRole('button', { name: 'Agregar' }));
    await person.click(screen.getByRole('checkbox', { name: 'Tocino' }));
    // 6 for the portion, 3 × 0.5 for Queso and 1 for Tocino; the sauces add nothing.
    expect(screen.getByText('$8.50')).toBeInTheDocument();
    // Tapping a row that has units takes one away.
    await person.click(screen.getByRole('checkbox', { name: 'Tocino' }));
    expect(screen.getByText('$7.50')).toBeInTheDocument();

    await person.type(screen.getByLabelText('Nota para la tienda (opcional)'), ' bien cocidas ');
    await person.click(button('Agregar al carrito'));
    // The order is the product's, not that of the clicks: BBQ comes before Picante although it was
    // ticked second. Tocino is gone because its units went back to 0.
    expect(await resultOf(onResult)).toEqual({
      notes: 'bien cocidas',
      options: [
        ['6 alitas', 1],
        ['BBQ', 1],
        ['Picante', 1],
        ['Queso', 3],
      ],
    });
  });

  // 12 is in the wing table and gives 3. 10 is not, so the smallest maxSelections in the group
  // decides, which is BBQ's 4.
  test.each([
    { portion: '12 alitas', limit: 'Elige hasta 3 sabores' },
    { portion: '10 alitas', limit: 'Elige hasta 4 sabores' },
  ])('$portion: $limit (the table, else the smallest stated limit)', async ({ portion, limit }) => {
    await openWings(portion);
    expect(within(sauces()).getByText(limit)).toBeInTheDocument();
  });

  test('a single-choice group swaps its choice; a required group must be chosen', async () => {
    // Coca Cola's limit of 1 makes the whole group single-choice, even though Fanta allows 3, and
    // its required flag likewise applies to the group.
    const combo = new Product({
      id: 6,
      name: 'Combo familiar',
      price: 15,
      options: [
        complement(40, 'Coca Cola', 'Bebida', { maxSelections: 1, isRequired: true }),
        complement(41, 'Fanta', 'Bebida', { maxSelections: 3, priceDelta: 0.25 }),
      ],
    });
    const { person, onResult } = await open(combo);
    expect(screen.getByText('Elige tus complementos.')).toBeInTheDocument();
    await person.click(button('Continuar'));
    expect(screen.queryByRole('list', { name: 'Pasos' })).not.toBeInTheDocument();
    expect(screen.getByText('Obligatorio')).toBeInTheDocument();

    await person.click(button('Agregar al carrito'));
    expect(await screen.findByText('Selecciona bebida')).toBeInTheDocument();
    expect(onResult).not.toHaveBeenCalled();

    await person.click(screen.getByRole('radio', { name: 'Coca Cola' }));
    // toggleOption clears every member of the group before setting the new one, so no limit
    // message appears here.
    await person.click(screen.getByRole('radio', { name: 'Fanta' }));
    expect(screen.getByRole('radio', { name: 'Coca Cola' })).not.toBeChecked();
    // 15 plus Fanta's 0.25; the replaced Coca Cola no longer counts.
    expect(screen.getByText('$15.25')).toBeInTheDocument();
    await person.click(button('Agregar al carrito'));
    expect(await resultOf(onResult)).toEqual({ notes: '', options: [['Fanta', 1]] });
  });

  test('a presentation without complements still opens the complements screen', async () => {
    // handleContinue looks at presentations before complements, so the second screen opens
    // although it has nothing to list.
    const { person, onResult } = await open(new Product({ id: 7, name: 'Pizza', price: 8, options: [presentation(50, 'Mediana', 9)] }));
    await person.click(screen.getByRole('radio', { name: 'Mediana' }));
    await person.click(button('Continuar'));
    expect(screen.getByText('Sin complementos adicionales')).toBeInTheDocument();
    await person.click(button('Agregar al carrito'));
    // The presentation travels in the result as a selected option with one unit.
    expect(await resultOf(onResult)).toEqual({ notes: '', options: [['Mediana', 1]] });
  });
});
