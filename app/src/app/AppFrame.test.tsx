/*
 * Drives the app frame through its hooks: small helper components open pages and dialogs, add root
 * back handlers or show messages, and the tests check both the screen and what the helpers report
 * back. A page or dialog is a promise inside the frame, so its result reaches `onResult` only
 * after the layer has closed. Back presses come from a fake platform that is installed anew for
 * each test. The last tests give the bottom bars fixed rectangles and read the message's computed
 * position.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { installFakePlatform, type InstalledFakePlatform } from '../platform/testing';
import { useDialogs, useMessages, useNavigator, useRootBackHandler } from '../frame/frameHooks';
import { AppFrame, messageDurationMs } from './AppFrame';
import { bottomBarMark } from '../frame/frameApi';
import { renderWithFrame } from './testing';

let device: InstalledFakePlatform;

// Must run before the render, because AppFrame registers its back handler with the platform in an
// effect when it mounts.
beforeEach(() => {
  device = installFakePlatform();
});

afterEach(() => {
  device.restore();
  // Done here rather than at the end of the test that fakes the clock, so a failed assertion there
  // cannot leave later tests with a frozen clock, on which `userEvent` would wait forever.
  vi.useRealTimers();
});

/**
 * Calls `onResult` once per closed page: with the value given to `pop`, or with undefined when the
 * page closed without one.
 */
function PageOpener({ onResult }: { readonly onResult: (result: string | undefined) => void }) {
  const navigator = useNavigator();
  const open = async () => {
    onResult(
      await navigator.push<string>((pop) => (
        <main>
          <h1>Detalle</h1>
          <Button onClick={() => pop('guardado')}>Guardar</Button>
          <Button onClick={() => pop()}>Volver</Button>
        </main>
      )),
    );
  };
  return <Button onClick={open}>Abrir pagina</Button>;
}

describe('pages', () => {
  test('push answers the result the page was popped with, and the first screen shows again', async () => {
    const onResult = vi.fn();
    renderWithFrame(<PageOpener onResult={onResult} />);

    await userEvent.click(screen.getByRole('button', { name: 'Abrir pagina' }));
    expect(screen.getByRole('heading', { name: 'Detalle' })).toBeVisible();
    // The first screen stays mounted under the page but out of reach.
    expect(screen.queryByRole('button', { name: 'Abrir pagina' })).not.toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Guardar' }));
    expect(onResult).toHaveBeenCalledWith('guardado');
    expect(screen.queryByRole('heading', { name: 'Detalle' })).not.toBeInTheDocument();
    // Role queries skip `aria-hidden` content, so finding the button also shows that the frame
    // uncovered the first screen when its last page closed.
    expect(screen.getByRole('button', { name: 'Abrir pagina' })).toBeVisible();
  });

  test('the back gesture pops the top page without result, and a page answers once', async () => {
    const onResult = vi.fn();
    renderWithFrame(<PageOpener onResult={onResult} />);
    await userEvent.click(screen.getByRole('button', { name: 'Abrir pagina' }));

    // With no dialog open, `handleBack` dismisses the top page, which closes it with undefined.
    // The press comes from outside React, so `act` applies the resulting update.
    act(() => device.appInfo.pressBack());

    // The page's promise resolves in a later microtask, so the result has to be waited for.
    await waitFor(() => expect(onResult).toHaveBeenCalledWith(undefined));
    expect(screen.queryByRole('heading', { name: 'Detalle' })).not.toBeInTheDocument();
    expect(onResult).toHaveBeenCalledTimes(1);
  });
});

