// Without the test helper, which loads them beforehand: the dialog and message views are not in yet
// when the first screen opens a dialog and shows a message, as right after the app starts.
import { render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { installFakePlatform, type InstalledFakePlatform } from '../platform/testing';
import { useDialogs, useMessages } from '../frame/frameHooks';
import { AppFrame } from './AppFrame';
import { loadedFrameLayers } from './loadFrameLayers';

let device: InstalledFakePlatform;

beforeEach(() => {
  device = installFakePlatform();
});

afterEach(() => {
  device.restore();
});

function OpensAtOnce() {
  const dialogs = useDialogs();
  const messages = useMessages();
  useEffect(() => {
    void dialogs.open(() => <p>Contenido del dialogo</p>, { dismissible: false });
    messages.show('Mensaje al iniciar');
  }, [dialogs, messages]);
  return <p>Primera pantalla</p>;
}

test('a dialog and a message asked for before their views loaded show once they are in', async () => {
  expect(loadedFrameLayers()).toBeUndefined();
  render(
    <AppFrame>
      <OpensAtOnce />
    </AppFrame>,
  );
  expect(await screen.findByRole('dialog')).toHaveTextContent('Contenido del dialogo');
  expect(await screen.findByText('Mensaje al iniciar')).toBeInTheDocument();
});
