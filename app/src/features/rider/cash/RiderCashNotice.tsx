import { cashLimitNotice } from '@quorvia/rules';
import type { RiderCash } from '../../../core/network/models';
import styles from './riderCash.module.css';

/** Over the offers while the rider is over its cash ceiling: why no cash order shows and how to get them back. */
export function RiderCashNotice({ cash }: { readonly cash: RiderCash }) {
  return (
    <p className={styles.notice} role="status">
      {cashLimitNotice(cash.cashInHand)}
    </p>
  );
}
