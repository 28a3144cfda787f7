/*
 * Renders the order card as the client, the store and the rider see it and checks which texts,
 * buttons and links each role gets from the same order. `order` lays a case's fields over one full
 * base order, `renderCard` draws it with the chosen role's props and returns queries bound to that
 * card, and `expectTexts` compares the texts. Clicks end in the fake platform's launcher, whose
 * list of opened links is compared with the expected URLs. The later groups cover deferred
 * payments, the caller's actions and the ready time.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { adminWhatsAppNumber } from '../../../core/config';
import { geoPlaceUrl, googleMapsRouteUrl, whatsAppChatUrl } from '../../../core/links';
import { Order, OrderItem, OrderItemOption } from '../../../core/network/models';
import { installFakePlatform, type InstalledFakePlatform } from '../../../platform/testing';
import { OrderCard, OrderPriceMode } from './index';

/**
 * The constructor's own argument type with each field optional, so a case names just what it
 * changes.
 */
type OrderFields = Partial<ConstructorParameters<typeof Order>[0]>;

/**
 * The numbers agree: 2 x $6.00 = $12.00, and three Queso at $0.50 give the `$1.50` the client
 * reads. The blanks around the note check that it is trimmed.
 */
const pizza = new OrderItem({
  menuItemName: 'Pizza',
  quantity: 2,
  unitPrice: 6,
  total: 12,
  notes: ' sin cebolla ',
  selectedOptions: [
    new OrderItemOption({ optionType: 'PRESENTATION', name: 'Familiar' }),
    new OrderItemOption({ name: 'Queso', quantity: 3, priceDelta: 0.5 }),
  ],
});

// Everything present, so that each row of a table only takes away what its block depends on.
const base = {
  id: 7,
  status: 'PICKED_UP',
  total: 15.25,
  subtotal: 12,
  deliveryFee: 2.5,
  platformFee: 0.75,
  restaurantName: 'Pizzeria Sol',
  restaurantPhone: '032421111',
  restaurantLatitude: -1.2417,
  restaurantLongitude: -78.6197,
  customerName: 'Ana',
  customerPhone: '0991234567',
  customerBackupPhone: '0987654321',
  addressStreet: 'Av. Cevallos y Montalvo',
  addressLatitude: -1.2543,
  addressLongitude: -78.6229,
  riderName: 'Luis',
  riderVehicle: 'Moto roja',
  items: [pizza],
  storeToCustomerKm: 3.4,
  distanceKm: 1.25,
  riderToCustomerKm: 0.8,
  notes: ' Casa esquinera, porton negro ',
} as const;

/**
 * The case's fields are spread last, so they win over the base; an explicit `undefined` also
 * overrides and takes the base value away.
 */
const order = (fields: OrderFields = {}) => new Order({ ...base, ...fields });

/**
 * The props that turn the one component into each role's card. The client has no flag of its own,
 * just its price mode.
 */
const views = {
  client: { priceMode: OrderPriceMode.customerTotal },
  store: { priceMode: OrderPriceMode.store, storeView: true },
  rider: { priceMode: OrderPriceMode.full, riderView: true },
} as const;

type ViewName = keyof typeof views;

/**
 * Finding the article by its accessible name also checks that name. Call it once per test: a
 * second card with the same id would make `getByRole` throw on two matches.
 */
function renderCard(view: ViewName, fields: OrderFields = {}) {
  render(<OrderCard order={order(fields)} {...views[view]} />);
  return within(screen.getByRole('article', { name: `Pedido #${fields.id ?? base.id}` }));
}

interface TextCase {
  readonly name: string;
  readonly fields?: OrderFields;
  /**
   * Whole texts, not fragments: a string query matches an element's full text, so `$12.00` does
   * not match `Productos: $12.00`.
   */
  readonly shows: readonly string[];
  readonly hides: readonly string[];
}

/**
 * A shown text may occur more than once, since the same distance or amount can appear in several
 * blocks. `getAllByText` throws by itself when nothing matches; for hidden texts, the second
 * argument of `expect` names the one that turned up.
 */
