import type { ReactNode } from 'react';
import { tooltipLabel } from '../tooltips/tooltipLayer';
import { classNames } from './classNames';
import styles from './plainButtons.module.css';

export interface PlainIconButtonProps {
  /** The accessible name, also shown as the tooltip; icon buttons show no words. */
  readonly label: string;
  readonly onClick: () => void;
  /** The icon's colour; the theme's grey when not given. */
  readonly colour?: string;
  readonly children: ReactNode;
}

const iconButtonClass = classNames(styles.base, styles.focusRipple, styles.iconButton);

/** The theme's round icon button with its tooltip, rippling from its centre. */
export function PlainIconButton({ label, onClick, colour, children }: PlainIconButtonProps) {
  return (
    <button type="button" {...tooltipLabel(label)} className={iconButtonClass} style={colour === undefined ? undefined : { color: colour }} onClick={onClick}>
      {children}
    </button>
  );
}
