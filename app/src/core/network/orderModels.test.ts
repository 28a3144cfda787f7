/*
 * Feeds hand-written JSON to the decoders of the order records and checks the fields and computed
 * getters that come out. Defaults come first, then a full object read member by member, then
 * tables of input that must fail with DecodingError. The getters are tested on orders built
 * through the same decoder, so a row passes through parsing, constructor defaults and the getter
 * together. Expected labels are the Spanish texts the getters return, so a change of wording in
 * the models has to be repeated here.
 */
import { describe, expect, test } from 'vitest';
import { DecodingError, Order, OrderItem, OrderItemOption } from './models';

/**
 * The smallest rider that counts as assigned: the getters for rating and tracking test the rider's
 * name and ignore the other rider members.
 */
const rider = { name: 'Rosa' };

describe('Order.fromJson', () => {
  test('fills the defaults of a bare order', () => {
    // With neither payment nor total in the JSON, paymentAmount falls back to the total, which
    // itself defaults to 0. The undefined entries assert that a missing rider or rating stays
    // absent and gets no placeholder text, unlike the store and customer names.
    expect(Order.fromJson({ id: 1, status: 'PENDING' })).toMatchObject({
      total: 0,
      subtotal: 0,
      deliveryFee: 0,
      platformFee: 0,
      restaurantName: 'Tienda',
      customerName: 'Cliente',
      riderName: undefined,
      addressStreet: 'Ambato',
      items: [],
      paymentProvider: 'CASH',
      paymentStatus: 'PENDING',
      paymentAmount: 0,
      paymentPaidAmount: 0,
      storePaymentStatus: 'PENDING',
      deliveryRatingRating: undefined,
      customerPendingDebtAmount: 0,
      customerPendingDebtCount: 0,
    });
  });

  test('reads the nested members by their path', () => {
    // Amounts, coordinates and distances are given partly as text and partly as numbers, because
    // the decoder accepts both and must deliver numbers: '12.50' becomes 12.5 and '-1.24' becomes
    // -1.24. The null nearbyDestinationKm has to end up the same as a missing member.
    const order = Order.fromJson({
      id: 7,
      status: 'PICKED_UP',
      total: '12.50',
      subtotal: 10,
      deliveryFee: 1.5,
      platformFee: '1',
      restaurant: { name: 'Pan', phone: '032', imageUrl: 'https://img/s.png', latitude: '-1.24', longitude: -78.62 },
      customer: { name: 'Ana', phone: '099', backupPhone: '098', profilePhoto: 'https://img/c.png' },
      rider: { name: 'Rosa', phone: '097', profilePhoto: 'https://img/r.png', vehicle: 'Moto' },
      address: { street: 'Av. Cevallos', latitude: -1.25, longitude: '-78.63' },
      items: [{ menuItem: { name: 'Pizza' }, quantity: 2 }],
      payment: { provider: 'TRANSFER', status: 'PAID', amount: 12.5, paidAmount: '12.50', notes: 'Listo' },
      storePaymentStatus: 'PAID',
      distanceKm: 3.2,
      storeToCustomerKm: '2.1',
      riderToCustomerKm: 0.8,
      nearbyDestinationKm: null,
      distanceLabel: 'Cerca',
      deliveryRating: { rating: 5 },
      customerPendingDebtAmount: '4.25',
      customerPendingDebtCount: 1,
    });
    expect(order).toMatchObject({
      total: 12.5,
      platformFee: 1,
      restaurantName: 'Pan',
      restaurantPhone: '032',
      restaurantImageUrl: 'https://img/s.png',
      restaurantLatitude: -1.24,
      restaurantLongitude: -78.62,
      customerName: 'Ana',
      customerPhone: '099',
      customerBackupPhone: '098',
      customerProfilePhoto: 'https://img/c.png',
      riderName: 'Rosa',
      riderPhone: '097',
      riderProfilePhoto: 'https://img/r.png',
      riderVehicle: 'Moto',
      addressStreet: 'Av. Cevallos',
      addressLatitude: -1.25,
      addressLongitude: -78.63,
      paymentProvider: 'TRANSFER',
      paymentStatus: 'PAID',
      paymentAmount: 12.5,
      paymentPaidAmount: 12.5,
      paymentNotes: 'Listo',
      storePaymentStatus: 'PAID',
      distanceKm: 3.2,
      storeToCustomerKm: 2.1,
      riderToCustomerKm: 0.8,
      nearbyDestinationKm: undefined,
      distanceLabel: 'Cerca',
      deliveryRatingRating: 5,
      customerPendingDebtAmount: 4.25,
      customerPendingDebtCount: 1,
    });
    // The line items are checked apart from the order, since each one is decoded by
    // OrderItem.fromJson and has defaults of its own.
    expect(order.items[0]).toMatchObject({ menuItemName: 'Pizza', quantity: 2 });
  });

  // Absent and unreadable amounts take different ways. With total 9.5, a missing payment, a null
  // payment or a null amount leaves the field undefined, so the constructor copies 9.5 from the
  // total. The text 'x' is present but no number, so it decodes to 0, and 0 does not trigger the
  // fallback.
  test.each([
    { name: 'no payment member', json: { total: 9.5 }, amount: 9.5 },
    { name: 'a null payment member', json: { total: 9.5, payment: null }, amount: 9.5 },
    { name: 'a null amount', json: { total: '9.5', payment: { amount: null } }, amount: 9.5 },
    { name: 'an amount of its own', json: { total: 9.5, payment: { amount: '7' } }, amount: 7 },
    { name: 'an amount that is no number', json: { total: 9.5, payment: { amount: 'x' } }, amount: 0 },
  ])('the payment amount with $name', ({ json, amount }) => {
    const order = Order.fromJson({ id: 1, status: 'PENDING', ...json });
    // A payment object that holds just an amount must still get the default provider and status,
    // and the paid amount stays 0 instead of following the total.
    expect(order).toMatchObject({ paymentAmount: amount, paymentPaidAmount: 0, paymentProvider: 'CASH', paymentStatus: 'PENDING' });
  });

  test('a constructed order takes the payment amount from its total', () => {
    // The fallback to the total lives in the constructor and not in fromJson, so code that builds
    // an order directly gets it too.
    expect(new Order({ id: 1, status: 'PENDING', total: 4 }).paymentAmount).toBe(4);
  });

  // Marks the limit of the decoder's tolerance. Money may arrive as text, but ids, counts, ratings
  // and plain text must have the right type: a debt count of '1' fails, and so does a rating of
  // 4.5. One bad entry in items makes the whole order fail; it is not skipped.
  test.each([
    { name: 'no id', json: { status: 'PENDING' } },
    { name: 'no status', json: { id: 1 } },
    { name: 'a numeric status', json: { id: 1, status: 3 } },
    { name: 'a store that is no object', json: { id: 1, status: 'PENDING', restaurant: 'Pan' } },
    { name: 'a numeric rider phone', json: { id: 1, status: 'PENDING', rider: { name: 'Rosa', phone: 97 } } },
    { name: 'a fractional rating', json: { id: 1, status: 'DELIVERED', deliveryRating: { rating: 4.5 } } },
    { name: 'a numeric payment provider', json: { id: 1, status: 'PENDING', payment: { provider: 1 } } },
    { name: 'a debt count as text', json: { id: 1, status: 'PENDING', customerPendingDebtCount: '1' } },
    { name: 'an item that is no object', json: { id: 1, status: 'PENDING', items: ['Pizza'] } },
  ])('fails with $name', ({ json }) => {
    // The call is wrapped in a function so that expect can run it and catch the error; called
    // directly, it would throw before the assertion exists.
    expect(() => Order.fromJson(json)).toThrow(DecodingError);
  });
});

