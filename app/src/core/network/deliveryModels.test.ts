/*
 * Checks how the delivery, parcel, debt and tracking models read server JSON, and how a parcel
 * request is written. Most cases follow one pattern: a bare object shows the defaults, a full one
 * shows the mapping, and a table of malformed ones must throw DecodingError. Distances,
 * coordinates and amounts may come as text or numbers, while ids, counts and plain text must have
 * the exact type. Errors in nested records are not swallowed, so one bad element in a list fails
 * the whole answer.
 */
import { describe, expect, test } from 'vitest';
import {
  DecodingError,
  OnlineRider,
  OrderTracking,
  ParcelInput,
  ParcelRequest,
  PaymentSummary,
  PendingDebtOrder,
  RiderLocation,
  StoreDeliveryRequest,
  StoreDeliveryResponse,
} from './models';

describe('StoreDeliveryRequest.fromJson', () => {
  test('fills the defaults of a bare request', () => {
    // The expected object spells out the defaults, and toEqual skips undefined members, so the
    // absent store and rider details need not be listed.
    expect(StoreDeliveryRequest.fromJson({ id: 1 })).toEqual(
      new StoreDeliveryRequest({ id: 1, status: 'PENDING', restaurantName: 'Tienda', pickupAddress: 'Ambato', notes: '' }),
    );
  });

  test('reads the nested store and rider and keeps acceptedAt as text', () => {
    // The nested restaurant and rider objects are flattened into members such as restaurantName
    // and riderPhone. One coordinate is text and the other a number, to show that both forms are
    // read.
    const request = StoreDeliveryRequest.fromJson({
      id: 2,
      status: 'ACCEPTED',
      restaurant: { name: 'Pan', phone: '032', imageUrl: 'https://img/s.png' },
      pickupAddress: 'Av. Cevallos',
      pickupLatitude: '-1.24',
      pickupLongitude: -78.62,
      distanceKm: '1.5',
      distanceLabel: 'Cerca',
      notes: 'Caja grande',
      rider: { name: 'Rosa', phone: '097', profilePhoto: 'https://img/r.png', vehicle: 'Moto' },
      acceptedAt: 'hace 2 min',
    });
    // acceptedAt must stay text: 'hace 2 min' is a phrase to show, and parsing it as a date would
    // lose it.
    expect(request).toEqual(
      new StoreDeliveryRequest({
        id: 2,
        status: 'ACCEPTED',
        restaurantName: 'Pan',
        restaurantPhone: '032',
        restaurantImageUrl: 'https://img/s.png',
        pickupAddress: 'Av. Cevallos',
        pickupLatitude: -1.24,
        pickupLongitude: -78.62,
        distanceKm: 1.5,
        distanceLabel: 'Cerca',
        notes: 'Caja grande',
        riderName: 'Rosa',
        riderPhone: '097',
        riderProfilePhoto: 'https://img/r.png',
        riderVehicle: 'Moto',
        acceptedAt: 'hace 2 min',
      }),
    );
  });

  // Leaving out the store or rider is allowed, but a wrong type inside one fails the request.
  // acceptedAt takes text only, so a number is refused.
  test.each([
    { name: 'no id', json: {} },
    { name: 'a numeric store phone', json: { id: 1, restaurant: { phone: 32 } } },
    { name: 'a numeric acceptedAt', json: { id: 1, acceptedAt: 1740805200000 } },
    { name: 'a rider that is no object', json: { id: 1, rider: 'Rosa' } },
  ])('fails with $name', ({ json }) => {
    expect(() => StoreDeliveryRequest.fromJson(json)).toThrow(DecodingError);
  });
});

