import InboxIcon from '@mui/icons-material/Inbox';
import { mutedGrey } from './brandColors';
import styles from './EmptyText.module.css';

/** Stands in for an empty list. */
export function EmptyText({ text }: { readonly text: string }) {
  return (
    <div className={styles.panel}>
      <InboxIcon aria-hidden style={{ fontSize: 40, color: mutedGrey }} />
      <p className={styles.text}>{text}</p>
    </div>
  );
}
