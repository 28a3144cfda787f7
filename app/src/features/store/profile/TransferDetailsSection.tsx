// The account clients transfer to; a store that leaves it empty takes no transfers.
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import BadgeIcon from '@mui/icons-material/Badge';
import NumbersIcon from '@mui/icons-material/Numbers';
import PersonIcon from '@mui/icons-material/Person';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import { Field } from '../../../shared/widgets/Field';
import { SectionTitle } from '../../../shared/widgets/SectionTitle';
import type { TransferDraft } from './storeSettingsDraft';
import { transferAccountTypeLabel, transferAccountTypes } from '@quorvia/rules';

export interface TransferDetailsSectionProps {
  readonly transfer: TransferDraft;
  /**
   * Takes only the field that changed; changeTransfer in storeSettingsDraft.ts has the matching
   * shape and merges it into the account.
   */
  readonly onChange: (changes: Partial<TransferDraft>) => void;
}

/**
 * Holds no state: each keystroke goes up through onChange and comes back in transfer, untrimmed
 * and unchecked, because storeSettingsOf does both when the settings are built. The account type
 * is not counted when that function decides whether the account is blank. To stop taking
 * transfers, the owner therefore has to empty bank, number, holder and identity number together;
 * emptying the bank alone is refused as a partial account.
 */
export function TransferDetailsSection({ transfer, onChange }: TransferDetailsSectionProps) {
  return (
    <Stack spacing={1.5}>
      <SectionTitle text="Datos para transferencia" />
      <Field value={transfer.bank} onChange={(bank) => onChange({ bank })} label="Banco" icon={AccountBalanceIcon} helperText="Vacio: la tienda no recibe transferencias." />
      <TextField select fullWidth label="Tipo de cuenta" value={transfer.accountType} onChange={(event) => onChange({ accountType: event.target.value })}>
        {transferAccountTypes.map((type) => (
          <MenuItem key={type} value={type}>
            {transferAccountTypeLabel(type)}
          </MenuItem>
        ))}
      </TextField>
      <Field value={transfer.accountNumber} onChange={(accountNumber) => onChange({ accountNumber })} label="Numero de cuenta" icon={NumbersIcon} keyboard="number" />
      <Field value={transfer.holder} onChange={(holder) => onChange({ holder })} label="Titular" icon={PersonIcon} />
      <Field value={transfer.idNumber} onChange={(idNumber) => onChange({ idNumber })} label="Cedula o RUC del titular" icon={BadgeIcon} keyboard="number" />
    </Stack>
  );
}