test("in a browser tab the history's back button pops the page, and closing it in the app removes its entry", async () => {
  const onResult = vi.fn();
  // `historyBack` is off by default and is turned on here.
  render(
    <AppFrame historyBack>
      <PageOpener onResult={onResult} />
    </AppFrame>,
  );
  // The tests of a file share one history, so only the growth from this length means anything.
  const entries = history.length;

  await userEvent.click(screen.getByRole('button', { name: 'Abrir pagina' }));
  expect(history.length).toBe(entries + 1);
  // The browser reports `back()` later, through a popstate event. The frame then runs the same
  // code as for the back gesture, hence the undefined result.
  act(() => history.back());
  await waitFor(() => expect(onResult).toHaveBeenCalledWith(undefined));

  await userEvent.click(screen.getByRole('button', { name: 'Abrir pagina' }));
  await userEvent.click(screen.getByRole('button', { name: 'Guardar' }));
  // Closing the page in the app makes the frame call `history.back()` itself, which returns from
  // its own entry to the one before, whose state is null. The length could not show this, since
  // going back keeps the forward entry.
  await waitFor(() => expect(history.state).toBeNull());
  expect(onResult).toHaveBeenLastCalledWith('guardado');
});

/**
 * Leaving `dismissible` out passes undefined, which the frame takes as true.
 */
function DialogOpener({ dismissible, onResult }: { readonly dismissible?: boolean; readonly onResult: (result: boolean | undefined) => void }) {
  const dialogs = useDialogs();
  const open = async () => {
    onResult(
      await dialogs.open<boolean>(
        (close) => (
          <>
            <DialogTitle>Minimizar Quorvia</DialogTitle>
            <DialogActions>
              <Button onClick={() => close(false)}>Cancelar</Button>
              <Button onClick={() => close(true)}>Minimizar</Button>
            </DialogActions>
          </>
        ),
        { dismissible },
      ),
    );
  };
  return <Button onClick={open}>Abrir dialogo</Button>;
}

