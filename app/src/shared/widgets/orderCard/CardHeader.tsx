/*
 * Draws an order card's title row and the strips that explain its status or its cancellation. The
 * status picks one colour through `orderStatusColor`, and `alpha` thins it for backgrounds and
 * borders, so the pieces stay in related tints. No state is kept here, and whether a strip appears
 * is left to the caller.
 */
import { alpha } from '@mui/material/styles';
import { StatusBadge } from '../badges';
import { classNames } from '../classNames';
import { orderStatusDescription } from '@quorvia/rules';
import { orderStatusColor, type ShownStatus } from '../../orderStatus';
import styles from './card.module.css';
import text from './cardText.module.css';
import { StatusIcon } from './StatusIcon';

export function CardHeader({ id, status }: { readonly id: number; readonly status: ShownStatus }) {
  return (
    <div className={styles.header}>
      <div className={styles.statusTile} style={{ backgroundColor: alpha(orderStatusColor(status), 0.11) }}>
        <StatusIcon status={status} size={24} />
      </div>
      <h3 className={styles.title}>{`Pedido #${id}`}</h3>
      <StatusBadge status={status} />
    </div>
  );
}

/**
 * Built once when the module loads and shared by both strips, so a change here restyles the two
 * together.
 */
const statusStripClass = classNames(styles.strip, styles.statusStrip);
const statusTextClass = classNames(text.body2, styles.statusText);

/** What the status means, told to the client. */
export function ClientStatusStrip({ status }: { readonly status: ShownStatus }) {
  const colour = orderStatusColor(status);
  return (
    <div className={statusStripClass} style={{ backgroundColor: alpha(colour, 0.08), borderColor: alpha(colour, 0.16) }}>
      <StatusIcon status={status} size={20} />
      <p className={statusTextClass}>{orderStatusDescription(status)}</p>
    </div>
  );
}

/** Why the server cancelled the order ("La tienda no respondio a tiempo"), for the client and the store alike. */
export function CancelReasonStrip({ status, reason }: { readonly status: ShownStatus; readonly reason: string }) {
  // The reason is printed as given, so an empty one would still draw the label `Motivo:`.
  const colour = orderStatusColor(status);
  return (
    <div className={statusStripClass} style={{ backgroundColor: alpha(colour, 0.08), borderColor: alpha(colour, 0.16) }}>
      <p className={statusTextClass}>{`Motivo: ${reason}`}</p>
    </div>
  );
}
