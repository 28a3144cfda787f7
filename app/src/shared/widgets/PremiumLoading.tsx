/*
 * Fills an area with the logo, a spinner, a title and a message while something loads, and it
 * keeps no state of its own.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { useId } from 'react';
import { brandYellow, inkColor } from '../brand';
import { classNames } from './classNames';
import styles from './premiumLoading.module.css';
import { QuorviaLogo } from './QuorviaLogo';

export interface PremiumLoadingProps {
  readonly title: string;
  readonly message: string;
  /** For dark backgrounds: white texts and a yellow indicator. */
  readonly dark?: boolean;
}

/**
 * Built once outside the component, so each render passes the same style object.
 */
const indicatorColour = { dark: { color: brandYellow }, light: { color: inkColor } } as const;

export function PremiumLoading({ title, message, dark = false }: PremiumLoadingProps) {
  // Ties the spinner to the title, which becomes its accessible name; a generated id keeps two
  // loaders on one page apart.
  const titleId = useId();
  return (
    <div className={classNames(styles.area, dark && styles.dark)}>
      <div className={styles.content}>
        <QuorviaLogo size={72} alt="" cornerRadius={16} />
        <CircularProgress aria-labelledby={titleId} style={dark ? indicatorColour.dark : indicatorColour.light} />
        <p id={titleId} className={styles.title}>
          {title}
        </p>
        <p className={styles.message}>{message}</p>
      </div>
    </div>
  );
}