describe('dialogs', () => {
  test('answers the result of the pressed action', async () => {
    const onResult = vi.fn();
    renderWithFrame(<DialogOpener onResult={onResult} />);
    await userEvent.click(screen.getByRole('button', { name: 'Abrir dialogo' }));

    expect(screen.getByRole('dialog', { name: 'Minimizar Quorvia' })).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Minimizar' }));

    expect(onResult).toHaveBeenCalledWith(true);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  // The back gesture is decided in `Frame.handleBack`, while Escape does not pass through it, so
  // the rule has to hold on both ways.
  test.each([
    { name: 'the back gesture', dismiss: async () => act(() => device.appInfo.pressBack()) },
    { name: 'the Escape key', dismiss: () => userEvent.keyboard('{Escape}') },
  ])('$name closes a dismissible dialog without result and leaves a blocking one open', async ({ dismiss }) => {
    const dismissibleResult = vi.fn();
    const { unmount } = renderWithFrame(<DialogOpener onResult={dismissibleResult} />);
    await userEvent.click(screen.getByRole('button', { name: 'Abrir dialogo' }));
    await dismiss();
    await waitFor(() => expect(dismissibleResult).toHaveBeenCalledWith(undefined));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // Without this, two buttons named "Abrir dialogo" would be on screen and `getByRole` would
    // throw.
    unmount();

    const blockingResult = vi.fn();
    renderWithFrame(<DialogOpener dismissible={false} onResult={blockingResult} />);
    await userEvent.click(screen.getByRole('button', { name: 'Abrir dialogo' }));
    await dismiss();
    expect(screen.getByRole('dialog', { name: 'Minimizar Quorvia' })).toBeVisible();
    expect(blockingResult).not.toHaveBeenCalled();
  });
});

function RootHandler({ label, onBack }: { readonly label: string; readonly onBack: (label: string) => void }) {
  useRootBackHandler(() => onBack(label));
  return null;
}

// Effects run in sibling order, so "gate" registers first and "host" last, and the first press
// goes to "host".
test('with nothing open, the back gesture goes to the latest root handler, then the one before it', () => {
  const onBack = vi.fn();
  const { rerender } = renderWithFrame(
    <>
      <RootHandler label="gate" onBack={onBack} />
      <RootHandler label="host" onBack={onBack} />
    </>,
  );

  act(() => device.appInfo.pressBack());
  // Leaving "host" out unmounts it and removes its handler, which makes "gate" the latest again.
  rerender(<RootHandler label="gate" onBack={onBack} />);
  act(() => device.appInfo.pressBack());

  expect(onBack.mock.calls).toEqual([['host'], ['gate']]);
});

function MessageSender() {
  const messages = useMessages();
  return (
    <>
      <Button onClick={() => messages.show('Perfil actualizado')}>Primero</Button>
      <Button onClick={() => messages.show('Sin conexion a internet.')}>Segundo</Button>
    </>
  );
}

// Uses `fireEvent` because `userEvent` waits on timers between its steps, and here they move only
// when the test advances them.
test('a message shows for 4 seconds; a newer one replaces it at once and gets its own 4 seconds', () => {
  vi.useFakeTimers();
  renderWithFrame(<MessageSender />);

  fireEvent.click(screen.getByRole('button', { name: 'Primero' }));
  act(() => vi.advanceTimersByTime(messageDurationMs - 1));
  expect(screen.getByText('Perfil actualizado')).toBeVisible();
  act(() => vi.advanceTimersByTime(1));
  expect(screen.queryByText('Perfil actualizado')).not.toBeInTheDocument();

  fireEvent.click(screen.getByRole('button', { name: 'Primero' }));
  act(() => vi.advanceTimersByTime(1000));
  fireEvent.click(screen.getByRole('button', { name: 'Segundo' }));
  expect(screen.queryByText('Perfil actualizado')).not.toBeInTheDocument();
  expect(screen.getByText('Sin conexion a internet.')).toBeVisible();

  // This reaches 1000 + 3999 = 4999 ms after the first message, past the 4000 ms at which its own
  // timer would have ended. The second message still showing proves that the old timer no longer
  // counts.
  act(() => vi.advanceTimersByTime(messageDurationMs - 1));
  expect(screen.getByText('Sin conexion a internet.')).toBeVisible();
  act(() => vi.advanceTimersByTime(1));
  expect(screen.queryByText('Sin conexion a internet.')).not.toBeInTheDocument();
  // The replaced message is dropped, not queued to return afterwards.
  expect(screen.queryByText('Perfil actualizado')).not.toBeInTheDocument();
});

/**
 * Overrides the element's measured rectangle with one from `top` down to the window's bottom edge,
 * so the position does not depend on real layout. React also calls the ref with null on detach,
 * hence the check.
 */
function BottomBar({ top }: { readonly top: number }) {
  const mark = (element: HTMLDivElement | null) => {
    if (element) element.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: top, width: 400, height: window.innerHeight - top });
  };
  return <div ref={mark} {...bottomBarMark} />;
}

describe('the message bar and the screen bottom bars', () => {
  // Reads the Snackbar root, since that element carries the position, not the text inside it.
  const messageBottom = () => getComputedStyle(screen.getByText('Perfil actualizado').closest<HTMLElement>('.MuiSnackbar-root')!).bottom;

  test('a message shows above the highest bar at the bottom of the screen, not over it', async () => {
    renderWithFrame(
      <>
        <MessageSender />
        <BottomBar top={window.innerHeight - 70} />
        <BottomBar top={window.innerHeight - 140} />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Primero' }));
    await screen.findByText('Perfil actualizado');
    // The taller bar is 140 px high, plus the 8 px gap: 148. Measuring from the lower bar would
    // give 78.
    expect(messageBottom()).toBe('148px');
  });

  // The `inert` wrapper stands for what AppFrame puts around a covered screen. If its bar counted,
  // the message would sit at 70 + 8 = 78 px.
  test("a screen covered by a page does not lift the message with its bars", async () => {
    renderWithFrame(
      <>
        <MessageSender />
        <div inert>
          <BottomBar top={window.innerHeight - 70} />
        </div>
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Primero' }));
    await screen.findByText('Perfil actualizado');
    // MUI's own place at the bottom edge.
    expect(messageBottom()).toBe('8px');
  });
});
