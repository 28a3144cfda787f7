// Opens an editor page from a button inside the app frame, as the store home does, with a save that records what
// the editor sends and what the page answers when it closes.
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';
import { useNavigator } from '../../../../frame/frameHooks';
import type { PageNavigator } from '../../../../frame/frameApi';
import type { SaveAttempt } from '../../../../core/network/quorviaApi';
import { renderWithFrame } from '../../../../app/testing';

/** `save` saves at once unless told otherwise; `closed` records whether the page answered "saved". */
export async function openEditor<T>(open: (pages: PageNavigator, save: SaveAttempt<T>) => Promise<boolean>) {
  const save = vi.fn<SaveAttempt<T>>(async () => undefined);
  const closed = vi.fn<(saved: boolean) => void>();
  function Opener() {
    const pages = useNavigator();
    return <button onClick={() => void open(pages, save).then(closed)}>Abrir editor</button>;
  }
  renderWithFrame(<Opener />);
  await userEvent.click(screen.getByRole('button', { name: 'Abrir editor' }));
  await screen.findByRole('heading', { level: 1 });
  return { save, closed };
}

/** Picks an entry of a drop-down field. */
export async function choose(field: string, entry: string) {
  await userEvent.click(screen.getByRole('combobox', { name: field }));
  await userEvent.click(await screen.findByRole('option', { name: entry }));
}

/** Replaces a field's text. */
export async function retype(label: string, text: string, within: Pick<typeof screen, 'getByLabelText'> = screen) {
  const field = within.getByLabelText(label);
  await userEvent.clear(field);
  if (text !== '') await userEvent.type(field, text);
}
