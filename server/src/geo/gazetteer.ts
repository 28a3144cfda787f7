// A small gazetteer of Ambato so the location picker works offline; answers in the shapes of the
// public geocoding service (OpenStreetMap Nominatim) that production builds use.
import { haversineKm } from '@quorvia/rules';

/**
 * The kind decides which address key carries the name and how the display name is put together.
 */
type PlaceKind = 'city' | 'neighbourhood' | 'road' | 'park' | 'landmark';

interface Place {
  readonly name: string;
  readonly kind: PlaceKind;
  /** The neighbourhood it lies in (a neighbourhood lies in itself). */
  readonly suburb: string;
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * Shared by every answer's address and display name. The city name is also the name of the first
 * entry in the list.
 */
const city = 'Ambato';
const state = 'Tungurahua';
const country = 'Ecuador';

const place = (name: string, kind: PlaceKind, suburb: string, latitude: number, longitude: number): Place => ({
  name,
  kind,
  suburb,
  latitude,
  longitude,
});

/**
 * Order matters twice: place_id is the position plus one, so inserting an entry in the middle
 * renumbers those after it, and search keeps this order among equally good matches. The city has
 * an empty suburb, and its kind keeps that from reaching an address.
 */
const places: readonly Place[] = [
  place(city, 'city', '', -1.2491, -78.6167),
  place('La Matriz', 'neighbourhood', 'La Matriz', -1.2425, -78.62),
  place('Ficoa', 'neighbourhood', 'Ficoa', -1.236, -78.6325),
  place('Miraflores', 'neighbourhood', 'Miraflores', -1.2515, -78.629),
  place('Atocha', 'neighbourhood', 'Atocha', -1.228, -78.61),
  place('Ingahurco', 'neighbourhood', 'Ingahurco', -1.235, -78.611),
  place('Huachi Chico', 'neighbourhood', 'Huachi Chico', -1.264, -78.626),
  place('Huachi Loreto', 'neighbourhood', 'Huachi Loreto', -1.2545, -78.618),
  place('La Merced', 'neighbourhood', 'La Merced', -1.24, -78.615),
  place('Pishilata', 'neighbourhood', 'Pishilata', -1.253, -78.606),
  place('Celiano Monge', 'neighbourhood', 'Celiano Monge', -1.2475, -78.611),
  place('Izamba', 'neighbourhood', 'Izamba', -1.21, -78.595),
  place('La Peninsula', 'neighbourhood', 'La Peninsula', -1.233, -78.628),
  place('Bellavista', 'neighbourhood', 'Bellavista', -1.238, -78.613),
  place('Las Americas', 'neighbourhood', 'Las Americas', -1.226, -78.619),
  place('Avenida Cevallos', 'road', 'La Matriz', -1.2429, -78.621),
  place('Calle Bolivar', 'road', 'La Matriz', -1.2421, -78.6199),
  place('Calle Sucre', 'road', 'La Matriz', -1.2412, -78.6187),
  place('Calle Rocafuerte', 'road', 'La Matriz', -1.24, -78.6178),
  place('Calle Juan Montalvo', 'road', 'La Matriz', -1.2425, -78.6187),
  place('Calle Castillo', 'road', 'La Matriz', -1.2433, -78.6197),
  place('Calle Juan Leon Mera', 'road', 'La Matriz', -1.2442, -78.6207),
  place('Calle Lalama', 'road', 'La Matriz', -1.2449, -78.6214),
  place('Calle Espejo', 'road', 'La Matriz', -1.2456, -78.6221),
  place('Avenida 12 de Noviembre', 'road', 'La Matriz', -1.2465, -78.6238),
  place('Avenida Los Guaytambos', 'road', 'Ficoa', -1.2351, -78.6338),
  place('Avenida Rodrigo Pachano', 'road', 'Ficoa', -1.2392, -78.6301),
  place('Avenida Miraflores', 'road', 'Miraflores', -1.2508, -78.6266),
  place('Avenida Atahualpa', 'road', 'Huachi Chico', -1.2621, -78.6246),
  place('Avenida de los Chasquis', 'road', 'Huachi Chico', -1.2669, -78.6288),
  place('Avenida Bolivariana', 'road', 'Huachi Loreto', -1.257, -78.6133),
  place('Avenida Manuelita Saenz', 'road', 'Pishilata', -1.2512, -78.607),
  place('Avenida de las Americas', 'road', 'Las Americas', -1.2295, -78.6174),
  place('Avenida Quis Quis', 'road', 'Ingahurco', -1.234, -78.6135),
  place('Avenida Indoamerica', 'road', 'Izamba', -1.2106, -78.598),
  place('Parque Juan Montalvo', 'park', 'La Matriz', -1.24155, -78.61925),
  place('Parque Cevallos', 'park', 'La Matriz', -1.2437, -78.6228),
  place('Parque 12 de Noviembre', 'park', 'La Matriz', -1.2456, -78.6254),
  place('Parque de La Merced', 'park', 'La Merced', -1.2397, -78.6166),
  place('Jardin Botanico Atocha La Liria', 'park', 'Atocha', -1.2295, -78.6088),
  place('Catedral de Ambato', 'landmark', 'La Matriz', -1.2413, -78.6192),
  place('Mercado Central', 'landmark', 'La Matriz', -1.2433, -78.6216),
  place('Quinta de Juan Leon Mera', 'landmark', 'Atocha', -1.2272, -78.6096),
  place('Terminal Terrestre de Ambato', 'landmark', 'Las Americas', -1.2283, -78.6196),
  place('Estadio Bellavista', 'landmark', 'Bellavista', -1.2394, -78.6118),
  place('Mall de los Andes', 'landmark', 'Huachi Chico', -1.2619, -78.626),
  place('Universidad Tecnica de Ambato, Campus Huachi', 'landmark', 'Huachi Chico', -1.2688, -78.6247),
];

/** Lower case, without accents, punctuation reduced to single blanks. */
export function foldText(text: string): string {
  // NFD splits an accented letter into its base letter and a mark, which is then dropped. This has
  // to happen before the replacement of other characters, or the mark would become a blank and
  // "Bolívar" would fold to "boli var" instead of "bolivar".
  return text
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
}

/**
 * Folded once at load, because every search scans the whole list. The text with the suburb decides
 * whether an entry matches; the name alone decides how high it ranks.
 */
const searchable = places.map((entry) => ({ entry, text: foldText(`${entry.name} ${entry.suburb}`), name: foldText(entry.name) }));
// The picker appends the city, province and country to what the user typed.
const contextWords = new Set(['ambato', 'tungurahua', 'ecuador']);

function addressOf(entry: Place): Record<string, string> {
  // The name goes under a key that depends on the kind. A neighbourhood needs no key of its own,
  // since its suburb is its own name.
  const where: Record<string, string> = {};
  if (entry.kind === 'road') where.road = entry.name;
  if (entry.kind === 'park') where.leisure = entry.name;
  if (entry.kind === 'landmark') where.amenity = entry.name;
  // The city lies in no neighbourhood, so the key is left out rather than sent empty.
  if (entry.kind !== 'city') where.suburb = entry.suburb;
  return { ...where, city, state, country, country_code: 'ec' };
}

function displayName(entry: Place): string {
  // Going from the narrowest part to the widest, Ficoa gives "Ficoa, Ambato, Tungurahua, Ecuador".
  // A neighbourhood skips the suburb, which would repeat its name; a road such as Avenida Cevallos
  // has "La Matriz" after its own name.
  const parts = entry.kind === 'city' ? [city] : entry.kind === 'neighbourhood' ? [entry.name, city] : [entry.name, entry.suburb, city];
  return [...parts, state, country].join(', ');
}

/** One answer entry, with coordinates as text like the public service. */
function placeJson(entry: Place) {
  // indexOf compares by reference, so the entry must be one of the objects in places; a copy would
  // get id 0. Seven fixed decimals turn -1.236 into "-1.2360000".
  return {
    place_id: places.indexOf(entry) + 1,
    lat: entry.latitude.toFixed(7),
    lon: entry.longitude.toFixed(7),
    name: entry.name,
    type: entry.kind,
    display_name: displayName(entry),
    address: addressOf(entry),
  };
}

/** Places whose name or neighbourhood holds every word of the query, accents and case aside; best first. */
export function searchPlaces(query: string, limit: number) {
  // Splitting an empty text yields one empty word, which filter(Boolean) removes; left in, it
  // would match every place.
  const words = foldText(query).split(' ').filter(Boolean);
  // Few entries contain the city, province or country, so requiring those words would lose nearly
  // every match. "Ficoa, Ambato, Tungurahua, Ecuador" is searched as just "ficoa".
  const specific = words.filter((word) => !contextWords.has(word));
  // A query made of context words alone keeps them, so "Ambato" by itself still finds the city.
  const wanted = specific.length > 0 ? specific : words;
  // Without this, every() on an empty list would be true for each place and a query of pure
  // punctuation would return them all.
  if (wanted.length === 0) return [];
  const phrase = wanted.join(' ');
  // Words match as substrings, so "av" finds "avenida". Names holding the whole phrase keep their
  // position as rank, and the others are pushed behind them by the list length, 47. For "huachi",
  // the university campus is the seventh match but its name contains the word, so it keeps rank 6
  // and comes third, ahead of Avenida Atahualpa, which matches by suburb only and moves from 2 to
  // 49.
  return searchable
    .filter(({ text }) => wanted.every((word) => text.includes(word)))
    .map((candidate, order) => ({ ...candidate, rank: candidate.name.includes(phrase) ? order : order + places.length }))
    .sort((a, b) => a.rank - b.rank)
    .slice(0, limit)
    .map(({ entry }) => placeJson(entry));
}

// Beyond this the point is not in Ambato, and the service answers that it cannot tell.
const reverseReachKm = 25;

/** The nearest place to a point, or the service's "cannot geocode" answer far from the city. */
export function reversePlace(latitude: number, longitude: number) {
  let nearest: Place | undefined;
  let nearestKm = Infinity;
  for (const entry of places) {
    // The city is a single central point; left in, it could win over a nearby street and give an
    // answer without road or suburb.
    if (entry.kind === 'city') continue;
    const km = haversineKm(latitude, longitude, entry.latitude, entry.longitude);
    // The strict comparison lets the earlier entry win a tie. A NaN distance is never smaller, so
    // it can't become the nearest.
    if (km < nearestKm) [nearest, nearestKm] = [entry, km];
  }
  // A place exactly 25 km away still counts. The failure is an ordinary return value, so the route
  // sends it as a normal answer rather than an HTTP error.
  return nearest && nearestKm <= reverseReachKm ? placeJson(nearest) : { error: 'Unable to geocode' };
}
