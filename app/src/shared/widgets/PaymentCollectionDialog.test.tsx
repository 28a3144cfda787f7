/*
 * Exercises the payment dialog through its visible controls, found by role and label, and checks
 * the answer its promise gives. Each test builds an order, opens the dialog with openDialog and
 * drives it with the helpers that returns. The cases cover full payment, debts, partial amounts,
 * refused amounts, switching back and cancelling. A fake platform is installed before each test
 * and restored after it.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { useDialogs } from '../../frame/frameHooks';
import { renderWithFrame } from '../../app/testing';
import { Order } from '../../core/network/models';
import { installFakePlatform } from '../../platform/testing';
import { amountMessages, paymentCollectionDialog, type PaymentCollectionInput } from './PaymentCollectionDialog';

/**
 * A picked-up cash order with a total of 12, the figure the amounts in the tests are measured
 * against; changes override single fields.
 */
const order = (changes: Partial<ConstructorParameters<typeof Order>[0]> = {}) =>
  new Order({ id: 8, status: 'PICKED_UP', total: 12, paymentProvider: 'CASH', ...changes });

/**
 * Opens the dialog from a real button inside the frame, because useDialogs is a hook and needs a
 * component to run in. Resolves once the dialog is on screen.
 */
async function openDialog(forOrder: Order) {
  const onResult = vi.fn<(result: PaymentCollectionInput | undefined) => void>();
  function Opener() {
    const dialogs = useDialogs();
    // The answer goes to a mock, which lets a test tell "answered with undefined" (cancelled) from
    // "not answered yet" (still open).
    return <button onClick={() => void paymentCollectionDialog(dialogs, forOrder).then(onResult)}>Abrir</button>;
  }
  renderWithFrame(<Opener />);
  const person = userEvent.setup();
  await person.click(screen.getByRole('button', { name: 'Abrir' }));
  const dialog = await screen.findByRole('dialog', { name: 'Confirmar pago' });
  // A function, so that each use looks the field up afresh instead of holding on to an element
  // from an earlier render.
  const amountField = () => within(dialog).getByLabelText('Monto recibido');
  return {
    dialog,
    onResult,
    amountField,
    choose: async (label: string) => {
      await person.click(within(dialog).getByRole('combobox', { name: 'Pago recibido' }));
      // Searched in the whole screen because MUI draws the select's menu in a portal outside the
      // dialog element.
      await person.click(within(screen.getByRole('listbox')).getByRole('option', { name: label }));
    },
    typeAmount: async (text: string) => {
      await person.clear(amountField());
      // For an empty text the clearing alone is the input.
      if (text !== '') await person.type(amountField(), text);
    },
    typeNotes: (text: string) => person.type(within(dialog).getByLabelText('Notas de pago para admin'), text),
    save: () => person.click(within(dialog).getByRole('button', { name: 'Guardar' })),
    cancel: () => person.click(within(dialog).getByRole('button', { name: 'Cancelar' })),
  };
}

/**
 * Starts as a function that does nothing, so the clean-up can run even if installing the fake
 * fails.
 */
let restorePlatform = () => {};
beforeEach(() => {
  restorePlatform = installFakePlatform().restore;
});
// Wrapped in an arrow function to read the variable when the test ends; passing restorePlatform
// itself would register the empty starting function.
afterEach(() => restorePlatform());

