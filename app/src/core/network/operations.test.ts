/*
 * Drives QuorviaApi against a scripted server and checks the exact request an operation sends, the
 * value it makes of the answer, and how it fails on an answer it cannot read or a refusal. One
 * server lives for the whole file and its list of recorded requests keeps growing, so a test
 * scripts its answer first, makes the call next, and then looks only at the requests added since.
 * The tests share that server and must therefore run one after another. The API object is built
 * anew for each call of apiFor, which keeps tokens from passing between tests.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { DecodingError } from './decodingError';
import {
  Order,
  OrderList,
  ParcelInput,
  ProductInput,
  ProductOption,
  PromotionInput,
  Restaurant,
  RiderCash,
  RiderDay,
  RiderDayTotals,
  Session,
  StoreDeliveryRequest,
  StoreRiderDebt,
  StoreRiderDebts,
} from './models';
import { ApiException, QuorviaApi, type OrderLineInput } from './quorviaApi';
import { jsonAnswer, startScriptedServer, type RecordedRequest, type ScriptedServer } from './testing/scriptedServer';

/**
 * Filled in by beforeAll, which runs after the test tables below are built. That is why the rows
 * hold functions taking an api: a row that touched the server directly would find it undefined.
 */
let server: ScriptedServer;

// Waits for the start, because apiFor needs the base URL of a running server.
beforeAll(async () => {
  server = await startScriptedServer();
});
// The arrow delays reading server until the hook runs; naming server.close directly here would
// fail while the file is still being loaded.
afterAll(() => server.close());

/**
 * Without an argument the token is undefined, the state in which no Authorization header is
 * expected.
 */
function apiFor(token?: string): QuorviaApi {
  const api = new QuorviaApi({ baseUrl: server.baseUrl });
  api.token = token;
  return api;
}

/**
 * Gives the requests recorded while the call ran, in order of arrival. It rejects when the call
 * rejects, so tests of failing calls count the requests themselves.
 */
function requestsOf(call: Promise<unknown>): Promise<RecordedRequest[]> {
  // The call has already started when this line runs, but its request can reach the server only in
  // a later turn of the event loop, so the count is still the old one. An await placed before this
  // line could let the request in first and drop it from the result.
  const before = server.requests.length;
  return call.then(() => server.requests.slice(before));
}

/**
 * Keeps the body as raw text, not parsed, so that member order, left-out members and the
 * difference between no body ('') and an empty object ('{}') all count in the comparison.
 */
const sent = (request: RecordedRequest) => ({ method: request.method, url: request.url, body: request.text });
/**
 * Writes members in the order listed, so an expected body must list them in the order the
 * operation sends them. A member set to undefined would vanish from the text.
 */
const json = (body: object) => JSON.stringify(body);

/** An answer with every required member of every operation. */
const fullAnswer = jsonAnswer({
  token: 'tk-server',
  user: { id: 1, role: 'CUSTOMER' },
  verificationToken: 'vt',
  address: { id: 9 },
  order: { id: 5, status: 'ACCEPTED' },
  restaurant: { id: 2 },
  restaurants: [],
  orders: [],
  parcels: [],
  products: [],
  promotions: [],
  requests: [],
});

/**
 * The empty notes make toJson leave that key out, while the WhatsApp number is kept. The
 * createParcel row compares with this same toJson, so it checks that the body is passed on
 * unchanged.
 */
const parcel = new ParcelInput({
  itemDescription: 'Llaves',
  pickupAddress: 'Ficoa',
  dropoffAddress: 'Centro',
  customerWhatsapp: '0991234567',
  notes: '',
});
/**
 * Used by both createProduct and updateProduct, whose rows expect the identical body: an update
 * sends the full product, not just the changes.
 */
const product = new ProductInput({
  name: 'Hamburguesa',
  category: 'Comida',
  description: 'Doble',
  price: 4.5,
  options: [new ProductOption({ name: 'Queso', priceDelta: 0.5 })],
});
/**
 * As with the product, creating and updating must both send the whole toJson body; only method and
 * path differ.
 */
const promotion = new PromotionInput({ title: 'Martes', type: 'PERCENTAGE', value: 10, isActive: true, productIds: [3] });

