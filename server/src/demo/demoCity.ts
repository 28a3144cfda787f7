// The demo city of Ambato: its stores, their hours, products and promotions. Pure data; seed.ts writes it.
import type { TimeRange } from '@quorvia/rules';

/**
 * One shape serves both lists of a product. A presentation fills price, a complement fills
 * priceDelta or neither, and the type does not keep the two apart: the helpers presentation, sauce
 * and extra do that. There is no separate record for a group, so its rules are repeated on each of
 * its options.
 */
export interface DemoOption {
  readonly name: string;
  /** A presentation has its own price; a complement adds its priceDelta. */
  readonly price?: number;
  /**
   * Left out where the choice costs nothing, as with the sauces; an explicit 0, as on 'Canela',
   * adds nothing either. In 'Bolon de verde' only 'Mixto' has one, so the 2.00 product comes to
   * 2.50 with it and stays at 2.00 with 'Queso'.
   */
  readonly priceDelta?: number;
  /**
   * Options belong together when this text is equal, so a spelling difference makes another group:
   * 'Sabores' and 'Sabor' are two.
   */
  readonly group?: string;
  /**
   * Set on every option of a group where the client has to choose, such as 'Termino' or 'Relleno'.
   * When adding an option to such a group, repeat both required and max, or the options of one
   * group will disagree.
   */
  readonly required?: boolean;
  /**
   * Undefined when no limit is stated, which is what extra gives without its third argument.
   * Options of one group may differ here: among the 'Adicionales' of 'Alitas BBQ', 'Salsa de la
   * casa' has 3 and the others have none.
   */
  readonly max?: number;
}

/**
 * Each product in the list has either a price or presentations, not both and not neither. The type
 * allows all four cases because both fields are optional, so a new product has to keep to this by
 * hand.
 */
export interface DemoProduct {
  /**
   * Serves as the product's key: promotions name their products by this text, and
   * demoDeliveries.ts finds menu items by store name and product name. It has to be unique within
   * its store, and a rename must be made in those places too.
   */
  readonly name: string;
  /**
   * The five texts used here are exactly the keys of categoryLooks in demoPictures.ts. The lookup
   * there is case-sensitive, and any other text is drawn with the fallback icon and colour instead
   * of failing.
   */
  readonly category: string;
  readonly description: string;
  /** The general price; a product with presentations sells from its cheapest one. */
  readonly price?: number;
  /**
   * Each entry holds a full price, not a surcharge: 'Pizza margarita' costs 4.50, 9 or 14 by size.
   * By the rule on price above, it sells from 4.50. The entries are built with the presentation
   * helper, which puts them all in one group.
   */
  readonly presentations?: readonly DemoOption[];
  /**
   * Mixes free choices and paid extras in one list; only group separates them. 'Alitas BBQ' has
   * six sauces under 'Sabores' followed by three paid entries under 'Adicionales'.
   */
  readonly complements?: readonly DemoOption[];
  /** Marked sold out for the day at seeding. */
  readonly soldOut?: boolean;
}

/** When a promotion runs, relative to the seeding: no dates, now inside a window, a past window or a future one. */
export type DemoWindow = 'open' | 'current' | 'past' | 'future';

/**
 * isActive and window are independent, and the data uses that: 'Postre gratis (pausada)' is
 * inactive within an open window, 'Lasagna navidena' is active with its window past, and 'Huevos
 * (sin iniciar)' is both inactive and in the future.
 */
export interface DemoPromotion {
  readonly title: string;
  readonly type: 'PERCENTAGE' | 'FIXED_AMOUNT';
  /**
   * Read together with type. Percentages lie between 0 and 100 and need not be whole, as 12.5
   * shows. Fixed amounts are in the unit of the prices, and each one here is below the cheapest
   * price it applies to: 0.2 in 'Canasta basica' against 0.95 for the milk.
   */
  readonly value: number;
  readonly isActive: boolean;
  /**
   * A word instead of dates, so that the list holds no day that could go out of date. All four
   * words occur in the data; keep at least one promotion of each when editing, so that every state
   * stays on show.
   */
  readonly window: DemoWindow;
  /**
   * Names of products of the same store, spelled exactly as in its products list. They are plain
   * strings, so the compiler does not notice a misspelled or renamed product.
   */
  readonly products: readonly string[];
}

