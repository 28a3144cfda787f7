/*
 * Checks the distance bands and the choice of the nearest stop through the badge's text and
 * colour, then which orders become stops. The stops lie on the offer's meridian at known
 * distances, just under and exactly on the band limits, so a wrong comparison or an early rounding
 * changes an expected row. No network or rendering is involved: plain Order objects go in and
 * values are compared.
 */
import { describe, expect, test } from 'vitest';
import { Order } from '../../../core/network/models';
import { activeRouteStops, routeStopBadge, type RouteStop } from './routeStops';

// The offer's delivery point, and points due north of it at exact ellipsoidal distances (GeographicLib's
// direct geodesic on WGS-84, computed apart from this code).
const offerPoint = { addressLatitude: -1.2491, addressLongitude: -78.6167 };
/**
 * Keeps the offer's longitude, so that the latitude alone sets the distance.
 */
const north = (latitude: number) => ({ latitude, longitude: -78.6167 });
/**
 * The keys give the distance in metres. m3999 and m4000 both print as "4.0 km" but fall on either
 * side of the 4 km limit.
 */
const at = {
  m1490: north(-1.235624958),
  m1500: north(-1.235534522),
  m3200: north(-1.220160312),
  m3999: north(-1.212934432),
  m4000: north(-1.212925389),
};
const stop = (orderId: number, point: { latitude: number; longitude: number }): RouteStop => ({ orderId, ...point });
/**
 * A given init replaces offerPoint whole, it is not merged with it: {} makes an offer without a
 * point, and a latitude alone makes half a point.
 */
const offer = (id = 1, init: Partial<ConstructorParameters<typeof Order>[0]> = offerPoint) => new Order({ id, status: 'READY_FOR_PICKUP', ...init });

describe('the route badge of an offer', () => {
  test.each([
    { name: 'the nearer of two stops, banded by the unrounded 1.49 km', stops: [stop(31, at.m3200), stop(30, at.m1490)], text: 'En ruta: 1.5 km de tu entrega #30', colour: '#4CAF50' },
    { name: 'exactly 1.5 km', stops: [stop(30, at.m1500)], text: 'Cerca de ruta: 1.5 km de tu entrega #30', colour: '#FF9800' },
    { name: '3.2 km', stops: [stop(31, at.m3200)], text: 'Cerca de ruta: 3.2 km de tu entrega #31', colour: '#FF9800' },
    { name: 'just under 4 km', stops: [stop(32, at.m3999)], text: 'Cerca de ruta: 4.0 km de tu entrega #32', colour: '#FF9800' },
    { name: 'exactly 4 km', stops: [stop(32, at.m4000)], text: 'Lejos de ruta: 4.0 km de tu entrega #32', colour: '#F44336' },
    { name: 'equal distances: the first stop listed', stops: [stop(40, at.m3200), stop(41, at.m3200)], text: 'Cerca de ruta: 3.2 km de tu entrega #40', colour: '#FF9800' },
    { name: 'the order\'s own stop is not compared', stops: [stop(1, north(-1.2491)), stop(31, at.m3200)], text: 'Cerca de ruta: 3.2 km de tu entrega #31', colour: '#FF9800' },
  ])('$name', ({ stops, text, colour }) => {
    // The offer has id 1, so a stop with orderId 1 is skipped even at distance 0.
    const badge = routeStopBadge(offer(), stops);
    expect([badge?.text, badge?.band.colour]).toEqual([text, colour]);
  });

  test.each([
    { name: 'no active delivery', order: offer(), stops: [] },
    { name: 'no delivery point on the offer', order: offer(1, {}), stops: [stop(30, at.m1490)] },
    { name: 'half a delivery point', order: offer(1, { addressLatitude: -1.2491 }), stops: [stop(30, at.m1490)] },
    { name: 'the only active delivery is the order itself', order: offer(30), stops: [stop(30, at.m1490)] },
  ])('none with $name', ({ order, stops }) => {
    // With order 30 and only stop 30, the list is not empty but the loop skips its single entry,
    // which leaves no nearest stop.
    expect(routeStopBadge(order, stops)).toBeUndefined();
  });
});

test('the route stops are the delivery points of the active own orders, in list order', () => {
  const point = { addressLatitude: -1.25, addressLongitude: -78.62 };
  // Order 2 and order 6 drop out by status, order 3 because it has no longitude; the shared point
  // leaves the ids to tell the rest apart.
  const mine = [
    new Order({ id: 1, status: 'PICKED_UP', ...point }),
    new Order({ id: 2, status: 'DELIVERED', ...point }),
    new Order({ id: 3, status: 'ACCEPTED', addressLatitude: -1.25 }),
    new Order({ id: 4, status: 'READY_FOR_PICKUP', ...point }),
    new Order({ id: 5, status: 'ACCEPTED', ...point }),
    new Order({ id: 6, status: 'PENDING', ...point }),
  ];
  expect(activeRouteStops(mine)).toEqual([1, 4, 5].map((orderId) => ({ orderId, latitude: -1.25, longitude: -78.62 })));
});
