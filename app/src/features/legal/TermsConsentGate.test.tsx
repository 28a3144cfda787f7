/*
 * Checks that the gate keeps its child hidden until the terms are accepted, and that the choice is
 * stored. Most tests run on a fake device whose preferences can be seeded, made to fail and read
 * back as a list of writes. The last group uses the real browser preferences instead, where the
 * answer is there at once and the first frame must already be right. Seeding has to come before
 * rendering, because the gate reads the stored flag when it starts.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { renderWithFrame } from '../../app/testing';
import { installPlatform } from '../../platform';
import { browserPreferences } from '../../platform/preferences';
import { installFakePlatform, type InstalledFakePlatform } from '../../platform/testing';
import { preloadDelayMs } from '../../shared/loadedCode';
import { TermsConsentGate } from './TermsConsentGate';
import { acceptanceNotSavedMessage, termsAcceptedKey } from './termsConsent';

let device: InstalledFakePlatform;

beforeEach(() => {
  device = installFakePlatform();
});

afterEach(() => {
  // Undoes the installation, so that stored values, failure switches and counters do not reach the
  // next test.
  device.restore();
});

function renderGate(onReading?: () => void) {
  renderWithFrame(
    <TermsConsentGate onReading={onReading}>
      <p>Anfitrion de sesion</p>
    </TermsConsentGate>,
  );
  // With a null delay user-event does not wait on a timer between its actions.
  return userEvent.setup({ delay: null });
}

/**
 * A function, not a stored element, so that each use finds the button as it is currently rendered.
 */
const acceptButton = () => screen.getByRole('button', { name: 'Acepto y continuar' });