function expectTexts(card: ReturnType<typeof renderCard>, { shows, hides }: TextCase) {
  for (const text of shows) expect(card.getAllByText(text).length, text).toBeGreaterThan(0);
  for (const text of hides) expect(card.queryByText(text), text).toBeNull();
}

let fakes: InstalledFakePlatform;
// Several tests compare the whole `opened` list, so links must not carry over from one test to the
// next.
beforeEach(() => {
  fakes = installFakePlatform();
});
afterEach(() => fakes.restore());

describe('the client view', () => {
  // The client reads the fees as one amount, $2.50 + $0.75 = `$3.25`, which with $12.00 of
  // products makes the $15.25 to pay. In the pending case the rider's distance stays hidden
  // although 0.8 km is still set, because there is no rider to show it for.
  test.each<TextCase>([
    {
      name: 'an order on its way',
      shows: [
        'Pedido #7',
        'En camino',
        'El repartidor va en camino con tu pedido.',
        'Pizzeria Sol',
        'Tienda del pedido',
        'Ubicacion de tienda: Pizzeria Sol',
        'Tienda a entrega: 3.4 km',
        'Ubicacion de entrega: Av. Cevallos y Montalvo',
        'Referencia: Casa esquinera, porton negro',
        'Repartidor: Luis',
        'Moto roja',
        'Delivery a tu casa: 0.8 km',
        'Productos del pedido',
        '2 x Pizza',
        'Presentacion: Familiar',
        '+ Queso x3 ($1.50)',
        'Nota: sin cebolla',
        'Detalle del cobro',
        'Envio',
        '$3.25',
        'Total productos + envio',
        'TOTAL A PAGAR',
        'Pago: Efectivo - Recibido $0.00 - Por pagar $15.25',
      ],
      hides: ['COBRAR EN EFECTIVO', 'Celular principal: 0991234567', 'Detalle de ruta', 'Productos: $12.00', '2 x Pizza ($6.00 c/u) = $12.00', 'Ana'],
    },
    {
      name: 'a pending order without rider, items or fees',
      fields: { status: 'PENDING', riderName: undefined, items: [], deliveryFee: 0, platformFee: 0, total: 12, storeToCustomerKm: undefined, restaurantLatitude: undefined },
      shows: ['Tu pedido fue enviado. Esperando que la tienda lo acepte.', 'Detalle del cobro', 'TOTAL A PAGAR'],
      hides: ['Productos del pedido', 'Envio', 'Tienda a entrega: 3.4 km', 'Delivery a tu casa: 0.8 km'],
    },
    {
      name: 'a rider without vehicle or distance, rated',
      fields: { status: 'DELIVERED', riderVehicle: undefined, riderToCustomerKm: undefined, deliveryRatingRating: 5 },
      shows: ['Repartidor: Luis', 'Calificacion: 5/5', 'Tu pedido fue entregado. Gracias por usar Quorvia.'],
      hides: ['Moto roja', 'Delivery a tu casa: 0.8 km'],
    },
    {
      name: 'an order the server cancelled, with its reason',
      fields: { status: 'CANCELLED', riderName: undefined, cancelReason: 'La tienda no respondio a tiempo' },
      shows: ['Este pedido fue cancelado.', 'Motivo: La tienda no respondio a tiempo'],
      hides: [],
    },
  ])('$name', (textCase) => {
    expectTexts(renderCard('client', textCase.fields), textCase);
  });

  // Both roles get the same reason, but just the store's card may print it; the rider's must leave
  // it out.
  test.each(['store', 'rider'] as const)('the %s view of an order the server cancelled', (view) => {
    const card = renderCard(view, { status: 'CANCELLED', riderName: undefined, cancelReason: 'La tienda no respondio a tiempo' });
    expect(card.queryByText('Motivo: La tienda no respondio a tiempo') !== null).toBe(view === 'store');
  });

  // The route starts at the store, so a store without a longitude loses both buttons, while an
  // address without a latitude loses the route alone.
  test.each([
    { name: 'store and address placed', fields: {}, buttons: ['Ver tienda', 'Ver ruta de entrega'] },
    { name: 'the address not placed', fields: { addressLatitude: undefined }, buttons: ['Ver tienda'] },
    { name: 'the store not placed', fields: { restaurantLongitude: undefined }, buttons: [] },
  ])('map buttons with $name', ({ fields, buttons }) => {
    const card = renderCard('client', fields);
    // Filtering a fixed list checks which buttons exist, not the order they have on the card.
    const shown = ['Ver tienda', 'Ver ruta de entrega'].filter((label) => card.queryByRole('button', { name: label }) !== null);
    expect(shown).toEqual(buttons);
  });

  test('opens the store on the map and the route from the store to the delivery point', async () => {
    const card = renderCard('client');
    await userEvent.click(card.getByRole('button', { name: 'Ver tienda' }));
    await userEvent.click(card.getByRole('button', { name: 'Ver ruta de entrega' }));
    // The delivery point is the destination and the store the origin; swapping them would still
    // give a valid route, but the wrong way round.
    const route = googleMapsRouteUrl(base.addressLatitude, base.addressLongitude, {
      originLatitude: base.restaurantLatitude,
      originLongitude: base.restaurantLongitude,
    });
    // The handlers may reach the launcher after the click has resolved, so the check is retried.
    // The list keeps the order of the clicks.
    await waitFor(() => expect(fakes.launcher.opened).toEqual([geoPlaceUrl('Pizzeria Sol', base.restaurantLatitude, base.restaurantLongitude), route]));
  });

  test('writes to the store without a prepared message', async () => {
    await userEvent.click(renderCard('client').getByRole('button', { name: 'WhatsApp Pizzeria Sol' }));
    // No second argument: the client's chat opens empty, unlike the store's and the rider's chats
    // further down.
    await waitFor(() => expect(fakes.launcher.opened).toEqual([whatsAppChatUrl('032421111')]));
  });
});

