/*
 * Checks how a signed-in account is turned into a screen, using plain sessions with no host,
 * server or rendering. One helper builds each session, and tables vary a single detail of the
 * account to find where the profile gate opens. The routes and the hint texts are tested side by
 * side because the gate opens exactly when a hint exists, so a new profile rule needs a row in
 * both tables.
 */
import { describe, expect, test } from 'vitest';
import { Restaurant, Session, User } from '../core/network/models';
import { missingProfileHint, routeFor } from './routing';

/**
 * Leaving out the second argument keeps the restaurant undefined, which is the owner who has not
 * saved a store yet; passing one, even without a picture, is a store already saved.
 */
function session(user: Partial<User> & Pick<User, 'role'>, restaurant?: Partial<Restaurant>): Session {
  return new Session({
    token: 'token-1',
    user: new User({ id: 1, ...user }),
    restaurant: restaurant === undefined ? undefined : new Restaurant({ id: 9, ...restaurant }),
  });
}

/**
 * A rider with nothing missing; the rows spread it and blank one field, so that field alone
 * explains the result.
 */
const rider = { role: 'RIDER', profilePhoto: 'https://img/r.jpg', phone: '0991234567', vehicle: 'Moto' };

describe('routeFor', () => {
  test('splash while loading, sign-in without a session', () => {
    // The session here is complete, so only the loading flag can cause the splash.
    expect(routeFor(true, session({ role: 'CUSTOMER', deliveryAddress: 'Av. Cevallos' }))).toEqual({ screen: 'splash' });
    expect(routeFor(false, undefined)).toEqual({ screen: 'signIn' });
  });

  test.each([
    { name: 'client with an address', session: session({ role: 'CUSTOMER', deliveryAddress: 'Av. Cevallos' }), expected: 'client' },
    { name: 'client with an address but no coordinates', session: session({ role: 'CUSTOMER', deliveryAddress: 'Centro' }), expected: 'client' },
    { name: 'client whose address is spaces', session: session({ role: 'CUSTOMER', deliveryAddress: '   ' }), expected: 'client' },
    { name: 'client without address', session: session({ role: 'CUSTOMER' }), expected: 'profile' },
    { name: 'client with an empty address', session: session({ role: 'CUSTOMER', deliveryAddress: '' }), expected: 'profile' },
    { name: 'store with a picture', session: session({ role: 'RESTAURANT_OWNER' }, { imageUrl: 'https://img/s.jpg' }), expected: 'store' },
    { name: 'store without picture', session: session({ role: 'RESTAURANT_OWNER' }, { name: 'Pizzeria', phone: '032' }), expected: 'profile' },
    { name: 'store owner without store', session: session({ role: 'RESTAURANT_OWNER', deliveryAddress: 'Centro' }), expected: 'profile' },
    { name: 'rider with photo, phone and vehicle', session: session(rider), expected: 'rider' },
    { name: 'rider without vehicle', session: session({ ...rider, vehicle: undefined }), expected: 'profile' },
    { name: 'rider with an empty phone', session: session({ ...rider, phone: '' }), expected: 'profile' },
    { name: 'rider without photo', session: session({ ...rider, profilePhoto: undefined }), expected: 'profile' },
    { name: 'unknown role', session: session({ role: 'ADMIN' }), expected: 'client' },
  ])('$name', ({ session: signedIn, expected }) => {
    // Home routes are reduced to their kind and the others to their screen name, so one expected
    // word covers both: an unknown role gives 'client', a missing address gives 'profile'.
    const route = routeFor(false, signedIn);
    expect(route.screen === 'home' ? route.home : route.screen).toBe(expected);
  });
});

describe('missingProfileHint', () => {
  test.each([
    { name: 'client without address', session: session({ role: 'CUSTOMER' }), hint: 'Agrega tu direccion de entrega para continuar.' },
    { name: 'owner without store', session: session({ role: 'RESTAURANT_OWNER' }), hint: 'Guarda el perfil de la tienda para continuar.' },
    { name: 'store saved without logo', session: session({ role: 'RESTAURANT_OWNER' }, { name: 'Pizzeria', phone: '032' }), hint: 'Agrega el logo de la tienda para continuar.' },
    { name: 'rider without photo', session: session({ ...rider, profilePhoto: undefined }), hint: 'Agrega tu foto de perfil para continuar.' },
    { name: 'rider without vehicle', session: session({ ...rider, vehicle: undefined }), hint: 'Agrega tu celular / WhatsApp y vehiculo.' },
    { name: 'complete store', session: session({ role: 'RESTAURANT_OWNER' }, { imageUrl: 'https://img/s.jpg' }), hint: undefined },
  ])('$name', ({ session: signedIn, hint }) => {
    expect(missingProfileHint(signedIn)).toBe(hint);
  });
});
