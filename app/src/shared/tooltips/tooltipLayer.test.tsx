/*
 * Drives the document-wide tooltip listeners with synthetic pointer, focus and key events, then
 * looks for the element with the tooltip role. Fake timers go in before the listeners are
 * installed, and wait() moves them, so each delay is checked to the millisecond. The buttons are
 * drawn after installation, which works because the listeners find the anchor from each event's
 * target. The uninstall variable is shared by the hooks and the last test, which calls it early.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { hoverDelayMs, installTooltips, tooltipLabel, tooltipText, touchDelayMs, touchShownMs } from './tooltipLayer';

let uninstall: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  uninstall = installTooltips();
});

afterEach(() => {
  uninstall();
  vi.useRealTimers();
});

const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/**
 * Hiding only sets the hidden attribute and keeps the element; the role query skips hidden
 * elements, so null covers both a hidden tip and one never made.
 */
const shownTip = () => screen.queryByRole('tooltip');

function drawButton() {
  render(
    <div>
      <button type="button" {...tooltipLabel('Cerrar sesion')}>
        <svg aria-hidden />
      </button>
      <span {...tooltipText('Actualizar')}>
        <button type="button" aria-label="Actualizar" disabled />
      </span>
      <button type="button">Otro</button>
    </div>,
  );
  return screen.getByRole('button', { name: 'Cerrar sesion' });
}

describe('the one tooltip', () => {
  test('names the control and shows its label while a mouse rests on it', async () => {
    const button = drawButton();
    // The event starts on the svg inside the button, so the anchor has to be found by climbing to
    // the nearest element with tooltip text.
    fireEvent.pointerOver(button.firstElementChild!, { pointerType: 'mouse' });
    await wait(hoverDelayMs - 1);
    expect(shownTip()).toBeNull();
    await wait(1);
    expect(shownTip()).toHaveTextContent('Cerrar sesion');

    // The pointer moves to a button without tooltip text, so the two anchors differ and the tip
    // goes; a move within the same anchor would keep it.
    fireEvent.pointerOut(button, { pointerType: 'mouse', relatedTarget: screen.getByRole('button', { name: 'Otro' }) });
    expect(shownTip()).toBeNull();
  });

  test('a wrapper shows the tip of the disabled control inside it', async () => {
    drawButton();
    fireEvent.pointerOver(screen.getByRole('button', { name: 'Actualizar' }), { pointerType: 'mouse' });
    await wait(hoverDelayMs);
    expect(shownTip()).toHaveTextContent('Actualizar');
  });

  test('a finger must press and hold; the tip stays a while after it lifts', async () => {
    const button = drawButton();
    fireEvent.pointerDown(button, { pointerType: 'touch' });
    // Lifting before anything is shown cancels the pending press timer, so even the full hold time
    // afterwards brings no tip.
    fireEvent.pointerUp(button, { pointerType: 'touch' });
    await wait(touchDelayMs);
    expect(shownTip()).toBeNull();

    fireEvent.pointerDown(button, { pointerType: 'touch' });
    await wait(touchDelayMs);
    expect(shownTip()).toHaveTextContent('Cerrar sesion');
    fireEvent.pointerUp(button, { pointerType: 'touch' });
    await wait(touchShownMs - 1);
    expect(shownTip()).not.toBeNull();
    await wait(1);
    expect(shownTip()).toBeNull();
  });

  test('keyboard focus shows it at once and a key press dismisses it', () => {
    const button = drawButton();
    // Focus shows a tip only where :focus-visible matches, so a Tab press comes first to make the
    // keyboard the latest input. No timer is moved, since this path has no delay.
    fireEvent.keyDown(document.body, { key: 'Tab' });
    act(() => button.focus());
    expect(shownTip()).toHaveTextContent('Cerrar sesion');
    fireEvent.keyDown(button, { key: 'Escape' });
    expect(shownTip()).toBeNull();
  });

  test('a mouse click focuses without a tip and hides a shown one', async () => {
    const button = drawButton();
    fireEvent.pointerOver(button, { pointerType: 'mouse' });
    await wait(hoverDelayMs);
    fireEvent.pointerDown(button, { pointerType: 'mouse' });
    // The mouse press makes the following focus one that does not match :focus-visible; otherwise
    // focusin would bring back the tip that pointerdown just hid.
    fireEvent.mouseDown(button);
    act(() => button.focus());
    expect(shownTip()).toBeNull();
  });

  // The view is 412 by 860 and the tip 100 by 24. Centred: 100 + 20 - 50 = 70, and 80 + 14 = 94
  // below. Right: 340 is capped at 412 - 8 - 100 = 304. Left: -30 is raised to 8. Last row: 834 +
  // 24 = 858 passes the limit of 852, so the tip goes above at 780 - 14 - 24 = 742.
  test.each([
    { what: 'centred below the control', rect: { left: 100, top: 40, width: 40, height: 40 }, left: 70, top: 94 },
    { what: 'kept off the right edge', rect: { left: 370, top: 40, width: 40, height: 40 }, left: 304, top: 94 },
    { what: 'kept off the left edge', rect: { left: 0, top: 40, width: 40, height: 40 }, left: 8, top: 94 },
    { what: 'above when there is no room below', rect: { left: 100, top: 780, width: 40, height: 40 }, left: 70, top: 742 },
  ])('placed $what', async ({ rect, left, top }) => {
    const button = drawButton();
    vi.spyOn(button, 'getBoundingClientRect').mockReturnValue(DOMRect.fromRect({ x: rect.left, y: rect.top, width: rect.width, height: rect.height }));
    vi.spyOn(document.documentElement, 'clientWidth', 'get').mockReturnValue(412);
    vi.spyOn(document.documentElement, 'clientHeight', 'get').mockReturnValue(860);
    // The size is mocked on the prototype because the tip element does not exist until it is first
    // shown.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(100);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(24);
    fireEvent.pointerOver(button, { pointerType: 'mouse' });
    await wait(hoverDelayMs);
    expect(shownTip()).toHaveStyle({ left: `${left}px`, top: `${top}px` });
  });

  test('removed, it leaves no tip and no listener behind', async () => {
    const button = drawButton();
    fireEvent.pointerOver(button, { pointerType: 'mouse' });
    await wait(hoverDelayMs);
    uninstall();
    expect(shownTip()).toBeNull();
    fireEvent.pointerOver(screen.getByRole('button', { name: 'Otro' }), { pointerType: 'mouse' });
    fireEvent.pointerOver(button, { pointerType: 'mouse' });
    await wait(hoverDelayMs);
    expect(shownTip()).toBeNull();
    // afterEach calls uninstall again, so a no-op takes the place of the one already used.
    uninstall = () => undefined;
  });
});
