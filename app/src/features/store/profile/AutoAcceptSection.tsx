// Busy kitchens take every order as it comes: the order is accepted with the store's preparation time and its
// ticket prints on the store's device.
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import { preparationMinuteChoices } from '@quorvia/rules';
import { SectionTitle } from '../../../shared/widgets/SectionTitle';
import { SwitchRow } from '../products/SwitchRow';

export interface AutoAcceptSectionProps {
  readonly autoAccept: boolean;
  readonly preparationMinutes: number;
  /**
   * Each control sends only the key it changed, so the caller has to merge the object into its own
   * state; replacing that state with it would lose the other setting.
   */
  readonly onChange: (changes: { autoAccept?: boolean; preparationMinutes?: number }) => void;
}

export function AutoAcceptSection({ autoAccept, preparationMinutes, onChange }: AutoAcceptSectionProps) {
  // A select can only show a value that is among its entries, so a stored time outside the shared
  // list gets an entry of its own. With 25 stored and no 25 in the list, it is put in by size. The
  // spread matters because sort works in place and would otherwise reorder the shared list, and
  // the comparator because the default sort compares numbers as text.
  const choices = preparationMinuteChoices.some((minutes) => minutes === preparationMinutes)
    ? preparationMinuteChoices
    : [...preparationMinuteChoices, preparationMinutes].sort((a, b) => a - b);
  return (
    <Stack spacing={1.5}>
      <SectionTitle text="Pedidos" />
      <SwitchRow
        label="Aceptar pedidos automaticamente"
        subtitle="Cada pedido nuevo se acepta al llegar y su comanda se imprime en este equipo."
        checked={autoAccept}
        onChange={(checked) => onChange({ autoAccept: checked })}
      />
      <TextField
        select
        fullWidth
        label="Tiempo de preparacion"
        helperText="El que usa la aceptacion automatica."
        value={preparationMinutes}
        onChange={(event) => onChange({ preparationMinutes: Number(event.target.value) })}
      >
        {choices.map((minutes) => (
          <MenuItem key={minutes} value={minutes}>
            {`${minutes} min`}
          </MenuItem>
        ))}
      </TextField>
    </Stack>
  );
}
