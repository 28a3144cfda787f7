/*
 * Draws the coloured pills that show an order's status, a distance label and a status filter with
 * its count. Both badges take one base colour, paint it as a translucent ground and hand the same
 * opacity to `textOnTint`, so the two numbers have to change together. Nothing here keeps state:
 * the filter's selection and count come from its parent, and a tap only calls back.
 */
import NearMeIcon from '@mui/icons-material/NearMe';
import SocialDistanceIcon from '@mui/icons-material/SocialDistance';
import { alpha } from '@mui/material/styles';
import styles from './badges.module.css';
import { mutedGrey, palette, textOnTint, whiteColor } from '../brand';
import { classNames } from './classNames';
import { pressableClass, startRipple } from './PlainButtons';
import { orderStatusLabel } from '@quorvia/rules';
import { orderStatusColor, type ShownStatus } from '../orderStatus';

/**
 * Hidden from screen readers because the label beside it already says what the colour stands for.
 */
function Dot({ color }: { readonly color: string }) {
  return <span aria-hidden className={styles.dot} style={{ backgroundColor: color }} />;
}

export function StatusBadge({ status }: { readonly status: ShownStatus }) {
  const color = orderStatusColor(status);
  return (
    <span className={styles.pill} style={{ color: textOnTint(color, 0.11), backgroundColor: alpha(color, 0.11) }}>
      <Dot color={color} />
      {orderStatusLabel(status)}
    </span>
  );
}


/** The server's distance label: "Cerca" in green, any other distance in orange. */
export function DistanceBadge({ text }: { readonly text: string }) {
  // An exact match: "cerca" or "Cerca " would be drawn as a far distance.
  const near = text === 'Cerca';
  const color = near ? palette.nearGreen : palette.farOrange;
  const Icon = near ? NearMeIcon : SocialDistanceIcon;
  return (
    <span className={styles.pill} style={{ color: textOnTint(color, 0.12), backgroundColor: alpha(color, 0.12) }}>
      <Icon aria-hidden sx={{ fontSize: 14 }} />
      {text}
    </span>
  );
}

export interface StatusFilterChipProps {
  readonly label: string;
  readonly count: number;
  readonly selected: boolean;
  /**
   * Used even when the chip is not selected, for the dot and the count's 0.1 tint.
   */
  readonly colour: string;
  readonly onTap: () => void;
}

/**
 * Built once, since no prop changes it; selection shows through the inline colours and
 * `aria-pressed`.
 */
const chipClass = classNames(pressableClass, styles.pill, styles.chip);

/**
 * The selected text is matched to 0.3 because the two tints add up to 1 - 0.8 × 0.88 = 0.296.
 */
export function StatusFilterChip({ label, count, selected, colour, onTap }: StatusFilterChipProps) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      onPointerDown={startRipple}
      className={chipClass}
      style={{
        borderColor: selected ? colour : alpha(mutedGrey, 0.25),
        backgroundColor: selected ? alpha(colour, 0.12) : whiteColor,
        // Read on the count's stronger tint (0.2 over 0.12), the darker ground of the chip.
        color: selected ? textOnTint(colour, 0.3) : palette.chipText,
      }}
    >
      <Dot color={colour} />
      {label}
      <span className={styles.chipCount} style={{ backgroundColor: alpha(colour, selected ? 0.2 : 0.1) }}>
        {count}
      </span>
    </button>
  );
}
