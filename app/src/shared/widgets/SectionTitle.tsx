/*
 * Draws a section heading as an h2 beside a decorative bar hidden from screen readers.
 */
import styles from './SectionTitle.module.css';

export function SectionTitle({ text }: { readonly text: string }) {
  return (
    <div className={styles.title}>
      <div aria-hidden className={styles.bar} />
      <h2 className={styles.text}>{text}</h2>
    </div>
  );
}
