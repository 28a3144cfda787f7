/*
 * Drives the store's motorbike request routes over HTTP against a fresh world per test, checking
 * the answers, the stored status and the pushes riders receive. Requests are created through the
 * owner's route and accepted through the rider's own route, so each starting status is reached by
 * real moves. Riders count as online through the positions they report, measured against the
 * world's clock, which a test can push forward.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { sql } from '../db/db';
import { testPicture } from '../testing/fixtures';
import { type Account, ambato, createWorld, northOf, pushesTo, reportPosition, worldForEachTest } from '../testing/orderWorld';

const { world, store, rider } = worldForEachTest({ rider: { name: 'Rita' } });

// Gives the store a known address, which the creation test expects back as the pickup address.
beforeEach(async () => {
  await world.t.db.run(sql`UPDATE restaurants SET address = 'Calle Bolivar 5' WHERE id = ${store.id}`);
});

const create = (owner: Account, body: unknown = {}) => world.t.call('POST', '/api/my/store-delivery/requests', { token: owner.token, body });
const list = async (owner: Account) => (await world.t.call('GET', '/api/my/store-delivery/requests', { token: owner.token })).json();
const changeStatus = (owner: Account, requestId: number, status: string) =>
  world.t.call('PATCH', `/api/my/store-delivery/requests/${requestId}/status`, { token: owner.token, body: { status } });
/**
 * Reads the row itself, so a refused change is checked against what is stored and not only against
 * the response code.
 */
const storedStatus = (requestId: number) => world.t.db.value<string>(sql`SELECT status FROM store_delivery_requests WHERE id = ${requestId}`);

describe('asking for a motorbike', () => {
  test('the request starts pending at the store, and the riders online hear of it', async () => {
    // Reporting a position is what puts the rider online; without it the creation push checked
    // below would not reach this rider.
    await reportPosition(world, rider, ambato);
    const response = await create(store.owner, { notes: '  Dos cajas ' });
    expect(response.statusCode).toBe(201);
    const request = response.json().request;
    expect(request).toMatchObject({
      status: 'PENDING',
      restaurant: { id: store.id, name: 'Alitas del Centro' },
      pickupAddress: 'Calle Bolivar 5',
      pickupLatitude: ambato.latitude,
      pickupLongitude: ambato.longitude,
      notes: 'Dos cajas',
      rider: null,
      acceptedAt: null,
    });
    expect(await pushesTo(world, rider)).toMatchObject([
      { text: 'Solicitud de tienda disponible: Alitas del Centro necesita motorizado', data: { type: 'rider_store_delivery_request', requestId: String(request.id) } },
    ]);
    // A body without notes is accepted and stored as an empty string, not null.
    expect((await create(store.owner)).json().request.notes).toBe('');
  });

  test('an owner without a store sees nothing and cannot ask yet', async () => {
    const owner = await world.account('RESTAURANT_OWNER');
    // Listing answers an empty result for an owner without a store, while creating is refused with
    // 400 and must leave no row behind.
    expect(await list(owner)).toEqual({ requests: [], nearbyCount: 0, riders: [] });
    const response = await create(owner);
    expect(response.statusCode).toBe(400);
    expect(await world.t.db.value(sql`SELECT COUNT(*) AS n FROM store_delivery_requests`)).toBe(0);
  });
});

describe("the store's list", () => {
  test('its own requests newest first', async () => {
    const first = (await create(store.owner)).json().request;
    const second = (await create(store.owner)).json().request;
    // A request of a second store is the newest row of all, so it would come first if the list
    // were not limited to the owner's store.
    await create((await world.store(ambato, 'Otra')).owner);
    expect((await list(store.owner)).requests.map((request: { id: number }) => request.id)).toEqual([second.id, first.id]);
  });

  test('the riders online within 5 km, nearest first, in half kilometres; the count is of those shown within 1 km', async () => {
    // This rider stands right at the store and would head the list, but the position is 60 seconds
    // older than the others. After the second clock step it is 5.5 minutes old and no longer
    // counts, while the others, at 4.5 minutes, still do.
    const stale = await world.account('RIDER', { name: 'Sin senal' });
    await reportPosition(world, stale, ambato);
    world.clock += 60_000;
    // Reported in this order; each rider's distance from the store and what the store is shown.
    const riders = await Promise.all(
      [
      { km: 2.4, shown: 2.5, label: 'A 2.5 km' },
      { km: 0.2, shown: 0, label: 'Cerca' },
      { km: 1.2, shown: 1, label: 'Cerca' },
      { km: 0.6, shown: 0.5, label: 'Cerca' },
      { km: 1.3, shown: 1.5, label: 'A 1.5 km' },
      { km: 4.9, shown: 5, label: 'A 5.0 km' },
      { km: 5.3, shown: undefined, label: undefined },
      { km: 40, shown: undefined, label: undefined },
    ].map(async (place) => ({ ...place, account: await world.account('RIDER', { name: `A ${place.km} km` }) })),
    );
    // Positions are reported one after another in an order that is not by distance, so the
    // nearest-first result has to come from sorting.
    for (const { account, km } of riders) await reportPosition(world, account, northOf(ambato, km));
    world.clock += 4 * 60_000 + 30_000;

    const answer = await list(store.owner);
    // Sorting uses the true distance, and the two riders beyond 5 km are dropped because they have
    // no shown value.
    const shown = riders.filter((rider) => rider.shown !== undefined).sort((a, b) => a.km - b.km);
    expect(answer.riders).toEqual(
      shown.map(({ account, km, shown: distanceKm, label }) => ({ id: account.id, name: `A ${km} km`, profilePhoto: testPicture, vehicle: 'Moto roja', distanceKm, distanceLabel: label })),
    );
    // The three are the riders at 0.2, 0.6 and 1.2 km, shown as 0, 0.5 and 1. The one at 1.2 km
    // counts because the rounded figure decides; 1.3 km rounds up to 1.5 and does not.
    expect(answer.nearbyCount).toBe(3);
  });

  test.each([
    { name: 'a store without a place sees no riders', place: { latitude: null, longitude: null }, radius: 5 },
    { name: 'a radius of 1 km leaves a rider 2 km away out', place: ambato, radius: 1 },
  ])('$name', async ({ place, radius }) => {
    // The radius is set when a world is created, so each case builds its own and closes it in the
    // finally block even if an expectation fails. The rider is 2 km north of the centre in both
    // cases: within the 5 km radius of the first, where only the store's missing place hides the
    // rider, and outside the 1 km radius of the second.
    const local = await createWorld({ limits: { onlineRidersRadiusKm: radius } });
    try {
      const owner = (await local.store(place)).owner;
      await reportPosition(local, await local.account('RIDER'), northOf(ambato, 2));
      expect(await (await local.t.call('GET', '/api/my/store-delivery/requests', { token: owner.token })).json()).toEqual({ requests: [], nearbyCount: 0, riders: [] });
    } finally {
      await local.close();
    }
  });

  test('an accepted request shows its rider and how far the rider is', async () => {
    const request = (await create(store.owner)).json().request;
    // The distance in the list comes from the rider's last reported position, so one must exist;
    // 1.5 km already falls on a half kilometre and is shown unchanged.
    await reportPosition(world, rider, northOf(ambato, 1.5));
    await world.t.call('PATCH', `/api/rider/store-delivery/requests/${request.id}/accept`, { token: rider.token, body: {} });
    const [listed] = (await list(store.owner)).requests;
    expect(listed).toMatchObject({ status: 'ACCEPTED', rider: { id: rider.id, name: 'Rita' }, distanceKm: 1.5, distanceLabel: 'A 1.5 km' });
  });
});