// A row names one call and the single request it must cause. Arguments padded with blanks show
// which texts an operation trims and which it sends untouched: in the login row ' 0991 ' becomes
// '0991', but the password keeps its blanks.
describe('what each operation sends', () => {
  test.each([
    { name: 'login', call: (api: QuorviaApi) => api.login(' 0991 ', ' clave '), method: 'POST', url: '/auth/login-phone', body: json({ phone: '0991', password: ' clave ' }) },
    { name: 'sendOtp', call: (api: QuorviaApi) => api.sendOtp(' 0991 '), method: 'POST', url: '/auth/otp/send', body: json({ phone: '0991', purpose: 'REGISTER' }) },
    {
      name: 'verifyOtp',
      // Phone and code are both trimmed, and the purpose is added by the operation, not by the
      // caller.
      call: (api: QuorviaApi) => api.verifyOtp(' 0991 ', ' 123456 '),
      method: 'POST',
      url: '/auth/otp/verify',
      body: json({ phone: '0991', code: '123456', purpose: 'REGISTER' }),
    },
    {
      name: 'register',
      // The arguments come in another order than the body members: the fourth is the backup phone.
      // Both phones and the name are trimmed, whereas the password and the verification token go
      // out with their blanks.
      call: (api: QuorviaApi) => api.register(' 0991 ', ' clave ', ' vt ', ' 0982 ', ' Ana '),
      method: 'POST',
      url: '/auth/register-phone',
      body: json({ phone: '0991', backupPhone: '0982', password: ' clave ', verificationToken: ' vt ', name: 'Ana' }),
    },
    { name: 'forgotPassword', call: (api: QuorviaApi) => api.forgotPassword(' 0991 '), method: 'POST', url: '/auth/forgot-password', body: json({ phone: '0991' }) },
    {
      name: 'resetPassword',
      // The new password keeps its blanks just as login does; trimming in only one of the two
      // would lock out a user whose password starts or ends with one.
      call: (api: QuorviaApi) => api.resetPassword(' 0991 ', ' 654321 ', ' nueva '),
      method: 'POST',
      url: '/auth/reset-password',
      body: json({ phone: '0991', code: '654321', newPassword: ' nueva ' }),
    },
    {
      name: 'updateProfile with everything',
      // The options are listed backwards on purpose of the comparison: the body order must come
      // from the operation, not from the caller's object.
      call: (api: QuorviaApi) =>
        api.updateProfile('http://img/p.jpg', {
          deliveryLongitude: -78.6,
          deliveryLatitude: -1.25,
          deliveryAddress: 'Av. Cevallos',
          vehicle: 'Moto',
          phone: '0991',
        }),
      method: 'PUT',
      url: '/my/profile',
      body: json({
        phone: '0991',
        profilePhoto: 'http://img/p.jpg',
        vehicle: 'Moto',
        deliveryAddress: 'Av. Cevallos',
        deliveryLatitude: -1.25,
        deliveryLongitude: -78.6,
      }),
    },
    {
      name: 'updateProfile with an empty phone, vehicle and address',
      // An empty phone is sent as '', while an empty vehicle or address and a null photo or
      // latitude are left out. A general rule that drops every empty text would break this row.
      call: (api: QuorviaApi) => api.updateProfile(null, { phone: '', vehicle: '', deliveryAddress: '', deliveryLatitude: null }),
      method: 'PUT',
      url: '/my/profile',
      body: json({ phone: '' }),
    },
    { name: 'updateProfile with nothing', call: (api: QuorviaApi) => api.updateProfile(undefined), method: 'PUT', url: '/my/profile', body: '{}' },
    { name: 'me', call: (api: QuorviaApi) => api.me(), method: 'GET', url: '/me', body: '' },
    { name: 'registerPushToken', call: (api: QuorviaApi) => api.registerPushToken('fcm-1'), method: 'POST', url: '/push-tokens', body: json({ token: 'fcm-1', platform: 'android' }) },
    { name: 'logout', call: (api: QuorviaApi) => api.logout(), method: 'POST', url: '/auth/logout', body: '{}' },
    { name: 'restaurants', call: (api: QuorviaApi) => api.restaurants(), method: 'GET', url: '/restaurants', body: '' },
    { name: 'myOrders', call: (api: QuorviaApi) => api.myOrders(), method: 'GET', url: '/my/orders', body: '' },
    { name: 'paymentSummary', call: (api: QuorviaApi) => api.paymentSummary(), method: 'GET', url: '/my/payment-summary', body: '' },
    { name: 'myParcels', call: (api: QuorviaApi) => api.myParcels(), method: 'GET', url: '/my/parcels', body: '' },
    { name: 'createParcel', call: (api: QuorviaApi) => api.createParcel(parcel), method: 'POST', url: '/parcels', body: json(parcel.toJson()) },
    { name: 'rateDelivery', call: (api: QuorviaApi) => api.rateDelivery(7, 5, 'Rapido'), method: 'POST', url: '/orders/7/delivery-rating', body: json({ rating: 5, comment: 'Rapido' }) },
    { name: 'rateDelivery without comment', call: (api: QuorviaApi) => api.rateDelivery(7, 4, ''), method: 'POST', url: '/orders/7/delivery-rating', body: json({ rating: 4 }) },
    {
      name: 'reportComplaint about an order',
      // A null id counts as not given and its key disappears. The source is written before the
      // message although the message is the first argument.
      call: (api: QuorviaApi) => api.reportComplaint('Llego frio', 'ORDER', { orderId: 7, restaurantId: null }),
      method: 'POST',
      url: '/complaints',
      body: json({ source: 'ORDER', message: 'Llego frio', orderId: 7 }),
    },
    {
      name: 'reportComplaint about a product',
      // The caller gives menuItemId first, yet restaurantId must come first in the body; orderId,
      // not given here, has no key.
      call: (api: QuorviaApi) => api.reportComplaint('Precio falso', 'MENU', { menuItemId: 3, restaurantId: 2 }),
      method: 'POST',
      url: '/complaints',
      body: json({ source: 'MENU', message: 'Precio falso', restaurantId: 2, menuItemId: 3 }),
    },
    { name: 'orderRiderLocation', call: (api: QuorviaApi) => api.orderRiderLocation(7), method: 'GET', url: '/orders/7/rider-location', body: '' },
    { name: 'storeOrders', call: (api: QuorviaApi) => api.storeOrders(), method: 'GET', url: '/my/store/orders', body: '' },
    { name: 'myProducts', call: (api: QuorviaApi) => api.myProducts(), method: 'GET', url: '/my/products', body: '' },
    { name: 'createProduct', call: (api: QuorviaApi) => api.createProduct(product), method: 'POST', url: '/my/products', body: json(product.toJson()) },
    { name: 'updateProduct', call: (api: QuorviaApi) => api.updateProduct(3, product), method: 'PATCH', url: '/my/products/3', body: json(product.toJson()) },
    { name: 'deleteProduct', call: (api: QuorviaApi) => api.deleteProduct(3), method: 'DELETE', url: '/my/products/3', body: '' },
    { name: 'myPromotions', call: (api: QuorviaApi) => api.myPromotions(), method: 'GET', url: '/my/promotions', body: '' },
    { name: 'createPromotion', call: (api: QuorviaApi) => api.createPromotion(promotion), method: 'POST', url: '/my/promotions', body: json(promotion.toJson()) },
    { name: 'updatePromotion', call: (api: QuorviaApi) => api.updatePromotion(4, promotion), method: 'PATCH', url: '/my/promotions/4', body: json(promotion.toJson()) },
    { name: 'deletePromotion', call: (api: QuorviaApi) => api.deletePromotion(4), method: 'DELETE', url: '/my/promotions/4', body: '' },
    {
      name: 'saveRestaurant with a logo',
      // The blank after the name survives, so this operation does no trimming of its own.
      call: (api: QuorviaApi) => api.saveRestaurant('Donde Ana ', 'Comida', 'Ficoa', '0991', 'http://img/l.jpg', -1.25, -78.6),
      method: 'PUT',
      url: '/my/restaurant',
      body: json({ name: 'Donde Ana ', description: 'Comida', address: 'Ficoa', phone: '0991', imageUrl: 'http://img/l.jpg', latitude: -1.25, longitude: -78.6 }),
    },
    {
      name: 'saveRestaurant without a logo',
      // A latitude of 0 is a real value and must be sent; only the undefined logo is left out.
      // Testing the coordinates for truthiness would lose it.
      call: (api: QuorviaApi) => api.saveRestaurant('A', 'B', 'C', '0991', undefined, 0, -78),
      method: 'PUT',
      url: '/my/restaurant',
      body: json({ name: 'A', description: 'B', address: 'C', phone: '0991', latitude: 0, longitude: -78 }),
    },
    {
      name: 'saveOpeningHours',
      // The list for the week has seven entries, empty ones included, and a range may end earlier
      // on the clock than it starts, as 18:00 to 02:00 does. All of it goes out as given, wrapped
      // in an openingHours member.
      call: (api: QuorviaApi) => api.saveOpeningHours({ week: [[{ from: '18:00', to: '02:00' }], [], [], [], [], [], []], closedDates: ['2027-01-06'] }),
      method: 'PUT',
      url: '/my/restaurant/hours',
      body: json({ openingHours: { week: [[{ from: '18:00', to: '02:00' }], [], [], [], [], [], []], closedDates: ['2027-01-06'] } }),
    },
    { name: 'pauseStore for minutes', call: (api: QuorviaApi) => api.pauseStore(30), method: 'PUT', url: '/my/restaurant/pause', body: json({ minutes: 30 }) },
    { name: 'pauseStore until closing', call: (api: QuorviaApi) => api.pauseStore('UNTIL_CLOSING'), method: 'PUT', url: '/my/restaurant/pause', body: json({ minutes: 'UNTIL_CLOSING' }) },
    { name: 'resumeStore', call: (api: QuorviaApi) => api.resumeStore(), method: 'DELETE', url: '/my/restaurant/pause', body: '' },
    { name: 'updateOrderStatus alone', call: (api: QuorviaApi) => api.updateOrderStatus(5, 'PICKED_UP'), method: 'PATCH', url: '/orders/5/status', body: json({ status: 'PICKED_UP' }) },
    {
      name: 'updateOrderStatus with payment',
      // Again the options come in reverse: the status must lead the body and the payment members
      // follow in the operation's own order.
      call: (api: QuorviaApi) =>
        api.updateOrderStatus(5, 'DELIVERED', {
          storePaymentStatus: 'PAID',
          paymentNotes: 'Debe 2',
          paidAmount: 8,
          paymentProvider: 'CASH',
          paymentStatus: 'PARTIAL',
        }),
      method: 'PATCH',
      url: '/orders/5/status',
      body: json({ status: 'DELIVERED', paymentStatus: 'PARTIAL', paymentProvider: 'CASH', paidAmount: 8, paymentNotes: 'Debe 2', storePaymentStatus: 'PAID' }),
    },
    {
      name: 'updateOrderStatus with a paid amount of 0',
      // Paying 0 differs from saying nothing about payment, so 0 is sent while the null notes are
      // dropped.
      call: (api: QuorviaApi) => api.updateOrderStatus(5, 'DELIVERED', { paidAmount: 0, paymentNotes: null }),
      method: 'PATCH',
      url: '/orders/5/status',
      body: json({ status: 'DELIVERED', paidAmount: 0 }),
    },
    { name: 'myStoreDeliveryRequests', call: (api: QuorviaApi) => api.myStoreDeliveryRequests(), method: 'GET', url: '/my/store-delivery/requests', body: '' },
    {
      name: 'createStoreDeliveryRequest',
      // Filled notes are the only member of the body. The row for empty notes below expects '{}',
      // an object without the key, not a missing body.
      call: (api: QuorviaApi) => api.createStoreDeliveryRequest('Caja grande'),
      method: 'POST',
      url: '/my/store-delivery/requests',
      body: json({ notes: 'Caja grande' }),
    },
    { name: 'createStoreDeliveryRequest with empty notes', call: (api: QuorviaApi) => api.createStoreDeliveryRequest(''), method: 'POST', url: '/my/store-delivery/requests', body: '{}' },
    {
      name: 'updateStoreDeliveryRequestStatus',
      // The id goes into the path alone; the body carries nothing but the new status.
      call: (api: QuorviaApi) => api.updateStoreDeliveryRequestStatus(6, 'CANCELLED'),
      method: 'PATCH',
      url: '/my/store-delivery/requests/6/status',
      body: json({ status: 'CANCELLED' }),
    },
    { name: 'availableOrders near a point', call: (api: QuorviaApi) => api.availableOrders(-1.2491, -78), method: 'GET', url: '/rider/available-orders?lat=-1.2491&lng=-78.0', body: '' },
    { name: 'availableOrders with one coordinate', call: (api: QuorviaApi) => api.availableOrders(-1.2491, undefined), method: 'GET', url: '/rider/available-orders', body: '' },
    { name: 'availableOrders anywhere', call: (api: QuorviaApi) => api.availableOrders(), method: 'GET', url: '/rider/available-orders', body: '' },
    { name: 'riderDay', call: (api: QuorviaApi) => api.riderDay(), method: 'GET', url: '/rider/day', body: '' },
    { name: 'acceptOrder', call: (api: QuorviaApi) => api.acceptOrder(5), method: 'PATCH', url: '/rider/orders/5/accept', body: '{}' },
    {
      name: 'riderStoreDeliveryRequests near a point',
      // Query coordinates are plain decimals with at least one fraction digit: 0 becomes 0.0 and
      // 1e-7 becomes 0.0000001. Ordinary number-to-text conversion would give '0' and '1e-7'. The
      // row also shows that 0 counts as a given coordinate, whereas null in the next row drops the
      // pair.
      call: (api: QuorviaApi) => api.riderStoreDeliveryRequests(0, 1e-7),
      method: 'GET',
      url: '/rider/store-delivery/requests?lat=0.0&lng=0.0000001',
      body: '',
    },
    { name: 'riderStoreDeliveryRequests with one coordinate', call: (api: QuorviaApi) => api.riderStoreDeliveryRequests(null, -78.6), method: 'GET', url: '/rider/store-delivery/requests', body: '' },
    { name: 'acceptStoreDeliveryRequest', call: (api: QuorviaApi) => api.acceptStoreDeliveryRequest(6), method: 'PATCH', url: '/rider/store-delivery/requests/6/accept', body: '{}' },
    { name: 'updateRiderLocation', call: (api: QuorviaApi) => api.updateRiderLocation(-1.25, -78.6), method: 'POST', url: '/rider-locations', body: json({ latitude: -1.25, longitude: -78.6 }) },
  ])('$name', async ({ call, method, url, body }) => {
    // One answer that satisfies the reader of any row, because this table is about requests: an
    // unreadable answer would reject the call before its request could be compared.
    server.answer(fullAnswer);
    // Separates the first request from possible extra ones. If none was recorded, request is
    // undefined and the comparison below fails.
    const [request, ...more] = await requestsOf(call(apiFor('tk')));
    // An operation must cause exactly one request; a hidden second one, such as a reload after a
    // change, fails here.
    expect(more).toEqual([]);
    // The rows leave out the /api prefix, which is added here for comparison.
    expect(request && sent(request)).toEqual({ method, url: `/api${url}`, body });
    // Holds for every row, login and registration included: a held token is sent whatever the
    // operation.
    expect(request?.headers.authorization).toBe('Bearer tk');
  });
});