describe('StoreDeliveryResponse.fromJson', () => {
  // Only requests is required. Null counts as absent: nearbyCount becomes 0 and riders an empty
  // list, while closedRequestsShown stays undefined, so that "not stated" differs from a count of
  // 0. In the third row nearbyCount is 2 with one rider listed, so the count is read from the
  // answer and not taken from the list.
  test.each([
    { name: 'only requests', json: { requests: [{ id: 1 }] }, nearbyCount: 0, riders: [], closedRequestsShown: undefined },
    { name: 'null riders', json: { requests: [{ id: 1 }], nearbyCount: null, riders: null }, nearbyCount: 0, riders: [], closedRequestsShown: undefined },
    {
      name: 'riders near the store',
      json: { requests: [{ id: 1 }], nearbyCount: 2, riders: [{ id: 5 }] },
      nearbyCount: 2,
      riders: [new OnlineRider({ id: 5 })],
      closedRequestsShown: undefined,
    },
    { name: 'older finished requests left out', json: { requests: [{ id: 1 }], closedRequestsShown: 100 }, nearbyCount: 0, riders: [], closedRequestsShown: 100 },
  ])('reads $name', ({ json, nearbyCount, riders, closedRequestsShown }) => {
    const response = StoreDeliveryResponse.fromJson(json);
    expect(response.requests.map((request) => request.id)).toEqual([1]);
    expect([response.nearbyCount, response.riders, response.closedRequestsShown]).toEqual([nearbyCount, riders, closedRequestsShown]);
  });

  // An empty request list is valid, so the last two rows fail because of the count and the rider
  // alone.
  test.each([
    { name: 'no requests', json: { nearbyCount: 1 } },
    { name: 'a fractional count', json: { requests: [], nearbyCount: 1.5 } },
    { name: 'a rider without id', json: { requests: [], riders: [{ name: 'Rosa' }] } },
  ])('fails with $name', ({ json }) => {
    expect(() => StoreDeliveryResponse.fromJson(json)).toThrow(DecodingError);
  });
});

describe('OnlineRider.fromJson', () => {
  test('fills the defaults and reads the distance as money', () => {
    // The default distance of 0 comes with the label 'Lejos' (far), so a distance of 0 alone does
    // not mean that the rider is near.
    expect(OnlineRider.fromJson({ id: 1 })).toEqual(new OnlineRider({ id: 1, name: 'Rider', distanceKm: 0, distanceLabel: 'Lejos' }));
    // Blanks around a number in text are ignored.
    expect(OnlineRider.fromJson({ id: 1, distanceKm: ' 0.8 ' }).distanceKm).toBe(0.8);
  });

  test.each([
    { name: 'no id', json: {} },
    { name: 'a numeric phone', json: { id: 1, phone: 97 } },
  ])('fails with $name', ({ json }) => {
    expect(() => OnlineRider.fromJson(json)).toThrow(DecodingError);
  });
});

describe('ParcelRequest.fromJson', () => {
  test('fills the defaults of a bare request', () => {
    // Absent addresses become empty text here, whereas a store delivery request falls back to
    // 'Ambato' for its pickup address.
    expect(ParcelRequest.fromJson({ id: 3 })).toEqual(
      new ParcelRequest({ id: 3, status: 'PENDING', itemDescription: '', pickupAddress: '', dropoffAddress: '' }),
    );
  });

  test.each([
    { name: 'no id', json: { status: 'PENDING' } },
    { name: 'a numeric description', json: { id: 1, itemDescription: 5 } },
  ])('fails with $name', ({ json }) => {
    expect(() => ParcelRequest.fromJson(json)).toThrow(DecodingError);
  });
});

describe('ParcelInput.toJson', () => {
  // These three members are written in every case below; only the WhatsApp number and the notes
  // can drop out.
  const base = { itemDescription: 'Llaves', pickupAddress: 'Av. Cevallos', dropoffAddress: 'Ficoa' };

  // Empty text means "not given" for the two optional members, so the key is left out and no empty
  // string is sent.
  test.each([
    { name: 'all members', extra: { customerWhatsapp: '0991234567', notes: 'Urgente' }, keys: ['customerWhatsapp', 'notes'] },
    { name: 'no WhatsApp number', extra: { customerWhatsapp: '', notes: 'Urgente' }, keys: ['notes'] },
    { name: 'no notes', extra: { customerWhatsapp: '0991234567', notes: '' }, keys: ['customerWhatsapp'] },
    { name: 'neither', extra: { customerWhatsapp: '', notes: '' }, keys: [] },
  ])('writes $name', ({ extra, keys }) => {
    const json = new ParcelInput({ ...base, ...extra }).toJson();
    // Comparing the key lists fixes the order as well, and shows that a dropped member leaves no
    // key behind.
    expect(Object.keys(json)).toEqual(['itemDescription', 'pickupAddress', 'dropoffAddress', ...keys]);
    expect(json).toMatchObject(base);
  });
});

