/*
 * Shows the caller's text with a muted inbox icon that screen readers skip.
 */
import { mutedGrey } from '../brand';
import styles from './EmptyText.module.css';
import { InboxIcon } from './plainIcons';

/**
 * Built once outside the component, so each render passes the same object.
 */
const iconStyle = { fontSize: 40, color: mutedGrey } as const;

/** Stands in for an empty list. */
export function EmptyText({ text }: { readonly text: string }) {
  return (
    <div className={styles.panel}>
      <InboxIcon aria-hidden style={iconStyle} />
      <p className={styles.text}>{text}</p>
    </div>
  );
}
