// One tooltip for the whole app, shown for any element that carries a tooltip text: no component per button, so
// a list of cards with icon buttons costs nothing until someone hovers, focuses or long-presses one of them.
import styles from './tooltip.module.css';

const tooltipAttribute = 'data-tooltip';

/** An icon control's accessible name, also shown as its tooltip. */
export function tooltipLabel(label: string) {
  return { 'aria-label': label, [tooltipAttribute]: label } as const;
}

/** Only the tooltip, for a wrapper around a control that names itself (a disabled button fires no pointer events). */
export function tooltipText(text: string) {
  return { [tooltipAttribute]: text } as const;
}

/** As the toolkit's tooltips time it: a mouse rests briefly, a finger presses and holds, and the tip stays a while. */
export const hoverDelayMs = 100;
export const touchDelayMs = 700;
export const touchShownMs = 1500;

/** Space between the control and its tip, and the least between the tip and the screen's edge. */
const gap = 14;
const edge = 8;

function anchorOf(target: EventTarget | null): HTMLElement | undefined {
  if (!(target instanceof Element)) return undefined;
  const anchor = target.closest(`[${tooltipAttribute}]`);
  return anchor instanceof HTMLElement && anchor.getAttribute(tooltipAttribute) ? anchor : undefined;
}

function focusVisible(element: Element): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    return false;
  }
}

/** Below the control, or above it when there is no room below; never past the screen's sides. */
function place(tip: HTMLElement, anchor: HTMLElement): void {
  const around = anchor.getBoundingClientRect();
  const { offsetWidth: width, offsetHeight: height } = tip;
  const view = tip.ownerDocument.documentElement;
  const left = Math.max(edge, Math.min(around.left + around.width / 2 - width / 2, view.clientWidth - edge - width));
  const below = around.bottom + gap;
  const top = below + height <= view.clientHeight - edge ? below : Math.max(edge, around.top - gap - height);
  tip.style.left = `${left}px`;
  tip.style.top = `${top}px`;
}

function newTip(doc: Document): HTMLElement {
  const tip = doc.createElement('div');
  tip.setAttribute('role', 'tooltip');
  tip.className = styles.tip!;
  return doc.body.appendChild(tip);
}

/** Listens on the whole document; the returned function removes the listeners and the tip. */
export function installTooltips(doc: Document = document): () => void {
  const view = doc.defaultView ?? window;
  let tip: HTMLElement | undefined;
  let shownFor: HTMLElement | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const clearTimer = () => {
    clearTimeout(timer);
    timer = undefined;
  };
  const hide = () => {
    clearTimer();
    shownFor = undefined;
    if (tip) tip.hidden = true;
  };
  const show = (anchor: HTMLElement, touch: boolean) => {
    clearTimer();
    if (!anchor.isConnected) return hide();
    tip ??= newTip(doc);
    tip.textContent = anchor.getAttribute(tooltipAttribute);
    tip.classList.toggle(styles.touch!, touch);
    tip.hidden = false;
    place(tip, anchor);
    shownFor = anchor;
  };
  const later = (ms: number, then: () => void) => {
    clearTimer();
    timer = setTimeout(then, ms);
  };

  const listeners: [string, (event: Event) => void][] = [
    [
      'pointerover',
      (event) => {
        const anchor = anchorOf(event.target);
        if ((event as PointerEvent).pointerType === 'touch' || anchor === shownFor) return;
        hide();
        if (anchor) later(hoverDelayMs, () => show(anchor, false));
      },
    ],
    [
      'pointerout',
      (event) => {
        const { pointerType, relatedTarget } = event as PointerEvent;
        if (pointerType === 'touch' || anchorOf(relatedTarget) === anchorOf(event.target)) return;
        hide();
      },
    ],
    [
      'pointerdown',
      (event) => {
        hide();
        const anchor = anchorOf(event.target);
        if ((event as PointerEvent).pointerType === 'touch' && anchor) later(touchDelayMs, () => show(anchor, true));
      },
    ],
    [
      'pointerup',
      (event) => {
        if ((event as PointerEvent).pointerType !== 'touch') return;
        if (shownFor) later(touchShownMs, hide);
        else clearTimer();
      },
    ],
    ['pointercancel', () => (shownFor ? later(touchShownMs, hide) : clearTimer())],
    [
      'focusin',
      (event) => {
        const anchor = anchorOf(event.target);
        if (anchor && event.target instanceof Element && focusVisible(event.target)) show(anchor, false);
        else if (shownFor) hide();
      },
    ],
    ['focusout', hide],
    // A key press acts on the control (or dismisses the tip with Escape); Tab's next focus shows its own.
    ['keydown', hide],
  ];
  for (const [type, listener] of listeners) doc.addEventListener(type, listener, true);
  // A tip fixed to where its control was would drift away from it.
  view.addEventListener('scroll', hide, true);
  view.addEventListener('resize', hide);
  return () => {
    hide();
    for (const [type, listener] of listeners) doc.removeEventListener(type, listener, true);
    view.removeEventListener('scroll', hide, true);
    view.removeEventListener('resize', hide);
    tip?.remove();
  };
}
