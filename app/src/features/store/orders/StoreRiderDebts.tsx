import type { StoreRiderDebts as Debts } from '../../../core/network/models';
import styles from './storeRiderDebts.module.css';

const dollars = (amount: number) => `$${amount.toFixed(2)}`;

/** Over the store's orders: what the riders still owe it, each with its delivered orders not marked paid. */
export function StoreRiderDebts({ debts }: { readonly debts: Debts }) {
  return (
    <section className={styles.box} aria-label="Motorizados te deben">
      <h3 className={styles.title}>Motorizados te deben {dollars(debts.total)}</h3>
      <ul className={styles.riders}>
        {debts.riders.map((rider) => (
          <li key={rider.riderId}>
            <span className={styles.rider}>
              {rider.riderName}: {dollars(rider.amount)}
            </span>
            <span className={styles.orders}>{rider.orders.map((order) => `#${order.id} ${dollars(order.amount)}`).join(' · ')}</span>
          </li>
        ))}
      </ul>
    </section>
  );
}
