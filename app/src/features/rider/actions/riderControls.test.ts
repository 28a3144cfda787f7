/*
 * Checks which controls riderActions and offerControls choose for an order, without drawing any of
 * them. A table row lays a few fields over a bare ACCEPTED order and lists the texts expected from
 * top to bottom; read flattens the controls to such texts, so an extra, missing or moved control
 * fails the row. The texts leave out coordinates, icon and origin, so separate tests look at
 * single route controls for those.
 */
import { readStatus } from '@quorvia/rules';
import { describe, expect, test } from 'vitest';
import { Order } from '../../../core/network/models';
import { offerControls, riderActions, type RiderControl } from './riderControls';

type OrderFields = Partial<ConstructorParameters<typeof Order>[0]>;

/**
 * Spread whole into a row, store or address puts that end on the map. A row without it has no
 * coordinates there, and the routes that need them drop out.
 */
const store = { restaurantName: 'Alitas La Matriz', restaurantLatitude: -1.2417, restaurantLongitude: -78.6195 };
const address = { addressStreet: 'Calle Sucre y Castillo', addressLatitude: -1.2491, addressLongitude: -78.6167 };
/**
 * The row's fields come last, so a status given there replaces ACCEPTED. An order counts as
 * assigned once riderName is set.
 */
const order = (fields: OrderFields) => new Order({ id: 12, status: 'ACCEPTED', ...fields });

/** The controls as a person reads them; a filled work button names the call it makes. */
const read = (controls: readonly RiderControl[]) => controls.map((control) => (control.kind === 'work' ? `${control.text} -> ${control.work}` : control.text));

describe('riderActions', () => {
  // Distances are rounded to one decimal: 1.25 reads "1.3 km" and 3.04 reads "3.0 km". Two
  // assigned rows carry a distanceKm that must not show: ACCEPTED gives only the note, and
  // READY_FOR_PICKUP keeps the store route but drops the distance. The unknown status ends in the
  // same empty default as PENDING and the closed ones.
  test.each<[string, OrderFields, string[]]>([
    ['accepted and assigned: only the wait', { riderName: 'Santiago Yanez', distanceKm: 1.23, ...store }, ['Esperando que tienda marque listo']],
    ['accepted, unassigned', { distanceKm: 1.25, ...store }, ['Tienda a 1.3 km', 'Ruta a la tienda', 'Aceptar entrega -> accept']],
    ['accepted, unassigned, store not on the map', {}, ['Aceptar entrega -> accept']],
    ['preparing', { status: 'PREPARING', riderName: 'Santiago Yanez', distanceKm: 0.4, ...store }, ['Tienda a 0.4 km', 'Ruta a la tienda', 'Esperando que tienda marque listo']],
    ['ready, unassigned: the same as an offer', { status: 'READY_FOR_PICKUP', distanceKm: 2, ...store }, ['Tienda a 2.0 km', 'Ruta a la tienda', 'Aceptar entrega -> accept']],
    ['ready and assigned', { status: 'READY_FOR_PICKUP', riderName: 'Santiago Yanez', distanceKm: 2, ...store }, ['Ir a recoger pedido', 'Ruta a la tienda', 'Pedido recogido -> update']],
    ['picked up', { status: 'PICKED_UP', riderName: 'Santiago Yanez', storeToCustomerKm: 3.04, ...store, ...address }, ['Entrega a 3.0 km', 'Ruta al cliente', 'Entregado al cliente -> deliver']],
    ['picked up, client not on the map', { status: 'PICKED_UP', riderName: 'Santiago Yanez', addressStreet: 'Ficoa' }, ['Entregado al cliente -> deliver']],
    ['pending', { status: 'PENDING', ...store }, []],
    ['delivered', { status: 'DELIVERED', riderName: 'Santiago Yanez', ...store, ...address }, []],
    ['cancelled', { status: 'CANCELLED', ...store }, []],
    ['a status the app does not know', { status: readStatus('ON_HOLD'), ...store }, []],
  ])('%s', (_case, fields, expected) => {
    expect(read(riderActions(order(fields)))).toEqual(expected);
  });

  test('the route buttons lead to the store by its name and to the client by the street', () => {
    // No distanceKm is given, so no distance text comes first and the route is the first control.
    const [toStore] = riderActions(order({ ...store }));
    expect(toStore).toMatchObject({ kind: 'route', icon: 'store', filled: true, label: 'Alitas La Matriz', latitude: -1.2417, longitude: -78.6195 });
    expect(toStore).not.toHaveProperty('origin');
    const [toClient] = riderActions(order({ status: 'PICKED_UP', ...address }));
    expect(toClient).toMatchObject({ kind: 'route', icon: 'customer', filled: true, label: 'Calle Sucre y Castillo', latitude: -1.2491, longitude: -78.6167 });
  });
});

describe('offerControls', () => {
  // The store-to-client route needs both ends, and an offer has no route to the client alone, so a
  // client without a store leaves just the accept button.
  test.each<[string, OrderFields, string[]]>([
    [
      'everything known',
      { distanceLabel: 'Cerca', distanceKm: 1.21, nearbyDestinationKm: 0.36, ...store, ...address },
      ['Cerca', 'A 1.2 km', 'Destino cercano: 0.4 km', 'Ruta a la tienda', 'Ruta tienda-cliente', 'Aceptar -> accept'],
    ],
    ['only the store on the map', { ...store, addressStreet: 'Ficoa' }, ['Ruta a la tienda', 'Aceptar -> accept']],
    ['only the client on the map', { ...address }, ['Aceptar -> accept']],
    ['nothing known', {}, ['Aceptar -> accept']],
  ])('%s', (_case, fields, expected) => {
    expect(read(offerControls(order({ status: 'READY_FOR_PICKUP', ...fields })))).toEqual(expected);
  });

  test('"Ruta tienda-cliente" is an outlined route from the store to the delivery point', () => {
    const route = offerControls(order({ ...store, ...address })).find((control) => control.text === 'Ruta tienda-cliente');
    // toEqual compares the whole control: the destination is the client's point, and the store
    // appears only as the origin.
    expect(route).toEqual({
      kind: 'route',
      text: 'Ruta tienda-cliente',
      icon: 'route',
      filled: false,
      label: 'Calle Sucre y Castillo',
      latitude: -1.2491,
      longitude: -78.6167,
      origin: { originLatitude: -1.2417, originLongitude: -78.6195 },
    });
  });
});