// Here the answer is what varies. Results are matched loosely with objectContaining where a record
// has more members than the row cares about.
describe('what each operation reads', () => {
  // Shared by several rows; its status matters in the updateOrderStatus row, which overrides it.
  const order = { id: 5, status: 'PICKED_UP', rider: { name: 'Luis' } };

  // The record entry is optional and asks for a class check on top of the comparison of values.
  test.each([
    {
      name: 'restaurants',
      // The list is unwrapped from its member, so callers receive a bare array.
      call: (api: QuorviaApi) => api.restaurants(),
      answer: { restaurants: [{ id: 2, name: 'Donde Ana' }] },
      result: [expect.objectContaining({ id: 2, name: 'Donde Ana' })],
      record: Restaurant,
    },
    {
      name: 'myOrders',
      // Unlike availableOrders, which gives an array, this operation returns an OrderList, leaving
      // room for the counts and debts that can come along with the orders.
      call: (api: QuorviaApi) => api.myOrders(),
      answer: { orders: [order] },
      result: new OrderList({ orders: [expect.objectContaining({ id: 5 })] }),
      record: OrderList,
    },
    {
      name: "storeOrders, with older closed orders left out and the store's count of orders",
      // One order is listed while the counts say 100 and 240, so both must be taken from the
      // answer and not worked out from the list.
      call: (api: QuorviaApi) => api.storeOrders(),
      answer: { orders: [order], closedOrdersShown: 100, orderCount: 240 },
      result: new OrderList({ orders: [expect.objectContaining({ id: 5 })], closedOrdersShown: 100, orderCount: 240 }),
      record: OrderList,
    },
    { name: 'availableOrders', call: (api: QuorviaApi) => api.availableOrders(), answer: { orders: [order] }, result: [expect.objectContaining({ id: 5 })], record: Order },
    {
      name: 'storeOrders with what riders owe',
      // A null deliveredAt has to read as missing, since the expected debt does not name it. The
      // expected OrderList gives no orders either, so its default must equal the empty list in the
      // answer.
      call: (api: QuorviaApi) => api.storeOrders(),
      answer: { orders: [], riderDebts: { total: 6.75, riders: [{ riderId: 3, riderName: 'Luis', amount: 6.75, orders: [{ id: 4, amount: 6.75, deliveredAt: null }] }] } },
      result: new OrderList({
        riderDebts: new StoreRiderDebts({ total: 6.75, riders: [new StoreRiderDebt({ riderId: 3, riderName: 'Luis', amount: 6.75, orders: [{ id: 4, amount: 6.75 }] })] }),
      }),
      record: OrderList,
    },
    {
      name: 'riderDay, missing members at their defaults',
      // The expected value is built by the same constructors from the same few members, so
      // whatever the answer omits must come out as the constructor's default. The overLimit flag
      // is sent along with 72.5 in hand against a limit of 60.
      call: (api: QuorviaApi) => api.riderDay(),
      answer: { cash: { cashInHand: 72.5, cashLimit: 60, overLimit: true }, week: [{ day: '2027-01-03', deliveries: 2, earned: 4 }] },
      result: new RiderDay({
        cash: new RiderCash({ cashInHand: 72.5, cashLimit: 60, overLimit: true }),
        week: [new RiderDayTotals({ day: '2027-01-03', deliveries: 2, earned: 4 })],
      }),
      record: RiderDay,
    },
    {
      name: 'riderStoreDeliveryRequests',
      // A request with only an id and notes is enough; the remaining members are optional and take
      // their defaults or stay undefined.
      call: (api: QuorviaApi) => api.riderStoreDeliveryRequests(),
      answer: { requests: [{ id: 6, notes: 'Caja' }] },
      result: [expect.objectContaining({ id: 6, notes: 'Caja' })],
      record: StoreDeliveryRequest,
    },
    {
      name: 'myParcels',
      // Names no record class, so only the values of the parcel are checked.
      call: (api: QuorviaApi) => api.myParcels(),
      answer: { parcels: [{ id: 8, itemDescription: 'Llaves' }] },
      result: [expect.objectContaining({ id: 8, itemDescription: 'Llaves' })],
    },
    {
      name: 'myPromotions',
      call: (api: QuorviaApi) => api.myPromotions(),
      answer: { promotions: [{ id: 4, title: 'Martes' }] },
      result: [expect.objectContaining({ id: 4, title: 'Martes' })],
    },
    {
      name: 'myProducts',
      // Both parts of the answer must survive: the products and the store they belong to.
      call: (api: QuorviaApi) => api.myProducts(),
      answer: { products: [{ id: 3, name: 'Hamburguesa' }], restaurant: { id: 2 } },
      result: expect.objectContaining({ products: [expect.objectContaining({ id: 3 })], restaurant: expect.objectContaining({ id: 2 }) }),
    },
    {
      name: 'paymentSummary',
      // The debt arrives as the text '3.50' and must read as the number 3.5. The count is a real
      // JSON number, since the integer reader refuses text.
      call: (api: QuorviaApi) => api.paymentSummary(),
      answer: { totalDebt: '3.50', pendingCount: 1 },
      result: expect.objectContaining({ totalDebt: 3.5, pendingCount: 1 }),
    },
    {
      name: 'orderRiderLocation',
      // Order and position are read together from one answer; the position has no time here, which
      // is allowed.
      call: (api: QuorviaApi) => api.orderRiderLocation(5),
      answer: { order, location: { latitude: -1.25, longitude: -78.6 } },
      result: expect.objectContaining({ order: expect.objectContaining({ id: 5 }), location: expect.objectContaining({ latitude: -1.25 }) }),
    },
    {
      name: 'updateOrderStatus',
      // The spread replaces 'PICKED_UP' with 'DELIVERED', and the result must be the order itself,
      // taken out of its wrapping member.
      call: (api: QuorviaApi) => api.updateOrderStatus(5, 'DELIVERED'),
      answer: { order: { ...order, status: 'DELIVERED' } },
      result: expect.objectContaining({ id: 5, status: 'DELIVERED' }),
      record: Order,
    },
    {
      name: 'myStoreDeliveryRequests',
      // The count of 2 next to a single listed rider shows that nearbyCount is read and not
      // derived from riders.
      call: (api: QuorviaApi) => api.myStoreDeliveryRequests(),
      answer: { requests: [{ id: 6 }], nearbyCount: 2, riders: [{ id: 1, name: 'Luis' }] },
      result: expect.objectContaining({ requests: [expect.objectContaining({ id: 6 })], nearbyCount: 2, riders: [expect.objectContaining({ name: 'Luis' })] }),
    },
    { name: 'verifyOtp', call: (api: QuorviaApi) => api.verifyOtp('0991', '1'), answer: { verificationToken: 'vt-1' }, result: 'vt-1' },
  ])('$name', async ({ call, answer, result, record }) => {
    // Must come before the call, which would otherwise be served by whatever was scripted earlier.
    server.answer(jsonAnswer(answer));
    const value = await call(apiFor('tk'));
    expect(value).toEqual(result);
    // toEqual compares values and ignores the class, so a plain object with the right members
    // would pass without this. For a list only the first element is checked.
    if (record) expect(Array.isArray(value) ? value[0] : value).toBeInstanceOf(record);
  });

  // These operations promise no value. After accepting an order or creating a product, a caller
  // that needs the new state has to read it with another operation.
  test.each([
    { name: 'sendOtp', call: (api: QuorviaApi) => api.sendOtp('0991') },
    { name: 'forgotPassword', call: (api: QuorviaApi) => api.forgotPassword('0991') },
    { name: 'resetPassword', call: (api: QuorviaApi) => api.resetPassword('0991', '1', 'x') },
    { name: 'updateProfile', call: (api: QuorviaApi) => api.updateProfile(null, { phone: '0991' }) },
    { name: 'registerPushToken', call: (api: QuorviaApi) => api.registerPushToken('fcm') },
    { name: 'logout', call: (api: QuorviaApi) => api.logout() },
    { name: 'createParcel', call: (api: QuorviaApi) => api.createParcel(parcel) },
    { name: 'rateDelivery', call: (api: QuorviaApi) => api.rateDelivery(1, 5, '') },
    { name: 'reportComplaint', call: (api: QuorviaApi) => api.reportComplaint('x', 'ORDER', { orderId: 1 }) },
    { name: 'createProduct', call: (api: QuorviaApi) => api.createProduct(product) },
    { name: 'updateProduct', call: (api: QuorviaApi) => api.updateProduct(1, product) },
    { name: 'deleteProduct', call: (api: QuorviaApi) => api.deleteProduct(1) },
    { name: 'createPromotion', call: (api: QuorviaApi) => api.createPromotion(promotion) },
    { name: 'updatePromotion', call: (api: QuorviaApi) => api.updatePromotion(1, promotion) },
    { name: 'deletePromotion', call: (api: QuorviaApi) => api.deletePromotion(1) },
    { name: 'saveRestaurant', call: (api: QuorviaApi) => api.saveRestaurant('a', 'b', 'c', 'd', null, 0, 0) },
    { name: 'createStoreDeliveryRequest', call: (api: QuorviaApi) => api.createStoreDeliveryRequest('') },
    { name: 'updateStoreDeliveryRequestStatus', call: (api: QuorviaApi) => api.updateStoreDeliveryRequestStatus(1, 'COMPLETED') },
    { name: 'acceptOrder', call: (api: QuorviaApi) => api.acceptOrder(1) },
    { name: 'acceptStoreDeliveryRequest', call: (api: QuorviaApi) => api.acceptStoreDeliveryRequest(1) },
    { name: 'updateRiderLocation', call: (api: QuorviaApi) => api.updateRiderLocation(0, 0) },
  ])('$name ignores the answer, an empty one too', async ({ call }) => {
    // A 204 has no body, so an operation that tried to parse JSON from it would reject here.
    server.answer({ status: 204 });
    // Also guards against handing the raw answer to the caller: resolving is not enough, the value
    // has to be undefined.
    await expect(call(apiFor('tk'))).resolves.toBeUndefined();
  });

  // The answers are well-formed JSON that break the expected shape, so the failure comes from the
  // record readers. A null list counts as missing, and an orderCount of '12' is refused because
  // only money members accept numbers as text. One bad order fails the whole list.
  test.each([
    { name: 'login without token', call: (api: QuorviaApi) => api.login('0991', 'x'), answer: { user: { id: 1, role: 'RIDER' } } },
    { name: 'register with a numeric token', call: (api: QuorviaApi) => api.register('0991', 'x', 'vt', '', 'Ana'), answer: { token: 5, user: { id: 1, role: 'RIDER' } } },
    { name: 'verifyOtp without verificationToken', call: (api: QuorviaApi) => api.verifyOtp('0991', '1'), answer: {} },
    { name: 'me without user', call: (api: QuorviaApi) => api.me(), answer: { restaurant: null } },
    { name: 'me with a store that is no object', call: (api: QuorviaApi) => api.me(), answer: { user: { id: 1, role: 'RESTAURANT_OWNER' }, restaurant: 'x' } },
    { name: 'restaurants without list', call: (api: QuorviaApi) => api.restaurants(), answer: {} },
    { name: 'myOrders with an object for orders', call: (api: QuorviaApi) => api.myOrders(), answer: { orders: {} } },
    { name: 'myOrders with a bad order', call: (api: QuorviaApi) => api.myOrders(), answer: { orders: [{ id: 5, status: 1 }] } },
    { name: 'storeOrders with a text for closedOrdersShown', call: (api: QuorviaApi) => api.storeOrders(), answer: { orders: [], closedOrdersShown: 'cien' } },
    { name: 'storeOrders with a text for orderCount', call: (api: QuorviaApi) => api.storeOrders(), answer: { orders: [], orderCount: '12' } },
    { name: 'storeOrders without list', call: (api: QuorviaApi) => api.storeOrders(), answer: {} },
    { name: 'myParcels without list', call: (api: QuorviaApi) => api.myParcels(), answer: { parcels: null } },
    { name: 'myProducts without list', call: (api: QuorviaApi) => api.myProducts(), answer: { restaurant: { id: 2 } } },
    { name: 'myPromotions without list', call: (api: QuorviaApi) => api.myPromotions(), answer: {} },
    { name: 'updateOrderStatus without order', call: (api: QuorviaApi) => api.updateOrderStatus(5, 'ACCEPTED'), answer: { ok: true } },
    { name: 'pauseStore without store', call: (api: QuorviaApi) => api.pauseStore(15), answer: {} },
    { name: 'myStoreDeliveryRequests without list', call: (api: QuorviaApi) => api.myStoreDeliveryRequests(), answer: { nearbyCount: 1 } },
    { name: 'availableOrders without list', call: (api: QuorviaApi) => api.availableOrders(), answer: {} },
    { name: 'riderStoreDeliveryRequests without list', call: (api: QuorviaApi) => api.riderStoreDeliveryRequests(), answer: {} },
    { name: 'orderRiderLocation without order', call: (api: QuorviaApi) => api.orderRiderLocation(5), answer: { location: null } },
  ])('$name fails with a decoding error', async ({ call, answer }) => {
    server.answer(jsonAnswer(answer));
    // The class matters: a refused request gives an ApiException instead, so callers can tell the
    // two failures apart.
    await expect(call(apiFor('tk'))).rejects.toBeInstanceOf(DecodingError);
  });
});