describe('PaymentSummary.fromJson', () => {
  test('fills the defaults of a bare summary', () => {
    // Nothing is required in a summary, so an empty object reads as no debt.
    expect(PaymentSummary.fromJson({})).toEqual(new PaymentSummary({ totalDebt: 0, pendingCount: 0, pendingOrders: [] }));
  });

  test('reads the pending orders', () => {
    const summary = PaymentSummary.fromJson({
      totalDebt: '12.5',
      pendingCount: 1,
      pendingOrders: [{ id: 4, total: 12.5, createdAt: '2025-03-01T05:00:00.000Z', restaurantName: 'Pan', status: 'DELIVERED' }],
    });
    expect(summary.totalDebt).toBe(12.5);
    // createdAt becomes a Date, and toEqual compares dates by their instant.
    expect(summary.pendingOrders).toEqual([
      new PendingDebtOrder({ id: 4, total: 12.5, createdAt: new Date('2025-03-01T05:00:00.000Z'), restaurantName: 'Pan', status: 'DELIVERED' }),
    ]);
  });

  // The creation time of a pending order is required and strict, unlike a promotion's dates, where
  // unreadable text just gives no date.
  test.each([
    { name: 'a creation time that is no date-time', createdAt: 'ayer' },
    { name: 'no creation time', createdAt: undefined },
    { name: 'a numeric creation time', createdAt: 1740805200000 },
  ])('fails as a whole with $name', ({ createdAt }) => {
    // The first order is valid, so the error can come only from the second. The summary is refused
    // as a whole; the bad order is not skipped.
    const json = { totalDebt: 5, pendingOrders: [{ id: 1, createdAt: '2025-03-01T05:00:00Z' }, { id: 2, createdAt }] };
    expect(() => PaymentSummary.fromJson(json)).toThrow(DecodingError);
  });

  test.each([
    { name: 'a fractional count', json: { pendingCount: 0.5 } },
    { name: 'a numeric order status', json: { pendingOrders: [{ id: 1, createdAt: '2025-03-01T05:00:00Z', status: 1 }] } },
    { name: 'an order without id', json: { pendingOrders: [{ createdAt: '2025-03-01T05:00:00Z' }] } },
  ])('fails with $name', ({ json }) => {
    expect(() => PaymentSummary.fromJson(json)).toThrow(DecodingError);
  });

  test('a pending order fills its defaults', () => {
    // A time without milliseconds is accepted too. The status has no default and stays undefined
    // when absent.
    expect(PendingDebtOrder.fromJson({ id: 1, createdAt: '2025-03-01T05:00:00Z' })).toMatchObject({ total: 0, restaurantName: 'Tienda', status: undefined });
  });
});

describe('OrderTracking.fromJson', () => {
  // A picked-up order with a rider, which the rows below expect to be trackable whether or not a
  // position is known.
  const order = { id: 1, status: 'PICKED_UP', rider: { name: 'Rosa' } };

  // An unreadable time costs only updatedAt; the coordinates are kept. An empty object still
  // counts as a position and reads as 0, 0, so only null or an absent member means that no
  // position is known.
  test.each([
    { name: 'a position', location: { latitude: '-1.25', longitude: -78.62 }, read: new RiderLocation({ latitude: -1.25, longitude: -78.62 }) },
    {
      name: 'a position with its time',
      location: { latitude: -1.25, longitude: -78.62, updatedAt: '2026-07-11T12:00:00.000Z' },
      read: new RiderLocation({ latitude: -1.25, longitude: -78.62, updatedAt: new Date('2026-07-11T12:00:00Z') }),
    },
    { name: 'a position whose time is no date', location: { latitude: -1.25, longitude: -78.62, updatedAt: 'ayer' }, read: new RiderLocation({ latitude: -1.25, longitude: -78.62 }) },
    { name: 'a position without coordinates', location: {}, read: new RiderLocation({ latitude: 0, longitude: 0 }) },
    { name: 'a null position', location: null, read: undefined },
    { name: 'no position', location: undefined, read: undefined },
  ])('reads the order and $name', ({ location, read }) => {
    const tracking = OrderTracking.fromJson({ order, location });
    expect(tracking.order.canTrackDelivery).toBe(true);
    expect(tracking.location).toEqual(read);
  });

  // The order is required and must carry a status. A position written as one text is refused, not
  // split at the comma.
  test.each([
    { name: 'no order', json: { location: null } },
    { name: 'an order that is no object', json: { order: 1 } },
    { name: 'an order without status', json: { order: { id: 1 } } },
    { name: 'a position that is no object', json: { order, location: '-1.25,-78.62' } },
  ])('fails with $name', ({ json }) => {
    expect(() => OrderTracking.fromJson(json)).toThrow(DecodingError);
  });
});