describe('the store view', () => {
  // The rider owes the store the subtotal, $12.00, and not the $15.25 the client pays, because the
  // fees are not the store's. The last case keeps the payment block at `$0.00` while the products
  // block disappears.
  test.each<TextCase>([
    {
      name: 'an order with its client and rider',
      shows: [
        'Ana',
        'A 3.4 km del local',
        'Celular principal: 0991234567',
        'Celular respaldo: 0987654321',
        'Ubicacion del cliente: Av. Cevallos y Montalvo',
        'Referencia: Casa esquinera, porton negro',
        'Cliente a 3.4 km de la tienda',
        'Repartidor: Luis',
        'Productos: $12.00',
        '2 x Pizza ($6.00 c/u) = $12.00',
        'Pago del repartidor a tu tienda',
        'El repartidor te debe pagar el subtotal de los productos (el envio lo cobra la app).',
        'Subtotal productos',
        'PAGO PENDIENTE',
        'Estado repartidor-tienda: Pendiente ($12.00)',
      ],
      hides: ['El repartidor va en camino con tu pedido.', 'Tienda del pedido', 'Delivery a tu casa: 0.8 km', 'COBRAR EN EFECTIVO', 'Detalle de ruta', 'TOTAL A PAGAR'],
    },
    {
      name: 'a client without phones or distance, paid by the rider',
      fields: {
        customerPhone: undefined,
        customerBackupPhone: undefined,
        storeToCustomerKm: undefined,
        addressLatitude: undefined,
        storePaymentStatus: 'PAID',
        riderName: undefined,
      },
      shows: ['Distancia no disponible', 'Celular principal: sin dato', 'Celular respaldo: sin dato', 'PAGO RECIBIDO', 'Estado repartidor-tienda: Pagado ($12.00)'],
      hides: ['Cliente a 3.4 km de la tienda', 'Repartidor: Luis', 'PAGO PENDIENTE'],
    },
    {
      name: 'nothing to pay for products',
      fields: { subtotal: 0, items: [] },
      shows: ['$0.00', 'Estado repartidor-tienda: Pendiente ($0.00)'],
      hides: ['Productos: $0.00', 'Productos del pedido'],
    },
  ])('$name', (textCase) => {
    expectTexts(renderCard('store', textCase.fields), textCase);
  });

  // A backup number of one blank counts as missing, so it gets no chat button. The labels are
  // compared in the order the buttons have on the card.
  test.each([
    { name: 'both numbers', fields: {}, chats: ['WhatsApp Ana principal', 'WhatsApp Ana respaldo'] },
    { name: 'no backup number', fields: { customerBackupPhone: ' ' }, chats: ['WhatsApp Ana principal'] },
  ])('chats with the client: $name', ({ fields, chats }) => {
    const card = renderCard('store', fields);
    expect(card.getAllByRole('button', { name: /^WhatsApp/ }).map((button) => button.getAttribute('aria-label'))).toEqual(chats);
  });

  test('writes to the client and to the administration with the prepared messages', async () => {
    const card = renderCard('store');
    await userEvent.click(card.getByRole('button', { name: 'WhatsApp Ana principal' }));
    await userEvent.click(card.getByRole('button', { name: 'WhatsApp Ana respaldo' }));
    // Two support buttons share this label, one about the order and one about its rider. Awaiting
    // each click in turn keeps the opened links in card order, as the list below expects.
    for (const support of card.getAllByRole('button', { name: 'Soporte administracion' })) await userEvent.click(support);
    await waitFor(() =>
      expect(fakes.launcher.opened).toEqual([
        whatsAppChatUrl('0991234567', 'Hola Ana, le escribimos de Pizzeria Sol por su pedido #7.'),
        whatsAppChatUrl('0987654321', 'Hola, le escribimos de Pizzeria Sol por el pedido #7 de Ana.'),
        whatsAppChatUrl(adminWhatsAppNumber, 'Hola Quorvia, necesito soporte con el pedido #7.'),
        whatsAppChatUrl(adminWhatsAppNumber, 'Hola Quorvia, necesito soporte con el motorizado del pedido #7.'),
      ]),
    );
  });
});