describe('paymentCollectionDialog', () => {
  test.each([
    { name: 'cash', changes: {}, method: 'Efectivo', shown: '$12.00', recorded: { paymentProvider: 'CASH', paidAmount: 12 } },
    { name: 'a transfer', changes: { paymentProvider: 'TRANSFER' }, method: 'Transferencia', shown: '$12.00', recorded: { paymentProvider: 'TRANSFER', paidAmount: 12 } },
    {
      name: 'a total a cent-fraction off (10.1 + 2.2)',
      changes: { total: 10.1 + 2.2 },
      method: 'Efectivo',
      shown: '$12.30',
      recorded: { paymentProvider: 'CASH', paidAmount: 12.3 },
    },
  ])('saving at once records the full total paid with $name', async ({ changes, method, shown, recorded }) => {
    const { dialog, onResult, amountField, save } = await openDialog(order(changes));
    expect(dialog).toHaveTextContent(method);
    expect(dialog).toHaveTextContent(shown);
    // With "Pago total" the amount is fixed to the total and cannot be edited.
    expect(amountField()).toBeDisabled();
    expect(dialog).not.toHaveTextContent('Deuda pendiente');
    await save();
    // The answer arrives through a promise, after the click has returned, hence the wait.
    await waitFor(() => expect(onResult).toHaveBeenCalledWith({ paymentStatus: 'PAID', paymentNotes: '', ...recorded }));
  });

  test('a debt records PAY_LATER and 0, and warns that it is collected with the next order', async () => {
    // Starts from a transfer order to show that PAY_LATER replaces the order's own provider.
    const { dialog, onResult, amountField, choose, typeNotes, save } = await openDialog(order({ paymentProvider: 'TRANSFER' }));
    await choose('No pago / deuda');
    expect(amountField()).toHaveValue('0.00');
    expect(amountField()).toBeEnabled();
    expect(dialog).toHaveTextContent('Deuda pendiente');
    expect(dialog).toHaveTextContent('Se guardara para cobrarla en el siguiente pedido.');
    await typeNotes('  cliente no estaba  ');
    await save();
    await waitFor(() =>
      expect(onResult).toHaveBeenCalledWith({ paymentStatus: 'PENDING', paymentProvider: 'PAY_LATER', paidAmount: 0, paymentNotes: 'cliente no estaba' }),
    );
  });

  test.each([
    { name: 'a decimal comma', typed: '5,50', paidAmount: 5.5 },
    { name: 'a decimal point', typed: '5.5', paidAmount: 5.5 },
    { name: 'nothing at all', typed: '0', paidAmount: 0 },
  ])('a partial payment with $name records the amount received', async ({ typed, paidAmount }) => {
    const { onResult, choose, typeAmount, save } = await openDialog(order());
    await choose('No pago / deuda');
    // A comma is read as a decimal point, so "5,50" becomes "5.50" and is recorded as 5.5.
    await typeAmount(typed);
    await save();
    await waitFor(() => expect(onResult).toHaveBeenCalledWith({ paymentStatus: 'PENDING', paymentProvider: 'PAY_LATER', paidAmount, paymentNotes: '' }));
  });

  test.each([
    { name: 'over the total', typed: '12.01', message: amountMessages.overTotal },
    { name: 'far over the total', typed: '99999', message: amountMessages.overTotal },
    { name: 'below zero', typed: '-5', message: amountMessages.negative },
    { name: 'not a number', typed: 'abc', message: amountMessages.noNumber },
    { name: 'empty', typed: '', message: amountMessages.noNumber },
    { name: 'two commas', typed: '5,5,0', message: amountMessages.noNumber },
    { name: 'the whole total as a debt', typed: '12', message: amountMessages.wholeAsDebt },
  ])('an amount $name keeps the dialog open with what was typed and says why under it', async ({ typed, message }) => {
    // The total is 12, so 12.01 is the first cent too many, while exactly 12 passes that limit and
    // is refused only because a debt must leave something to pay. "5,5,0" turns into "5.5.0",
    // which is not a number.
    const { dialog, onResult, amountField, choose, typeAmount, save } = await openDialog(order());
    await choose('No pago / deuda');
    await typeAmount(typed);
    await save();
    // Compares the element itself: the same dialog must still be there, not a new one opened in
    // its place.
    expect(screen.getByRole('dialog')).toBe(dialog);
    expect(amountField()).toHaveValue(typed);
    // Reads the description linked by aria-describedby, so the message must be tied to the field
    // and not merely be somewhere on screen.
    expect(amountField()).toHaveAccessibleDescription(message);
    expect(onResult).not.toHaveBeenCalled();
  });

  test('switching back to "Pago total" after a partial amount restores the full total', async () => {
    const { dialog, onResult, amountField, choose, typeAmount, save } = await openDialog(order());
    await choose('No pago / deuda');
    await typeAmount('3,25');
    await choose('Pago total');
    // The typed 3,25 must be dropped, or a full payment would be recorded with a partial amount.
    expect(amountField()).toHaveValue('12.00');
    expect(amountField()).toBeDisabled();
    expect(dialog).not.toHaveTextContent('Deuda pendiente');
    await save();
    await waitFor(() => expect(onResult).toHaveBeenCalledWith({ paymentStatus: 'PAID', paymentProvider: 'CASH', paidAmount: 12, paymentNotes: '' }));
  });

  test('Cancelar answers nothing', async () => {
    const { onResult, cancel } = await openDialog(order());
    await cancel();
    // Demands a call whose argument is undefined; a dialog that never answered would fail here.
    await waitFor(() => expect(onResult).toHaveBeenCalledWith(undefined));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });
});
