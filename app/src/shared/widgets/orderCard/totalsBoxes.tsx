import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { Order } from '../../../core/network/models';
import { formatMoney } from '../money';
import { brandYellow, inkColor } from '../orderStatus';
import { customerTotals, riderTotals, storeTotals, type TotalsData, type TotalsHeroData, type TotalsRowData } from './totals';

function TotalsRow({ label, amount, emphasised = false }: TotalsRowData) {
  const size = emphasised ? 16 : 14;
  const weight = emphasised ? 800 : 500;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 0.25 }}>
      <Typography sx={{ fontSize: size, fontWeight: weight }}>{label}</Typography>
      <Typography sx={{ fontSize: size, fontWeight: emphasised ? 800 : 700, whiteSpace: 'nowrap' }}>{formatMoney(amount)}</Typography>
    </Box>
  );
}

function TotalsHero({ title, amount, subLine, colour }: TotalsHeroData) {
  return (
    <Box sx={{ mt: 1, px: 1.5, py: 1.25, borderRadius: '12px', bgcolor: colour, color: '#FFFFFF' }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: 2 }}>
        <Typography sx={{ fontSize: 13, fontWeight: 900, letterSpacing: 0.4, textTransform: 'uppercase' }}>{title}</Typography>
        <Typography sx={{ fontSize: 20, fontWeight: 900, whiteSpace: 'nowrap' }}>{formatMoney(amount)}</Typography>
      </Box>
      {subLine !== '' && <Typography sx={{ mt: 0.5, fontSize: 12, fontWeight: 600 }}>{subLine}</Typography>}
    </Box>
  );
}

function TotalsBox({ heading, note, rows, hero }: TotalsData) {
  return (
    <Box sx={{ p: 1.5, borderRadius: '14px', bgcolor: alpha(brandYellow, 0.1), border: `1px solid ${alpha(brandYellow, 0.35)}` }}>
      <Typography sx={{ fontSize: 13, fontWeight: 800, color: inkColor, mb: 0.5 }}>{heading}</Typography>
      {note !== undefined && (
        <Typography variant="body2" color="text.secondary" sx={{ mb: 0.5 }}>
          {note}
        </Typography>
      )}
      {rows.map((row) => (
        <TotalsRow key={row.label} {...row} />
      ))}
      <TotalsHero {...hero} />
    </Box>
  );
}

export function CustomerTotalsBox({ order }: { readonly order: Order }) {
  return <TotalsBox {...customerTotals(order)} />;
}

export function RiderTotalsBox({ order }: { readonly order: Order }) {
  return <TotalsBox {...riderTotals(order)} />;
}

export function StoreTotalsBox({ subtotal, storePaymentStatusLabel }: { readonly subtotal: number; readonly storePaymentStatusLabel: string }) {
  return <TotalsBox {...storeTotals(subtotal, storePaymentStatusLabel)} />;
}