describe('Order derived values', () => {
  // The row's members are spread last, so a status in the row replaces the 'PENDING' given here,
  // and a row need name only what it is about.
  const order = (json: Record<string, unknown>) => Order.fromJson({ id: 1, status: 'PENDING', ...json });

  // The last two rows are statuses without a label, which are shown as they came. 'toString' is
  // there because a lookup in a plain object would find the inherited function instead of nothing.
  test.each([
    { status: 'PENDING', label: 'Pendiente' },
    { status: 'ACCEPTED', label: 'Aceptado' },
    { status: 'PREPARING', label: 'En preparacion' },
    { status: 'READY_FOR_PICKUP', label: 'Listo para recoger' },
    { status: 'PICKED_UP', label: 'En camino' },
    { status: 'DELIVERED', label: 'Entregado' },
    { status: 'CANCELLED', label: 'Cancelado' },
    { status: 'COMPLETED', label: 'COMPLETED' },
    { status: 'toString', label: 'toString' },
  ])('status $status reads "$label"', ({ status, label }) => {
    expect(order({ status }).statusLabel).toBe(label);
  });

  // The provider 'CARD' has no label of its own and reads as cash. An open payment counts as
  // pending only for 'PAY_LATER': cash with status 'PENDING' gives false, and so does 'PAY_LATER'
  // once it is 'PAID'.
  test.each([
    { provider: 'CASH', status: 'PENDING', label: 'Efectivo', payLater: false, pending: false },
    { provider: 'TRANSFER', status: 'PENDING', label: 'Transferencia', payLater: false, pending: false },
    { provider: 'PAY_LATER', status: 'PENDING', label: 'Pago en siguiente pedido', payLater: true, pending: true },
    { provider: 'PAY_LATER', status: 'PAID', label: 'Pago en siguiente pedido', payLater: true, pending: false },
    { provider: 'CARD', status: 'PENDING', label: 'Efectivo', payLater: false, pending: false },
  ])('payment $provider $status', ({ provider, status, label, payLater, pending }) => {
    const read = order({ payment: { provider, status } });
    // The three getters are compared as one array, so a failing row shows all three results at
    // once.
    expect([read.paymentMethodLabel, read.payLater, read.isPendingCustomerPayment]).toEqual([label, payLater, pending]);
  });

  // Rating needs three things together: status 'DELIVERED', a rider name and no rating yet. An
  // empty rating object counts as unrated, just like a missing one, while a rider known only by
  // vehicle does not count as a rider.
  test.each([
    { name: 'delivered, rider, rating object without rating', json: { status: 'DELIVERED', rider, deliveryRating: {} }, can: true },
    { name: 'delivered, rider, no rating object', json: { status: 'DELIVERED', rider }, can: true },
    { name: 'delivered and rated', json: { status: 'DELIVERED', rider, deliveryRating: { rating: 4 } }, can: false },
    { name: 'delivered without rider', json: { status: 'DELIVERED', deliveryRating: {} }, can: false },
    { name: 'a rider object without name', json: { status: 'DELIVERED', rider: { vehicle: 'Moto' } }, can: false },
    { name: 'on its way', json: { status: 'PICKED_UP', rider }, can: false },
  ])('can be rated when $name: $can', ({ json, can }) => {
    expect(order(json).canRateDelivery).toBe(can);
  });

  // Tracking is tied to 'PICKED_UP' alone. A rider assigned at 'READY_FOR_PICKUP' is too early and
  // 'DELIVERED' is too late.
  test.each([
    { name: 'on its way with a rider', json: { status: 'PICKED_UP', rider }, can: true },
    { name: 'on its way without rider', json: { status: 'PICKED_UP' }, can: false },
    { name: 'ready with a rider', json: { status: 'READY_FOR_PICKUP', rider }, can: false },
    { name: 'delivered', json: { status: 'DELIVERED', rider }, can: false },
  ])('can be tracked when $name: $can', ({ json, can }) => {
    expect(order(json).canTrackDelivery).toBe(can);
  });

  // Any value other than 'PAID' reads as pending, which the made-up 'OTHER' shows.
  test.each([
    { storePaymentStatus: 'PAID', label: 'Pagado' },
    { storePaymentStatus: 'PENDING', label: 'Pendiente' },
    { storePaymentStatus: 'OTHER', label: 'Pendiente' },
  ])('store payment $storePaymentStatus reads "$label"', ({ storePaymentStatus, label }) => {
    expect(order({ storePaymentStatus }).storePaymentStatusLabel).toBe(label);
  });

  // Covers both sources of the distance and the gaps between them. The server's 0.35 wins over
  // coordinates that would give 111.2, and it is returned unrounded; its label says 0.3 because
  // toFixed works on the binary value, which lies just below 0.35. Zeros are real coordinates
  // here, so a check for falsy values would break the equator row.
  test.each([
    { name: 'the server figure', json: { storeToCustomerKm: 2 }, km: 2, label: 'A 2.0 km del local' },
    {
      name: 'the server figure over the coordinates',
      json: { storeToCustomerKm: '0.35', restaurant: { latitude: 0, longitude: 0 }, address: { latitude: 0, longitude: 1 } },
      km: 0.35,
      label: 'A 0.3 km del local',
    },
    {
      name: 'one degree of longitude at the equator',
      json: { restaurant: { latitude: 0, longitude: 0 }, address: { latitude: 0, longitude: 1 } },
      km: 111.2,
      label: 'A 111.2 km del local',
    },
    {
      name: 'the same point',
      json: { restaurant: { latitude: -1.2491, longitude: -78.6167 }, address: { latitude: '-1.2491', longitude: '-78.6167' } },
      km: 0,
      label: 'A 0.0 km del local',
    },
    {
      name: 'one coordinate missing',
      json: { restaurant: { latitude: 0, longitude: 0 }, address: { latitude: 0 } },
      km: undefined,
      label: 'Distancia no disponible',
    },
    { name: 'no store', json: { address: { latitude: 0, longitude: 1 } }, km: undefined, label: 'Distancia no disponible' },
  ])('distance from $name', ({ json, km, label }) => {
    const read = order(json);
    // Figure and label are checked together: an undefined figure must go with the text for an
    // unavailable distance, while a distance of 0 must still be printed as 0.0.
    expect([read.storeCustomerDistanceKm, read.storeCustomerDistanceLabel]).toEqual([km, label]);
  });

  // The first row puts the member into the object with the value undefined, which decodes like a
  // missing one and leaves the default count of 0.
  test.each([
    { count: undefined, has: false },
    { count: 0, has: false },
    { count: 1, has: true },
    { count: 3, has: true },
  ])('pending debt count $count: $has', ({ count, has }) => {
    expect(order({ customerPendingDebtCount: count }).hasCustomerPendingDebt).toBe(has);
  });
});

