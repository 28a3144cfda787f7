/*
 * Inserts request rows of chosen statuses straight into the database, then reads them back through
 * the store's list route to see which finished ones are kept. Expected rows are given as positions
 * in the insert order, so no test depends on real ids.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { sql } from '../db/db';
import { type Account, type Store, type World, createWorld } from '../testing/orderWorld';

let world: World;
let store: Store;
let rider: Account;
beforeEach(async () => {
  // The bound of the order lists holds for the requests too: 3 here.
  world = await createWorld({ closedOrdersShown: 3 });
  store = await world.store();
  rider = await world.account('RIDER');
});
afterEach(() => world.close());

async function requestsWith(statuses: readonly string[]): Promise<number[]> {
  const ids: number[] = [];
  for (const status of statuses) {
    const id = await world.t.db.value<number>(sql`
      INSERT INTO store_delivery_requests (restaurant_id, status, pickup_address, rider_id, created_at, updated_at)
      VALUES (${store.id}, ${status}, 'Centro', ${status === 'PENDING' ? null : rider.id}, 'now', 'now') RETURNING id`);
    ids.push(Number(id));
  }
  return ids;
}

const listed = async () => (await world.t.call('GET', '/api/my/store-delivery/requests', { token: store.owner.token })).json();

// With a bound of 3, the first case has finished rows at positions 0, 2, 3, 5 and 6: the newest
// three stay, 0 and 2 drop out, and the open 1 and 4 remain whatever their age. The second has
// exactly three finished rows, so nothing is cut.
test.each([
  {
    name: 'every open request and the newest finished ones, saying how many finished are shown',
    statuses: ['COMPLETED', 'PENDING', 'CANCELLED', 'COMPLETED', 'ACCEPTED', 'CANCELLED', 'COMPLETED'],
    shown: [6, 5, 4, 3, 1],
    cut: true,
  },
  { name: 'no word about a bound the list did not reach', statuses: ['COMPLETED', 'PENDING', 'CANCELLED', 'ACCEPTED', 'COMPLETED'], shown: [4, 3, 2, 1, 0], cut: false },
])('$name', async ({ statuses, shown, cut }) => {
  const ids = await requestsWith(statuses);
  const answer = await listed();
  expect(answer.requests.map((request: { id: number }) => request.id)).toEqual(shown.map((index) => ids[index]));
  if (cut) expect(answer.closedRequestsShown).toBe(3);
  else expect(answer).not.toHaveProperty('closedRequestsShown');
});
