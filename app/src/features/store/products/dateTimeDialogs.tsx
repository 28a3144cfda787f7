// The date and then the time of a promotion bound, each in its own small dialog around the platform's
// own input, which opens the phone's date or time picker.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import type { DialogHost } from '../../../frame/frameApi';
import { firstPickableDay, isPickableDay, lastPickableDay } from './dateTimeText';

interface PickerDialogProps {
  readonly title: string;
  readonly label: string;
  readonly type: 'date' | 'time';
  readonly initial: string;
  /**
   * Runs on each render against the current text, so it must be quick and free of side effects.
   */
  readonly isValid: (text: string) => boolean;
  readonly confirmLabel: string;
  /**
   * Called without a result on cancel and with the typed text on confirm.
   */
  readonly close: (result?: string) => void;
}

/**
 * The typed text stays in local state until the confirm button hands it to close. The min and max
 * on a date input do not stop a typed date outside them, so isValid is what holds the button back.
 */
function PickerDialog({ title, label, type, initial, isValid, confirmLabel, close }: PickerDialogProps) {
  // The initial text is read on the first render only; a later change of the prop would not reach
  // the field.
  const [text, setText] = useState(initial);
  // A cleared input gives an empty text, which both isPickableDay and isTime refuse, so an empty
  // choice cannot be confirmed.
  const valid = isValid(text);
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent sx={{ pt: '8px !important' }}>
        <TextField
          type={type}
          label={label}
          value={text}
          onChange={(event) => setText(event.target.value)}
          error={!valid}
          slotProps={{ inputLabel: { shrink: true }, htmlInput: type === 'date' ? { min: firstPickableDay, max: lastPickableDay } : { step: 60 } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Cancelar</Button>
        <Button variant="contained" disabled={!valid} onClick={() => close(text)}>
          {confirmLabel}
        </Button>
      </DialogActions>
    </>
  );
}

/** A day from 2024-01-01 to 2035-01-01 as "2026-07-05"; undefined when cancelled. */
export function pickDay(dialogs: DialogHost, initial: string): Promise<string | undefined> {
  return dialogs.open<string>((close) => (
    <PickerDialog title="Elegir fecha" label="Fecha" type="date" initial={initial} isValid={isPickableDay} confirmLabel="Siguiente" close={close} />
  ));
}

/**
 * Takes "00:00" to "23:59" and refuses "24:00". The pattern has no end mark, so "09:03:15" passes
 * too; pickedMoment likewise reads just the hours and minutes.
 */
const isTime = (text: string) => /^([01]\d|2[0-3]):[0-5]\d/.test(text);

/** A time of day as "09:03"; undefined when cancelled. */
export function pickTime(dialogs: DialogHost, initial: string): Promise<string | undefined> {
  return dialogs.open<string>((close) => (
    <PickerDialog title="Elegir hora" label="Hora" type="time" initial={initial} isValid={isTime} confirmLabel="Aceptar" close={close} />
  ));
}
