import { alpha } from '@mui/material/styles';
import { textOnTint } from '../../../shared/brand';
import styles from './catalogue.module.css';

/** A small rounded pill: the text in the colour's readable shade on a faint tint of it. */
export function StoreMiniBadge({ text, colour }: { readonly text: string; readonly colour: string }) {
  return (
    <span className={styles.miniBadge} style={{ color: textOnTint(colour, 0.09), backgroundColor: alpha(colour, 0.09), borderColor: alpha(colour, 0.18) }}>
      {text}
    </span>
  );
}
