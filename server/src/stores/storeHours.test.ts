/*
 * Drives the store's hours and pause through the HTTP routes and checks the refusals, the state
 * text and what they do to new orders. Tests set world.clock to an Ambato instant, save hours or
 * pause through the small helpers, then read the answer, the client's listing or an order attempt.
 * A pause is refused outside the hours, so hours and clock have to be set before pausing. Where a
 * test saves no hours, the store is open round the clock.
 */
import { describe, expect, test } from 'vitest';
import { placeOrder, worldForEachTest } from '../testing/orderWorld';
import { roundTheClock } from '../testing/fixtures';

const { world, store, client } = worldForEachTest({ client: {} });

/** An Ambato wall-clock instant (UTC-5); 2025-03-03 is a Monday. */
const at = (local: string) => Date.parse(`${local}:00-05:00`);
/**
 * The form the API answers instants in: 17:00 in Ambato becomes 22:00 UTC, so
 * iso('2025-03-03T17:00') is 2025-03-03T22:00:00.000Z.
 */
const iso = (local: string) => new Date(at(local)).toISOString();
const every = (from: string, to: string) => Array.from({ length: 7 }, () => [{ from, to }]);
/**
 * The closed date is the Tuesday after the Monday most cases run on, so after Monday's closing the
 * next opening is on Wednesday.
 */
const afternoons = { week: every('17:00', '23:00'), closedDates: ['2025-03-04'] };

/**
 * The parameter is unknown so that malformed hours can be sent too.
 */
const saveHours = (openingHours: unknown) => world.t.call('PUT', '/api/my/restaurant/hours', { token: store.owner.token, body: { openingHours } });
const pause = (minutes: unknown) => world.t.call('PUT', '/api/my/restaurant/pause', { token: store.owner.token, body: { minutes } });
const resume = () => world.t.call('DELETE', '/api/my/restaurant/pause', { token: store.owner.token });
const listed = async () => (await world.t.call('GET', '/api/restaurants', { token: client.token })).json().restaurants[0];

/** Posts an order as the app does and answers the refusal's status and message. */
async function orderAttempt() {
  const address = await world.t.call('POST', '/api/addresses', { token: client.token, body: { label: 'Entrega', street: 'Centro', city: 'Ambato', latitude: -1.25, longitude: -78.62 } });
  const response = await world.t.call('POST', '/api/orders', {
    token: client.token,
    body: { restaurantId: store.id, addressId: address.json().address.id, deliveryFee: 0, paymentMethod: 'CASH', items: [{ menuItemId: store.productId, quantity: 1, selectedOptions: [] }] },
  });
  // An accepted order has no error in its body, so message is undefined in the 201 case.
  return { code: response.statusCode, message: response.json().error as string | undefined };
}

describe('the store hours', () => {
  test('are saved whole and answered with the state they make', async () => {
    world.clock = at('2025-03-03T12:00');
    // The closed date is sent twice and expected once, because the schema removes duplicates
    // before saving.
    const saved = await saveHours({ week: afternoons.week, closedDates: ['2025-03-04', '2025-03-04'] });
    expect(saved.statusCode).toBe(200);
    expect(saved.json().restaurant).toMatchObject({
      openingHours: afternoons,
      openState: { state: 'CLOSED', text: 'Cerrado - abre hoy 17:00', opensAt: iso('2025-03-03T17:00'), closesAt: null, pausedUntil: null },
    });
  });

  // The first three cases have the right shape (the week's length, the times and the dates are not
  // checked there) and get the specific reason from the rules. The plain string fails the shape
  // itself and gets the general message.
  test.each([
    { name: 'six days', hours: { week: every('08:00', '22:00').slice(1), closedDates: [] }, message: 'Indica el horario de los 7 dias.' },
    { name: 'a time out of the day', hours: { week: [[{ from: '8', to: '22:00' }], ...every('08:00', '22:00').slice(1)], closedDates: [] }, message: 'Lunes: usa horas como 08:00 o 22:30.' },
    { name: 'a bad date', hours: { week: every('08:00', '22:00'), closedDates: ['manana'] }, message: 'Fecha de cierre invalida: manana.' },
    { name: 'no hours at all', hours: 'todo el dia', message: 'Revisa el horario de la tienda.' },
  ])('refuse $name with its reason, keeping the hours before', async ({ hours, message }) => {
    const response = await saveHours(hours);
    expect(response.statusCode).toBe(400);
    expect(response.json().details.fieldErrors).toEqual({ Horario: [message] });
    expect((await listed()).openingHours).toEqual(roundTheClock);
  });
});

