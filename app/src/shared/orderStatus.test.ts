/*
 * Fixes how order statuses are drawn and sorted. The first group checks colour, rank and icon per
 * status string; the second checks the comparator and the list sort against the same expected
 * order, so the two cannot drift apart unnoticed.
 */
import { describe, expect, test } from 'vitest';
import { compareOrderRankDesc, orderStatusColor, orderStatusIcon, orderStatusRank, sortedByRankDesc } from './orderStatus';

describe('status drawing', () => {
  // The rows after CANCELLED are strings the status table does not hold; each falls back to grey,
  // rank -1 and the schedule icon. "constructor" is among them because a plain object would find
  // it on its prototype.
  test.each([
    { status: 'PENDING', color: '#9E9E9E', rank: 0, icon: 'schedule' },
    { status: 'ACCEPTED', color: '#101217', rank: 1, icon: 'thumb_up' },
    { status: 'PREPARING', color: '#F6B900', rank: 2, icon: 'restaurant' },
    { status: 'READY_FOR_PICKUP', color: '#FFC107', rank: 3, icon: 'inventory_2' },
    { status: 'PICKED_UP', color: '#009688', rank: 4, icon: 'delivery_dining' },
    { status: 'DELIVERED', color: '#4CAF50', rank: 5, icon: 'check_circle' },
    { status: 'COMPLETED', color: '#4CAF50', rank: 5, icon: 'schedule' },
    { status: 'CANCELLED', color: '#C91F28', rank: -1, icon: 'cancel' },
    { status: 'ON_HOLD', color: '#9E9E9E', rank: -1, icon: 'schedule' },
    { status: 'delivered', color: '#9E9E9E', rank: -1, icon: 'schedule' },
    { status: ' PENDING', color: '#9E9E9E', rank: -1, icon: 'schedule' },
    { status: 'constructor', color: '#9E9E9E', rank: -1, icon: 'schedule' },
    { status: '', color: '#9E9E9E', rank: -1, icon: 'schedule' },
  ])('"$status" is $color, rank $rank, icon $icon', ({ status, color, rank, icon }) => {
    expect({ color: orderStatusColor(status), rank: orderStatusRank(status), icon: orderStatusIcon(status) }).toEqual({ color, rank, icon });
  });
});

describe('compareOrderRankDesc', () => {
  const orders = [
    { id: 3, status: 'PENDING' },
    { id: 7, status: 'PENDING' },
    { id: 5, status: 'DELIVERED' },
    { id: 9, status: 'CANCELLED' },
    { id: 2, status: 'PICKED_UP' },
    { id: 4, status: 'unknown' },
  ];

  test('sorts the most advanced status first, then the higher order number, cancelled and unknown last', () => {
    // Ranks 5 and 4 lead, the two PENDING orders tie at 0 and go by id (7, 3), and the two at -1
    // do the same (9, 4). The copy matters: sort works in place and the next test reads `orders`
    // too.
    expect([...orders].sort(compareOrderRankDesc).map((order) => order.id)).toEqual([5, 2, 7, 3, 9, 4]);
  });

  test('sortedByRankDesc gives the same order in a new list', () => {
    expect(sortedByRankDesc(orders).map((order) => order.id)).toEqual([5, 2, 7, 3, 9, 4]);
    // The input must keep its own order.
    expect(orders.map((order) => order.id)).toEqual([3, 7, 5, 9, 2, 4]);
  });

  // The signs traced: unknown against PENDING is 0 - (-1) = 1; DELIVERED and COMPLETED share rank
  // 5, and equal ids leave 0; ids 900 and 1 differ by -899, which is cut to -1.
  test.each([
    { name: 'unknown after pending', a: { id: 1, status: 'pending' }, b: { id: 2, status: 'PENDING' }, sign: 1 },
    { name: 'same rank and id', a: { id: 4, status: 'DELIVERED' }, b: { id: 4, status: 'COMPLETED' }, sign: 0 },
    { name: 'a far higher id, one step', a: { id: 900, status: 'ACCEPTED' }, b: { id: 1, status: 'ACCEPTED' }, sign: -1 },
  ])('$name', ({ a, b, sign }) => {
    expect(compareOrderRankDesc(a, b)).toBe(sign);
  });
});
