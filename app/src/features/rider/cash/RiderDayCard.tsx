/*
 * Draws the rider's day as a list of money and delivery figures, with a bar for each day of the
 * week below when there are any. Amounts pass through dollars, and the bars are scaled against the
 * best day of the same week, so their heights compare days and not absolute sums.
 */
import { Fragment } from 'react';
import type { RiderDay, RiderDayTotals } from '../../../core/network/models';
import styles from './riderCash.module.css';

const dollars = (amount: number) => `$${amount.toFixed(2)}`;
/**
 * Indexed by getUTCDay, where 0 is Sunday, so the order must stay.
 */
const weekdays = ['Dom', 'Lun', 'Mar', 'Mie', 'Jue', 'Vie', 'Sab'];

/** The short weekday of an Ambato day (YYYY-MM-DD). */
export function weekdayOf(day: string): string {
  // Noon UTC, read back with getUTCDay, keeps the weekday independent of the device's time zone.
  // Text that is no date gives NaN and then an empty name.
  const at = Date.parse(`${day}T12:00:00Z`);
  return Number.isNaN(at) ? '' : weekdays[new Date(at).getUTCDay()];
}

function WeekBars({ week }: { readonly week: readonly RiderDayTotals[] }) {
  // The extra 0 keeps the maximum finite for an empty week.
  const highest = Math.max(...week.map((day) => day.earned), 0);
  return (
    <ol className={styles.bars} aria-label="Ganado los ultimos 7 dias">
      {week.map((day, index) => {
        // Relies on the week arriving oldest first, with today last.
        const isToday = index === week.length - 1;
        // A week without earnings would divide 0 by 0; it gets flat bars instead.
        const share = highest > 0 ? day.earned / highest : 0;
        const label = `${isToday ? 'Hoy' : weekdayOf(day.day)}: ${dollars(day.earned)}, ${day.deliveries} ${day.deliveries === 1 ? 'entrega' : 'entregas'}`;
        // The best day reaches 70% of the height: with 20 as the highest, a day of 5 has share
        // 0.25 and gets 18%. Both spans are hidden from screen readers, which get the label
        // instead.
        return (
          <li key={day.day} className={isToday ? `${styles.bar} ${styles.today}` : styles.bar} aria-label={label}>
            <span className={styles.barFill} style={{ height: `${Math.round(share * 70)}%` }} aria-hidden />
            <span aria-hidden>{isToday ? 'Hoy' : weekdayOf(day.day)}</span>
          </li>
        );
      })}
    </ol>
  );
}

/** The rider's day over "Mis entregas": today's work and money, the cash it carries, and the week in bars. */
export function RiderDayCard({ day }: { readonly day: RiderDay }) {
  const { today, cash } = day;
  // The labels also serve as React keys, so they must differ from each other.
  const figures: readonly [string, string][] = [
    ['Entregas hoy', String(today.deliveries)],
    ['Ganado en envios', dollars(today.earned)],
    ['Efectivo cobrado', dollars(today.cashCollected)],
    ['Pagado a tiendas', dollars(today.paidToStores)],
    ['Debes a tiendas', dollars(day.owedToStores)],
  ];
  return (
    <section className={styles.card} aria-label="Tu dia">
      <h2 className={styles.title}>Tu dia</h2>
      <dl className={styles.figures}>
        {figures.map(([label, value]) => (
          <Fragment key={label}>
            <dt>{label}</dt>
            <dd>{value}</dd>
          </Fragment>
        ))}
        <dt className={styles.inHand}>Efectivo en mano</dt>
        <dd className={styles.inHand}>
          {dollars(cash.cashInHand)} <span className={styles.limit}>de {dollars(cash.cashLimit)}</span>
        </dd>
      </dl>
      {day.week.length > 0 && (
        <>
          <p className={styles.weekTitle}>Ultimos 7 dias (ganado)</p>
          <WeekBars week={day.week} />
        </>
      )}
    </section>
  );
}
