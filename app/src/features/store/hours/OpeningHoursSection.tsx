/*
 * Shows the week as one editable text line per weekday plus a line of closed dates, and saves both
 * with one button. The stored hours become text once, when the section mounts; from then on the
 * typed text is the state. Saving turns the text back into hours with hoursFromTexts, sends them
 * through the api, and hands the restaurant that comes back to onSaved. Text that can't be read
 * stops before the request, with a message naming the day.
 */
import EventBusyIcon from '@mui/icons-material/EventBusy';
import ScheduleIcon from '@mui/icons-material/Schedule';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import { weekdayNames } from '@quorvia/rules';
import { useState } from 'react';
import type { Restaurant } from '../../../core/network/models';
import { apiErrorMessage, type QuorviaApi } from '../../../core/network/quorviaApi';
import { useMessages } from '../../../frame/frameHooks';
import { useStillShown } from '../../../shared/state/useStillShown';
import { Field } from '../../../shared/widgets/Field';
import { SectionTitle } from '../../../shared/widgets/SectionTitle';
import { datesText, hoursFromTexts, rangesText } from './hoursText';

export interface OpeningHoursSectionProps {
  readonly api: Pick<QuorviaApi, 'saveOpeningHours'>;
  readonly restaurant: Restaurant;
  /** The store as the server keeps it after the save (its state may have changed with the hours). */
  readonly onSaved: (restaurant: Restaurant) => void;
}

export const hoursSavedMessage = 'Horario guardado';

/** The store's hours, a line per weekday (empty: closed that day), and the dates it stays closed; saved on their own. */
export function OpeningHoursSection({ api, restaurant, onSaved }: OpeningHoursSectionProps) {
  const messages = useMessages();
  const stillShown = useStillShown();
  // The initializer runs on mount alone: a new restaurant prop does not replace what the owner has
  // typed, and "8:00" stays as typed after a save although "08:00" was sent.
  const [days, setDays] = useState(() => restaurant.openingHours.week.map(rangesText));
  const [dates, setDates] = useState(() => datesText(restaurant.openingHours.closedDates));
  const [saving, setSaving] = useState(false);

  const handleSave = async () => {
    const typed = hoursFromTexts(days, dates, weekdayNames);
    // The first piece that is not a range ends the save here, before the button is disabled, so
    // nothing needs undoing.
    if ('problem' in typed) {
      messages.show(typed.problem);
      return;
    }
    setSaving(true);
    try {
      const saved = await api.saveOpeningHours(typed.hours);
      // The owner may leave while the request runs; the save still counts on the server, but the
      // message and onSaved are skipped.
      if (!stillShown()) return;
      messages.show(hoursSavedMessage);
      onSaved(saved);
    } catch (error) {
      if (stillShown()) messages.show(apiErrorMessage(error));
    } finally {
      if (stillShown()) setSaving(false);
    }
  };

  return (
    <Stack component="section" aria-label="Horario de atencion" spacing={2}>
      <SectionTitle text="Horario de atencion" />
      {weekdayNames.map((name, index) => (
        <Field
          key={name}
          value={days[index] ?? ''}
          onChange={(text) => setDays((current) => current.map((day, at) => (at === index ? text : day)))}
          label={name}
          icon={ScheduleIcon}
          helperText={index === 0 ? 'Ej.: 11:00-15:00, 18:00-02:00. Vacio: cerrado ese dia.' : undefined}
        />
      ))}
      <Field value={dates} onChange={setDates} label="Fechas cerradas" icon={EventBusyIcon} helperText="Ej.: 2027-01-01, 2027-12-25" />
      <Button variant="outlined" disabled={saving} onClick={() => void handleSave()} sx={{ borderRadius: 999 }}>
        Guardar horario
      </Button>
    </Stack>
  );
}