// Covers how the token held by the API object changes: login and register replace it, a refusal
// leaves it alone, and me only uses it.
describe('sessions', () => {
  // Carries a store as well, so the tests see that the session takes in all three parts.
  const sessionAnswer = { token: 'tk-new', user: { id: 3, role: 'RESTAURANT_OWNER', name: 'Ana' }, restaurant: { id: 2 } };

  test.each([
    { name: 'login', call: (api: QuorviaApi) => api.login('0991', 'x') },
    { name: 'register', call: (api: QuorviaApi) => api.register('0991', 'x', 'vt', '0982', 'Ana') },
  ])('$name holds the answer token and reads the session', async ({ call }) => {
    server.answer(jsonAnswer(sessionAnswer));
    // Starts with a different token, so the check at the end proves a replacement and not just a
    // token that was there before.
    const api = apiFor('tk-old');
    const session = await call(api);
    expect(session).toBeInstanceOf(Session);
    expect(session).toMatchObject({ token: 'tk-new', user: { id: 3, name: 'Ana' }, restaurant: { id: 2 } });
    // Later calls on the same object send this token, without the caller having to set it.
    expect(api.token).toBe('tk-new');
  });

  // Fixes the order of two steps: the token is taken from the answer first, and the user is read
  // after that.
  test.each([
    { name: 'login', call: (api: QuorviaApi) => api.login('0991', 'x') },
    { name: 'register', call: (api: QuorviaApi) => api.register('0991', 'x', 'vt', '0982', 'Ana') },
  ])('$name keeps the new token when the session cannot be read', async ({ call }) => {
    // The token is fine but the user has no id, so reading fails after the token was found.
    server.answer(jsonAnswer({ token: 'tk-new', user: { role: 'CUSTOMER' } }));
    const api = apiFor('tk-old');
    await expect(call(api)).rejects.toBeInstanceOf(DecodingError);
    // Reading the whole session before storing the token would leave 'tk-old' here.
    expect(api.token).toBe('tk-new');
  });

  // The token may change only once an answer was accepted; clearing it before the request would
  // break this test.
  test('a refused login keeps the old token', async () => {
    // The text of the error member becomes the message of the exception, next to the status code.
    server.answer(jsonAnswer({ error: 'Clave incorrecta.' }, 401));
    const api = apiFor('tk-old');
    await expect(api.login('0991', 'x')).rejects.toMatchObject({ statusCode: 401, message: 'Clave incorrecta.' });
    expect(api.token).toBe('tk-old');
  });

  // The session's token is the one the API object holds; with none held it is an empty text, not
  // undefined, while the request goes out without an Authorization header.
  test.each([
    { name: 'with a token', token: 'tk-held', authorization: 'Bearer tk-held', sessionToken: 'tk-held' },
    { name: 'without a token', token: undefined, authorization: undefined, sessionToken: '' },
  ])('me $name builds the session on the held token', async ({ token, authorization, sessionToken }) => {
    // The answer carries a token of its own to show that me does not pick it up.
    server.answer(jsonAnswer({ token: 'ignored', user: { id: 3, role: 'RIDER' }, restaurant: null }));
    const session = await apiFor(token).me();
    expect(session).toBeInstanceOf(Session);
    // The null store in the answer must end up as undefined in the session.
    expect(session).toMatchObject({ token: sessionToken, user: { id: 3, role: 'RIDER' }, restaurant: undefined });
    // The last recorded request belongs to this test because the call above has been awaited and
    // tests do not overlap.
    expect(server.requests.at(-1)?.headers.authorization).toBe(authorization);
  });
});

