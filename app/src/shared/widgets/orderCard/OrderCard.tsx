import { alpha } from '@mui/material/styles';
import { Fragment, memo, type CSSProperties, type ReactNode } from 'react';
import type { Order } from '../../../core/network/models';
import { brandRed, premiumShadow } from '../../brand';
import { orderStatusColor } from '../../orderStatus';
import styles from './card.module.css';
import { CancelReasonStrip, CardHeader, ClientStatusStrip } from './CardHeader';
import { ClientLocations, PriceModeLines, StoreLocations } from './locationLines';
import { OrderLines } from './OrderLines';
import { OrderPriceMode } from './orderPriceMode';
import { AssignedRiderLine, ClientStoreRow, RiderPeopleRows, StoreCustomerRow } from './peopleRows';
import { CustomerDebtWarning, DeferredPaymentStrip, RiderPaymentBanner } from './riderBanners';
import { CustomerTotalsBox, RiderTotalsBox, StoreTotalsBox } from './totalsBoxes';
import textStyles from './cardText.module.css';
import { orderTimeLines } from './orderTimes';

export interface OrderCardProps {
  readonly order: Order;
  readonly priceMode: OrderPriceMode;
  /** The caller's buttons, shown last in this order. */
  readonly actions?: readonly ReactNode[];
  /** Shown to the store that received the order. */
  readonly storeView?: boolean;
  /** Shown to a rider. */
  readonly riderView?: boolean;
}

type CardView = 'client' | 'store' | 'rider';

const noActions: readonly ReactNode[] = [];

const deferredFrame: CSSProperties = { border: `1.6px solid ${brandRed}`, boxShadow: premiumShadow(0.16) };

/** The border in the status colour, or brand red while a deferred payment is pending. */
function frameStyle(order: Order): CSSProperties {
  if (order.isPendingCustomerPayment) return deferredFrame;
  return { border: `1px solid ${alpha(orderStatusColor(order.status), 0.28)}`, boxShadow: premiumShadow(0.06) };
}

function TotalsFor({ order, priceMode }: { readonly order: Order; readonly priceMode: OrderPriceMode }) {
  switch (priceMode) {
    case OrderPriceMode.store:
      return <StoreTotalsBox subtotal={order.subtotal} storePaymentStatusLabel={order.storePaymentStatusLabel} />;
    case OrderPriceMode.customerTotal:
      return <CustomerTotalsBox order={order} />;
    case OrderPriceMode.full:
      return <RiderTotalsBox order={order} />;
  }
}

/** When the order should be ready and arrive; the arrival counts from the moment the card is drawn. */
function ClientOrderTimes({ order }: { readonly order: Order }) {
  const lines = orderTimeLines(order, Date.now());
  return lines.map((line) => (
    <p key={line} className={textStyles.tealLine}>
      {line}
    </p>
  ));
}

/**
 * One order as the client, the store or the rider sees it. A pure view: it only opens map and chat
 * links, and it is drawn for every visible row of long lists, so it keeps no state and its styles
 * come from static sheets.
 */
export const OrderCard = memo(function OrderCard({ order, priceMode, actions = noActions, storeView = false, riderView = false }: OrderCardProps) {
  const view: CardView = riderView ? 'rider' : storeView ? 'store' : 'client';
  const { riderName } = order;
  return (
    <article aria-label={`Pedido #${order.id}`} className={styles.card} style={frameStyle(order)}>
      <CardHeader id={order.id} status={order.status} />
      {order.isPendingCustomerPayment && <DeferredPaymentStrip order={order} />}
      {view === 'rider' && <RiderPaymentBanner order={order} />}
      {view === 'rider' && order.hasCustomerPendingDebt && <CustomerDebtWarning order={order} />}
      {view === 'client' && <ClientStatusStrip status={order.status} />}
      {view === 'client' && <ClientOrderTimes order={order} />}
      {view !== 'rider' && order.cancelReason !== undefined && <CancelReasonStrip status={order.status} reason={order.cancelReason} />}
      {view === 'store' && <StoreCustomerRow order={order} />}
      {view === 'rider' && <RiderPeopleRows order={order} />}
      {view === 'client' && <ClientStoreRow order={order} />}
      {view === 'client' && <ClientLocations order={order} />}
      {view === 'store' && <StoreLocations order={order} />}
      {view !== 'rider' && riderName !== undefined && <AssignedRiderLine order={order} riderName={riderName} storeView={view === 'store'} />}
      <PriceModeLines order={order} priceMode={priceMode} />
      {order.items.length > 0 && <OrderLines items={order.items} priceMode={priceMode} />}
      <TotalsFor order={order} priceMode={priceMode} />
      {actions.length > 0 && (
        <div className={styles.actions}>
          {actions.map((action, index) => (
            <Fragment key={index}>{action}</Fragment>
          ))}
        </div>
      )}
    </article>
  );
});
