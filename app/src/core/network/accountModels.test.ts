/*
 * Pins how User.fromJson and Session.fromJson turn decoded JSON into objects, and which members
 * may be missing. Each table row feeds one JSON value through fromJson and checks either what was
 * read or that DecodingError is thrown. The session cases reuse one minimal user, so a failure
 * there comes from the member that the row changes.
 */
import { describe, expect, test } from 'vitest';
import { DecodingError, Restaurant, Session, User } from './models';

describe('User.fromJson', () => {
  // The user name stands in only for a null or absent name. An empty name is still a name and
  // stays empty, because the fallback uses ?? and not ||.
  test.each([
    { name: 'the name', json: { name: 'Luis', username: 'luis9' }, read: 'Luis' },
    { name: 'the user name when the name is null', json: { name: null, username: 'ana' }, read: 'ana' },
    { name: 'the user name when there is no name', json: { username: 'ana' }, read: 'ana' },
    { name: 'an empty name as it is', json: { name: '', username: 'ana' }, read: '' },
    { name: 'the default without either', json: {}, read: 'Usuario' },
  ])('takes $name', ({ json, read }) => {
    expect(User.fromJson({ id: 1, role: 'CUSTOMER', ...json }).name).toBe(read);
  });

  test('reads every member', () => {
    // The latitude is given as text and the longitude as a number, since both forms must end up as
    // numbers.
    const user = User.fromJson({
      id: 3,
      name: 'Rosa',
      role: 'RIDER',
      phone: '0991234567',
      backupPhone: '0997654321',
      profilePhoto: 'data:image/png;base64,AQID',
      vehicle: 'Moto',
      deliveryAddress: 'Av. Cevallos',
      deliveryLatitude: '-1.2491',
      deliveryLongitude: -78.6167,
    });
    expect(user).toEqual(
      new User({
        id: 3,
        name: 'Rosa',
        role: 'RIDER',
        phone: '0991234567',
        backupPhone: '0997654321',
        profilePhoto: 'data:image/png;base64,AQID',
        vehicle: 'Moto',
        deliveryAddress: 'Av. Cevallos',
        deliveryLatitude: -1.2491,
        deliveryLongitude: -78.6167,
      }),
    );
  });

  test('leaves absent members undefined', () => {
    const user = User.fromJson({ id: 1, role: 'CUSTOMER', phone: null });
    expect([user.phone, user.deliveryAddress, user.deliveryLatitude]).toEqual([undefined, undefined, undefined]);
  });

  // The user name is decoded only when the name gave nothing, so a numeric one fails here because
  // these rows state no name beside it.
  test.each([
    { name: 'no id', json: { role: 'CUSTOMER' } },
    { name: 'no role', json: { id: 1 } },
    { name: 'a numeric name', json: { id: 1, role: 'CUSTOMER', name: 7 } },
    { name: 'a numeric user name in place of the name', json: { id: 1, role: 'CUSTOMER', username: 7 } },
    { name: 'a numeric phone', json: { id: 1, role: 'CUSTOMER', phone: 991234567 } },
  ])('fails with $name', ({ json }) => {
    expect(() => User.fromJson(json)).toThrow(DecodingError);
  });
});

describe('Session.fromJson', () => {
  // Id and role are all that a user needs; the name then falls back to the default.
  const user = { id: 1, role: 'RESTAURANT_OWNER' };

  test('reads the token, the user and the store', () => {
    const session = Session.fromJson({ token: 't0k', user, restaurant: { id: 8, name: 'Pan' } });
    expect(session.token).toBe('t0k');
    expect(session.user.role).toBe('RESTAURANT_OWNER');
    expect(session.restaurant).toEqual(new Restaurant({ id: 8, name: 'Pan' }));
  });

  test.each([
    { name: 'null', restaurant: null },
    { name: 'absent', restaurant: undefined },
  ])('has no store when it is $name', ({ restaurant }) => {
    expect(Session.fromJson({ token: 't', user, restaurant }).restaurant).toBeUndefined();
  });

  // The user without id fails inside User.fromJson and the text store inside Restaurant.fromJson:
  // a broken nested part rejects the whole session.
  test.each([
    { name: 'no token', json: { user } },
    { name: 'no user', json: { token: 't' } },
    { name: 'a user that is no object', json: { token: 't', user: 'ana' } },
    { name: 'a user without id', json: { token: 't', user: { role: 'CUSTOMER' } } },
    { name: 'a store that is no object', json: { token: 't', user, restaurant: 'Pan' } },
  ])('fails with $name', ({ json }) => {
    expect(() => Session.fromJson(json)).toThrow(DecodingError);
  });
});
