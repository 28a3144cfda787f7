// The warnings at the top of a card: the deferred payment for everyone, what to collect for the rider.
import type { Order } from '../../../core/network/models';
import { classNames } from '../classNames';
import { AccountBalanceIcon, PaymentsIcon, WarningAmberIcon } from '../plainIcons';
import { brandRed, palette, textShade } from '../../brand';
import styles from './card.module.css';
import text from './cardText.module.css';
import { customerDebtWarningText, deferredPaymentText, riderPaymentNotice } from './orderCardTexts';

/** Orange when the rider must collect money, red for a debt left for later, green when there is nothing to collect. */
const bannerColours = {
  collect: { backgroundColor: palette.collectBackground, borderColor: palette.collectBorder, color: textShade(palette.collectText, palette.collectBackground) },
  owed: { backgroundColor: palette.owedBackground, borderColor: brandRed, color: palette.owedText },
  settled: { backgroundColor: palette.settledBackground, borderColor: palette.paidGreen, color: palette.settledText },
} as const;

/**
 * Built once when the module loads, since neither class depends on the order.
 */
const deferredStripClass = classNames(styles.strip, styles.deferredStrip);

/**
 * Draws the strip for whatever order it is given. It does not look at how the order is paid, so
 * the caller decides when the strip belongs on a card.
 */
export function DeferredPaymentStrip({ order }: { readonly order: Order }) {
  return (
    <div className={deferredStripClass}>
      <WarningAmberIcon aria-hidden style={{ fontSize: 20 }} />
      <p className={styles.deferredText}>{deferredPaymentText(order)}</p>
    </div>
  );
}

const bannerLineClass = classNames(text.body2, styles.bannerLine);

/**
 * riderPaymentNotice picks the words, the tone and whether cash is involved; the banner only turns
 * them into colours and an icon. The tone is the key into bannerColours, so a new tone needs an
 * entry there too.
 */
export function RiderPaymentBanner({ order }: { readonly order: Order }) {
  const notice = riderPaymentNotice(order);
  // The icon follows `cash` and the colours follow `tone`, two separate answers. The capital
  // letter matters: JSX reads a lower-case name as an HTML tag.
  const Icon = notice.cash ? PaymentsIcon : AccountBalanceIcon;
  return (
    <div className={styles.banner} style={bannerColours[notice.tone]}>
      <Icon aria-hidden style={{ fontSize: 30 }} />
      <div className={styles.bannerWords}>
        <p className={styles.bannerTitle}>{notice.title}</p>
        <p className={bannerLineClass}>{notice.line}</p>
      </div>
    </div>
  );
}

const debtTextClass = classNames(text.body2, styles.debtText);

/**
 * Like the deferred strip, this shows its warning unconditionally and leaves the choice to the
 * caller. The icon is hidden from screen readers, so the text has to carry the whole message.
 */
export function CustomerDebtWarning({ order }: { readonly order: Order }) {
  return (
    <div className={styles.debtWarning}>
      <WarningAmberIcon aria-hidden style={{ color: brandRed }} />
      <p className={debtTextClass}>{customerDebtWarningText(order)}</p>
    </div>
  );
}
