// The store's bank account at checkout, with a copy button, so the client can make the transfer from its bank app.
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useMessages } from '../../../frame/frameHooks';
import type { TransferDetails } from '../../../core/network/models';
import { brandTeal, inkColor, premiumShadow } from '../../../shared/brand';
import { transferAccountTypeLabel } from '@quorvia/rules';

/** The lines shown and copied, in the order a bank app asks for them. */
export function transferLines(details: TransferDetails): string[] {
  // Each string is also the React key of its row in the card, so no two may be equal; the four
  // different prefixes ensure that even when two account fields hold the same value.
  return [
    `Banco: ${details.bank}`,
    `Cuenta ${transferAccountTypeLabel(details.accountType)}: ${details.accountNumber}`,
    `Titular: ${details.holder}`,
    `Cedula / RUC: ${details.idNumber}`,
  ];
}

export const copiedMessage = 'Datos de transferencia copiados.';

export function TransferDetailsCard({ details }: { readonly details: TransferDetails }) {
  const messages = useMessages();
  // Built once per render and used for both the rows and the copy, so the clipboard gets exactly
  // the text on screen.
  const lines = transferLines(details);
  const copy = async () => {
    // Covers a refused write and also a missing navigator.clipboard, which browsers leave
    // undefined outside a secure context. Either way the client is told to note the details by
    // hand, and they stay readable on the card.
    try {
      // Awaited so that a rejection reaches the catch and the success message waits for the
      // finished write. The four lines are pasted one below the other.
      await navigator.clipboard.writeText(lines.join('\n'));
      messages.show(copiedMessage);
    } catch {
      messages.show('No se pudo copiar. Anota los datos de la cuenta.');
    }
  };
  return (
    <Paper component="section" aria-label="Datos para transferencia" elevation={0} sx={{ p: 2, borderRadius: 4, boxShadow: premiumShadow(0.06) }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <AccountBalanceIcon aria-hidden sx={{ color: brandTeal }} />
        <Typography sx={{ fontWeight: 800, color: inkColor }}>Datos para transferencia</Typography>
      </Box>
      {lines.map((line) => (
        <Typography key={line} variant="body2">
          {line}
        </Typography>
      ))}
      <Typography variant="caption" color="text.secondary" sx={{ display: 'block', mt: 1 }}>
        Transfiere el total y envia el comprobante a la tienda por WhatsApp.
      </Typography>
      <Button variant="outlined" startIcon={<ContentCopyIcon />} onClick={() => void copy()} sx={{ mt: 1.5, borderRadius: 999 }}>
        Copiar datos
      </Button>
    </Paper>
  );
}