describe('the store finishing or cancelling', () => {
  // Only two moves succeed: pending to cancelled and accepted to completed. The other known
  // statuses meet a 409 because of the request's current state, while an unknown one fails body
  // validation with 400.
  test.each([
    { name: 'cancels a pending request', from: 'PENDING', to: 'CANCELLED', code: 200 },
    { name: 'finishes an accepted request', from: 'ACCEPTED', to: 'COMPLETED', code: 200 },
    { name: 'finishes a pending request', from: 'PENDING', to: 'COMPLETED', code: 409 },
    { name: 'cancels an accepted request', from: 'ACCEPTED', to: 'CANCELLED', code: 409 },
    { name: 'cancels a finished request', from: 'COMPLETED', to: 'CANCELLED', code: 409 },
    { name: 'accepts its own request', from: 'PENDING', to: 'ACCEPTED', code: 409 },
    { name: 'sends an unknown status', from: 'PENDING', to: 'LOST', code: 400 },
  ])('$name: $code', async ({ from, to, code }) => {
    const request = (await create(store.owner)).json().request;
    // Both ACCEPTED and COMPLETED need the rider's acceptance first, since a store can finish only
    // an accepted request; COMPLETED then takes one more step.
    if (from !== 'PENDING') await world.t.call('PATCH', `/api/rider/store-delivery/requests/${request.id}/accept`, { token: rider.token, body: {} });
    if (from === 'COMPLETED') await changeStatus(store.owner, request.id, 'COMPLETED');
    const response = await changeStatus(store.owner, request.id, to);
    expect(response.statusCode).toBe(code);
    // After a refusal the row must still hold the status it started from.
    expect(await storedStatus(request.id)).toBe(code === 200 ? to : from);
    if (code === 200) expect(response.json().request).toMatchObject({ id: request.id, status: to });
  });

  test('the rider who carries a finished request is told', async () => {
    const request = (await create(store.owner)).json().request;
    await world.t.call('PATCH', `/api/rider/store-delivery/requests/${request.id}/accept`, { token: rider.token, body: {} });
    await changeStatus(store.owner, request.id, 'COMPLETED');
    // The rider reported no position here, so the creation sent this rider no push. The array must
    // match in length too, so the finishing push has to be the only one.
    expect(await pushesTo(world, rider)).toMatchObject([
      { text: 'Solicitud de tienda actualizada: Alitas del Centro: solicitud finalizada', data: { type: 'rider_store_delivery_update', requestId: String(request.id) } },
    ]);
  });

  // The path 'own' stands for the id of the request just created; the other values go into the URL
  // as they are. The first case aims a different store's owner at an existing request, hence 403
  // and not 404.
  test.each([
    { name: 'another store', path: 'own', owner: 'other', code: 403 },
    { name: 'an unknown request', path: '999', owner: 'self', code: 404 },
    { name: 'an id that is not a number', path: '1.5', owner: 'self', code: 404 },
  ])('refuses $name with $code', async ({ path, owner, code }) => {
    const request = (await create(store.owner)).json().request;
    const account = owner === 'other' ? (await world.store(ambato, 'Otra')).owner : store.owner;
    const response = await world.t.call('PATCH', `/api/my/store-delivery/requests/${path === 'own' ? request.id : path}/status`, {
      token: account.token,
      body: { status: 'CANCELLED' },
    });
    expect(response.statusCode).toBe(code);
    // The body asks for a cancellation that would be valid for a pending request, so the unchanged
    // status shows that the ownership or id check stopped it.
    expect(await storedStatus(request.id)).toBe('PENDING');
  });
});