describe('the pause', () => {
  // In the second case 22:30 plus 60 minutes would be 23:30, past the 23:00 closing, so the pause
  // ends at 23:00. The store is shut by then, which is why the text names tomorrow's opening
  // instead of the pause's end.
  test.each([
    { name: '15 minutes', minutes: 15, now: '2025-03-03T19:00', until: '2025-03-03T19:15', text: 'En pausa - vuelve 19:15' },
    { name: '60 minutes crossing closing time end at closing', minutes: 60, now: '2025-03-03T22:30', until: '2025-03-03T23:00', text: 'En pausa - vuelve manana 17:00' },
    { name: 'until closing', minutes: 'UNTIL_CLOSING', now: '2025-03-03T19:00', until: '2025-03-03T23:00', text: 'En pausa - vuelve manana 17:00' },
  ])('$name', async ({ minutes, now, until, text }) => {
    // No closed date here: with Tuesday closed, the texts could not promise tomorrow at 17:00.
    await saveHours({ week: every('17:00', '23:00'), closedDates: [] });
    world.clock = at(now);
    const paused = await pause(minutes);
    expect(paused.statusCode).toBe(200);
    expect(paused.json().restaurant.openState).toMatchObject({ state: 'PAUSED', pausedUntil: iso(until), text });
    expect((await listed()).openState.text).toBe(text);
    // It ends by itself on the server's clock.
    world.clock = at(until);
    // The end instant itself no longer counts as paused. Only that is checked, since the store is
    // then open in the first case and closed in the other two.
    expect((await listed()).openState.state).not.toBe('PAUSED');
  });

  // The first two cases pass the schema and are refused by pauseStore with 409, as they depend on
  // the hours and the clock. 45 is not among the choices, so the schema refuses it with 400.
  test.each([
    { name: 'while closed', hours: afternoons, now: '2025-03-03T12:00', minutes: 15, message: 'La tienda esta cerrada: no hay pedidos que pausar.' },
    { name: 'until closing, open round the clock', hours: roundTheClock, now: '2025-03-03T12:00', minutes: 'UNTIL_CLOSING', message: 'La tienda abre las 24 horas: elige 15, 30 o 60 minutos.' },
    { name: 'for another time', hours: roundTheClock, now: '2025-03-03T12:00', minutes: 45, message: 'Elige 15, 30 o 60 minutos, o hasta el cierre.' },
  ])('is refused $name', async ({ hours, now, minutes, message }) => {
    await saveHours(hours);
    world.clock = at(now);
    const response = await pause(minutes);
    const body = response.json();
    // A schema refusal carries its message under the Pausa field, a conflict in error; this reads
    // whichever is there.
    expect(body.details?.fieldErrors.Pausa[0] ?? body.error).toBe(message);
    expect(response.statusCode).toBe(minutes === 45 ? 400 : 409);
  });

  test('resumes at once', async () => {
    await pause(30);
    const resumed = await resume();
    expect(resumed.json().restaurant.openState).toMatchObject({ state: 'OPEN', text: 'Abierto', pausedUntil: null });
  });
});

describe('orders and the listing follow the server clock', () => {
  // 18:00 on the closed date lies within the weekly range, so that refusal comes from the date
  // alone. The paused case adds 30 minutes to 19:17, giving 19:47.
  test.each([
    { name: 'closed, opening later today', now: '2025-03-03T12:00', paused: false, code: 409, message: 'Cerrado - abre hoy 17:00' },
    { name: 'closed on a closed date', now: '2025-03-04T18:00', paused: false, code: 409, message: 'Abre manana 17:00' },
    { name: 'paused', now: '2025-03-03T19:17', paused: true, code: 409, message: 'En pausa - vuelve 19:47' },
    { name: 'open', now: '2025-03-03T19:17', paused: false, code: 201, message: undefined },
  ])('an order while $name: $code', async ({ now, paused, code, message }) => {
    await saveHours(afternoons);
    world.clock = at(now);
    if (paused) expect((await pause(30)).statusCode).toBe(200);
    expect(await orderAttempt()).toEqual({ code, message });
  });

  test('the cached listing turns with the clock, though nothing was written', async () => {
    await saveHours(afternoons);
    const states = [];
    // The instants sit on both sides of each change: 17:00 already counts as open and 23:00
    // already as closed. At 23:00 on Monday the next opening is two days off and named by its
    // weekday; from midnight the same opening is tomorrow's.
    for (const now of ['2025-03-03T16:59', '2025-03-03T17:00', '2025-03-03T22:59', '2025-03-03T23:00', '2025-03-04T00:00', '2025-03-04T23:59']) {
      world.clock = at(now);
      states.push((await listed()).openState.text);
    }
    expect(states).toEqual(['Cerrado - abre hoy 17:00', 'Abierto', 'Abierto', 'Abre el miercoles 17:00', 'Abre manana 17:00', 'Abre manana 17:00']);
  });

  test('a confirm retried after the store paused answers the order it made', async () => {
    world.clock = at('2025-03-03T12:00');
    const body = async () => {
      const address = await world.t.call('POST', '/api/addresses', { token: client.token, body: { label: 'Entrega', street: 'Centro', city: 'Ambato', latitude: -1.25, longitude: -78.62 } });
      return { restaurantId: store.id, addressId: address.json().address.id, deliveryFee: 0, paymentMethod: 'CASH', items: [{ menuItemId: store.productId, quantity: 1, selectedOptions: [] }] };
    };
    const first = await world.t.call('POST', '/api/orders', { token: client.token, body: await body() });
    expect((await pause(15)).statusCode).toBe(200);
    // The same order content sent again is answered with the first order, although the store is
    // paused by now.
    const retried = await world.t.call('POST', '/api/orders', { token: client.token, body: await body() });
    expect(retried.json().order.id).toBe(first.json().order.id);
    // The added notes make this a different order, so it is handled as new and meets the pause,
    // which runs from 12:00 to 12:15.
    const another = await world.t.call('POST', '/api/orders', { token: client.token, body: { ...(await body()), notes: 'otro pedido' } });
    expect([another.statusCode, another.json().error]).toEqual([409, 'En pausa - vuelve 12:15']);
  });

  test('an order placed while open is kept when the store then closes', async () => {
    world.clock = at('2025-03-03T12:00');
    const order = await placeOrder(world, client, store);
    // The clock stays at 12:00, so saving hours that start at 17:00 closes the store at once.
    await saveHours(afternoons);
    const listedOrder = (await world.t.call('GET', '/api/my/orders', { token: client.token })).json().orders[0];
    expect(listedOrder).toMatchObject({ id: order.id, status: 'PENDING' });
  });
});
