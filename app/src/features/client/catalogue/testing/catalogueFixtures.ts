// Small stores and clients for the catalogue's tests: a client in Ambato's centre and stores at
// chosen distances north of it.
import { Product, Promotion, Restaurant, User } from '../../../../core/network/models';

const centre = { latitude: -1.2491, longitude: -78.6167 };
/** Degrees of latitude per kilometre with the app's Earth diameter. */
const degreesPerKm = 360 / (Math.PI * 12742);

export const clientWithPoint = new User({
  id: 1,
  role: 'CUSTOMER',
  name: 'Ana',
  deliveryAddress: 'Av. Cevallos y Montalvo',
  deliveryLatitude: centre.latitude,
  deliveryLongitude: centre.longitude,
});

export const clientWithoutPoint = new User({ id: 2, role: 'CUSTOMER', name: 'Luis' });

export const promotion = new Promotion({ id: 1, title: 'Martes loco' });

let nextId = 100;

export function product(name: string, fields: Partial<ConstructorParameters<typeof Product>[0]> = {}): Product {
  return new Product({ id: nextId++, name, price: 5, ...fields });
}

export function store(name: string, km: number | undefined, menuItems: readonly Product[], fields: Partial<ConstructorParameters<typeof Restaurant>[0]> = {}) {
  const point = km === undefined ? {} : { latitude: centre.latitude + km * degreesPerKm, longitude: centre.longitude };
  return new Restaurant({ id: nextId++, name, description: `Tienda ${name}`, address: 'Ambato', menuItems, ...point, ...fields });
}
