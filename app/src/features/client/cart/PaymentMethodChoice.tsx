import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import type { PaymentMethod } from './cartTotals';

const methodLabels: Readonly<Record<PaymentMethod, string>> = { CASH: 'Efectivo', TRANSFER: 'Transferencia Bancaria' };

export interface PaymentMethodChoiceProps {
  /** The method the order will carry. */
  readonly method: PaymentMethod;
  /** Under debt only a transfer is offered, and the choice is locked. */
  readonly transferOnly: boolean;
  /** The store has a bank account for transfers; without one the entry stays, disabled, with the reason. */
  readonly transferOffered: boolean;
  readonly onChange: (method: PaymentMethod) => void;
}

export const noTransferReason = 'Esta tienda no recibe transferencias.';

export function PaymentMethodChoice({ method, transferOnly, transferOffered, onChange }: PaymentMethodChoiceProps) {
  const offered: readonly PaymentMethod[] = transferOnly ? ['TRANSFER'] : ['CASH', 'TRANSFER'];
  return (
    <TextField
      select
      fullWidth
      label="Metodo de pago"
      value={method}
      disabled={transferOnly}
      helperText={transferOffered ? undefined : noTransferReason}
      onChange={(event) => onChange(event.target.value === 'TRANSFER' ? 'TRANSFER' : 'CASH')}
    >
      {offered.map((entry) => (
        <MenuItem key={entry} value={entry} disabled={entry === 'TRANSFER' && !transferOffered}>
          {methodLabels[entry]}
        </MenuItem>
      ))}
    </TextField>
  );
}
