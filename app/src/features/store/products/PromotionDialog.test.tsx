/*
 * Tests the promotion editor from the outside: a test opens the page with a recorded save, works
 * it by visible labels, then reads either the input that reached the save or the messages on the
 * page. They cover defaults, local validation, a server refusal, date picking, cancelling and a
 * double press. Dates are checked twice, as local text on screen and as UTC in the sent JSON, so
 * the setup pins the time zone and the teardown puts the old one back. The save runs
 * asynchronously, so a test waits for the recorded call or for the page to close before it
 * inspects the result.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { Product, Promotion, type PromotionInput } from '../../../core/network/models';
import { installFakePlatform } from '../../../platform/testing';
import { openPromotionDialog } from './PromotionDialog';
import { choose, openEditor, retype } from './testing/editorPages';

/**
 * Starts as a no-op so the teardown has something to call even when the setup has not yet replaced
 * it.
 */
let restorePlatform = () => {};
let zone: string | undefined;
beforeEach(() => {
  restorePlatform = installFakePlatform().restore;
  zone = process.env.TZ;
  // This zone is five hours behind UTC all year, so the expected local times below hold on a
  // machine in any zone.
  process.env.TZ = 'America/Guayaquil';
});
afterEach(() => {
  restorePlatform();
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was unset before has to be deleted.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

const products = [new Product({ id: 1, name: 'Pizza', price: 8 }), new Product({ id: 2, name: 'Cola', price: 1.25 })];
/**
 * The end falls on 6 July in UTC but on 5 July locally, so a missing zone conversion shows up as a
 * wrong day and not just a wrong hour.
 */
const nightPromotion = Promotion.fromJson({
  id: 4,
  title: 'Noche',
  type: 'FIXED_AMOUNT',
  value: 2,
  isActive: false,
  startsAt: '2026-07-05T14:03:00Z',
  endsAt: '2026-07-06T04:59:00Z',
  menuItems: [{ id: 2, name: 'Cola' }],
});

/** The editor's save, which records what it sends. */
const openFor = async (promotion?: Promotion, list: readonly Product[] = products) =>
  (await openEditor<PromotionInput>((pages, saveAttempt) => openPromotionDialog(pages, list, promotion, saveAttempt))).save;
/**
 * The button is looked up at call time, so the helper also works for a second save on the same
 * page.
 */
const save = () => userEvent.click(screen.getByRole('button', { name: 'Guardar' }));
/**
 * Finds a date field by its group name, since both date fields hold buttons with the same names,
 * such as "Limpiar".
 */
const field = (label: string) => screen.getByRole('group', { name: label });
/**
 * Reads the first recorded call and throws if there is none, so wait for the call before using it.
 */
const sent = (onResult: { mock: { calls: PromotionInput[][] } }) => onResult.mock.calls[0]![0]!.toJson();

describe('the promotion dialog', () => {
  test('a new one starts as an active percentage and sends the ticked products', async () => {
    const onResult = await openFor();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Nueva promocion');
    expect(screen.getByRole('combobox', { name: 'Tipo' })).toHaveTextContent('Porcentaje');
    expect(screen.getByRole('switch', { name: 'Activa' })).toBeChecked();
    expect(screen.getByText('Visible para clientes cuando aplique.')).toBeInTheDocument();
    expect(within(field('Inicio opcional')).getByText('Sin definir')).toBeInTheDocument();
    expect(screen.getByRole('checkbox', { name: 'Pizza' })).not.toBeChecked();

    // The surrounding spaces are there to show that the title is trimmed on its way to the save.
    await userEvent.type(screen.getByLabelText('Nombre'), ' Martes ');
    // A comma is accepted as the decimal sign: "12,5" is sent as the number 12.5.
    await userEvent.type(screen.getByLabelText('Descuento %'), '12,5');
    // Clicking the product's text ticks it just as the checkbox does. Cola goes first so that the
    // expected ids, [2, 1], prove they follow the order of ticking and not the order of the list.
    await userEvent.click(screen.getByText('Cola'));
    await userEvent.click(screen.getByRole('checkbox', { name: 'Pizza' }));
    await save();
    await waitFor(() => expect(onResult).toHaveBeenCalledTimes(1));
    expect(sent(onResult)).toEqual({ title: 'Martes', type: 'PERCENTAGE', value: 12.5, isActive: true, productIds: [2, 1], startsAt: null, endsAt: null });
  });

  test.each([
    { name: 'an empty name', title: '', type: 'Porcentaje', value: '10', field: 'Nombre', message: 'Ingresa el nombre de la promocion.' },
    { name: 'a value of 0', title: 'Martes', type: 'Porcentaje', value: '0', field: 'Descuento %', message: 'Ingresa un descuento mayor que 0.' },
    { name: 'a percentage above 100', title: 'Martes', type: 'Porcentaje', value: '100.5', field: 'Descuento %', message: 'El porcentaje no puede pasar de 100.' },
    { name: 'a percentage of 150', title: 'Martes', type: 'Porcentaje', value: '150', field: 'Descuento %', message: 'El porcentaje no puede pasar de 100.' },
  ])('$name leaves the page open and says why under $field', async ({ title, type, value, field: label, message }) => {
    const onResult = await openFor();
    if (title !== '') await userEvent.type(screen.getByLabelText('Nombre'), title);
    // The type is chosen before the value because it decides the label of the discount field; the
    // pattern used below matches either label.
    await choose('Tipo', type);
    await userEvent.type(screen.getByLabelText(/^Descuento/), value);
    await save();
    expect(screen.getByRole('heading', { level: 1 })).toBeInTheDocument();
    // The message must be tied to its field as an accessible description, not merely appear
    // somewhere on the page.
    expect(screen.getByLabelText(label)).toHaveAccessibleDescription(message);
    expect(screen.getByLabelText('Nombre')).toHaveValue(title);
    expect(screen.getByLabelText(/^Descuento/)).toHaveValue(value);
    expect(onResult).not.toHaveBeenCalled();
  });

  test('a refusal of the server keeps the page busy until it answers, then shows it by field and keeps what was typed', async () => {
    const onSave = await openFor(nightPromotion);
    // The assertion is needed because the variable is set inside the promise callback, which runs
    // when the page calls the save; the compiler cannot see that.
    let answer!: (refusal: { message: string; fieldErrors: Record<string, string> }) => void;
    // Replaces one call only and leaves it pending, so the busy state can be observed; the second
    // save below falls back to the default mock.
    onSave.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await retype('Nombre', 'Noche larga');
    await save();
    expect(screen.getByRole('button', { name: 'Guardar' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Cancelar' })).toBeDisabled();
    // "Fin" has a matching field and lands under it. "Productos" has none, so it is shown in the
    // alert with its name in front.
    answer({ message: 'Fin: El fin debe ser posterior al inicio.', fieldErrors: { Fin: 'El fin debe ser posterior al inicio.', Productos: 'Elige solo productos de tu tienda.' } });
    expect(await screen.findByText('El fin debe ser posterior al inicio.')).toBeInTheDocument();
    expect(field('Fin opcional')).toHaveAccessibleDescription('El fin debe ser posterior al inicio.');
    expect(screen.getByRole('alert')).toHaveTextContent('Productos: Elige solo productos de tu tienda.');
    expect(screen.getByLabelText('Nombre')).toHaveValue('Noche larga');
    expect(screen.getByRole('button', { name: 'Guardar' })).toBeEnabled();
    // Changing the refused field drops its message at once, without waiting for another save.
    await userEvent.click(within(field('Fin opcional')).getByRole('button', { name: 'Limpiar' }));
    expect(screen.queryByText('El fin debe ser posterior al inicio.')).not.toBeInTheDocument();

    await save();
    await waitFor(() => expect(screen.queryByRole('heading', { level: 1 })).not.toBeInTheDocument());
    expect(onSave).toHaveBeenCalledTimes(2);
  });

  test('a dollar discount of 150 is accepted', async () => {
    const onResult = await openFor(undefined, []);
    expect(screen.getByText('Sin productos disponibles')).toBeInTheDocument();
    await userEvent.type(screen.getByLabelText('Nombre'), 'Combo');
    await choose('Tipo', 'Dolares');
    // The label has switched from "Descuento %" with the type, and the limit of 100 applies to
    // percentages alone, so 150 passes.
    await userEvent.type(screen.getByLabelText('Descuento USD'), '150');
    await save();
    await waitFor(() => expect(onResult).toHaveBeenCalledTimes(1));
    expect(sent(onResult)).toMatchObject({ type: 'FIXED_AMOUNT', value: 150, productIds: [] });
  });

  test('an edited promotion shows its UTC dates in local time and sends them back in UTC; a cleared end is null', async () => {
    const onResult = await openFor(nightPromotion);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Editar promocion');
    expect(screen.getByLabelText('Descuento USD')).toHaveValue('2.00');
    expect(screen.getByText('Guardada sin mostrarse en catalogo.')).toBeInTheDocument();
    // 14:03 UTC less five hours is 09:03 on the same day.
    expect(within(field('Inicio opcional')).getByText('2026-07-05 09:03')).toBeInTheDocument();
    // 04:59 UTC on 6 July less five hours is 23:59 on 5 July.
    expect(within(field('Fin opcional')).getByText('2026-07-05 23:59')).toBeInTheDocument();
    expect(screen.getByRole('checkbox', { name: 'Cola' })).toBeChecked();
    await userEvent.click(within(field('Fin opcional')).getByRole('button', { name: 'Limpiar' }));
    expect(within(field('Fin opcional')).getByText('Sin definir')).toBeInTheDocument();
    expect(within(field('Fin opcional')).getByRole('button', { name: 'Limpiar' })).toBeDisabled();
    await save();
    await waitFor(() => expect(onResult).toHaveBeenCalledTimes(1));
    // The untouched start returns as the same instant, now written with milliseconds, and the
    // ticked product comes from the promotion's own menu items.
    expect(sent(onResult)).toEqual({ title: 'Noche', type: 'FIXED_AMOUNT', value: 2, isActive: false, productIds: [2], startsAt: '2026-07-05T14:03:00.000Z', endsAt: null });
  });

  test('"Elegir" asks for the day, starting at the current value, then the time, and sends the local moment in UTC', async () => {
    const onResult = await openFor(nightPromotion);
    await userEvent.click(within(field('Inicio opcional')).getByRole('button', { name: 'Elegir' }));
    const dayDialog = await screen.findByRole('dialog', { name: 'Elegir fecha' });
    const day = within(dayDialog).getByLabelText('Fecha');
    expect(day).toHaveValue('2026-07-05');
    expect(day).toHaveAttribute('min', '2024-01-01');
    expect(day).toHaveAttribute('max', '2035-01-01');
    // One year past the maximum, so the step to the time must stay closed until a day in range is
    // entered.
    await retype('Fecha', '2036-01-01', within(dayDialog));
    expect(within(dayDialog).getByRole('button', { name: 'Siguiente' })).toBeDisabled();
    await retype('Fecha', '2027-02-14', within(dayDialog));
    await userEvent.click(within(dayDialog).getByRole('button', { name: 'Siguiente' }));

    const timeDialog = await screen.findByRole('dialog', { name: 'Elegir hora' });
    expect(within(timeDialog).getByLabelText('Hora')).toHaveValue('09:03');
    await retype('Hora', '20:30', within(timeDialog));
    await userEvent.click(within(timeDialog).getByRole('button', { name: 'Aceptar' }));
    await waitFor(() => expect(within(field('Inicio opcional')).getByText('2027-02-14 20:30')).toBeInTheDocument());
    await save();
    await waitFor(() => expect(onResult).toHaveBeenCalledTimes(1));
    // 20:30 local plus five hours passes midnight, which gives 01:30 UTC on the 15th.
    expect(sent(onResult)).toMatchObject({ startsAt: '2027-02-15T01:30:00.000Z' });
  });

  test.each([
    { name: 'the day', step: 'Elegir fecha' },
    { name: 'the time', step: 'Elegir hora' },
  ])('cancelling $name leaves the value as it was', async ({ step }) => {
    await openFor(nightPromotion);
    await userEvent.click(within(field('Inicio opcional')).getByRole('button', { name: 'Elegir' }));
    // The time dialog is reached through the day dialog, so that case first accepts the day
    // unchanged.
    if (step === 'Elegir hora') await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Siguiente' }));
    await userEvent.click(within(await screen.findByRole('dialog', { name: step })).getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(within(field('Inicio opcional')).getByText('2026-07-05 09:03')).toBeInTheDocument();
  });

  test('a second press of "Guardar" saves nothing more', async () => {
    const onResult = await openFor(nightPromotion);
    await userEvent.dblClick(screen.getByRole('button', { name: 'Guardar' }));
    // Waiting for the page to close lets the first save finish before the calls are counted.
    await waitFor(() => expect(screen.queryByRole('heading', { level: 1 })).not.toBeInTheDocument());
    expect(onResult).toHaveBeenCalledTimes(1);
  });
});