/** Opening ranges per weekday, Monday first; or open round the clock; or closed on the day of the seeding. */
export type DemoHours = { readonly week: readonly (readonly TimeRange[])[] } | 'ROUND_THE_CLOCK' | 'CLOSED_ON_SEED_DAY';

/**
 * Holds everything about one store in one nested value, so products and promotions need no store
 * id: they belong to the store they are written in.
 */
export interface DemoStore {
  /**
   * Different for each store in the list, so no two stores share an owner. It is text because a
   * number would lose the leading zero.
   */
  readonly ownerPhone: string;
  readonly ownerName: string;
  /**
   * Has to be unique: demoDeliveries.ts selects the store by this name alone, and throws when the
   * pair of store and product is not found. The logo's initials come from such a name too, as
   * 'Alitas La Matriz' gives "AM".
   */
  readonly name: string;
  readonly description: string;
  readonly address: string;
  /**
   * Decimal degrees, negative because the city lies south of the equator. Latitude and longitude
   * are both plain numbers, so swapped values would still compile. Moving a store can also change
   * the delivery fee of its demo deliveries, which is worked out from the distance between store
   * and client.
   */
  readonly latitude: number;
  /**
   * Decimal degrees, negative for west of Greenwich.
   */
  readonly longitude: number;
  /** The brand colour of the store's logo, as a hue. */
  readonly hue: number;
  /**
   * A week has seven entries, with index 0 for Monday, and an empty entry means no opening that
   * day. The helper week falls back to the usual ranges with ??, which replaces only a missing
   * entry: the { 0: [] } of 'Chifa Dragon de Oro' therefore keeps Monday closed, while its other
   * six days get both the midday and the evening range.
   */
  readonly hours: DemoHours;
  readonly products: readonly DemoProduct[];
  /**
   * May mix running, paused, past and future ones. Their product names are meant within this store
   * only, so a promotion cannot span two stores.
   */
  readonly promotions: readonly DemoPromotion[];
  /** The bank account clients transfer to; a store without one takes no transfers. */
  readonly transfer?: DemoTransfer;
}

/**
 * All fields are required, so a store has a complete account or, by leaving out transfer, none.
 * Only 'Alitas La Matriz' has one, which leaves the other stores as examples without transfers.
 */
export interface DemoTransfer {
  readonly bank: string;
  readonly accountType: 'AHORROS' | 'CORRIENTE';
  /**
   * Text, not a number: it is an identifier nobody calculates with, and leading zeros have to
   * survive. The same holds for idNumber.
   */
  readonly accountNumber: string;
  readonly holder: string;
  readonly idNumber: string;
}

/**
 * required with max 1 means that exactly one size is chosen. presentation('6 alitas', 5.5) gives a
 * price of 5.5 in the group 'Presentacion' and no priceDelta, so the price stands by itself.
 */
const presentation = (name: string, price: number): DemoOption => ({ name, price, group: 'Presentacion', required: true, max: 1 });
/**
 * Has no price and no priceDelta, so a sauce is free. The limit is 3 unless another is passed, and
 * the group is not required.
 */
const sauce = (name: string, max = 3): DemoOption => ({ name, group: 'Sabores', max });
/**
 * The charge must be given, even when it is 0. Without a third argument max is undefined:
 * extra('Arroz', 1) states no limit, while extra('Chispas', 0.25, 2) states 2.
 */
const extra = (name: string, priceDelta: number, max?: number): DemoOption => ({ name, priceDelta, group: 'Adicionales', max });

/**
 * Cuts by position: in '12:00-23:30' characters 0 to 4 give from '12:00', the dash at 5 is
 * skipped, and the rest gives to '23:30'. Hours therefore need two digits; '7:00-22:00' would
 * become '7:00-' and '2:00' without an error. An end earlier than its start, as in '16:00-02:00',
 * stands for closing after midnight. Several arguments give several ranges for one day, and none
 * gives an empty list.
 */
const hoursOf = (...ranges: string[]): TimeRange[] => ranges.map((text) => ({ from: text.slice(0, 5), to: text.slice(6) }));
/** The same ranges every day, or other ones on the days named (Monday 0). */
const week = (ranges: TimeRange[], days: Readonly<Record<number, TimeRange[]>> = {}) => ({
  week: Array.from({ length: 7 }, (_, day) => days[day] ?? ranges),
});

