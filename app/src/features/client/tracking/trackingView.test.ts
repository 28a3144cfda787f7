/*
 * Pins down the pure functions behind the tracking screen, with no rendering and no clock of their
 * own. Orders are built from partial coordinates to check which point the map opens on and which
 * text and tone win. The age label is checked against a fixed `now`.
 */
import { readStatus } from '@quorvia/rules';
import { describe, expect, test } from 'vitest';
import { Order, RiderLocation } from '../../../core/network/models';
import { mapCentre, timeLabel, trackingMarkers, trackingPoints, trackingStatus } from './trackingView';

/**
 * Home and store are kept apart so that a case can spread in one, both or neither.
 */
const home = { addressLatitude: -1.24, addressLongitude: -78.62 };
const store = { restaurantLatitude: -1.26, restaurantLongitude: -78.63 };
const rider = new RiderLocation({ latitude: -1.25, longitude: -78.625 });

const onTheWay = 'Motorizado en camino a tu direccion.';
const noRider = 'Todavia no hay ubicacion del motorizado.';
const noHome = 'Tu direccion no tiene GPS registrado.';
/**
 * Written out here and not imported, so a change to the default map point shows up as a failing
 * test.
 */
const cityCentre = { latitude: -1.2491, longitude: -78.6167 };

describe('points, centre and status', () => {
  // The text and the tone are chosen separately: a missing home decides the text even when the
  // rider is known, yet the tone stays `onTheWay`. A home with only its latitude counts as no home
  // at all.
  test.each([
    { name: 'rider, home and store', fields: { ...home, ...store }, location: rider, centre: rider, text: onTheWay, tone: 'onTheWay' },
    { name: 'home and store, no rider yet', fields: { ...home, ...store }, location: undefined, centre: { latitude: -1.24, longitude: -78.62 }, text: noRider, tone: 'waiting' },
    { name: 'store only, no rider', fields: store, location: undefined, centre: { latitude: -1.26, longitude: -78.63 }, text: noHome, tone: 'waiting' },
    { name: 'rider without a home point', fields: store, location: rider, centre: rider, text: noHome, tone: 'onTheWay' },
    { name: 'no coordinates at all', fields: {}, location: undefined, centre: cityCentre, text: noHome, tone: 'waiting' },
    { name: 'a home with only its latitude', fields: { addressLatitude: -1.24, ...store }, location: rider, centre: rider, text: noHome, tone: 'onTheWay' },
  ])('$name', ({ fields, location, centre, text, tone }) => {
    const points = trackingPoints(new Order({ id: 7, status: 'PICKED_UP', ...fields }), location);
    // A case may give a whole `RiderLocation` as its centre, so only its two coordinates are
    // compared.
    expect(mapCentre(points)).toEqual({ latitude: centre.latitude, longitude: centre.longitude });
    expect(trackingStatus(points, undefined, 'PICKED_UP')).toEqual({ text, tone });
  });

  test('an error wins over every other text and turns the card red', () => {
    const points = trackingPoints(new Order({ id: 7, status: 'PICKED_UP', ...home }), rider);
    // Rider, home and a closed status are all present here, so only the order of the checks in
    // `trackingStatus` can produce this result.
    expect(trackingStatus(points, 'Sin conexion a internet.', 'DELIVERED')).toEqual({ text: 'Sin conexion a internet.', tone: 'error' });
  });

  test.each([
    { status: 'DELIVERED', text: 'Tu pedido fue entregado. Gracias por usar Quorvia.', tone: 'delivered' },
    { status: 'CANCELLED', text: 'Este pedido fue cancelado.', tone: 'cancelled' },
  ])('a $status order says so instead of waiting for a rider position', ({ status, text, tone }) => {
    // There is a home but no rider: an open order would read as waiting, so the closed status has
    // to be checked before the position.
    const points = trackingPoints(new Order({ id: 7, status: readStatus(status), ...home }), undefined);
    expect(trackingStatus(points, undefined, readStatus(status))).toEqual({ text, tone });
  });

  test('markers go store, home, rider so that the rider is drawn on top', () => {
    const points = trackingPoints(new Order({ id: 7, status: 'PICKED_UP', ...home, ...store }), rider);
    // Compares pairs in an ordered array, so swapping two pushes in `trackingMarkers` fails here
    // even if the markers stay the same.
    expect(trackingMarkers(points, 'Pizzeria Sol').map(({ kind, label }) => [kind, label])).toEqual([
      ['store', 'Pizzeria Sol'],
      ['home', 'Tu direccion'],
      ['rider', 'Motorizado'],
    ]);
  });
});

describe('timeLabel', () => {
  const now = new Date('2026-07-11T12:00:00Z');
  // The cases sit on either side of the switch to minutes: 59,900 ms is cut to 59 s and stays in
  // seconds, while 60,000 ms gives 60, which is above 59 and becomes 1 min. Hours are not used, so
  // 3,600 s reads as 60 min.
  test.each([
    { name: 'just now', agoMs: 0, label: 'hace 0 s' },
    { name: 'part of a second is dropped', agoMs: 9_999, label: 'hace 9 s' },
    { name: 'the last second count', agoMs: 59_900, label: 'hace 59 s' },
    { name: 'a full minute', agoMs: 60_000, label: 'hace 1 min' },
    { name: 'minutes are truncated', agoMs: 75_000, label: 'hace 1 min' },
    { name: 'an hour', agoMs: 3_600_000, label: 'hace 60 min' },
    { name: "a time ahead of the phone's clock", agoMs: -4_000, label: 'hace 0 s' },
  ])('$name', ({ agoMs, label }) => {
    expect(timeLabel(new Date(now.getTime() - agoMs), now)).toBe(label);
  });
});