describe('TermsConsentGate', () => {
  test('an acceptance stored earlier goes straight to the child', async () => {
    device.preferences.values.set(termsAcceptedKey, true);
    renderGate();
    expect(await screen.findByText('Anfitrion de sesion')).toBeInTheDocument();
    // queryByText returns null where getByText would throw, which is what a check for absence
    // needs.
    expect(screen.queryByText('Terminos y condiciones')).not.toBeInTheDocument();
  });

  test('first start shows the nine sections; accepting stores it and shows the child', async () => {
    const user = renderGate();
    expect(await screen.findByRole('heading', { name: 'Terminos y condiciones' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '1. Aceptacion y alcance' })).toBeInTheDocument();
    expect(screen.getByText(/de la administracion: \+593 99 000 0000$/)).toBeInTheDocument();
    expect(screen.getByText(/Vigencia de esta version: 11 de julio de 2026\.$/)).toBeInTheDocument();
    await user.click(acceptButton());
    expect(await screen.findByText('Anfitrion de sesion')).toBeInTheDocument();
    // Read from the store itself: seeing the child alone would not prove that the acceptance was
    // kept.
    expect(device.preferences.values.get(termsAcceptedKey)).toBe(true);
  });

  // The callback belongs to reading the terms: one call when they are shown, none when the gate
  // passes straight to the child.
  test.each([
    { case: 'while the terms are read', accepted: false, calls: 1 },
    { case: 'never when they were accepted earlier', accepted: true, calls: 0 },
  ])('what follows the terms is prepared $case', async ({ accepted, calls }) => {
    if (accepted) device.preferences.values.set(termsAcceptedKey, true);
    // The clock is faked but still advances with real time, since findByText waits by polling and
    // could stall on a frozen clock.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const onReading = vi.fn();
      renderGate(onReading);
      await screen.findByText(accepted ? 'Anfitrion de sesion' : 'Terminos y condiciones');
      // Covers the whole preload delay, so a count of zero means the call was not made rather than
      // not due yet. act applies the React updates this causes before the check.
      await act(() => vi.advanceTimersByTimeAsync(preloadDelayMs));
      expect(onReading).toHaveBeenCalledTimes(calls);
    } finally {
      // In finally, so that a failed expectation does not leave the fake clock to later tests.
      vi.useRealTimers();
    }
  });

  test('the terms text is a named region inside the main landmark that the keyboard reaches first, to scroll it', async () => {
    const user = renderGate();
    const text = await screen.findByRole('region', { name: 'Texto de los terminos y condiciones' });
    expect(within(screen.getByRole('main')).getByRole('heading', { name: '9. Cambios y ley aplicable' })).toBeInTheDocument();
    expect(text).toContainElement(screen.getByRole('heading', { name: '1. Aceptacion y alcance' }));
    // The first Tab must land on the text, which requires the region to be focusable and to come
    // before the buttons in tab order.
    await user.tab();
    expect(text).toHaveFocus();
  });

  test('a double press writes once', async () => {
    const user = renderGate();
    await screen.findByRole('heading', { name: 'Terminos y condiciones' });
    await user.dblClick(acceptButton());
    await screen.findByText('Anfitrion de sesion');
    // Comparing the whole list checks the count as well as key and value: a second write would add
    // an entry and fail here.
    expect(device.preferences.writes).toEqual([{ key: termsAcceptedKey, value: true }]);
  });

  test('a failed write keeps the terms with a message and lets the user try again', async () => {
    // Set before the press, so the first attempt fails; switching it off below lets the same
    // button succeed on the second.
    device.preferences.failWrites = true;
    const user = renderGate();
    await screen.findByRole('heading', { name: 'Terminos y condiciones' });
    await user.click(acceptButton());
    expect(await screen.findByText(acceptanceNotSavedMessage)).toBeInTheDocument();
    // The button has to be usable again after a failure, or the user would be stuck on the terms.
    expect(acceptButton()).toBeEnabled();
    device.preferences.failWrites = false;
    await user.click(acceptButton());
    expect(await screen.findByText('Anfitrion de sesion')).toBeInTheDocument();
  });

  test('declining closes the app and stores nothing', async () => {
    const user = renderGate();
    await user.click(await screen.findByRole('button', { name: 'No acepto' }));
    // The fake device only counts the request to minimise, so the page is still there and the
    // terms can be checked below.
    expect(device.appInfo.minimizeCalls).toBe(1);
    expect(device.preferences.writes).toEqual([]);
    expect(screen.getByRole('heading', { name: 'Terminos y condiciones' })).toBeInTheDocument();
  });

  test('the back gesture does not leave the terms', async () => {
    renderGate();
    await screen.findByRole('heading', { name: 'Terminos y condiciones' });
    device.appInfo.pressBack();
    // A back press must be swallowed: it neither minimises the app, as declining does, nor
    // uncovers the child.
    expect(device.appInfo.minimizeCalls).toBe(0);
    expect(screen.getByRole('heading', { name: 'Terminos y condiciones' })).toBeInTheDocument();
  });

  // An unreadable store counts neither as accepted nor as refused, so the gate shows neither the
  // child nor the accept button.
  test('a store that cannot be read keeps the loading view', async () => {
    device.preferences.failReads = true;
    renderGate();
    expect(await screen.findByRole('progressbar', { name: 'Cargando' })).toBeInTheDocument();
    // Gives promise callbacks already queued a turn, so that a late change of view could show
    // before the absence checks.
    await Promise.resolve();
    expect(screen.queryByRole('button', { name: 'Acepto y continuar' })).not.toBeInTheDocument();
    expect(screen.queryByText('Anfitrion de sesion')).not.toBeInTheDocument();
  });

  describe('with a store that answers at once (the browser)', () => {
    beforeEach(() => {
      // Outer hooks run first, so this replaces the fake preferences that were just installed.
      installPlatform({ preferences: browserPreferences });
    });

    afterEach(() => {
      // The browser store outlives a test; without clearing it, an acceptance would leak into the
      // next case.
      localStorage.clear();
    });

    test.each([
      { name: 'an acceptance stored earlier shows the child', stored: 'true', shows: 'Anfitrion de sesion' },
      { name: 'no acceptance shows the terms', stored: undefined, shows: 'Terminos y condiciones' },
    ])('$name in the first frame, without a loading view', ({ stored, shows }) => {
      // Skipped when nothing is stored, because setItem would turn undefined into the text
      // "undefined" instead of leaving the key absent.
      if (stored !== undefined) localStorage.setItem(termsAcceptedKey, stored);
      renderGate();
      // getByText does not wait, unlike findByText, so the expected view must exist as soon as
      // rendering returns.
      expect(screen.getByText(shows)).toBeInTheDocument();
      expect(screen.queryByRole('progressbar', { name: 'Cargando' })).not.toBeInTheDocument();
    });

    test('accepting writes the flag the next start reads', async () => {
      const user = renderGate();
      await user.click(acceptButton());
      expect(await screen.findByText('Anfitrion de sesion')).toBeInTheDocument();
      // localStorage holds text, so the flag is the string 'true', the same value the earlier case
      // seeds to be let through.
      expect(localStorage.getItem(termsAcceptedKey)).toBe('true');
    });
  });
});