/**
 * The arrow function matters: map also passes the index, so map(sauce) would set max to 0 for
 * 'BBQ', 1 for the next and so on, instead of the default 3. The order matters too, because
 * 'Pospierna broaster' takes slice(0, 4), which is 'BBQ' to 'Teriyaki'. The products share these
 * same option objects.
 */
const wingSauces = ['BBQ', 'Buffalo picante', 'Miel mostaza', 'Teriyaki', 'Maracuya', 'Ajo parmesano'].map((name) => sauce(name));

/**
 * The stores differ on purpose-relevant points: open round the clock, past midnight, in two ranges
 * a day, or closed on the seeding day. In 'Pizzeria Ficoa' the keys 4 and 5 make Friday and
 * Saturday close at 02:00 and leave 23:30 for the other days. Before renaming or removing
 * anything, look at demoDeliveries.ts: it needs 'Desayuno ambateno', 'Hamburguesa de pollo',
 * 'Lasagna de carne' and 'Pan de ajo' in their stores, and all four have a plain price, which it
 * multiplies by the quantity.
 */
export const demoStores: readonly DemoStore[] = [
  {
    ownerPhone: '0990000003',
    ownerName: 'Lucia Mena',
    name: 'Alitas La Matriz',
    description: 'Alitas y pospierna broaster con salsas de la casa.',
    address: 'Av. Cevallos y Montalvo, La Matriz',
    latitude: -1.2455,
    longitude: -78.6205,
    hue: 12,
    hours: 'ROUND_THE_CLOCK',
    products: [
      {
        name: 'Alitas BBQ',
        category: 'Comida',
        description: 'Alitas crujientes banadas en la salsa que elijas. Incluye papas.',
        presentations: [presentation('6 alitas', 5.5), presentation('12 alitas', 9.9), presentation('16 alitas', 12.5), presentation('26 alitas', 19.5)],
        complements: [...wingSauces, extra('Papas extra', 1.5), extra('Queso cheddar', 0.75), extra('Salsa de la casa', 0.5, 3)],
      },
      {
        name: 'Pospierna broaster',
        category: 'Comida',
        description: 'Presas jugosas apanadas al estilo broaster.',
        presentations: [presentation('4 presas', 6.5), presentation('8 presas', 11.9), presentation('12 presas', 16.9)],
        complements: [...wingSauces.slice(0, 4), extra('Arroz', 1), extra('Ensalada', 0.8)],
      },
      {
        name: 'Combo 6 alitas',
        category: 'Comida',
        description: '6 alitas, papas y una gaseosa personal.',
        price: 7.25,
        complements: [...wingSauces, extra('Cambiar a papas grandes', 1)],
      },
      { name: 'Salchipapa especial', category: 'Comida', description: 'Papas fritas, salchicha, huevo y salsas.', price: 3.5, complements: [extra('Queso', 0.5), extra('Huevo extra', 0.6)] },
      { name: 'Coca-Cola 500 ml', category: 'Bebidas', description: 'Gaseosa fria.', price: 1 },
      { name: 'Limonada de la casa', category: 'Bebidas', description: 'Natural, con hierbabuena.', price: 1.5 },
      { name: 'Brownie con helado', category: 'Postres', description: 'Brownie tibio con una bola de vainilla.', price: 2.75, soldOut: true },
    ],
    transfer: { bank: 'Banco Pichincha', accountType: 'AHORROS', accountNumber: '2201458796', holder: 'Lucia Mena', idNumber: '1803456789' },
    promotions: [
      { title: 'Martes de alitas', type: 'PERCENTAGE', value: 15, isActive: true, window: 'open', products: ['Alitas BBQ'] },
      { title: 'Combo del mes', type: 'FIXED_AMOUNT', value: 1, isActive: true, window: 'current', products: ['Combo 6 alitas'] },
      { title: 'Postre gratis (pausada)', type: 'PERCENTAGE', value: 100, isActive: false, window: 'open', products: ['Brownie con helado'] },
    ],
  },
  {
    ownerPhone: '0990000011',
    ownerName: 'Marco Villacis',
    name: 'Pizzeria Ficoa',
    description: 'Pizza artesanal al horno de lena.',
    address: 'Av. Los Guaytambos y Los Capulies, Ficoa',
    latitude: -1.2386,
    longitude: -78.6318,
    hue: 28,
    hours: week(hoursOf('12:00-23:30'), { 4: hoursOf('12:00-02:00'), 5: hoursOf('12:00-02:00') }),
    products: [
      {
        name: 'Pizza margarita',
        category: 'Comida',
        description: 'Salsa de tomate, mozzarella y albahaca.',
        presentations: [presentation('Personal', 4.5), presentation('Mediana', 9), presentation('Familiar', 14)],
        complements: [extra('Borde de queso', 1.5), extra('Doble queso', 1.25), extra('Champinones', 1)],
      },
      {
        name: 'Pizza hawaiana',
        category: 'Comida',
        description: 'Jamon, pina y mozzarella.',
        presentations: [presentation('Personal', 5), presentation('Mediana', 10), presentation('Familiar', 15.5)],
        complements: [extra('Borde de queso', 1.5), extra('Extra pina', 0.75)],
      },
      {
        name: 'Pizza pepperoni',
        category: 'Comida',
        description: 'Pepperoni y mozzarella.',
        presentations: [presentation('Personal', 5), presentation('Mediana', 10.5), presentation('Familiar', 16)],
        complements: [extra('Borde de queso', 1.5), extra('Jalapenos', 0.5)],
      },
      { name: 'Lasagna de carne', category: 'Comida', description: 'Con salsa bechamel y pan de ajo.', price: 6.75 },
      { name: 'Pan de ajo', category: 'Comida', description: 'Seis piezas con mantequilla de ajo.', price: 2.25, complements: [extra('Queso gratinado', 0.75)] },
      { name: 'Jugo de mora', category: 'Bebidas', description: 'Natural, vaso de 16 oz.', price: 1.75 },
      { name: 'Tiramisu', category: 'Postres', description: 'Receta italiana con cafe.', price: 3.25 },
    ],
    promotions: [
      { title: 'Familiar de fin de semana', type: 'PERCENTAGE', value: 20, isActive: true, window: 'current', products: ['Pizza pepperoni', 'Pizza hawaiana'] },
      { title: 'Lasagna navidena', type: 'FIXED_AMOUNT', value: 2, isActive: true, window: 'past', products: ['Lasagna de carne'] },
    ],
  },
  {
    ownerPhone: '0990000012',
    ownerName: 'Paola Sanchez',
    name: 'Hamburguesas Huachi',
    description: 'Hamburguesas a la parrilla y papas rusticas.',
    address: 'Av. Atahualpa y Manuela Saenz, Huachi Chico',
    latitude: -1.2618,
    longitude: -78.6268,
    hue: 35,
    hours: week(hoursOf('16:00-02:00')),
    products: [
      {
        name: 'Hamburguesa clasica',
        category: 'Comida',
        description: 'Carne de res, queso, lechuga y tomate.',
        price: 4.5,
        complements: [{ name: 'Termino medio', group: 'Termino', required: true, max: 1 }, { name: 'Bien cocida', group: 'Termino', required: true, max: 1 }, extra('Tocino', 1), extra('Doble carne', 2)],
      },
      {
        name: 'Hamburguesa doble queso',
        category: 'Comida',
        description: 'Dos carnes, doble cheddar y cebolla caramelizada.',
        price: 6.75,
        complements: [extra('Tocino', 1), extra('Huevo', 0.6), extra('Aros de cebolla', 1.25)],
      },
      { name: 'Hamburguesa de pollo', category: 'Comida', description: 'Pechuga apanada con salsa de la casa.', price: 5.25, complements: [extra('Queso', 0.5)] },
      {
        name: 'Papas rusticas',
        category: 'Comida',
        description: 'Con piel, paprika y salsa de ajo.',
        presentations: [presentation('Pequenas', 1.75), presentation('Grandes', 2.75)],
      },
      { name: 'Batido de frutilla', category: 'Bebidas', description: 'Con leche y helado.', price: 2.5 },
      { name: 'Agua sin gas 600 ml', category: 'Bebidas', description: 'Agua purificada.', price: 0.75 },
    ],
    promotions: [
      { title: 'Doble queso a precio especial', type: 'FIXED_AMOUNT', value: 1.25, isActive: true, window: 'open', products: ['Hamburguesa doble queso'] },
      { title: 'Proxima semana: papas', type: 'PERCENTAGE', value: 30, isActive: true, window: 'future', products: ['Papas rusticas'] },
    ],
  },
  {
    ownerPhone: '0990000013',
    ownerName: 'Andres Lopez',
    name: 'Cafeteria Montalvo',
    description: 'Cafe de altura, jugos y desayunos.',
    address: 'Calle Montalvo y Bolivar, Centro',
    latitude: -1.2472,
    longitude: -78.6181,
    hue: 25,
    hours: week(hoursOf('07:30-21:00'), { 6: hoursOf('09:00-14:00') }),
    products: [
      {
        name: 'Cafe americano',
        category: 'Bebidas',
        description: 'Cafe ecuatoriano de Zaruma.',
        presentations: [presentation('Pequeno', 1.25), presentation('Grande', 1.75)],
        complements: [extra('Shot extra', 0.5), extra('Leche de almendra', 0.6)],
      },
      { name: 'Capuchino', category: 'Bebidas', description: 'Espresso con leche espumada.', price: 2.25, complements: [extra('Canela', 0), extra('Crema', 0.4)] },
      { name: 'Jugo de naranja', category: 'Bebidas', description: 'Exprimido al momento.', price: 1.75 },
      { name: 'Desayuno ambateno', category: 'Comida', description: 'Pan, huevos al gusto, queso, jugo y cafe.', price: 3.75 },
      { name: 'Sanduche de pernil', category: 'Comida', description: 'Pernil horneado con cebolla curtida.', price: 3 },
      { name: 'Pastel de chocolate', category: 'Postres', description: 'Porcion de torta humeda de chocolate.', price: 2 },
      { name: 'Te de hierbas', category: 'Bebidas', description: 'Manzanilla, cedron o hierbaluisa.', price: 1 },
    ],
    promotions: [
      { title: 'Desayuno madrugador', type: 'PERCENTAGE', value: 10, isActive: true, window: 'open', products: ['Desayuno ambateno', 'Cafe americano'] },
      { title: 'Capuchino 2x1 (pausada)', type: 'PERCENTAGE', value: 50, isActive: false, window: 'open', products: ['Capuchino'] },
    ],
  },
  {
    ownerPhone: '0990000014',
    ownerName: 'Gabriela Nunez',
    name: 'Heladeria Los Andes',
    description: 'Helados de paila y postres de la sierra.',
    address: 'Av. Cevallos y Martinez, Centro',
    latitude: -1.2503,
    longitude: -78.6149,
    hue: 320,
    hours: week(hoursOf('10:00-21:00')),
    products: [
      {
        name: 'Helado de paila',
        category: 'Postres',
        description: 'Hecho a mano en paila de bronce.',
        presentations: [presentation('1 bola', 1.5), presentation('2 bolas', 2.5), presentation('Medio litro', 4.5)],
        complements: [
          { name: 'Mora', group: 'Sabores', max: 2 },
          { name: 'Naranjilla', group: 'Sabores', max: 2 },
          { name: 'Coco', group: 'Sabores', max: 2 },
          { name: 'Taxo', group: 'Sabores', max: 2 },
          extra('Cono banado', 0.5),
          extra('Chispas', 0.25, 2),
        ],
      },
      { name: 'Copa de frutas', category: 'Postres', description: 'Frutas de temporada con crema.', price: 3.25 },
      { name: 'Torta tres leches', category: 'Postres', description: 'Porcion generosa.', price: 2.5 },
      { name: 'Galletas de avena', category: 'Postres', description: 'Paquete de seis.', price: 1.5 },
      { name: 'Batido de mango', category: 'Bebidas', description: 'Con leche y helado de paila.', price: 2.75 },
    ],
    promotions: [{ title: 'Tarde de helados', type: 'FIXED_AMOUNT', value: 0.5, isActive: true, window: 'current', products: ['Helado de paila'] }],
  },
  {
    ownerPhone: '0990000015',
    ownerName: 'Rosa Chicaiza',
    name: 'Farmacia Atocha',
    description: 'Medicinas, vitaminas y cuidado personal.',
    address: 'Av. Rodrigo Pachano y Montalvo, Atocha',
    latitude: -1.2352,
    longitude: -78.6228,
    hue: 150,
    hours: 'ROUND_THE_CLOCK',
    products: [
      { name: 'Paracetamol 500 mg', category: 'Farmacia', description: 'Caja de 20 tabletas. Para dolor y fiebre.', price: 1.8 },
      { name: 'Ibuprofeno 400 mg', category: 'Farmacia', description: 'Caja de 10 tabletas.', price: 2.1 },
      {
        name: 'Alcohol antiseptico',
        category: 'Farmacia',
        description: 'Alcohol al 70 %.',
        presentations: [presentation('250 ml', 1.5), presentation('1 litro', 4.25)],
      },
      { name: 'Gel antibacterial 500 ml', category: 'Farmacia', description: 'Con aloe vera.', price: 3.5 },
      { name: 'Vitamina C 1 g', category: 'Farmacia', description: 'Tubo de 10 tabletas efervescentes.', price: 4.75 },
      { name: 'Jarabe para la tos', category: 'Farmacia', description: 'Frasco de 120 ml.', price: 5.6 },
      { name: 'Suero oral', category: 'Farmacia', description: 'Botella de 500 ml, sabor a coco.', price: 1.95 },
    ],
    promotions: [{ title: 'Semana de la salud', type: 'PERCENTAGE', value: 10, isActive: true, window: 'open', products: ['Vitamina C 1 g', 'Gel antibacterial 500 ml'] }],
  },
  {
    ownerPhone: '0990000016',
    ownerName: 'Jorge Tite',
    name: 'Despensa Ingahurco',
    description: 'Abarrotes y productos de primera necesidad.',
    address: 'Av. Bolivariana y Tangamandapio, Ingahurco',
    latitude: -1.2523,
    longitude: -78.6052,
    hue: 95,
    hours: week(hoursOf('07:00-22:00')),
    products: [
      { name: 'Arroz 2 kg', category: 'Despensa', description: 'Arroz blanco de grano largo.', price: 2.6 },
      { name: 'Azucar 1 kg', category: 'Despensa', description: 'Azucar blanca.', price: 1.1 },
      { name: 'Aceite de girasol 1 l', category: 'Despensa', description: 'Botella de un litro.', price: 2.95 },
      { name: 'Leche entera 1 l', category: 'Despensa', description: 'Funda de un litro.', price: 0.95 },
      {
        name: 'Huevos de campo',
        category: 'Despensa',
        description: 'Frescos, de granja.',
        presentations: [presentation('Media cubeta (15)', 2.5), presentation('Cubeta (30)', 4.75)],
      },
      { name: 'Pan de molde', category: 'Despensa', description: 'Blanco, 600 g.', price: 1.85 },
      { name: 'Atun en agua', category: 'Despensa', description: 'Lata de 170 g.', price: 1.6 },
      { name: 'Cafe molido 250 g', category: 'Despensa', description: 'Tostado medio.', price: 3.4 },
    ],
    promotions: [
      { title: 'Canasta basica', type: 'FIXED_AMOUNT', value: 0.2, isActive: true, window: 'open', products: ['Arroz 2 kg', 'Azucar 1 kg', 'Leche entera 1 l'] },
      { title: 'Huevos (sin iniciar)', type: 'PERCENTAGE', value: 12, isActive: false, window: 'future', products: ['Huevos de campo'] },
    ],
  },
  {
    ownerPhone: '0990000017',
    ownerName: 'Wei Chen',
    name: 'Chifa Dragon de Oro',
    description: 'Comida china al wok.',
    address: 'Av. 12 de Noviembre y Espejo, Centro',
    latitude: -1.2481,
    longitude: -78.6212,
    hue: 0,
    hours: week(hoursOf('12:00-15:00', '18:00-01:00'), { 0: [] }),
    products: [
      {
        name: 'Chaulafan especial',
        category: 'Comida',
        description: 'Arroz frito con pollo, cerdo y camaron.',
        presentations: [presentation('Personal', 4.5), presentation('Para dos', 8)],
        complements: [extra('Huevo frito', 0.5), extra('Camaron extra', 2)],
      },
      {
        name: 'Tallarin saltado',
        category: 'Comida',
        description: 'Tallarin al wok con vegetales y carne.',
        presentations: [presentation('Personal', 4.75), presentation('Para dos', 8.5)],
      },
      { name: 'Wantan frito', category: 'Comida', description: 'Ocho piezas con salsa agridulce.', price: 2.5 },
      { name: 'Pollo agridulce', category: 'Comida', description: 'Con pina y pimientos, incluye arroz.', price: 5.5 },
      { name: 'Te helado de durazno', category: 'Bebidas', description: 'Vaso de 16 oz.', price: 1.25 },
      { name: 'Gaseosa 1 litro', category: 'Bebidas', description: 'Coca-Cola, Fanta o Sprite.', price: 1.75, complements: [{ name: 'Coca-Cola', group: 'Sabor', required: true, max: 1 }, { name: 'Fanta', group: 'Sabor', required: true, max: 1 }, { name: 'Sprite', group: 'Sabor', required: true, max: 1 }] },
    ],
    promotions: [{ title: 'Chaulafan para compartir', type: 'PERCENTAGE', value: 12.5, isActive: true, window: 'open', products: ['Chaulafan especial'] }],
  },
  {
    ownerPhone: '0990000018',
    ownerName: 'Fernanda Quishpe',
    name: 'Encebollados El Puerto',
    description: 'Encebollados, ceviches y mariscos.',
    address: 'Av. El Rey y Av. Indoamerica, Mercado Mayorista',
    latitude: -1.2598,
    longitude: -78.6102,
    hue: 200,
    hours: week(hoursOf('07:00-15:00')),
    products: [
      { name: 'Encebollado de albacora', category: 'Comida', description: 'Con chifles, canguil y limon.', price: 3.5, complements: [extra('Porcion de chifles', 0.5), extra('Arroz', 0.75)] },
      {
        name: 'Ceviche de camaron',
        category: 'Comida',
        description: 'Estilo manaba, con canguil.',
        presentations: [presentation('Mediano', 5), presentation('Grande', 7.5)],
      },
      { name: 'Arroz marinero', category: 'Comida', description: 'Arroz con mariscos y maduro frito.', price: 7.25 },
      { name: 'Bolon de verde', category: 'Comida', description: 'Con queso o chicharron.', price: 2, complements: [{ name: 'Queso', group: 'Relleno', required: true, max: 1 }, { name: 'Chicharron', group: 'Relleno', required: true, max: 1 }, { name: 'Mixto', priceDelta: 0.5, group: 'Relleno', required: true, max: 1 }] },
      { name: 'Jugo de maracuya', category: 'Bebidas', description: 'Natural, vaso de 16 oz.', price: 1.5 },
    ],
    promotions: [{ title: 'Lunes de encebollado', type: 'FIXED_AMOUNT', value: 0.5, isActive: true, window: 'current', products: ['Encebollado de albacora'] }],
  },
  {
    ownerPhone: '0990000019',
    ownerName: 'Luis Pilamunga',
    name: 'Panaderia Izamba',
    description: 'Pan de Pinllo, guaguas de pan y pasteleria.',
    address: 'Av. Pedro Vasconez y Calle Principal, Izamba',
    latitude: -1.2204,
    longitude: -78.5897,
    hue: 40,
    hours: 'CLOSED_ON_SEED_DAY',
    products: [
      {
        name: 'Pan de Pinllo',
        category: 'Despensa',
        description: 'Pan tradicional ambateno horneado en lena.',
        presentations: [presentation('6 unidades', 1.2), presentation('12 unidades', 2.25)],
      },
      { name: 'Empanada de viento', category: 'Comida', description: 'Con queso y azucar.', price: 0.9 },
      { name: 'Torta de naranja', category: 'Postres', description: 'Entera, para 8 personas.', price: 9.5 },
      { name: 'Pastel de manzana', category: 'Postres', description: 'Porcion con canela.', price: 1.75 },
      { name: 'Colada morada', category: 'Bebidas', description: 'Vaso grande, de temporada.', price: 1.5 },
      { name: 'Cafe pasado', category: 'Bebidas', description: 'Cafe filtrado de olla.', price: 0.9 },
    ],
    promotions: [{ title: 'Pinllo por docena', type: 'FIXED_AMOUNT', value: 0.25, isActive: true, window: 'open', products: ['Pan de Pinllo'] }],
  },
];
