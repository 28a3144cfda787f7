/*
 * Pins the text composeAddress builds from a reverse geocoding answer, with literal objects and no
 * network. The first table pairs answers with their exact address, covering which field wins and
 * what fills in for a missing one. The second holds answers of the wrong shape, which must throw
 * instead of yielding a fallback text.
 */
import { describe, expect, test } from 'vitest';
import { composeAddress } from './reverseAddress';

describe('composeAddress', () => {
  // Three rows are easy to misread. A house number alone still counts as a street, so the numeric
  // 12 opens the address. With a blank road there is no street, and the suburb is then dropped
  // too, because the area is only used beside a street. A comma at index 0 does not cut the
  // display name, as the cut needs an index above 0, so ", Ficoa" stays whole and gets the city.
  test.each([
    {
      name: 'road, number, suburb and city',
      answer: { address: { road: 'Av. Cevallos', house_number: '12', suburb: 'La Matriz', city: 'Ambato' } },
      expected: 'Av. Cevallos 12, La Matriz, Ambato',
    },
    { name: 'a road without area', answer: { address: { road: 'Av. Cevallos', city: 'Ambato' } }, expected: 'Av. Cevallos, Ambato' },
    { name: 'a number without road', answer: { address: { house_number: 12, suburb: 'La Matriz' } }, expected: '12, La Matriz, Ambato' },
    {
      name: 'the neighbourhood when there is no suburb',
      answer: { address: { road: 'Bolivar', neighbourhood: 'Centro', city_district: 'Atocha' } },
      expected: 'Bolivar, Centro, Ambato',
    },
    { name: 'the city district as the last area', answer: { address: { road: 'Bolivar', city_district: 'Atocha' } }, expected: 'Bolivar, Atocha, Ambato' },
    { name: 'a town when there is no city', answer: { address: { road: 'Sucre', town: 'Pelileo', village: 'Cotalo' } }, expected: 'Sucre, Pelileo' },
    { name: 'a village as the last city', answer: { address: { road: 'Sucre', village: 'Cotalo' } }, expected: 'Sucre, Cotalo' },
    {
      name: 'the display name before its first comma, with the city',
      answer: { display_name: 'Parque Cevallos, Ambato, Tungurahua', address: {} },
      expected: 'Parque Cevallos, Ambato',
    },
    { name: 'a display name that already names the city', answer: { display_name: 'Terminal Ambato, Tungurahua' }, expected: 'Terminal Ambato' },
    { name: 'a display name without comma', answer: { display_name: 'Ficoa' }, expected: 'Ficoa, Ambato' },
    { name: 'a display name that starts with a comma', answer: { display_name: ', Ficoa' }, expected: ', Ficoa, Ambato' },
    { name: 'no street and no display name', answer: { address: { town: 'Pelileo' } }, expected: 'Ubicacion seleccionada, Pelileo' },
    { name: 'an answer without address', answer: {}, expected: 'Ubicacion seleccionada, Ambato' },
    { name: 'blank parts as absent', answer: { address: { road: ' ', suburb: 'La Matriz' } }, expected: 'Ubicacion seleccionada, Ambato' },
  ])('$name', ({ answer, expected }) => {
    expect(composeAddress(answer)).toBe(expected);
  });

  // The first two rows fail on the answer itself, the third on its address member. An absent
  // address is different: it counts as empty and does not throw.
  test.each([
    { name: 'a list', answer: [] },
    { name: 'text', answer: 'Ambato' },
    { name: 'an address that is no object', answer: { address: 'Av. Cevallos' } },
  ])('fails on $name', ({ answer }) => {
    expect(() => composeAddress(answer)).toThrow();
  });
});
