// The app's own server client against the real local server: one order from the cart to the rating,
// as the three roles' screens will drive it.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { ParcelInput, type Product, type ProductOption } from '../../app/src/core/network/models';
import { ApiException, type OrderLineInput, QuorviaApi } from '../../app/src/core/network/quorviaApi';
import { demoPassword, latestCode } from '../support/outbox';
import { type LocalServer, startServer } from '../support/server';

let server: LocalServer;
/**
 * A function, because the server's address is known only after beforeAll. Each call gives a
 * separate client with its own token, which lets three roles be signed in side by side.
 */
const apiFor = () => new QuorviaApi({ baseUrl: `${server.baseUrl}/api` });

beforeAll(async () => {
  server = await startServer();
});

afterAll(async () => {
  await server?.stop();
});

/** A cart line choosing the first presentation and the first option of every required group. */
function lineFor(product: Product, quantity: number): OrderLineInput {
  const chosen: ProductOption[] = [];
  const presentation = product.options.find((option) => option.isPresentation);
  if (presentation) chosen.push(presentation);
  // The set keeps each required group once, however many options it has. Presentations are left
  // out because the step above has already chosen one.
  const requiredGroups = new Set(product.options.filter((o) => o.isRequired && !o.isPresentation).map((o) => o.groupName));
  // The assertion holds because the group name was taken from an option of this same product that
  // is not a presentation, so find() has at least that one to return.
  for (const group of requiredGroups) chosen.push(product.options.find((o) => o.groupName === group && !o.isPresentation)!);
  return { product, quantity, notes: 'sin cebolla', selectedOptions: chosen.map((option) => ({ option, quantity: 1 })) };
}

describe('the road of one order', () => {
  test('a new client registers with the code sent by WhatsApp', async () => {
    const api = apiFor();
    await api.sendOtp('0987654321');
    // The code is filed under the international form of the number: the leading 0 of 0987654321
    // gives way to 593.
    const code = await latestCode(server.baseUrl, '593987654321');
    const verificationToken = await api.verifyOtp('0987654321', code);
    // Registration needs the token that verifying the code returned, so send, verify and register
    // can't change places. The client keeps the session's token itself, which is why me() works
    // next without a login.
    const session = await api.register('0987654321', 'clave123', verificationToken, '0991112222', 'Lucia Nuevo');
    expect(session.user.role).toBe('CUSTOMER');
    expect(api.token).toBe(session.token);
    expect((await api.me()).user.name).toBe('Lucia Nuevo');
  });

  test.each([
    { phone: '0990000001', role: 'CUSTOMER' },
    { phone: '0990000003', role: 'RESTAURANT_OWNER' },
    { phone: '0990000005', role: 'RIDER' },
  ])('the seeded $role $phone signs in', async ({ phone, role }) => {
    const session = await apiFor().login(phone, demoPassword);
    expect(session.user.role).toBe(role);
  });

  test('a wrong password is refused with a message to show', async () => {
    // The catch turns the rejection into a value to inspect. Had the login succeeded, that value
    // would be a session and the instance check would fail.
    const error = await apiFor().login('0990000001', 'no-es-la-clave').catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).statusCode).toBe(401);
    expect((error as ApiException).message).not.toBe('');
  });

  // The steps depend on one another: each role acts on the state the previous one left, PENDING,
  // ACCEPTED, READY_FOR_PICKUP, PICKED_UP, DELIVERED. Moving one breaks those after it.
  test('client orders, store accepts, rider delivers, client rates', async () => {
    const client = apiFor();
    const store = apiFor();
    const rider = apiFor();
    const clientSession = await client.login('0990000001', demoPassword);
    const storeSession = await store.login('0990000003', demoPassword);
    await rider.login('0990000005', demoPassword);
    const restaurant = storeSession.restaurant!;
    expect(restaurant.imageUrl).toBeTruthy();

    const listed = (await client.restaurants()).find((candidate) => candidate.id === restaurant.id)!;
    // Prefers a product with a presentation, so that lineFor has options to choose; with none in
    // the shop, the first product serves.
    const product = listed.menuItems.find((item) => item.options.some((option) => option.isPresentation)) ?? listed.menuItems[0];
    const user = clientSession.user;
    await client.createOrder('Casa esquinera', 'CASH', listed.id, [lineFor(product, 2)], user.deliveryAddress!, user.deliveryLatitude!, user.deliveryLongitude!);

    // Takes the first entry as the order just placed, so the test counts on the list starting with
    // the newest.
    const [order] = (await client.myOrders()).orders;
    expect(order.status).toBe('PENDING');
    expect(order.items[0].quantity).toBe(2);
    // Checks the sum and not fixed prices, so a change in the seeded catalogue doesn't break it.
    // Two digits allow for floating-point error below half a cent.
    expect(order.total).toBeCloseTo(order.subtotal + order.deliveryFee + order.platformFee, 2);

    expect((await store.storeOrders()).orders.map((o) => o.id)).toContain(order.id);
    await store.updateOrderStatus(order.id, 'ACCEPTED');
    await store.updateOrderStatus(order.id, 'READY_FOR_PICKUP');

    // The rider reports a position at the restaurant and asks for offers around the same point, so
    // distance can't be what keeps the order out of the list.
    await rider.updateRiderLocation(restaurant.latitude!, restaurant.longitude!);
    const offers = await rider.availableOrders(restaurant.latitude, restaurant.longitude);
    expect(offers.map((o) => o.id)).toContain(order.id);
    await rider.acceptOrder(order.id);
    await rider.updateOrderStatus(order.id, 'PICKED_UP');

    const tracking = await client.orderRiderLocation(order.id);
    expect(tracking.order.canTrackDelivery).toBe(true);
    // The client must see the position the rider sent earlier; five digits means within 0.000005
    // degrees.
    expect(tracking.location?.latitude).toBeCloseTo(restaurant.latitude!, 5);

    // Delivery also records the payment. The paid amount is the full total, which is what lets the
    // client's summary show no debt at the end.
    const delivered = await rider.updateOrderStatus(order.id, 'DELIVERED', {
      paymentStatus: 'PAID',
      paymentProvider: 'CASH',
      paidAmount: order.total,
    });
    expect(delivered.status).toBe('DELIVERED');
    expect(delivered.paymentPaidAmount).toBeCloseTo(order.total, 2);

    await client.rateDelivery(order.id, 5, 'Muy rapido');
    // Read again from the server, since the change to look for is there: an order once rated can't
    // be rated a second time.
    const [rated] = (await client.myOrders()).orders.filter((o) => o.id === order.id);
    expect(rated.canRateDelivery).toBe(false);
    expect((await client.paymentSummary()).totalDebt).toBe(0);
  });

  test('a client asks for a parcel and uploads a picture', async () => {
    const client = apiFor();
    await client.login('0990000001', demoPassword);
    await client.createParcel(
      new ParcelInput({ itemDescription: 'Llaves', pickupAddress: 'Ficoa', dropoffAddress: 'Centro', customerWhatsapp: '', notes: '' }),
    );
    // As with orders, the first entry is taken to be the parcel just asked for.
    expect((await client.myParcels())[0]).toMatchObject({ itemDescription: 'Llaves', status: 'PENDING' });

    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
      'base64',
    );
    const url = await client.uploadImage(new File([png], 'foto.png'));
    // The upload returns an absolute address, which a plain fetch without the client's token can
    // read back. The stored picture must still be served as image/png.
    const stored = await fetch(url);
    expect(stored.headers.get('content-type')).toBe('image/png');
  });
});
