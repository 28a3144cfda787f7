/*
 * Sends parcel requests through a test app and reads the parcels table to see what was really
 * stored. One app and one client serve the whole run, so parcels pile up from test to test. The
 * list test expects exactly two parcels for that client and so has to come before the tests that
 * add more. The refusal test compares counts taken before and after, which works however many rows
 * are already there.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { sql } from '../db/db';
import { createTestApp, insertUser, type TestApp, tokenFor } from '../testing/fixtures';

let t: TestApp;
let clientId: number;
let client: string;

// The order matters: the user needs the app's database, and the token needs the user's id.
beforeAll(async () => {
  t = await createTestApp();
  clientId = await insertUser(t.db, { role: 'CUSTOMER' });
  client = await tokenFor(t.db, clientId);
});
afterAll(() => t.close());

test('a parcel request is stored trimmed and pending, and the own list shows it newest first', async () => {
  const first = await t.call('POST', '/api/parcels', {
    token: client,
    body: { itemDescription: ' Llaves ', pickupAddress: ' Ficoa ', dropoffAddress: 'Centro', customerWhatsapp: ' 0991234567 ', notes: '' },
  });
  expect(first.statusCode).toBe(201);
  // Leaves out the WhatsApp number and the notes, which shows that both are optional.
  const second = await t.call('POST', '/api/parcels', { token: client, body: { itemDescription: 'Documentos', pickupAddress: 'Izamba', dropoffAddress: 'Huachi' } });
  // Reads the row and not the answer, to see the stored form: outer spaces gone, the leading 0 of
  // the number replaced by 593, and empty notes kept as null.
  expect(
    await t.db.one(
      sql`SELECT status, item_description AS item, pickup_address AS pickup, customer_whatsapp AS whatsapp, notes FROM parcels WHERE id = ${first.json().parcel.id}`,
    ),
  ).toEqual({ status: 'PENDING', item: 'Llaves', pickup: 'Ficoa', whatsapp: '593991234567', notes: null });

  const otherClient = await tokenFor(t.db, await insertUser(t.db, { role: 'CUSTOMER' }));
  // Created last, so without the filter by customer this parcel would come first in the list
  // below.
  await t.call('POST', '/api/parcels', { token: otherClient, body: { itemDescription: 'Ajeno', pickupAddress: 'A', dropoffAddress: 'B' } });

  const { parcels } = (await t.call('GET', '/api/my/parcels', { token: client })).json();
  expect(parcels.map((parcel: { id: number }) => parcel.id)).toEqual([second.json().parcel.id, first.json().parcel.id]);
  expect(parcels[1]).toMatchObject({ status: 'PENDING', itemDescription: 'Llaves', pickupAddress: 'Ficoa', dropoffAddress: 'Centro' });
});

test.each([
  { name: 'blank item', body: { itemDescription: '  ', pickupAddress: 'A', dropoffAddress: 'B' }, fields: ['Que desea recoger o enviar'] },
  { name: 'no addresses', body: { itemDescription: 'Caja' }, fields: ['Desde donde recoger', 'Hasta donde entregar'] },
  { name: 'notes as a number', body: { itemDescription: 'Caja', pickupAddress: 'A', dropoffAddress: 'B', notes: 5 }, fields: ['Notas'] },
  { name: 'a WhatsApp number with letters', body: { itemDescription: 'Caja', pickupAddress: 'A', dropoffAddress: 'B', customerWhatsapp: '09xx-abc' }, fields: ['WhatsApp'] },
  { name: 'a landline as WhatsApp', body: { itemDescription: 'Caja', pickupAddress: 'A', dropoffAddress: 'B', customerWhatsapp: '032 123 456' }, fields: ['WhatsApp'] },
])('a parcel request with $name is refused and nothing is stored', async ({ body, fields }) => {
  const parcelCount = () => t.db.value(sql`SELECT COUNT(*) AS n FROM parcels`);
  const before = await parcelCount();
  const response = await t.call('POST', '/api/parcels', { token: client, body });
  expect(response.statusCode).toBe(400);
  // The errors are keyed by the field's label and not its wire name. Comparing the whole list also
  // proves that no other field is blamed, and its order counts: pickup comes before dropoff, as in
  // the schema.
  expect(Object.keys(response.json().details.fieldErrors)).toEqual(fields);
  expect(await parcelCount()).toEqual(before);
});

test.each([
  { name: 'national', typed: '0991234567', stored: '593991234567' },
  { name: 'international with spaces', typed: '+593 99 123 4567', stored: '593991234567' },
  { name: 'blank', typed: '   ', stored: null },
])('a $name WhatsApp number is stored as $stored', async ({ typed, stored }) => {
  // The first two rows reach the same stored number from different spellings. Blank text counts as
  // no number and gives null, so it is accepted where letters or a landline are refused.
  const response = await t.call('POST', '/api/parcels', { token: client, body: { itemDescription: 'Caja', pickupAddress: 'A', dropoffAddress: 'B', customerWhatsapp: typed } });
  expect(response.statusCode).toBe(201);
  expect(await t.db.one(sql`SELECT customer_whatsapp AS whatsapp FROM parcels WHERE id = ${response.json().parcel.id}`)).toEqual({ whatsapp: stored });
});