describe('the rider view', () => {
  // The rider sees the fees apart, $12.00 + $2.50 + $0.75 = $15.25 to collect. Distances have one
  // decimal, so 1.25 km reads `1.3 km`. The transfer case also drops both distances, and their
  // lines must go with them.
  test.each<TextCase>([
    {
      name: 'cash to collect on the way',
      shows: [
        'COBRAR EN EFECTIVO',
        'Cobra $15.25 al cliente al entregar',
        'Pizzeria Sol',
        'A 1.3 km de ti',
        'Ana',
        'Av. Cevallos y Montalvo',
        'Distancia tienda-cliente: 3.4 km',
        'Detalle de ruta',
        'Tienda: Pizzeria Sol',
        'Entrega: Av. Cevallos y Montalvo',
        'Referencia: Casa esquinera, porton negro',
        'Tu distancia a tienda: 1.3 km',
        'Ruta tienda-cliente: 3.4 km',
        '2 x Pizza ($6.00 c/u) = $12.00',
        'Desglose del cobro',
        'Envio',
        '$2.50',
        'Uso de plataforma',
        '$0.75',
        'TOTAL A COBRAR AL CLIENTE',
      ],
      hides: [
        'El repartidor va en camino con tu pedido.',
        'Ubicacion de tienda: Pizzeria Sol',
        'Ubicacion del cliente: Av. Cevallos y Montalvo',
        'Repartidor: Luis',
        'Productos: $12.00',
        'Detalle del cobro',
      ],
    },
    {
      name: 'a transfer not yet confirmed, a client with debts',
      fields: { paymentProvider: 'TRANSFER', customerPendingDebtAmount: 8.5, customerPendingDebtCount: 2, distanceKm: undefined, storeToCustomerKm: undefined },
      shows: [
        'PAGO POR TRANSFERENCIA',
        'Cliente ya pago $15.25 (verifica si pedido lo requiere)',
        'Cliente con valores pendientes: $8.50 (2 pedido(s)). Comunicarse solo con administracion.',
      ],
      hides: ['COBRAR EN EFECTIVO', 'A 1.3 km de ti', 'Distancia tienda-cliente: 3.4 km', 'Tu distancia a tienda: 1.3 km'],
    },
  ])('$name', (textCase) => {
    expectTexts(renderCard('rider', textCase.fields), textCase);
  });

  // The banner's text cannot tell which icon was drawn, so the icon is looked up by its test id.
  test.each([
    { name: 'cash', provider: 'CASH', icon: 'PaymentsIcon' },
    { name: 'a transfer', provider: 'TRANSFER', icon: 'AccountBalanceIcon' },
  ])('the payment banner for $name draws its icon', ({ provider, icon }) => {
    expect(renderCard('rider', { paymentProvider: provider }).getByTestId(icon)).toBeInTheDocument();
  });

  // The rider gets a single chat button, which writes to the main number even though the base
  // order has a backup one.
  test('writes to the client and to the administration about the store', async () => {
    const card = renderCard('rider');
    await userEvent.click(card.getByRole('button', { name: 'WhatsApp Ana' }));
    await userEvent.click(card.getByRole('button', { name: 'Soporte administracion' }));
    await waitFor(() =>
      expect(fakes.launcher.opened).toEqual([
        whatsAppChatUrl('0991234567', 'Hola Ana, soy el motorizado de Quorvia de tu pedido #7.'),
        whatsAppChatUrl(adminWhatsAppNumber, 'Hola Quorvia, necesito soporte con la tienda del pedido #7.'),
      ]),
    );
  });
});

