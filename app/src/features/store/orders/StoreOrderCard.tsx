/*
 * Turns an order's status into the row of buttons, debt notice or state pill under its card, and
 * hands that row to the shared order card in the store's view. Nothing here holds state: a click
 * passes the order and the wanted value to a callback from the page, and the card looks different
 * once another order object comes in. The status switch decides what is offered, while the rider's
 * name and the store payment status decide the payment button.
 */
import type { OrderStatus } from '@quorvia/rules';
import { alpha } from '@mui/material/styles';
import { memo, type ReactNode } from 'react';
import type { Order } from '../../../core/network/models';
import { brandRed } from '../../../shared/brand';
import { orderStatusColor } from '../../../shared/orderStatus';
import { OrderCard, OrderPriceMode } from '../../../shared/widgets/orderCard';
import { PlainButton } from '../../../shared/widgets/PlainButtons';
import {
  DeliveryDiningIcon,
  Inventory2Icon,
  NavigationIcon,
  PrintIcon,
  ThumbUpIcon,
  VerifiedIcon,
  type PlainIcon,
} from '../../../shared/widgets/plainIcons';
import styles from './storeOrders.module.css';

/**
 * The callbacks receive the order object the card was drawn with, as it was at that render, and
 * whatever they return is ignored.
 */
export interface StoreOrderActions {
  /** With "ACCEPTED", "READY_FOR_PICKUP" or "CANCELLED". */
  readonly onStatus: (order: Order, status: OrderStatus) => void;
  /** With "PAID" or "PENDING". */
  readonly onStorePayment: (order: Order, storePaymentStatus: string) => void;
  readonly onPrint: (order: Order) => void;
}

export const debtNoticeText = 'Este cliente tiene saldos pendientes y no puede realizar nuevos pedidos hasta regularizar su deuda.';

// The pills of an order on its way and a delivered one wear those statuses' colours.
const pillTeal = orderStatusColor('PICKED_UP');
const pillGreen = orderStatusColor('DELIVERED');
const pillIcon = { fontSize: 17 } as const;

/**
 * The text, the 10% fill and the 24% border all come from one colour, so it has to be in a form
 * that MUI's alpha can parse, such as hex or rgb().
 */
function StatePill({ icon: Icon, text, colour }: { readonly icon: PlainIcon; readonly text: string; readonly colour: string }) {
  return (
    <span className={styles.pill} style={{ color: colour, backgroundColor: alpha(colour, 0.1), borderColor: alpha(colour, 0.24) }}>
      <Icon aria-hidden style={pillIcon} />
      {text}
    </span>
  );
}

/** The buttons under one order: what the store can do about it in its status. */
function storeActions(order: Order, { onStatus, onStorePayment, onPrint }: StoreOrderActions): readonly ReactNode[] {
  // The keys let React tell the entries apart in the returned array. When a card goes from PENDING
  // to ACCEPTED, "print" and "cancel" keep their identity while "accept" gives way to "ready".
  const print = (
    <PlainButton key="print" variant="outlined" startIcon={<PrintIcon />} onClick={() => onPrint(order)}>
      Imprimir Comanda
    </PlainButton>
  );
  // Only once a rider has the order is there someone to pay the store.
  const paymentToggle =
    order.riderName === undefined ? null : order.storePaymentStatus === 'PAID' ? (
      <PlainButton key="payment" variant="outlined" onClick={() => onStorePayment(order, 'PENDING')}>
        Marcar pago pendiente
      </PlainButton>
    ) : (
      <PlainButton key="payment" variant="tonal" onClick={() => onStorePayment(order, 'PAID')}>
        Marcar pago pagado
      </PlainButton>
    );
  const cancel = (
    <PlainButton key="cancel" variant="outlined" danger onClick={() => onStatus(order, 'CANCELLED')}>
      Cancelar
    </PlainButton>
  );
  // Drops the null that paymentToggle is without a rider: an ACCEPTED order then goes from four
  // entries to three. The test is for null alone, so an undefined or false entry would stay in the
  // list.
  const present = (...actions: readonly ReactNode[]) => actions.filter((action) => action !== null);
  switch (order.status) {
    case 'PENDING':
      return present(
        print,
        order.isPendingCustomerPayment ? (
          <p key="debt" className={styles.debtNotice}>
            {debtNoticeText}
          </p>
        ) : (
          <PlainButton key="accept" variant="contained" startIcon={<ThumbUpIcon />} onClick={() => onStatus(order, 'ACCEPTED')}>
            Aceptar pedido
          </PlainButton>
        ),
        paymentToggle,
        cancel,
      );
    case 'ACCEPTED':
    case 'PREPARING':
      return present(
        print,
        <PlainButton key="ready" variant="contained" startIcon={<Inventory2Icon />} onClick={() => onStatus(order, 'READY_FOR_PICKUP')}>
          Listo para recoger
        </PlainButton>,
        paymentToggle,
        cancel,
      );
    // From here on cancelling is no longer offered, and a pill takes the place of the button that
    // moved the order forward.
    case 'READY_FOR_PICKUP':
      return present(print, paymentToggle, <StatePill key="pill" icon={DeliveryDiningIcon} text="Esperando repartidor" colour={brandRed} />);
    case 'PICKED_UP':
      return present(print, paymentToggle, <StatePill key="pill" icon={NavigationIcon} text="En camino al cliente" colour={pillTeal} />);
    case 'DELIVERED':
      return present(print, paymentToggle, <StatePill key="pill" icon={VerifiedIcon} text="Entregado" colour={pillGreen} />);
    default:
      // Cancelled, completed or unknown: nothing left to do, not even a ticket.
      return [];
  }
}

/** The store's card of one order, with the actions of its status. */
export const StoreOrderCard = memo(function StoreOrderCard({ order, ...actions }: StoreOrderActions & { readonly order: Order }) {
  // memo compares the order and the three callbacks by identity, so a changed order must arrive as
  // a new object, and a callback made anew on each render would redraw the card each time.
  return <OrderCard order={order} priceMode={OrderPriceMode.store} actions={storeActions(order, actions)} storeView riderView={false} />;
});
