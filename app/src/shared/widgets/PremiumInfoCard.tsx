import { alpha } from '@mui/material/styles';
import type { IconComponent } from './icon';
import { brandYellow, inkColor } from '../brand';
import styles from './premiumInfoCard.module.css';

export interface PremiumInfoCardProps {
  readonly icon: IconComponent;
  readonly title: string;
  readonly text: string;
  /** CSS hex colour of the icon tile; the brand yellow draws its icon in ink for contrast. */
  readonly accent: string;
}

/** Drawn from a static sheet: the catalogue's header and the question dialogs show it on the way to the first screen. */
export function PremiumInfoCard({ icon: Icon, title, text, accent }: PremiumInfoCardProps) {
  const iconColor = accent.toUpperCase() === brandYellow ? inkColor : accent;
  return (
    <div className={styles.card}>
      <div className={styles.tile} style={{ backgroundColor: alpha(accent, 0.16) }}>
        <Icon aria-hidden style={{ color: iconColor }} />
      </div>
      <div className={styles.words}>
        <p className={styles.title}>{title}</p>
        <p className={styles.text}>{text}</p>
      </div>
    </div>
  );
}
