// A city's catalogue, the same on every run: 200 stores around Ambato with 50 products each, in
// every category, some on promotion, some with presentations and complements, so that the cards
// differ as real ones do.
import { Product, ProductOption, Promotion, Restaurant, User } from '../../src/core/network/models';

const storeKinds = ['Pizzeria', 'Pollos', 'Cafe', 'Farmacia', 'Minimarket', 'Heladeria', 'Burger', 'Jugos', 'Chifa', 'Panaderia'];
const places = ['Centro', 'Ficoa', 'Huachi', 'Atocha', 'Izamba', 'Ingahurco', 'La Matriz', 'Miraflores', 'Pinllo', 'Techo Propio'];
const streets = ['Av. Cevallos y Montalvo', 'Calle Bolivar 12-34', 'Av. Los Guaytambos', 'Calle Los Nogales', 'Av. Atahualpa'];
const dishes = [
  ['Pizza', 'Hawaiana', 'Con pina y jamon'],
  ['Hamburguesa', 'Doble', 'Carne, queso y tocino'],
  ['Pollo broaster', 'Familiar', 'Con papas y ensalada'],
  ['Jugo', 'de mora', 'Natural, sin azucar'],
  ['Cafe', 'pasado', 'Grano de Banos'],
  ['Helado', 'de paila', 'Dos bolas'],
  ['Jarabe', 'para la tos', 'Frasco de 120 ml'],
  ['Arroz', 'flor', 'Funda de 2 kg'],
  ['Combo', 'ejecutivo', 'Sopa, segundo y jugo'],
  ['Alitas', 'BBQ', 'Con salsa de la casa'],
  ['Torta', 'de chocolate', ''],
  ['Cargador', 'USB', 'Carga rapida'],
] as const;
const sauces = ['BBQ', 'Picante', 'Miel mostaza', 'Teriyaki', 'Ajo'];

/** A small linear congruential generator: reproducible without a package. */
function numbers(seed: number): () => number {
  // The generator's only memory: each call replaces it, so the nth number depends on the seed and
  // on how many calls came before.
  let state = seed;
  return () => {
    // The state stays below 2^32, so the product stays under about 7.2e15, below 2^53, and double
    // arithmetic keeps it exact. A much larger multiplier would lose low digits.
    state = (state * 1664525 + 1013904223) % 4294967296;
    // Dividing by the modulus gives at least 0 and less than 1, which keeps the index in `pick`
    // inside its list.
    return state / 4294967296;
  };
}

export const benchClient = new User({
  id: 1,
  role: 'CUSTOMER',
  name: 'Ana Cliente',
  deliveryAddress: 'Av. Cevallos y Montalvo',
  deliveryLatitude: -1.2491,
  deliveryLongitude: -78.6167,
});

export function generatedCatalogue(storeCount: number, productsPerStore: number): readonly Restaurant[] {
  // All draws come from this one sequence, so adding, removing or reordering a call changes every
  // value after it, and figures from earlier runs no longer compare.
  const next = numbers(20260711);
  const pick = <T,>(list: readonly T[]): T => list[Math.floor(next() * list.length)] as T;
  // One counter numbers options, products, promotions and stores alike, so no id repeats across
  // the kinds.
  let id = 1;
  return Array.from({ length: storeCount }, (_, storeIndex) => {
    const kind = pick(storeKinds);
    const place = pick(places);
    const menuItems = Array.from({ length: productsPerStore }, (_, productIndex) => {
      const [dish, variant, description] = pick(dishes);
      // Rounded to whole cents between 1 and 15: a draw of 0.5 gives 8.
      const price = Math.round((1 + next() * 14) * 100) / 100;
      const promoted = next() < 0.12;
      const options: ProductOption[] = [];
      if (next() < 0.3) {
        options.push(
          new ProductOption({ id: id++, name: `6 ${dish.toLowerCase()}`, optionType: 'PRESENTATION', price }),
          new ProductOption({ id: id++, name: `12 ${dish.toLowerCase()}`, optionType: 'PRESENTATION', price: price * 1.8 }),
        );
      }
      if (next() < 0.4) {
        // Takes the first two, three or four sauces: a draw of 0.5 gives 2 + 1 = 3, so BBQ,
        // Picante and Miel mostaza.
        for (const sauce of sauces.slice(0, 2 + Math.floor(next() * 3))) {
          options.push(new ProductOption({ id: id++, name: sauce, groupName: 'Sabores', maxSelections: 2 }));
        }
      }
      // The fields are evaluated in order, so a promotion's id follows its product's. A promoted
      // price of 10 becomes a final price of 8.
      return new Product({
        id: id++,
        name: `${dish} ${variant} ${productIndex + 1}`,
        category: next() < 0.8 ? 'General' : pick(['Licores', 'Mascotas', 'Bebidas']),
        description,
        price,
        finalPrice: promoted ? Math.round(price * 0.8 * 100) / 100 : price,
        options,
        activePromotion: promoted ? new Promotion({ id: id++, title: 'Oferta de la semana' }) : undefined,
      });
    });
    return new Restaurant({
      id: id++,
      name: `${kind} ${place} ${storeIndex + 1}`,
      description: next() < 0.2 ? '' : `${kind} de barrio en ${place}`,
      address: pick(streets),
      latitude: -1.2491 + (next() - 0.5) * 0.12,
      longitude: -78.6167 + (next() - 0.5) * 0.12,
      menuItems,
    });
  });
}
