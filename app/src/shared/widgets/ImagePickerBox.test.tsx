/*
 * Runs the image box against a fake platform, where a queued file stands for the user's choice in
 * the gallery and spies take the place of the upload and of the change callback. The first tests
 * follow a pick from the tap through the upload to the reference handed over, then the ways it can
 * end early: a cancelled gallery, a failing picker and a failing upload. The last two check what
 * is drawn with and without an image. Each test gets a freshly installed platform, restored
 * afterwards.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { installPlatform } from '../../platform';
import { installFakePlatform, type InstalledFakePlatform } from '../../platform/testing';
import { ImagePickerBox } from './ImagePickerBox';

const inlinePng = 'data:image/png;base64,iVBORw0KGgo=';
const photo = new File([new Uint8Array([1, 2, 3])], 'foto.jpg', { type: 'image/jpeg' });

let fakes: InstalledFakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
});

afterEach(() => {
  fakes.restore();
  vi.restoreAllMocks();
});

/**
 * The upload spy answers the same address for whatever file it gets, so a test can tell the stored
 * reference from the file that was picked.
 */
function renderBox(image?: string) {
  const onChanged = vi.fn();
  const upload = vi.fn(async (_file: File) => 'https://fotos.test/nueva.jpg');
  render(<ImagePickerBox label="Logo de la tienda" image={image} onChanged={onChanged} upload={upload} />);
  return { onChanged, upload };
}

describe('ImagePickerBox', () => {
  test.each([
    { name: 'tapping the box', button: 'Logo de la tienda' },
    { name: 'the gallery button', button: 'Elegir de la galeria' },
  ])('$name uploads the picked file and hands over its reference', async ({ button }) => {
    fakes.imagePicker.queue(photo);
    const { onChanged, upload } = renderBox();
    await userEvent.click(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith('https://fotos.test/nueva.jpg'));
    expect(upload).toHaveBeenCalledWith(photo);
  });

  test('a cancelled gallery changes nothing and uploads nothing', async () => {
    const { onChanged, upload } = renderBox(inlinePng);
    await userEvent.click(screen.getByRole('button', { name: 'Logo de la tienda' }));
    // The pick must have happened and the box be enabled again before the checks below, or "not
    // called" would hold merely because nothing had run yet.
    await waitFor(() => expect(fakes.imagePicker.picks).toBe(1));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Logo de la tienda' })).toBeEnabled());
    expect(upload).not.toHaveBeenCalled();
    expect(onChanged).not.toHaveBeenCalled();
  });

  test.each([
    { name: 'picking', failPick: true },
    { name: 'uploading', failPick: false },
  ])('a failure of $name is only written to the debug log', async ({ failPick }) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Takes the place of the picker installed in beforeEach. When failPick is false the photo is
    // returned and the upload rejects instead; both errors carry the same text, so one expected
    // log line serves both cases.
    installPlatform({ imagePicker: { pickImage: async () => (failPick ? Promise.reject(new Error('sin permiso')) : photo) } });
    const onChanged = vi.fn();
    const upload = vi.fn(async () => Promise.reject(new Error('sin permiso')));
    render(<ImagePickerBox label="Foto" onChanged={onChanged} upload={upload} />);
    await userEvent.click(screen.getByRole('button', { name: 'Foto' }));
    await waitFor(() => expect(logged).toHaveBeenCalledWith('Error picking/uploading image: Error: sin permiso'));
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  test('without an image it invites to choose one and offers nothing to clear', () => {
    renderBox();
    expect(screen.getByText('Toca para elegir imagen')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Quitar imagen' })).not.toBeInTheDocument();
  });

  test('with an image it shows it, and the cross clears it', async () => {
    const { onChanged } = renderBox(inlinePng);
    expect(screen.queryByText('Toca para elegir imagen')).not.toBeInTheDocument();
    // The picture has an empty alt and so no image role to query by; it is found by its tag.
    expect(document.querySelector('img')).toHaveAttribute('src', inlinePng);
    await userEvent.click(screen.getByRole('button', { name: 'Quitar imagen' }));
    expect(onChanged).toHaveBeenCalledWith(undefined);
  });
});