// Placing an order takes two requests: the first stores the address, the second orders with the id
// from its answer. The tests cover the bodies, their order, and a failure at either step.
describe('createOrder', () => {
  // The lines mix the cases that need care: notes with blanks around them, notes of blanks only
  // and no notes at all, options without an id between ones that have it, a line whose sole option
  // has no id, and a line without options.
  const lines: OrderLineInput[] = [
    {
      product: { id: 3 },
      quantity: 2,
      notes: '  sin cebolla ',
      selectedOptions: [
        { option: { id: 11 }, quantity: 1 },
        { option: {}, quantity: 1 },
        { option: { id: 12 }, quantity: 3 },
      ],
    },
    { product: { id: 4 }, quantity: 1, notes: '   ', selectedOptions: [{ option: {}, quantity: 2 }] },
    { product: { id: 5 }, quantity: 1, selectedOptions: [] },
  ];

  test('stores the address, then orders on it with the same trimmed notes', async () => {
    // The answers are used in order: the first request gets address 41, the second the created
    // order.
    server.answer(jsonAnswer({ address: { id: 41, street: 'Av. Cevallos' } }), jsonAnswer({ order: { id: 90 } }, 201));
    const requests = await requestsOf(
      apiFor('tk').createOrder(' Timbre dañado ', 'TRANSFER', 2, lines, 'Av. Cevallos', -1.2491, -78),
    );
    // Comparing the whole list fixes the number and order of the requests. Of the three options on
    // the first line, the one without an id is dropped, leaving 11 and 12. The second line loses
    // its only option but still sends an empty list, and its blank notes vanish. Label, city and a
    // delivery fee of 0 are not arguments; the operation adds them.
    expect(requests.map(sent)).toEqual([
      {
        method: 'POST',
        url: '/api/addresses',
        body: json({ label: 'Entrega', street: 'Av. Cevallos', city: 'Ambato', notes: 'Timbre dañado', latitude: -1.2491, longitude: -78 }),
      },
      {
        method: 'POST',
        url: '/api/orders',
        body: json({
          restaurantId: 2,
          addressId: 41,
          deliveryFee: 0,
          paymentMethod: 'TRANSFER',
          notes: 'Timbre dañado',
          items: [
            { menuItemId: 3, quantity: 2, notes: 'sin cebolla', selectedOptions: [{ id: 11, quantity: 1 }, { id: 12, quantity: 3 }] },
            { menuItemId: 4, quantity: 1, selectedOptions: [] },
            { menuItemId: 5, quantity: 1, selectedOptions: [] },
          ],
        }),
      },
    ]);
  });

  test('leaves the notes out when they are blank', async () => {
    server.answer(jsonAnswer({ address: { id: 41 } }));
    const requests = await requestsOf(apiFor('tk').createOrder('  ', 'CASH', 2, [], 'Ficoa', 0, 0));
    // Looks at the member names alone, so it fails if notes were sent as '' or null. An empty list
    // of items still has its key.
    expect(requests.map((request) => Object.keys(JSON.parse(request.text) as object))).toEqual([
      ['label', 'street', 'city', 'latitude', 'longitude'],
      ['restaurantId', 'addressId', 'deliveryFee', 'paymentMethod', 'items'],
    ]);
  });

  // In each case there is no usable address id. The text '41' is refused as well, since ids must
  // be JSON integers and are not converted.
  test.each([
    { name: 'no address', answer: {} },
    { name: 'an address without id', answer: { address: { street: 'Ficoa' } } },
    { name: 'a text id', answer: { address: { id: '41' } } },
  ])('does not order when the first answer has $name', async ({ answer }) => {
    server.answer(jsonAnswer(answer));
    // Counted by hand because requestsOf would reject together with the call and give no list.
    const before = server.requests.length;
    await expect(apiFor('tk').createOrder('', 'CASH', 2, lines, 'Ficoa', 0, 0)).rejects.toBeInstanceOf(DecodingError);
    // Only the address request may have gone out; an order without a valid address id must not
    // reach the server.
    expect(server.requests.slice(before).map((request) => request.url)).toEqual(['/api/addresses']);
  });

  test('a refused order fails after the address was stored', async () => {
    // The first step succeeds and the refusal comes as the second answer, so the exception must
    // stem from the order request.
    server.answer(jsonAnswer({ address: { id: 41 } }), jsonAnswer({ error: 'La tienda esta cerrada.' }, 409));
    // The promise is kept so that both checks below look at one and the same failure. Calling
    // createOrder again for the second check would send new requests, which these two answers were
    // not scripted for.
    const failure = apiFor('tk').createOrder('', 'CASH', 2, lines, 'Ficoa', 0, 0);
    await expect(failure).rejects.toBeInstanceOf(ApiException);
    await expect(failure).rejects.toMatchObject({ statusCode: 409, message: 'La tienda esta cerrada.' });
  });
});
