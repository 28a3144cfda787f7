/*
 * Renders a labelled frame with a moment, a button that clears it and a button that picks a new
 * one. It holds no value of its own: the parent passes `value` in and hears of changes through
 * `onChanged`. Picking runs two dialogs in sequence, the day and then the time, and reports once,
 * after both have been answered, so a half-made choice never reaches the parent.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useId } from 'react';
import { useDialogs } from '../../../frame/frameHooks';
import { hairlineColor, inkColor, mutedGrey, palette, whiteColor } from '../../../shared/brand';
import { useStillShown } from '../../../shared/state/useStillShown';
import type { IconComponent } from '../../../shared/widgets/icon';

// The colour of MUI's refused fields, so that this framed field reads as the text fields around it.
const errorRed = palette.errorRed;
import { dateTimeText, pickedMoment, startingDay, timeInputValue } from './dateTimeText';
import { pickDay, pickTime } from './dateTimeDialogs';

export interface DateTimePickerFieldProps {
  readonly label: string;
  readonly value?: Date;
  readonly icon: IconComponent;
  readonly onChanged: (value: Date | undefined) => void;
  /** Why the moment was refused, shown under it. */
  readonly error?: string;
}

/** An optional moment: shown in local time, cleared with "Limpiar", picked day first and then time with "Elegir". */
export function DateTimePickerField({ label, value, icon: Icon, onChanged, error }: DateTimePickerFieldProps) {
  const dialogs = useDialogs();
  const stillShown = useStillShown();
  // Generated ids, so that several of these fields on one page each point to their own label and
  // error text.
  const labelId = useId();
  const errorId = useId();

  // Cancelling either dialog ends the sequence without calling `onChanged`, which leaves the
  // earlier moment as it was.
  const handleChoose = async () => {
    // Taken once, so that both dialogs start from the same instant; with no value yet that is the
    // present moment.
    const start = value ?? new Date();
    const day = await pickDay(dialogs, startingDay(start));
    // The field may have gone while the dialog was open; its parent must not then receive a value.
    if (day === undefined || !stillShown()) return;
    const time = await pickTime(dialogs, timeInputValue(start));
    if (time === undefined || !stillShown()) return;
    const moment = pickedMoment(day, time);
    // `pickedMoment` may answer undefined. Passing that on would clear the field, since undefined
    // is what "Limpiar" sends.
    if (moment !== undefined) onChanged(moment);
  };

  return (
    <Box
      role="group"
      aria-labelledby={labelId}
      aria-describedby={error === undefined ? undefined : errorId}
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        borderRadius: 3.5,
        bgcolor: whiteColor,
        border: `1px solid ${error === undefined ? hairlineColor : errorRed}`,
      }}
    >
      <Icon aria-hidden sx={{ color: mutedGrey }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography id={labelId} variant="body2" color="text.secondary">
          {label}
        </Typography>
        <Typography sx={{ fontWeight: 700, color: inkColor }}>{dateTimeText(value)}</Typography>
      </Box>
      <Button disabled={value === undefined} onClick={() => onChanged(undefined)}>
        Limpiar
      </Button>
      <Button
        variant="contained"
        onClick={() => void handleChoose()}
        sx={{ width: 'auto', minHeight: 40, bgcolor: alpha(inkColor, 0.1), color: inkColor, '&:hover': { bgcolor: alpha(inkColor, 0.16) } }}
      >
        Elegir
      </Button>
      {error !== undefined && (
        <Typography id={errorId} variant="caption" sx={{ flexBasis: '100%', color: errorRed }}>
          {error}
        </Typography>
      )}
    </Box>
  );
}
