/*
 * Draws the totals box of each role from data worked out in totals.ts. Every exported box calls
 * its own totals function and spreads the result into the shared TotalsBox, which lays out the
 * heading, an optional note, the rows and the coloured hero. Row and hero amounts stay numbers
 * until they are formatted here, so rules about which rows or colours appear belong in totals.ts.
 */
import type { Order } from '../../../core/network/models';
import { classNames } from '../classNames';
import { formatMoney } from '../money';
import boxes from './cardBoxes.module.css';
import text from './cardText.module.css';
import { customerTotals, riderTotals, storeTotals, type TotalsData, type TotalsHeroData, type TotalsRowData } from './totals';

/**
 * The keys here and in amountClass must match the two weights TotalsRow picks from.
 */
const labelClass = { plain: boxes.rowLabel, emphasised: classNames(boxes.rowLabel, boxes.emphasised) } as const;
const amountClass = { plain: boxes.rowAmount, emphasised: classNames(boxes.rowAmount, boxes.emphasised) } as const;

function TotalsRow({ label, amount, emphasised = false }: TotalsRowData) {
  const weight = emphasised ? 'emphasised' : 'plain';
  return (
    <div className={boxes.totalsRow}>
      <p className={labelClass[weight]}>{label}</p>
      <p className={amountClass[weight]}>{formatMoney(amount)}</p>
    </div>
  );
}

function TotalsHero({ title, amount, subLine, colour }: TotalsHeroData) {
  return (
    <div className={boxes.hero} style={{ backgroundColor: colour }}>
      <div className={boxes.heroTop}>
        <p className={boxes.heroTitle}>{title}</p>
        <p className={boxes.heroAmount}>{formatMoney(amount)}</p>
      </div>
      {subLine !== '' && <p className={boxes.heroSubLine}>{subLine}</p>}
    </div>
  );
}

const headingClass = classNames(boxes.boxTitle, boxes.totalsHeading);
const noteClass = classNames(text.body2, boxes.totalsNote);

/**
 * The label serves as the React key, so no two rows of one box may share a label.
 */
function TotalsBox({ heading, note, rows, hero }: TotalsData) {
  return (
    <div className={boxes.totalsBox}>
      <p className={headingClass}>{heading}</p>
      {note !== undefined && <p className={noteClass}>{note}</p>}
      {rows.map((row) => (
        <TotalsRow key={row.label} {...row} />
      ))}
      <TotalsHero {...hero} />
    </div>
  );
}

export function CustomerTotalsBox({ order }: { readonly order: Order }) {
  return <TotalsBox {...customerTotals(order)} />;
}

export function RiderTotalsBox({ order }: { readonly order: Order }) {
  return <TotalsBox {...riderTotals(order)} />;
}

/**
 * Takes the label's text, not a status code: storeTotals compares it with "Pagado", and any other
 * string shows the payment as pending.
 */
export function StoreTotalsBox({ subtotal, storePaymentStatusLabel }: { readonly subtotal: number; readonly storePaymentStatusLabel: string }) {
  return <TotalsBox {...storeTotals(subtotal, storePaymentStatusLabel)} />;
}
