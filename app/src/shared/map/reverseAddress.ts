// The readable address of a reverse geocoding answer: "street number, area, city" when the answer
// has a street, else the place's own name with the city.
import { asObject, member, optionalObject, type JsonObject } from '../../core/network/json';

const fallbackCity = 'Ambato';

/** A member's text when it holds one that is not blank (numbers count: some answers give house numbers so). */
function presentText(record: JsonObject, key: string): string | undefined {
  const value = member(record, key);
  const text = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
  return text === '' ? undefined : text;
}

function firstPresent(record: JsonObject, keys: readonly string[]): string | undefined {
  for (const key of keys) {
    const text = presentText(record, key);
    if (text !== undefined) return text;
  }
  return undefined;
}

/** Fails when the answer or its `address` is not a JSON object. */
export function composeAddress(answer: unknown): string {
  const reverse = asObject(answer, 'Reverse answer');
  const address = optionalObject(reverse, 'address') ?? {};

  const street = ['road', 'house_number'].flatMap((key) => presentText(address, key) ?? []);
  const area = firstPresent(address, ['suburb', 'neighbourhood', 'city_district']);
  const city = firstPresent(address, ['city', 'town', 'village']) ?? fallbackCity;

  if (street.length > 0) return [street.join(' '), ...(area === undefined ? [] : [area]), city].join(', ');

  const displayName = presentText(reverse, 'display_name');
  if (displayName === undefined) return `Ubicacion seleccionada, ${city}`;
  const commaAt = displayName.indexOf(',');
  const place = commaAt > 0 ? displayName.slice(0, commaAt) : displayName;
  return place.includes(city) ? place : `${place}, ${city}`;
}
