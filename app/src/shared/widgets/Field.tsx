import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputAdornment from '@mui/material/InputAdornment';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import { useId, type HTMLInputTypeAttribute } from 'react';
import type { IconComponent } from './icon';

/** The keyboard a field asks the phone for. */
export type FieldKeyboard = 'text' | 'multiline' | 'number' | 'decimal' | 'phone' | 'email' | 'url';

export interface FieldProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly label: string;
  readonly icon: IconComponent;
  /** A password: hidden characters, always one line. */
  readonly obscure?: boolean;
  readonly keyboard?: FieldKeyboard;
  readonly maxLines?: number;
  readonly enabled?: boolean;
  readonly autoComplete?: string;
  readonly helperText?: string;
  /** Why the text was refused, shown under the field in place of the helper text. */
  readonly error?: string;
}

interface KeyboardInput {
  readonly type: HTMLInputTypeAttribute;
  readonly inputMode?: 'numeric' | 'decimal' | 'tel' | 'email' | 'url';
}

const keyboards: Readonly<Record<FieldKeyboard, KeyboardInput>> = {
  text: { type: 'text' },
  multiline: { type: 'text' },
  // Plain text inputs with a numeric keypad: type="number" would drop a typed comma.
  number: { type: 'text', inputMode: 'numeric' },
  decimal: { type: 'text', inputMode: 'decimal' },
  phone: { type: 'tel', inputMode: 'tel' },
  email: { type: 'email', inputMode: 'email' },
  url: { type: 'url', inputMode: 'url' },
};

// Built from the parts of a text field rather than TextField itself, which would bring its select
// menu (Select, Menu, Popover) into the first screen's code.
export function Field({
  value,
  onChange,
  label,
  icon: Icon,
  obscure = false,
  keyboard,
  maxLines = 1,
  enabled = true,
  autoComplete,
  helperText,
  error,
}: FieldProps) {
  const id = useId();
  const below = error || helperText;
  const helperId = below ? `${id}-helper-text` : undefined;
  const lines = obscure ? 1 : Math.max(1, maxLines);
  const input = keyboards[keyboard ?? (lines > 1 ? 'multiline' : 'text')];
  const multiline = lines > 1 || keyboard === 'multiline';
  return (
    <FormControl fullWidth variant="outlined" disabled={!enabled} error={Boolean(error)}>
      <InputLabel htmlFor={id} id={`${id}-label`}>
        {label}
      </InputLabel>
      <OutlinedInput
        id={id}
        label={label}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        type={obscure ? 'password' : input.type}
        multiline={multiline}
        rows={multiline ? lines : undefined}
        autoComplete={autoComplete}
        aria-describedby={helperId}
        inputProps={{ inputMode: input.inputMode }}
        startAdornment={
          <InputAdornment position="start">
            <Icon aria-hidden />
          </InputAdornment>
        }
      />
      {below && <FormHelperText id={helperId}>{below}</FormHelperText>}
    </FormControl>
  );
}
