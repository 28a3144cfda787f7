/*
 * Pins when a pending order has waited too long, and that an accepted or cancelled one does not
 * expire however long ago it was placed.
 */
import { expect, test } from 'vitest';
import { isUnattendedOrder } from './unattendedOrders';

const placed = Date.parse('2027-01-04T19:00:00Z');
const minute = 60_000;

// The boundary is inclusive: 599,999 ms does not expire, 600,000 ms does.
test.each([
  { name: 'pending for less than the wait', status: 'PENDING', waited: 10 * minute - 1, expires: false },
  { name: 'pending for exactly the wait', status: 'PENDING', waited: 10 * minute, expires: true },
  { name: 'pending for longer', status: 'PENDING', waited: 60 * minute, expires: true },
  { name: 'accepted in time, later on', status: 'ACCEPTED', waited: 60 * minute, expires: false },
  { name: 'already cancelled', status: 'CANCELLED', waited: 60 * minute, expires: false },
])('$name: expires $expires', ({ status, waited, expires }) => {
  // The wait is passed in minutes, the two instants in milliseconds.
  expect(isUnattendedOrder({ status, createdAtMs: placed }, placed + waited, 10)).toBe(expires);
});
