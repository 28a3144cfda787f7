import { describe, expect, test } from 'vitest';
import {
  activeDeliveryStatuses,
  activeRiderStatuses,
  closedStatuses,
  isActiveDeliveryStatus,
  isActiveRiderStatus,
  isClosedStatus,
  isOfferStatus,
  offerStatuses,
  openStatuses,
  orderRecordStatusLabel,
  orderStatusDescription,
  orderStatusLabel,
  orderStatuses,
  paymentMethodLabel,
  paymentStatusLabel,
  storePaymentStatusLabel,
} from './orderStatus';

describe('status words', () => {
  test.each([
    { status: 'PENDING', label: 'Pendiente', record: 'Pendiente' },
    { status: 'ACCEPTED', label: 'Aceptado', record: 'Aceptado' },
    { status: 'PREPARING', label: 'Preparando', record: 'En preparacion' },
    { status: 'READY_FOR_PICKUP', label: 'Listo', record: 'Listo para recoger' },
    { status: 'PICKED_UP', label: 'En camino', record: 'En camino' },
    { status: 'DELIVERED', label: 'Entregado', record: 'Entregado' },
    { status: 'COMPLETED', label: 'Finalizado', record: 'COMPLETED' },
    { status: 'CANCELLED', label: 'Cancelado', record: 'Cancelado' },
    { status: 'ON_HOLD', label: 'ON_HOLD', record: 'ON_HOLD' },
    { status: 'delivered', label: 'delivered', record: 'delivered' },
    { status: ' PENDING', label: ' PENDING', record: ' PENDING' },
    { status: 'constructor', label: 'constructor', record: 'constructor' },
    { status: '', label: '', record: '' },
  ])('"$status" is labelled "$label", on the record "$record"', ({ status, label, record }) => {
    expect([orderStatusLabel(status), orderRecordStatusLabel(status)]).toEqual([label, record]);
  });

  test.each([
    { status: 'PENDING', description: 'Tu pedido fue enviado. Esperando que la tienda lo acepte.' },
    { status: 'ACCEPTED', description: 'La tienda acepto tu pedido. Pronto empezaran a prepararlo.' },
    { status: 'PREPARING', description: 'La tienda esta preparando tu pedido.' },
    { status: 'READY_FOR_PICKUP', description: 'Tu pedido esta listo. Esperando que un repartidor lo recoja.' },
    { status: 'PICKED_UP', description: 'El repartidor va en camino con tu pedido.' },
    { status: 'DELIVERED', description: 'Tu pedido fue entregado. Gracias por usar Quorvia.' },
    { status: 'CANCELLED', description: 'Este pedido fue cancelado.' },
    { status: 'COMPLETED', description: '' },
    { status: 'cancelled', description: '' },
    { status: 'ON_HOLD', description: '' },
  ])('"$status" is described as "$description"', ({ status, description }) => {
    expect(orderStatusDescription(status)).toBe(description);
  });
});

describe('named sets', () => {
  // Each set in full: a status added to one fails here, and must say why in the set's own comment.
  test.each([
    { name: 'offered to riders', set: offerStatuses, is: isOfferStatus, members: ['ACCEPTED', 'PREPARING', 'READY_FOR_PICKUP'] },
    { name: 'closed', set: closedStatuses, is: isClosedStatus, members: ['DELIVERED', 'CANCELLED'] },
    { name: 'open', set: openStatuses, is: (status: string) => !isClosedStatus(status), members: ['PENDING', 'ACCEPTED', 'PREPARING', 'READY_FOR_PICKUP', 'PICKED_UP'] },
    { name: 'carried by a rider (server)', set: activeRiderStatuses, is: isActiveRiderStatus, members: ['ACCEPTED', 'PREPARING', 'READY_FOR_PICKUP', 'PICKED_UP'] },
    { name: "the rider's active deliveries (screens)", set: activeDeliveryStatuses, is: isActiveDeliveryStatus, members: ['ACCEPTED', 'READY_FOR_PICKUP', 'PICKED_UP'] },
  ])('$name: $members', ({ set, is, members }) => {
    expect(set).toEqual(members);
    expect(orderStatuses.filter(is)).toEqual(members);
  });

  // An unlisted status is open (the lists keep showing it) and in no other set.
  test.each(['COMPLETED', 'ON_HOLD', 'delivered', 'constructor', ''])('"%s" is in no set', (status) => {
    expect([isOfferStatus, isClosedStatus, isActiveRiderStatus, isActiveDeliveryStatus].map((is) => is(status))).toEqual([false, false, false, false]);
  });

  // The two "active" sets differ only where the server counts an order the rider's screens do not draw.
  test.each([
    { status: 'PENDING', server: false, screens: false, why: 'no rider takes an order the store has not accepted' },
    { status: 'ACCEPTED', server: true, screens: true, why: 'to pick up' },
    { status: 'PREPARING', server: true, screens: false, why: 'taken from the offers and carried, but in none of the rider list groups' },
    { status: 'READY_FOR_PICKUP', server: true, screens: true, why: 'to pick up' },
    { status: 'PICKED_UP', server: true, screens: true, why: 'to deliver' },
    { status: 'DELIVERED', server: false, screens: false, why: 'closed' },
    { status: 'CANCELLED', server: false, screens: false, why: 'closed' },
  ])('$status: server $server, screens $screens ($why)', ({ status, server, screens }) => {
    expect([isActiveRiderStatus(status), isActiveDeliveryStatus(status)]).toEqual([server, screens]);
  });
});

describe('payment words', () => {
  test.each([
    { status: 'PAID', label: 'Pagado' },
    { status: 'PARTIAL', label: 'Parcial' },
    { status: 'FAILED', label: 'Fallido' },
    { status: 'REFUNDED', label: 'Devuelto' },
    { status: 'PENDING', label: 'Pendiente' },
    { status: 'paid', label: 'Pendiente' },
    { status: 'UNKNOWN', label: 'Pendiente' },
    { status: undefined, label: 'Pendiente' },
    { status: null, label: 'Pendiente' },
  ])('payment status $status is "$label"', ({ status, label }) => {
    expect(paymentStatusLabel(status)).toBe(label);
  });

  test.each([
    { provider: 'CASH', label: 'Efectivo' },
    { provider: 'TRANSFER', label: 'Transferencia' },
    { provider: 'PAY_LATER', label: 'Pago en siguiente pedido' },
    { provider: 'CARD', label: 'Efectivo' },
  ])('provider $provider is "$label"', ({ provider, label }) => {
    expect(paymentMethodLabel(provider)).toBe(label);
  });

  test.each([
    { status: 'PAID', label: 'Pagado' },
    { status: 'PENDING', label: 'Pendiente' },
    { status: 'paid', label: 'Pendiente' },
  ])('store payment $status is "$label"', ({ status, label }) => {
    expect(storePaymentStatusLabel(status)).toBe(label);
  });
});
