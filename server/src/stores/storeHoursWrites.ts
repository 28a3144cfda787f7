// The owner's hours and pause: the hours kept whole as JSON, the pause as the instant it ends (no timer: the state
// is decided from it at every answer).
import { z } from 'zod';
import { type OpeningHours, openingHoursProblem, pauseEnd, pauseMinutesChoices } from '@quorvia/rules';
import { type Db, sql } from '../db/db';
import { conflict } from '../http/errors';
import { openingHoursOf } from '../catalog/storeHours';

const hoursMessage = 'Revisa el horario de la tienda.';
const range = z.object({ from: z.string(), to: z.string() });
const hoursShape = z.object({ week: z.array(z.array(range).max(6)), closedDates: z.array(z.string()).max(100) });

// One message for the whole section, named "Horario" in the refusal: the form shows it beside the hours.
export const openingHoursSchema = z
  .object({ openingHours: z.unknown() })
  .transform(({ openingHours }, context): OpeningHours => {
    const shape = hoursShape.safeParse(openingHours);
    const problem = shape.success ? openingHoursProblem(shape.data) : hoursMessage;
    if (!shape.success || problem) {
      context.addIssue({ code: 'custom', path: ['openingHours'], message: problem ?? hoursMessage });
      return z.NEVER;
    }
    return { week: shape.data.week, closedDates: [...new Set(shape.data.closedDates)].sort() };
  });

const pauseMessage = 'Elige 15, 30 o 60 minutos, o hasta el cierre.';
export const pauseSchema = z.object({
  minutes: z.union([z.literal(pauseMinutesChoices[0]), z.literal(pauseMinutesChoices[1]), z.literal(pauseMinutesChoices[2]), z.literal('UNTIL_CLOSING')], {
    error: pauseMessage,
  }),
});

export const pauseWhileClosed = 'La tienda esta cerrada: no hay pedidos que pausar.';
export const pauseWithoutClosing = 'La tienda abre las 24 horas: elige 15, 30 o 60 minutos.';

/** The kept hours of a store (the default ones when it has none it can read). */
export async function storeOpeningHours(db: Db, restaurantId: number): Promise<OpeningHours> {
  const kept = await db.value<string>(sql`SELECT opening_hours FROM restaurants WHERE id = ${restaurantId}`);
  return openingHoursOf({ openingHours: kept ?? '' });
}

export async function saveOpeningHours(db: Db, restaurantId: number, hours: OpeningHours): Promise<void> {
  await db.run(sql`UPDATE restaurants SET opening_hours = ${JSON.stringify(hours)} WHERE id = ${restaurantId}`);
}

const setPause = (db: Db, restaurantId: number, until: string | null) =>
  db.run(sql`UPDATE restaurants SET paused_until = ${until} WHERE id = ${restaurantId}`);

/** Pauses new orders from nowMs; a pause ends at closing time at the latest. */
export async function pauseStore(db: Db, restaurantId: number, minutes: z.output<typeof pauseSchema>['minutes'], nowMs: number): Promise<void> {
  const hours = await storeOpeningHours(db, restaurantId);
  const end = pauseEnd(hours, nowMs, minutes);
  if (end === undefined) throw conflict(minutes === 'UNTIL_CLOSING' && pauseEnd(hours, nowMs, 15) !== undefined ? pauseWithoutClosing : pauseWhileClosed);
  await setPause(db, restaurantId, new Date(end).toISOString());
}

export async function resumeStore(db: Db, restaurantId: number): Promise<void> {
  await setPause(db, restaurantId, null);
}
