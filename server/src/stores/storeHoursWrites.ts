// The owner's hours and pause: the hours kept whole as JSON, the pause as the instant it ends (no timer: the state
// is decided from it at every answer).
import { z } from 'zod';
import { type OpeningHours, openingHoursProblem, pauseEnd, pauseMinutesChoices } from '@quorvia/rules';
import type { Db } from '../db/database';
import { perDatabase } from '../db/perDatabase';
import { conflict } from '../http/errors';
import { openingHoursOf } from '../catalog/storeHours';

const hoursMessage = 'Revisa el horario de la tienda.';
const range = z.object({ from: z.string({ error: hoursMessage }), to: z.string({ error: hoursMessage }) });

export const openingHoursSchema = z
  .object({
    openingHours: z.object(
      {
        week: z.array(z.array(range, { error: hoursMessage }).max(6, { error: 'Usa como mucho 6 horarios por dia.' }), { error: hoursMessage }),
        closedDates: z.array(z.string({ error: hoursMessage }), { error: hoursMessage }).max(100, { error: 'Usa como mucho 100 fechas de cierre.' }),
      },
      { error: hoursMessage },
    ),
  })
  .superRefine(({ openingHours }, context) => {
    const problem = openingHoursProblem(openingHours);
    if (problem) context.addIssue({ code: 'custom', path: ['openingHours'], message: problem });
  })
  .transform(({ openingHours }): OpeningHours => ({ week: openingHours.week, closedDates: [...new Set(openingHours.closedDates)].sort() }));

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

export function saveOpeningHours(db: Db, restaurantId: number, hours: OpeningHours): void {
  statementsFor(db).setHours.run(JSON.stringify(hours), restaurantId);
}

/** Pauses new orders from nowMs; a pause ends at closing time at the latest. */
export function pauseStore(db: Db, restaurantId: number, minutes: z.output<typeof pauseSchema>['minutes'], nowMs: number): void {
  const statements = statementsFor(db);
  const hours = openingHoursOf({ openingHours: statements.hours.get(restaurantId) ?? '' });
  const end = pauseEnd(hours, nowMs, minutes);
  if (end === undefined) throw conflict(minutes === 'UNTIL_CLOSING' && pauseEnd(hours, nowMs, 15) !== undefined ? pauseWithoutClosing : pauseWhileClosed);
  statements.setPause.run(new Date(end).toISOString(), restaurantId);
}

export function resumeStore(db: Db, restaurantId: number): void {
  statementsFor(db).setPause.run(null, restaurantId);
}
