/*
 * Drives the product editor as its user would, through labels, roles and button names, and checks
 * what reaches the save function. Each test opens the page over a fake API and a fake platform,
 * then reads either the arguments of the save mock or the value the page closed with. The cases go
 * from local validation through options and their dialogs to refusals by the server. Option
 * dialogs and confirmations open above the page, so many steps wait for a dialog to appear or
 * vanish before they go on.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Product, ProductOption, type ProductInput } from '../../../core/network/models';
import { ApiException, type SaveRefusal } from '../../../core/network/quorviaApi';
import { fakeApi } from '../../../core/network/testing/fakeApi';
import { installFakePlatform, type InstalledFakePlatform } from '../../../platform/testing';
import { openProductDialog } from './ProductDialog';
import { choose, openEditor, retype } from './testing/editorPages';

let fakes: InstalledFakePlatform;
// Installed before each test and removed after it, so that a picture queued in one test cannot be
// picked in the next.
beforeEach(() => {
  fakes = installFakePlatform();
});
afterEach(() => {
  fakes.restore();
  // Undoes spies such as the silenced `console.error`, which would otherwise hide errors in later
  // tests.
  vi.restoreAllMocks();
});

/**
 * Builds a presentation as a saved product carries it: with a final `price`, required, and at most
 * one to choose.
 */
const presentation = (id: number, name: string, price: number) =>
  new ProductOption({ id, name, price, optionType: 'PRESENTATION', groupName: 'Presentacion', isRequired: true, maxSelections: 1 });
/**
 * The shared example: two presentations and one complement. Its general price of 6 equals its
 * cheapest presentation, and "Queso", given no `optionType`, is listed among the complements.
 */
const wings = new Product({
  id: 9,
  name: 'Alitas',
  category: 'Comida',
  price: 6,
  options: [
    presentation(1, '6 alitas', 6),
    presentation(2, '12 alitas', 11),
    new ProductOption({ id: 3, name: 'Queso', priceDelta: 0.5, isRequired: true, maxSelections: 2 }),
  ],
});

/** `result` resolves with the editor's save, which records what it sends. */
function openFor(product?: Product) {
  // No product means a new one. `opened` also carries `closed`, which records the answer of the
  // page; tests that need it use `opened`, the rest take the save mock from `result`.
  const api = fakeApi();
  const opened = openEditor<ProductInput>((pages, save) => openProductDialog(pages, api, product, save));
  return { api, opened, result: opened.then(({ save }) => save) };
}

/**
 * Reads the tiles in page order, presentations before complements. `queryAllByRole` gives an empty
 * list where `getAllByRole` would throw, so having no options can be compared too.
 */
const optionNames = () => screen.queryAllByRole('article').map((tile) => tile.getAttribute('aria-label'));
/**
 * Finds the button across the whole screen, so it is meant for moments when no dialog with its own
 * "Guardar" is open.
 */
const save = () => userEvent.click(screen.getByRole('button', { name: 'Guardar' }));
const presentationsSwitch = () => screen.getByRole('switch', { name: 'Tiene varias presentaciones' });

