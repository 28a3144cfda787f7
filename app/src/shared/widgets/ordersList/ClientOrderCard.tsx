/*
 * Builds the buttons a client gets on an order's card and hands them to OrderCard, which draws the
 * rest. Conditions on the order decide which buttons exist, and a press passes that order to a
 * callback from the parent, except the administration button, which opens WhatsApp directly. The
 * card is memoised, so it skips redraws only while the parent passes the same order and the same
 * callbacks.
 */
import { memo, type ReactNode } from 'react';
import { adminWhatsAppNumber } from '../../../core/config';
import { openWhatsApp } from '../../../services/openLinks';
import type { Order } from '../../../core/network/models';
import { PlainButton } from '../PlainButtons';
import { LocationOnIcon, StarIcon, SupportAgentIcon, WarningAmberIcon } from '../plainIcons';
import { OrderCard, OrderPriceMode } from '../orderCard';
import { adminDebtMessage, trackLabel } from './ordersListLogic';

export interface ClientOrderActions {
  readonly onComplaint: (order: Order) => void;
  readonly onTrack: (order: Order) => void;
  readonly onRate: (order: Order) => void;
}

/** The client's card of one order, with what the client can do about it now. */
export const ClientOrderCard = memo(function ClientOrderCard({
  order,
  onComplaint,
  onTrack,
  onRate,
}: ClientOrderActions & { readonly order: Order }) {
  // Buttons are passed on in the order they are pushed: track, rate, complaint, administration.
  const actions: ReactNode[] = [];
  if (order.canTrackDelivery) {
    actions.push(
      <PlainButton key="track" variant="contained" startIcon={<LocationOnIcon />} onClick={() => onTrack(order)}>
        {trackLabel(order)}
      </PlainButton>,
    );
  }
  if (order.canRateDelivery) {
    actions.push(
      <PlainButton key="rate" variant="contained" startIcon={<StarIcon />} onClick={() => onRate(order)}>
        Calificar delivery
      </PlainButton>,
    );
  }
  // Unconditional, so even a cancelled order can be complained about.
  actions.push(
    <PlainButton key="complaint" variant="outlined" startIcon={<WarningAmberIcon />} onClick={() => onComplaint(order)}>
      Reportar queja
    </PlainButton>,
  );
  // Both conditions are needed: a deferred payment still pending on an order under way offers no
  // debt message yet.
  if (order.isPendingCustomerPayment && order.status === 'DELIVERED') {
    actions.push(
      <PlainButton
        key="admin"
        variant="contained"
        startIcon={<SupportAgentIcon />}
        onClick={() => void openWhatsApp(adminWhatsAppNumber, adminDebtMessage(order))}
      >
        Escribir a administracion
      </PlainButton>,
    );
  }
  return <OrderCard order={order} priceMode={OrderPriceMode.customerTotal} actions={actions} storeView={false} riderView={false} />;
});
