// Kept apart from the plain buttons: its tooltip's code is not needed to draw the first screen.
import Tooltip from '@mui/material/Tooltip';
import type { ReactNode } from 'react';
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
    <Tooltip title={label}>
      <button type="button" aria-label={label} className={iconButtonClass} style={colour === undefined ? undefined : { color: colour }} onClick={onClick}>
        {children}
      </button>
    </Tooltip>
  );
}