test.each(['client', 'store', 'rider'] as const)('the %s view shows no reference the client left blank', (view) => {
  // A pattern rather than an exact text, so that the label fails the test whatever follows it,
  // blanks included.
  expect(renderCard(view, { notes: '   ' }).queryByText(/^Referencia:/)).toBeNull();
});

describe('a cash order of $5.78 paid $2.50 at the door, the rest left as a debt', () => {
  // The parts add up: $5.00 + $0.50 + $0.28 = $5.78, less the $2.50 received leaves $3.28. The
  // client's pending debt is that same $3.28, in one order.
  const partlyPaid = {
    total: 5.78,
    subtotal: 5,
    deliveryFee: 0.5,
    platformFee: 0.28,
    status: 'DELIVERED',
    paymentProvider: 'PAY_LATER',
    paymentStatus: 'PENDING',
    paymentPaidAmount: 2.5,
    customerPendingDebtAmount: 3.28,
    customerPendingDebtCount: 1,
  } as const;
  // The strip leads with what is still owed and gives the full total just as the measure of what
  // was received.
  const strip = 'DEUDA PENDIENTE $3.28 - Pago diferido (recibido $2.50 de $5.78)';
  const line = 'Pago: Pago en siguiente pedido - Recibido $2.50 - Por pagar $3.28';

  // `DEUDA PENDIENTE $5.78 - Pago diferido` is how the strip would read if the $2.50 were ignored,
  // so each role's case hides it. The rider's case also rules out the transfer banner, which would
  // say the client had already paid.
  test.each<TextCase & { readonly view: ViewName }>([
    { name: 'the client', view: 'client', shows: [strip, 'Recibido', '$2.50', 'SALDO POR PAGAR', '$3.28', line], hides: ['TOTAL A PAGAR', 'DEUDA PENDIENTE $5.78 - Pago diferido'] },
    { name: 'the store', view: 'store', shows: [strip], hides: ['DEUDA PENDIENTE $5.78 - Pago diferido'] },
    {
      name: 'the rider',
      view: 'rider',
      shows: [
        strip,
        'PAGO DIFERIDO',
        'Recibido $2.50 - Por pagar $3.28 en el siguiente pedido',
        'Cliente con valores pendientes: $3.28 (1 pedido(s)). Comunicarse solo con administracion.',
        'SALDO POR COBRAR',
        line,
      ],
      hides: ['PAGO POR TRANSFERENCIA', 'Cliente ya pago $5.78 (verifica si pedido lo requiere)', 'TOTAL A COBRAR AL CLIENTE', 'DEUDA PENDIENTE $5.78 - Pago diferido'],
    },
  ])('$name reads the same: how it was paid, what was received and what is still owed', (textCase) => {
    expectTexts(renderCard(textCase.view, partlyPaid), textCase);
  });
});