describe('OrderItem.fromJson', () => {
  test('fills the defaults of a bare line', () => {
    // An empty object is valid for a line, unlike for an order, which needs id and status.
    // Comparing with a constructed item spells out the expected defaults.
    expect(OrderItem.fromJson({})).toEqual(new OrderItem({ menuItemName: 'Producto', quantity: 1, unitPrice: 0, total: 0, selectedOptions: [] }));
  });

  test('reads a full line', () => {
    const item = OrderItem.fromJson({
      menuItem: { name: 'Pizza' },
      quantity: 2,
      unitPrice: '4.25',
      total: 8.5,
      notes: 'Sin cebolla',
      selectedOptions: [{ name: 'Queso', priceDelta: '0.5', quantity: 2, optionType: 'COMPLEMENT', price: null }],
    });
    expect(item).toMatchObject({ menuItemName: 'Pizza', quantity: 2, unitPrice: 4.25, total: 8.5, notes: 'Sin cebolla' });
    // The null price must come out as absent, not as 0; toEqual treats an undefined property like
    // a missing one, so the expected option leaves it out.
    expect(item.selectedOptions).toEqual([new OrderItemOption({ name: 'Queso', priceDelta: 0.5, quantity: 2, optionType: 'COMPLEMENT' })]);
  });

  // A wrong type fails even where a missing member would have had a default: no quantity gives 1,
  // but 1.5 is refused and not rounded.
  test.each([
    { name: 'a fractional quantity', json: { quantity: 1.5 } },
    { name: 'a product that is no object', json: { menuItem: 'Pizza' } },
    { name: 'numeric notes', json: { notes: 1 } },
    { name: 'options that are no list', json: { selectedOptions: 'Queso' } },
  ])('fails with $name', ({ json }) => {
    expect(() => OrderItem.fromJson(json)).toThrow(DecodingError);
  });
});

describe('OrderItemOption.fromJson', () => {
  test('fills the defaults of a bare option', () => {
    expect(OrderItemOption.fromJson({})).toEqual(new OrderItemOption({ name: 'Opcion', priceDelta: 0, quantity: 1 }));
  });

  // The text quantity '2' is refused although a priceDelta of '0.5' is accepted, because
  // quantities are read as integers and not as money.
  test.each([
    { name: 'a numeric image', json: { imageUrl: 5 } },
    { name: 'a numeric option type', json: { optionType: 1 } },
    { name: 'a text quantity', json: { quantity: '2' } },
  ])('fails with $name', ({ json }) => {
    expect(() => OrderItemOption.fromJson(json)).toThrow(DecodingError);
  });
});
