/*
 * Lists the parts of a cart estimate and then the amount to pay. It adds nothing up: the figures
 * come ready from the totals it receives, and both the subtotal row and the red total box print
 * the same subtotal.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { formatMoney } from '../../../shared/widgets/money';
import { brandRed, brandYellow, inkColor, whiteColor } from '../../../shared/brand';
import type { CartTotals } from './cartTotals';

/**
 * One label and amount pair; emphasis enlarges the text and is used for the subtotal.
 */
function ChargeRow({ label, amount, emphasised = false }: { readonly label: string; readonly amount: number; readonly emphasised?: boolean }) {
  // Shared by both texts, but the amount overrides the weight: in a plain row the label is 500 and
  // the amount 700, in an emphasised one both are 800.
  const sx = { fontSize: emphasised ? 16 : 14, fontWeight: emphasised ? 800 : 500 };
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 0.25 }}>
      <Typography sx={sx}>{label}</Typography>
      <Typography sx={{ ...sx, fontWeight: emphasised ? 800 : 700, whiteSpace: 'nowrap' }}>{formatMoney(amount)}</Typography>
    </Box>
  );
}

/** "Detalle del cobro": products, shipping (estimated without a known distance) and what the client pays. */
export function ChargeDetail({ totals }: { readonly totals: CartTotals }) {
  // For two units at 8.00 and a shipping of 3.95, the rows read 16.00 and 3.95, and 19.95 appears
  // twice.
  return (
    <Box
      role="group"
      aria-label="Detalle del cobro"
      sx={{ p: 1.5, borderRadius: '14px', bgcolor: alpha(brandYellow, 0.1), border: `1px solid ${alpha(brandYellow, 0.35)}` }}
    >
      <Typography sx={{ fontSize: 13, fontWeight: 800, color: inkColor, mb: 0.5 }}>Detalle del cobro</Typography>
      <ChargeRow label="Productos" amount={totals.products} />
      <ChargeRow label={totals.km === undefined ? 'Envio (estimado)' : 'Envio'} amount={totals.shipping} />
      <Divider sx={{ my: 0.75 }} />
      <ChargeRow label="Subtotal" amount={totals.subtotal} emphasised />
      <Box
        sx={{ mt: 1, px: 1.5, py: 1.25, borderRadius: '12px', bgcolor: brandRed, color: whiteColor, display: 'flex', justifyContent: 'space-between', gap: 2 }}
      >
        <Typography sx={{ fontSize: 13, fontWeight: 900, letterSpacing: 0.4 }}>TOTAL A PAGAR</Typography>
        <Typography sx={{ fontSize: 20, fontWeight: 900, whiteSpace: 'nowrap' }}>{formatMoney(totals.subtotal)}</Typography>
      </Box>
    </Box>
  );
}
