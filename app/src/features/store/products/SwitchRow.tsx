/*
 * Draws one card that is itself a label element, so a click anywhere on it, text included, toggles
 * the switch inside. The row keeps no state: the new value goes up through onChange and shows only
 * once the parent passes it back as checked.
 */
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { inkColor, premiumShadow, whiteColor } from '../../../shared/brand';

export interface SwitchRowProps {
  readonly label: string;
  readonly subtitle: string;
  readonly checked: boolean;
  readonly onChange: (checked: boolean) => void;
}

/** A switch with its name and a line that says what it does. */
export function SwitchRow({ label, subtitle, checked, onChange }: SwitchRowProps) {
  // Unique to each mounted row, so aria-describedby finds this row's own subtitle when several
  // rows are on screen.
  const id = useId();
  return (
    <Box
      component="label"
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.75, borderRadius: 4, bgcolor: whiteColor, boxShadow: premiumShadow(0.06), cursor: 'pointer' }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 800, color: inkColor }}>{label}</Typography>
        <Typography id={`${id}-subtitle`} variant="body2" color="text.secondary">
          {subtitle}
        </Typography>
      </Box>
      <Switch
        checked={checked}
        onChange={(_event, value) => onChange(value)}
        slotProps={{ input: { 'aria-label': label, 'aria-describedby': `${id}-subtitle` } }}
      />
    </Box>
  );
}
