/*
 * Tries the carrying limits as a plain function, with no database or server. The stores lie on one
 * meridian, so a latitude offset alone sets how far apart they are. Each limit is tried from both
 * sides: a third order passes and a fourth does not, two stores pass and a third does not, 1.0 km
 * passes and 1.6 km does not.
 */
import { describe, expect, test } from 'vitest';
import { dispatchRefusal } from './dispatch';

const centre = { latitude: -1.2491, longitude: -78.6167 };
// Along a meridian, 0.009 degrees is about 1.0 km and 0.0144 degrees about 1.6 km.
const store = (restaurantId: number, latitudeOffset = 0, known = true) => ({
  restaurantId,
  latitude: known ? centre.latitude + latitudeOffset : null,
  longitude: known ? centre.longitude : null,
});

describe('dispatch limits', () => {
  // The last two cases differ in the store ids: two stores need a known distance, while orders of
  // a single store need none.
  test.each([
    { name: 'a first order', held: [], next: store(1), refused: undefined },
    { name: 'a third order of one store', held: [store(1), store(1)], next: store(1), refused: undefined },
    { name: 'a fourth order', held: [store(1), store(1), store(1)], next: store(1), refused: 'Ya llevas 3 pedidos activos. Maximo 3: entrega uno antes de aceptar otro.' },
    { name: 'two stores 1 km apart', held: [store(1), store(1)], next: store(2, 0.009), refused: undefined },
    { name: 'a third store', held: [store(1), store(2)], next: store(3), refused: 'Solo puedes llevar pedidos de 2 locales a la vez.' },
    {
      name: 'two stores 1.6 km apart',
      held: [store(1)],
      next: store(2, 0.0144),
      refused: 'Los locales estan a 1.6 km entre si. Solo puedes combinar 2 locales a menos de 1.5 km.',
    },
    { name: 'a second store without location', held: [store(1)], next: store(2, 0, false), refused: 'No se puede confirmar que los locales esten cerca: uno no tiene ubicacion.' },
    { name: 'one store without location', held: [store(1, 0, false)], next: store(1, 0, false), refused: undefined },
  ])('$name', ({ held, next, refused }) => {
    expect(dispatchRefusal(held, next)).toBe(refused);
  });
});
