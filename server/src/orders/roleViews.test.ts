// Each role is answered what its screens read, and no more.
import { beforeEach, describe, expect, test } from 'vitest';
import { type Account, acceptOffer, ambato, placeOrder, reportPosition, setStatus, worldForEachTest } from '../testing/orderWorld';
import { sql } from '../db/db';

const { world, store, client, rider } = worldForEachTest({ client: { name: 'Ana', profilePhoto: 'http://127.0.0.1:8080/uploads/ana.png' }, rider: {} });
let orderId: number;

beforeEach(async () => {
  // The backup number is written so that there is something to leave out; without it, its absence
  // from the rider's view would prove nothing.
  await world.t.db.run(sql`UPDATE users SET backup_phone = '593987654321' WHERE id = ${client.id}`);
  // The rider stands at the same point as the store, which is why the store later reads a distance
  // of 0.
  await reportPosition(world, rider, ambato);
  orderId = (await placeOrder(world, client, store)).id;
  expect((await setStatus(world, store.owner, orderId, { status: 'ACCEPTED' })).statusCode).toBe(200);
});

const get = async (account: Account, path: string) => (await world.t.call('GET', path, { token: account.token })).json();

describe("the rider's view of a client", () => {
  // Compared with toEqual, so an additional field such as backupPhone in the customer makes the
  // test fail.
  const clientSeenByRider = { id: expect.any(Number), name: 'Ana', phone: expect.any(String), profilePhoto: 'http://127.0.0.1:8080/uploads/ana.png' };

  // Each answer is a function because orderId is set in beforeEach, after this table is built.
  test.each([
    { name: 'an offer', answer: async () => (await get(rider, '/api/rider/available-orders')).orders[0] },
    { name: 'the accepted order', answer: async () => (await acceptOffer(world, rider, orderId)).json().order },
    {
      name: 'its own order',
      // Accepting the offer is what puts the order among the rider's own.
      answer: async () => {
        await acceptOffer(world, rider, orderId);
        return (await get(rider, '/api/my/orders')).orders[0];
      },
    },
    {
      name: 'an order it picks up',
      answer: async () => {
        await acceptOffer(world, rider, orderId);
        // The store has to mark the order ready between the rider's acceptance and the pickup, so
        // the order takes its usual steps.
        await setStatus(world, store.owner, orderId, { status: 'READY_FOR_PICKUP' });
        return (await setStatus(world, rider, orderId, { status: 'PICKED_UP' })).json().order;
      },
    },
  ])('in $name: name, phone, photo, street and point; no backup number', async ({ answer }) => {
    const order = await answer();
    expect(order.customer).toEqual(clientSeenByRider);
    // The address is matched loosely, unlike the customer: further fields may be present.
    expect(order.address).toMatchObject({ street: 'Av. Cevallos 123', latitude: expect.any(Number), longitude: expect.any(Number) });
  });

  test('the store still sees both numbers of its client', async () => {
    // The same stored number does reach the store, so its absence for the rider comes from the
    // role's view and not from missing data.
    expect((await get(store.owner, '/api/my/store/orders')).orders[0].customer).toMatchObject({ name: 'Ana', backupPhone: '593987654321' });
  });
});

test("the store's view of the riders online: name, photo, vehicle and distance; no phone", async () => {
  const { riders } = await get(store.owner, '/api/my/store-delivery/requests');
  // toEqual again makes the list of fields exact, so a phone added to this view would fail here.
  expect(riders).toEqual([{ id: rider.id, name: expect.any(String), profilePhoto: expect.any(String), vehicle: 'Moto roja', distanceKm: 0, distanceLabel: 'Cerca' }]);
});
