/*
 * Exercises the two dialogs from the outside, as a user would, and watches what their promises
 * answer. The tests open a dialog through one helper, which renders a button inside the app frame,
 * clicks it and hands back the dialog element with a mock that receives the answer. They then type
 * and click within that element and wait for the mock, because the answer arrives through a
 * promise after the click. A fake platform is put in place before each test renders anything and
 * is taken away afterwards.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { useDialogs } from '../../frame/frameHooks';
import type { DialogHost } from '../../frame/frameApi';
import { renderWithFrame } from '../../app/testing';
import { installFakePlatform } from '../../platform/testing';
import { complaintDialog, deliveryRatingDialog } from './ratingDialogs';

/** Opens the dialog from a button and answers its result through the mock. */
async function openDialog<T>(open: (dialogs: DialogHost) => Promise<T>) {
  // Called with whatever the promise resolves to, so a cancelled dialog (one call, with undefined)
  // can be told from one still open (no call).
  const onResult = vi.fn<(result: T) => void>();
  // The dialog host comes from a hook, so it has to be read in a component rendered inside the
  // frame and passed on to `open` from there.
  function Opener() {
    const dialogs = useDialogs();
    return <button onClick={() => void open(dialogs).then(onResult)}>Abrir</button>;
  }
  renderWithFrame(<Opener />);
  await userEvent.click(screen.getByRole('button', { name: 'Abrir' }));
  return { dialog: await screen.findByRole('dialog'), onResult };
}

/**
 * The empty function keeps this callable until the first install replaces it.
 */
let restorePlatform = () => {};
beforeEach(() => {
  restorePlatform = installFakePlatform().restore;
});
// The arrow reads the variable when a test ends; passing `restorePlatform` itself would register
// the empty function for good.
afterEach(() => restorePlatform());

describe('deliveryRatingDialog', () => {
  test('sends 5 stars and the trimmed comment when the stars are left alone', async () => {
    const { dialog, onResult } = await openDialog((dialogs) => deliveryRatingDialog(dialogs, 'Pedro'));
    expect(dialog).toHaveAccessibleName('Calificar a Pedro');
    expect(dialog).toHaveTextContent('Tu experiencia importa');
    expect(dialog).toHaveTextContent('Ayuda a mantener entregas de calidad en Quorvia.');
    await userEvent.type(within(dialog).getByLabelText('Comentario opcional sobre el delivery'), '  Muy amable  ');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Enviar' }));
    await waitFor(() => expect(onResult).toHaveBeenCalledWith({ rating: 5, comment: 'Muy amable' }));
  });

  test('a tapped star sets the rating and fills the stars up to it', async () => {
    const { dialog, onResult } = await openDialog((dialogs) => deliveryRatingDialog(dialogs, 'repartidor'));
    await userEvent.click(within(dialog).getByRole('button', { name: '3 estrellas' }));
    const pressed = within(dialog)
      .getAllByRole('button', { name: /estrella/ })
      .map((star) => star.getAttribute('aria-pressed'));
    // With a rating of 3, `star <= rating` holds for 1, 2 and 3 and fails for 4 and 5.
    expect(pressed).toEqual(['true', 'true', 'true', 'false', 'false']);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Enviar' }));
    await waitFor(() => expect(onResult).toHaveBeenCalledWith({ rating: 3, comment: '' }));
  });

  test('Cancelar answers nothing', async () => {
    const { dialog, onResult } = await openDialog((dialogs) => deliveryRatingDialog(dialogs, 'Pedro'));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(onResult).toHaveBeenCalledWith(undefined));
  });
});

describe('complaintDialog', () => {
  test('shows the title and prompt, and keeps two letters open', async () => {
    const { dialog, onResult } = await openDialog((dialogs) => complaintDialog(dialogs, 'Queja de pedido #12', 'Describe el problema'));
    expect(dialog).toHaveAccessibleName('Queja de pedido #12');
    expect(dialog).toHaveTextContent('Cuentanos que paso');
    expect(dialog).toHaveTextContent('Describe el problema');
    // Five characters as typed but two once trimmed, so this passes only if the length is measured
    // after trimming.
    await userEvent.type(within(dialog).getByLabelText('Escribe el detalle'), ' ab  ');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Enviar' }));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(onResult).not.toHaveBeenCalled();
  });

  test('three letters within spaces close it with the three letters alone', async () => {
    const { dialog, onResult } = await openDialog((dialogs) => complaintDialog(dialogs, 'Queja sobre Pizza', 'Describe la queja o novedad'));
    await userEvent.type(within(dialog).getByLabelText('Escribe el detalle'), '  abc  ');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Enviar' }));
    await waitFor(() => expect(onResult).toHaveBeenCalledWith('abc'));
    // The dialog's removal is waited for separately, since it may leave the page later than the
    // answer arrives.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  test('Cancelar answers nothing', async () => {
    const { dialog, onResult } = await openDialog((dialogs) => complaintDialog(dialogs, 'Queja', 'Describe el problema'));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(onResult).toHaveBeenCalledWith(undefined));
  });
});
