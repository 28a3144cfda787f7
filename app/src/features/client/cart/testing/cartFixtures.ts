// Small records for the cart tests: the store at Ambato's centre, a client 5.2 km north of it.
import { Product, ProductOption, Restaurant, User } from '../../../../core/network/models';
import { CartItem, CartSelectedOption } from '../cartItem';

/**
 * Shares its longitude with the client's point, so only latitude counts: 1.2491 - 1.2023 = 0.0468
 * degrees, at about 111.2 km each, gives 5.20 km.
 */
export const storePoint = { latitude: -1.2491, longitude: -78.6167 } as const;
/** 5.20 km from the store along the meridian. */
export const clientPoint = { latitude: -1.2023, longitude: -78.6167 } as const;

export const alitasAccount = { bank: 'Banco Pichincha', accountType: 'AHORROS', accountNumber: '2201458796', holder: 'Lucia Mena', idNumber: '1803456789' };

export const alitas = new Restaurant({
  id: 3,
  name: 'Alitas Ambato',
  address: 'Av. Cevallos y Montalvo',
  latitude: storePoint.latitude,
  longitude: storePoint.longitude,
  transfer: alitasAccount,
});

export const wings = new Product({ id: 11, name: 'Alitas BBQ', price: 5, finalPrice: 5 });

/**
 * The final price equals the product's 5 plus the delta of 2, so both ways of pricing a
 * presentation agree on 7.
 */
export const twelveWings = new ProductOption({ id: 21, name: '12 alitas', optionType: 'PRESENTATION', priceDelta: 2, finalPrice: 7 });
export const extraCheese = new ProductOption({ id: 22, name: 'Queso extra', groupName: 'Adicionales', priceDelta: 0.5 });
/**
 * With a delta of 0 it adds nothing to the unit price, and its chip reads "Incluido" instead of an
 * amount.
 */
export const bbqSauce = new ProductOption({ id: 23, name: 'BBQ', groupName: 'Sabores', priceDelta: 0 });

/**
 * The spread comes last, so any field given replaces its default. Without fields the line totals
 * 5.00.
 */
export function cartLine(fields: Partial<ConstructorParameters<typeof CartItem>[0]> = {}): CartItem {
  return new CartItem({ restaurant: alitas, product: wings, quantity: 1, notes: '', selectedOptions: [], ...fields });
}

/** The line of the worked example: 12 wings (7.00) with cheese twice (+1.00), 8.00 each, twice. */
export const exampleLine = cartLine({
  quantity: 2,
  selectedOptions: [new CartSelectedOption(twelveWings, 1), new CartSelectedOption(extraCheese, 2)],
});

/**
 * Without a point both coordinates are undefined, so no distance can be worked out and the totals
 * use the base delivery fee.
 */
export const clientAt = (point?: { readonly latitude: number; readonly longitude: number }, deliveryAddress = 'Bolivar 3') =>
  new User({
    id: 7,
    name: 'Ana',
    role: 'CUSTOMER',
    phone: '0991234567',
    deliveryAddress,
    deliveryLatitude: point?.latitude,
    deliveryLongitude: point?.longitude,
  });
