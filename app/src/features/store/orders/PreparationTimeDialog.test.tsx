/*
 * Opens the preparation time dialog from a button, as a page would, and checks the times it offers
 * and the answer its promise gives. The answer is the chosen minutes, or undefined when the owner
 * cancels.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { renderWithFrame } from '../../../app/testing';
import { useDialogs } from '../../../frame/frameHooks';
import { installFakePlatform, type InstalledFakePlatform } from '../../../platform/testing';
import { openPreparationTimeDialog } from './PreparationTimeDialog';

let device: InstalledFakePlatform;
beforeEach(() => {
  device = installFakePlatform();
});
afterEach(() => device.restore());

/**
 * The dialogs come from a hook, which works inside a component alone, so the tests need this small
 * one to open the dialog and pass its answer on.
 */
function Opener({ onResult }: { readonly onResult: (minutes?: number) => void }) {
  const dialogs = useDialogs();
  return (
    <button type="button" onClick={() => void openPreparationTimeDialog(dialogs, [30, 10, 15, 20, 45]).then(onResult)}>
      Aceptar pedido
    </button>
  );
}

/**
 * The dialog appears after the click, so it is awaited; the queries returned are bound to it and
 * can't hit the opener's button.
 */
async function openDialog() {
  const onResult = vi.fn<(minutes?: number) => void>();
  const person = userEvent.setup();
  renderWithFrame(<Opener onResult={onResult} />);
  await person.click(screen.getByRole('button', { name: 'Aceptar pedido' }));
  return { onResult, person, dialog: within(await screen.findByRole('dialog', { name: 'Tiempo de preparacion' })) };
}

describe('the accept dialog', () => {
  test('offers the times in the order given, the last used first', async () => {
    const { dialog } = await openDialog();
    const times = within(dialog.getByRole('group', { name: 'Minutos de preparacion' })).getAllByRole('button');
    // 30 before 10 shows that the dialog keeps the caller's order and does not sort.
    expect(times.map((button) => button.textContent)).toEqual(['30 min', '10 min', '15 min', '20 min', '45 min']);
  });

  test.each([
    { tap: '15 min', result: 15 },
    { tap: 'Cancelar', result: undefined },
  ])('"$tap" answers $result', async ({ tap, result }) => {
    const { dialog, person, onResult } = await openDialog();
    await person.click(dialog.getByRole('button', { name: tap }));
    // The answer arrives through a promise, after the click has returned. Cancelling still calls
    // onResult, with undefined as its argument.
    await waitFor(() => expect(onResult).toHaveBeenCalledWith(result));
  });
});
