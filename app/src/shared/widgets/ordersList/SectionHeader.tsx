/*
 * Draws the heading above a section of orders: title and count side by side, the subtitle below,
 * and a further note when one is given.
 */
import styles from './ordersList.module.css';

export interface SectionHeaderProps {
  readonly title: string;
  readonly count: number;
  readonly subtitle: string;
  /** A further line, such as why the history stops where it does. */
  readonly note?: string;
}

export function SectionHeader({ title, count, subtitle, note }: SectionHeaderProps) {
  // Only undefined leaves the note out; an empty string would still draw its paragraph.
  return (
    <div>
      <div className={styles.sectionTitleRow}>
        <h3 className={styles.sectionTitle}>{title}</h3>
        <span className={styles.sectionCount}>{count}</span>
      </div>
      <p className={styles.sectionSubtitle}>{subtitle}</p>
      {note !== undefined && <p className={styles.sectionNote}>{note}</p>}
    </div>
  );
}
