// The owner's hours and pause: the hours kept whole as JSON, the pause as the instant it ends (no timer: the state
// is decided from it at every answer).
import { z } from 'zod';
import { type OpeningHours, openingHoursProblem, pauseEnd, pauseMinutesChoices } from '@quorvia/rules';
import type { SqliteHandle } from '../db/database';
import { perDatabase } from '../db/perDatabase';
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

const statementsFor = perDatabase((db) => ({
  hours: db.prepare<[number], string>('SELECT opening_hours FROM restaurants WHERE id = ?').pluck(),
  setHours: db.prepare<[string, number]>('UPDATE restaurants SET opening_hours = ? WHERE id = ?'),
  setPause: db.prepare<[string | null, number]>('UPDATE restaurants SET paused_until = ? WHERE id = ?'),
}));

export function saveOpeningHours(db: SqliteHandle, restaurantId: number, hours: OpeningHours): void {
  statementsFor(db).setHours.run(JSON.stringify(hours), restaurantId);
}

/** Pauses new orders from nowMs; a pause ends at closing time at the latest. */
export function pauseStore(db: SqliteHandle, restaurantId: number, minutes: z.output<typeof pauseSchema>['minutes'], nowMs: number): void {
  const statements = statementsFor(db);
  const hours = openingHoursOf({ openingHours: statements.hours.get(restaurantId) ?? '' });
  const end = pauseEnd(hours, nowMs, minutes);
  if (end === undefined) throw conflict(minutes === 'UNTIL_CLOSING' && pauseEnd(hours, nowMs, 15) !== undefined ? pauseWithoutClosing : pauseWhileClosed);
  statements.setPause.run(new Date(end).toISOString(), restaurantId);
}

export function resumeStore(db: SqliteHandle, restaurantId: number): void {
  statementsFor(db).setPause.run(null, restaurantId);
}
