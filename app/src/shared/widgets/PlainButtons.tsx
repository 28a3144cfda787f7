import type { PointerEvent, ReactNode } from 'react';
import { classNames } from './classNames';
import styles from './plainButtons.module.css';

/**
 * Places the press ripple where the pointer went down, sized as MUI sizes it: a circle reaching the
 * farthest corner.
 */
export function startRipple(event: PointerEvent<HTMLElement>): void {
  const button = event.currentTarget;
  const rect = button.getBoundingClientRect();
  const x = event.clientX - rect.left;
  const y = event.clientY - rect.top;
  const width = Math.max(Math.abs(button.clientWidth - x), x) * 2 + 2;
  const height = Math.max(Math.abs(button.clientHeight - y), y) * 2 + 2;
  button.style.setProperty('--ripple-x', `${x}px`);
  button.style.setProperty('--ripple-y', `${y}px`);
  button.style.setProperty('--ripple-size', `${Math.hypot(width, height)}px`);
}

/** The class of a plain button that behaves like ButtonBase: the reset and the press ripple. */
export const pressableClass = styles.base;

export interface PlainButtonProps {
  /** Tonal: a filled button in a tint of ink, for the lesser of two filled choices. */
  readonly variant: 'contained' | 'outlined' | 'tonal';
  readonly size?: 'small' | 'medium';
  /** In brand red: an action that undoes work (cancelling an order). */
  readonly danger?: boolean;
  /** Drawn before the label, at the theme's start-icon size. */
  readonly startIcon?: ReactNode;
  readonly disabled?: boolean;
  readonly onClick: () => void;
  readonly className?: string;
  readonly children: ReactNode;
}

/**
 * The theme's button (same sizes, colours, hover, ripple) for views drawn many times down long lists,
 * where MUI's per-render styling costs too much. Filled buttons take their own width.
 */
export function PlainButton({ variant, size = 'medium', danger = false, startIcon, disabled = false, onClick, className, children }: PlainButtonProps) {
  const classes = classNames(
    styles.base,
    styles.focusRipple,
    styles.button,
    styles[variant],
    size === 'small' && styles.small,
    danger && styles.danger,
    className,
  );
  return (
    <button type="button" className={classes} disabled={disabled} onPointerDown={startRipple} onClick={onClick}>
      {startIcon !== undefined && <span className={styles.startIcon}>{startIcon}</span>}
      {children}
    </button>
  );
}