describe('a deferred payment still pending', () => {
  // Nothing has been received here, so the whole $15.25 is owed and the strip has no part about
  // money received.
  const deferred = { paymentProvider: 'PAY_LATER', paymentStatus: 'PENDING' } as const;

  // The roles come from `views`, so one added there is tested here too. The cast is needed because
  // `Object.keys` returns plain strings.
  test.each(Object.keys(views) as ViewName[])('is marked in the %s view', (view) => {
    const card = renderCard(view, deferred);
    expect(card.getByText('DEUDA PENDIENTE $15.25 - Pago diferido')).toBeInTheDocument();
    expect(screen.getByRole('article')).toHaveStyle({ borderWidth: '1.6px', borderColor: '#C91F28' });
  });

  // The mark needs a deferred payment that is still pending: `PAY_LATER` with `PAID` does not get
  // it, nor does a plain cash order. The border then goes back from 1.6px to 1px.
  test.each([
    { name: 'settled', fields: { paymentProvider: 'PAY_LATER', paymentStatus: 'PAID' } },
    { name: 'paid in cash', fields: {} },
  ])('is not marked once $name', ({ fields }) => {
    const card = renderCard('client', fields);
    expect(card.queryByText(/^DEUDA PENDIENTE/)).toBeNull();
    expect(screen.getByRole('article')).toHaveStyle({ borderWidth: '1px' });
  });

  test('paints the client total red', () => {
    // Climbs two elements from the label to the box that carries the background, so a wrapper
    // added or removed between them breaks this test without any change of colour.
    const hero = renderCard('client', deferred).getByText('TOTAL A PAGAR').parentElement?.parentElement;
    expect(hero).toHaveStyle({ backgroundColor: '#D32F2F' });
  });
});

test('shows the caller\'s actions last, in their order', () => {
  // Rendered directly because `renderCard` passes no actions. The keys are there because React
  // wants one on each element of an array.
  render(<OrderCard order={order()} {...views.client} actions={[<button key="a">Primero</button>, <button key="b">Segundo</button>]} />);
  const buttons = within(screen.getByRole('article')).getAllByRole('button');
  // The card has buttons of its own, so just the last two are compared.
  expect(buttons.slice(-2).map((button) => button.textContent)).toEqual(['Primero', 'Segundo']);
});

describe('the client card times', () => {
  test('an accepted order says when it should be ready, in Ambato time', () => {
    // 00:35 UTC is 19:35 on the evening before in Ambato, five hours behind, so a card that
    // formatted the time in UTC would fail here.
    render(<OrderCard order={new Order({ id: 8, status: 'ACCEPTED', preparationMinutes: 15, readyAt: new Date('2027-01-04T00:35:00Z') })} priceMode={OrderPriceMode.customerTotal} />);
    expect(screen.getByText('Listo aprox. 19:35')).toBeInTheDocument();
  });

  test('the store does not read the client times', () => {
    // The same ready time as above, now with the store's props; the pattern would catch the line
    // with any hour.
    render(<OrderCard order={new Order({ id: 8, status: 'ACCEPTED', readyAt: new Date('2027-01-04T00:35:00Z') })} priceMode={OrderPriceMode.store} storeView />);
    expect(screen.queryByText(/Listo aprox/)).not.toBeInTheDocument();
  });
});

