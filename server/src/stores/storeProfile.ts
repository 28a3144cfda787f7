/*
 * Checks the profile an owner sends for the store and writes it to the restaurants table. The
 * schema turns an absent description or address into empty text and absent coordinates into null,
 * so the write has a value for each of these columns and a field left out replaces what was kept
 * before.
 */
import { z } from 'zod';
import { type Db, sql } from '../db/db';
import { imageReference, optionalText, requiredText } from '../http/inputRules';
import { normalizeEcuadorMobile } from '../lib/phones';
import { latitudeSchema, longitudeSchema } from '../http/requestParams';

export const storeProfileSchema = z.object({
  name: requiredText('Ingresa el nombre de la tienda.', 120),
  description: optionalText(1000).transform((text) => text ?? ''),
  address: optionalText(300).transform((text) => text ?? ''),
  phone: requiredText('Agrega el celular / WhatsApp de la tienda.', 30)
    .regex(/^[+(]?[0-9][0-9 ()-]{5,}$/, { error: 'Numero de celular / WhatsApp invalido.' })
    // A mobile number is kept in the one stored form; a landline stays as typed.
    .transform((phone) => normalizeEcuadorMobile(phone) ?? phone),
  imageUrl: imageReference,
  latitude: latitudeSchema.nullish().transform((value) => value ?? null),
  longitude: longitudeSchema.nullish().transform((value) => value ?? null),
});

export type StoreProfileInput = z.output<typeof storeProfileSchema>;

/** Creates the owner's store or rewrites it whole (an absent picture clears it), and answers its id. */
export async function saveStoreProfile(db: Db, ownerId: number, input: StoreProfileInput, createdAt: string): Promise<number> {
  // A second save by the same owner conflicts on owner_id and becomes an update of the existing
  // row. The id and created_at stay, as do columns not named here, such as the opening hours and
  // the pause. RETURNING gives the id in both cases.
  const id = await db.value<number>(
    sql`INSERT INTO restaurants (owner_id, name, description, address, phone, image_url, latitude, longitude, created_at)
      VALUES (${ownerId}, ${input.name}, ${input.description}, ${input.address}, ${input.phone}, ${input.imageUrl}, ${input.latitude}, ${input.longitude}, ${createdAt})
      ON CONFLICT (owner_id) DO UPDATE SET name = excluded.name, description = excluded.description, address = excluded.address,
        phone = excluded.phone, image_url = excluded.image_url, latitude = excluded.latitude, longitude = excluded.longitude
      RETURNING id`,
  );
  if (id === undefined) throw new Error('store upsert returned no row');
  return id;
}