describe('the product dialog', () => {
  // Covers three conversions at once: the spaces around " Pizza " are dropped, "2,50" becomes 2.5,
  // and the category, never touched, goes out as "Comida".
  test('a new simple product is sent with its price typed with a comma', async () => {
    const { result } = openFor();
    const onResult = await result;
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Nuevo producto');
    expect(screen.getByText('Crea un producto simple o activa presentaciones si vendes tamanos.')).toBeInTheDocument();
    await userEvent.type(screen.getByLabelText('Nombre'), ' Pizza ');
    await userEvent.type(screen.getByLabelText('Precio'), '2,50');
    await save();
    await waitFor(() => expect(onResult).toHaveBeenCalledTimes(1));
    // The first argument of the first call is the product that was sent.
    expect(onResult.mock.calls[0]![0]).toMatchObject({ name: 'Pizza', category: 'Comida', price: 2.5, options: [] });
  });

  // In the second case the name is empty too, yet the message is about presentations: that check
  // wins over the one for name and price.
  test.each([
    { name: 'nothing typed', turnOnPresentations: false, message: 'Completa nombre, categoria y precio valido.' },
    { name: 'presentations on and none added', turnOnPresentations: true, message: 'Agrega al menos una presentacion.' },
  ])('with $name the page stays and says "$message"', async ({ turnOnPresentations, message }) => {
    const onResult = await openFor().result;
    if (turnOnPresentations) await userEvent.click(presentationsSwitch());
    await save();
    expect(await screen.findByText(message)).toBeInTheDocument();
    // A level 1 heading belongs to the page, so finding it shows that the editor has not closed.
    expect(screen.getByRole('heading', { level: 1 })).toBeInTheDocument();
    expect(onResult).not.toHaveBeenCalled();
  });

  // "Helados" is not among the fixed categories, so the select shows "Otra categoria" and the real
  // name sits in the text field. Choosing a fixed category removes that field, and the chosen name
  // replaces the typed one in what is sent.
  test('a category of its own opens as "Otra"; switching to "Bebidas" sends "Bebidas"', async () => {
    const onResult = await openFor(new Product({ id: 4, name: 'Paleta', category: 'Helados', price: 1 })).result;
    expect(screen.getByRole('combobox', { name: 'Categoria' })).toHaveTextContent('Otra categoria');
    expect(screen.getByLabelText('Escribir categoria')).toHaveValue('Helados');
    await choose('Categoria', 'Bebidas');
    expect(screen.queryByLabelText('Escribir categoria')).not.toBeInTheDocument();
    await save();
    await waitFor(() => expect(onResult).toHaveBeenCalledWith(expect.objectContaining({ category: 'Bebidas', price: 1 })));
  });

  // Goes through the whole path twice: open the option dialog, fill it in, save, and find the
  // result in the page.
  test('presentations are added through the option dialog and the product takes the cheapest', async () => {
    const onResult = await openFor().result;
    await userEvent.type(screen.getByLabelText('Nombre'), 'Alitas');
    await userEvent.click(presentationsSwitch());
    // With presentations on, the general price field gives way to the hint asking for at least one
    // of them.
    expect(screen.queryByLabelText('Precio')).not.toBeInTheDocument();
    expect(screen.getByText('Agrega al menos una presentacion con su precio.')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Agregar tamano/porcion' }));
    let dialog = await screen.findByRole('dialog', { name: 'Nueva presentacion' });
    expect(within(dialog).getByLabelText('Precio final de esta presentacion')).toHaveValue('0.00');
    await userEvent.type(within(dialog).getByLabelText('Nombre (pequeno, 12 alitas...)'), '6 alitas');
    // The price still reads "0.00", below the minimum of $0.01, so this first save must fail and
    // keep the dialog open.
    await userEvent.click(within(dialog).getByRole('button', { name: 'Guardar' }));
    expect(screen.getByRole('dialog', { name: 'Nueva presentacion' })).toBeInTheDocument();
    expect(within(dialog).getByLabelText('Precio final de esta presentacion')).toHaveAccessibleDescription('El precio debe ser de al menos $0.01.');
    await retype('Precio final de esta presentacion', '3', within(dialog));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Guardar' }));
    // The dialog has to be gone before the page is used again; otherwise the next search could
    // still find the old one.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    await userEvent.click(screen.getByRole('button', { name: 'Agregar tamano/porcion' }));
    dialog = await screen.findByRole('dialog', { name: 'Nueva presentacion' });
    await userEvent.type(within(dialog).getByLabelText('Nombre (pequeno, 12 alitas...)'), '12 alitas');
    // A comma works in this dialog as well: "2,50" is sent as 2.5.
    await retype('Precio final de esta presentacion', '2,50', within(dialog));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Guardar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    expect(within(screen.getByRole('article', { name: '6 alitas' })).getByText('Precio $3.00')).toBeInTheDocument();
    await save();
    await waitFor(() => expect(onResult).toHaveBeenCalledTimes(1));
    const sent = onResult.mock.calls[0]![0]!;
    // The product takes the lower of 3 and 2.5, although the cheaper presentation was added
    // second.
    expect(sent.price).toBe(2.5);
    // Picks out the compared members, since the options sent carry others too. `priceDelta` is 0
    // because a presentation's price is final, not an addition.
    expect(sent.options.map(({ name, price, priceDelta, isRequired, maxSelections }) => ({ name, price, priceDelta, isRequired, maxSelections }))).toEqual([
      { name: '6 alitas', price: 3, priceDelta: 0, isRequired: true, maxSelections: 1 },
      { name: '12 alitas', price: 2.5, priceDelta: 0, isRequired: true, maxSelections: 1 },
    ]);
  });

  // The tile's text is put together from the option: required, a maximum of 2 and an extra of 0.5
  // read "Obligatorio - max. 2 - +$0.50". The example hint disappears once a complement is there.
  test('a complement is listed with what it asks for', async () => {
    await openFor(wings).result;
    expect(within(screen.getByRole('article', { name: 'Queso' })).getByText('Obligatorio - max. 2 - +$0.50')).toBeInTheDocument();
    expect(screen.queryByText('Ej: salsa BBQ, aji, queso extra. Opcional.')).not.toBeInTheDocument();
  });

  // Renaming the first presentation must replace it where it stands, not append it: the list still
  // starts with the edited tile, and id 1 goes out with the new name.
  test('an edited option keeps its place and id; a removed one is gone from what is sent', async () => {
    const onResult = await openFor(wings).result;
    await userEvent.click(within(screen.getByRole('article', { name: '6 alitas' })).getByRole('button', { name: 'Editar' }));
    const dialog = await screen.findByRole('dialog', { name: 'Editar presentacion' });
    expect(within(dialog).getByLabelText('Precio final de esta presentacion')).toHaveValue('6.00');
    await retype('Nombre (pequeno, 12 alitas...)', '8 alitas', within(dialog));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Guardar' }));
    await waitFor(() => expect(optionNames()).toEqual(['8 alitas', '12 alitas', 'Queso']));
    // Removing a single option asks nothing, so the list can be read straight after the press.
    await userEvent.click(within(screen.getByRole('article', { name: 'Queso' })).getByRole('button', { name: 'Eliminar' }));
    expect(optionNames()).toEqual(['8 alitas', '12 alitas']);
    await save();
    await waitFor(() => expect(onResult).toHaveBeenCalledTimes(1));
    expect(onResult.mock.calls[0]![0]!.options.map((option) => [option.id, option.name])).toEqual([
      [1, '8 alitas'],
      [2, '12 alitas'],
    ]);
  });

  // Both ways of not confirming must leave the switch on and the options untouched. The second
  // case closes the question with the Escape key.
  test.each([
    { name: 'Cancelar', answer: () => userEvent.click(screen.getByRole('button', { name: 'Cancelar' })) },
    { name: 'tapping outside', answer: () => userEvent.keyboard('{Escape}') },
  ])('turning presentations off asks first; $name keeps them', async ({ answer }) => {
    await openFor(wings).result;
    await userEvent.click(presentationsSwitch());
    const question = await screen.findByRole('dialog', { name: 'Quitar presentaciones' });
    expect(question).toHaveTextContent('Se eliminaran los tamanos/porciones guardados en este producto.');
    await answer();
    // Checking the switch earlier could pass merely because the question was still unanswered.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(presentationsSwitch()).toBeChecked();
    expect(optionNames()).toEqual(['6 alitas', '12 alitas', 'Queso']);
  });

  // Follows the switch through off, on and off again. Only the first change asks, because by then
  // there is nothing left to lose; the complement "Queso" stays throughout.
  test('confirming removes the presentations; turning them on again shows none', async () => {
    const onResult = await openFor(wings).result;
    await userEvent.click(presentationsSwitch());
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Eliminar' }));
    await waitFor(() => expect(presentationsSwitch()).not.toBeChecked());
    expect(optionNames()).toEqual(['Queso']);
    // The general price field returns holding the product's own price of 6, which is also what is
    // sent at the end.
    expect(screen.getByLabelText('Precio')).toHaveValue('6.00');
    await userEvent.click(presentationsSwitch());
    // No wait is needed here: turning presentations on never opens a question.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByText('Agrega al menos una presentacion con su precio.')).toBeInTheDocument();
    expect(optionNames()).toEqual(['Queso']);
    // Off again without a question, as no presentation has been added since.
    await userEvent.click(presentationsSwitch());
    await save();
    await waitFor(() => expect(onResult).toHaveBeenCalledWith(expect.objectContaining({ price: 6 })));
    expect(onResult.mock.calls[0]![0]!.options.map((option) => option.name)).toEqual(['Queso']);
  });

  // Two quick presses must give one complement and one save. A second run would show up as "Hielo"
  // listed twice or as a second call of the mock.
  test('a second press of "Guardar" answers nothing more, in the page and in the option dialog', async () => {
    const onResult = await openFor(new Product({ id: 5, name: 'Cola', category: 'Bebidas', price: 1 })).result;
    await userEvent.click(screen.getByRole('button', { name: 'Agregar complemento' }));
    const dialog = await screen.findByRole('dialog', { name: 'Nuevo complemento' });
    await userEvent.type(within(dialog).getByLabelText('Nombre (BBQ, aji, queso...)'), 'Hielo');
    await userEvent.dblClick(within(dialog).getByRole('button', { name: 'Guardar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(optionNames()).toEqual(['Hielo']);
    await userEvent.dblClick(screen.getByRole('button', { name: 'Guardar' }));
    await waitFor(() => expect(onResult).toHaveBeenCalledTimes(1));
    // Waiting for the page to close gives a late second save the time to appear before the last
    // count.
    await waitFor(() => expect(screen.queryByRole('heading', { level: 1 })).not.toBeInTheDocument());
    expect(onResult).toHaveBeenCalledTimes(1);
  });

  // Both ways out lead to the same cancel, so the page answers false and the save mock is never
  // called.
  test.each([
    { name: 'Cancelar', button: 'Cancelar' },
    { name: 'the back button', button: 'Volver' },
  ])('$name leaves without a product', async ({ button }) => {
    const { save, closed } = await openFor(wings).opened;
    await userEvent.click(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(closed).toHaveBeenCalledWith(false));
    expect(save).not.toHaveBeenCalled();
  });

  // Walks through a slow refusal in full: the waiting page, the messages put in place, the kept
  // input, and then a second save that succeeds.
  test('a refusal of the server keeps the page busy until it answers, then shows it by field and keeps what was typed', async () => {
    // This `save` is the mock and hides the helper of the same name, so the button is pressed
    // directly below.
    const { save, closed } = await openFor(wings).opened;
    let answer!: (refusal: SaveRefusal) => void;
    // The promise hands its `resolve` to `answer` as soon as the page calls `save`, which leaves
    // the test to decide when the server replies. It applies to one call; the second save gets the
    // mock's usual answer.
    save.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    // 7 characters plus 130 make 137, more than the 120 that the refusal allows.
    const longName = `Alitas ${'x'.repeat(130)}`;
    await userEvent.clear(screen.getByLabelText('Nombre'));
    // `paste` goes to the focused element, hence the click first. It enters the long name in one
    // step instead of 137 key presses.
    await userEvent.click(screen.getByLabelText('Nombre'));
    await userEvent.paste(longName);
    await userEvent.type(screen.getByLabelText('Descripcion'), 'Picantes');
    await userEvent.click(screen.getByRole('button', { name: 'Guardar' }));
    expect(screen.getByRole('button', { name: 'Guardar' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Cancelar' })).toBeDisabled();
    // "Volver" can still be pressed while the page is busy; the heading check after it shows that
    // the press does nothing.
    await userEvent.click(screen.getByRole('button', { name: 'Volver' }));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Editar producto');

    // Two refused members: "Nombre" has a field on the page and gets its message there, while
    // "Imagen" has none to carry one and ends up in the alert.
    answer({ message: 'Nombre: Maximo 120 caracteres.; Imagen: Imagen invalida.', fieldErrors: { Nombre: 'Maximo 120 caracteres.', Imagen: 'Imagen invalida.' } });
    expect(await screen.findByLabelText('Nombre')).toHaveAccessibleDescription('Maximo 120 caracteres.');
    expect(screen.getByRole('alert')).toHaveTextContent('Imagen: Imagen invalida.');
    expect(screen.getByLabelText('Nombre')).toHaveValue(longName);
    expect(screen.getByLabelText('Descripcion')).toHaveValue('Picantes');
    expect(optionNames()).toEqual(['6 alitas', '12 alitas', 'Queso']);
    expect(closed).not.toHaveBeenCalled();

    // A corrected name is enough to save again; the description typed before the refusal must
    // still go out with it.
    await retype('Nombre', 'Alitas');
    await userEvent.click(screen.getByRole('button', { name: 'Guardar' }));
    await waitFor(() => expect(closed).toHaveBeenCalledWith(true));
    expect(save).toHaveBeenCalledTimes(2);
    expect(save.mock.calls[1]![0]).toMatchObject({ name: 'Alitas', description: 'Picantes' });
  });

  // When each refused member has a visible field, the alert gives a general pointer instead of
  // repeating the messages.
  test('a refusal naming only fields the page has points to them', async () => {
    const { save } = await openFor(wings).opened;
    save.mockResolvedValueOnce({ message: 'Precio: El precio debe ser de al menos $0.01.', fieldErrors: { Precio: 'El precio debe ser de al menos $0.01.' } });
    // Presentations have to be off first: while they are on, the price field is hidden and its
    // refusal would go to the alert.
    await userEvent.click(presentationsSwitch());
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Eliminar' }));
    await userEvent.click(screen.getByRole('button', { name: 'Guardar' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Revisa los campos marcados.');
    expect(screen.getByLabelText('Precio')).toHaveAccessibleDescription('El precio debe ser de al menos $0.01.');
  });

  // The upload fails with status 413, and the user must see the message of the exception itself.
  test('a failed picture upload is told to the owner and leaves the picture as it was', async () => {
    // Keeps the expected failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { api, result } = openFor();
    // The rejection and the picked file are both queued before the picture button is pressed.
    api.uploadImage.mockRejectedValueOnce(new ApiException('La imagen es demasiado grande.', 413));
    fakes.imagePicker.queue(new File([new Uint8Array([1])], 'foto.jpg', { type: 'image/jpeg' }));
    await result;
    await userEvent.click(screen.getByRole('button', { name: 'Imagen del producto' }));
    expect(await screen.findByText('La imagen es demasiado grande.')).toBeInTheDocument();
    // The button for removing a picture would be there if the failed upload had set one.
    expect(screen.queryByRole('button', { name: 'Quitar imagen' })).not.toBeInTheDocument();
  });
});
