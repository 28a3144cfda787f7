import { describe, expect, test } from 'vitest';
import { riderProfileComplete, storeProfileComplete } from './profiles';

describe('profile completeness', () => {
  test.each([
    { rider: { profilePhoto: 'a.png', phone: '593991234567', vehicle: 'Moto' }, complete: true },
    { rider: { profilePhoto: 'a.png', phone: '593991234567', vehicle: ' ' }, complete: true },
    { rider: { profilePhoto: null, phone: '593991234567', vehicle: 'Moto' }, complete: false },
    { rider: { profilePhoto: 'a.png', phone: '', vehicle: 'Moto' }, complete: false },
    { rider: { profilePhoto: 'a.png', phone: '593991234567' }, complete: false },
  ])('rider $rider is complete: $complete', ({ rider, complete }) => {
    expect(riderProfileComplete(rider)).toBe(complete);
  });

  test.each([
    { store: { imageUrl: 'tienda.png' }, complete: true },
    { store: { imageUrl: '' }, complete: false },
    { store: { imageUrl: null }, complete: false },
  ])('store $store is complete: $complete', ({ store, complete }) => {
    expect(storeProfileComplete(store)).toBe(complete);
  });
});
