// The warnings at the top of a card: the deferred payment for everyone, what to collect for the rider.
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import PaymentsIcon from '@mui/icons-material/Payments';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { Order } from '../../../core/network/models';
import { brandRed } from '../orderStatus';
import { customerDebtWarningText, deferredPaymentText, riderPaymentNotice } from './orderCardTexts';

/** Orange when the rider must collect money, green when there is nothing to collect. */
const bannerColours = {
  collect: { background: '#FFF3E0', border: '#F57C00', text: '#E65100' },
  settled: { background: '#E8F5E9', border: '#388E3C', text: '#1B5E20' },
} as const;

export function DeferredPaymentStrip({ order }: { readonly order: Order }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 1, borderRadius: '12px', bgcolor: brandRed, color: '#FFFFFF' }}>
      <WarningAmberIcon aria-hidden sx={{ fontSize: 20 }} />
      <Typography sx={{ fontWeight: 800, fontSize: 14 }}>{deferredPaymentText(order)}</Typography>
    </Box>
  );
}

export function RiderPaymentBanner({ order }: { readonly order: Order }) {
  const notice = riderPaymentNotice(order);
  const colours = notice.collect ? bannerColours.collect : bannerColours.settled;
  const Icon = notice.cash ? PaymentsIcon : AccountBalanceIcon;
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        borderRadius: '14px',
        bgcolor: colours.background,
        border: `1.5px solid ${colours.border}`,
        color: colours.text,
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 30 }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontWeight: 900, letterSpacing: 0.3 }}>{notice.title}</Typography>
        <Typography variant="body2" sx={{ fontWeight: 600 }}>
          {notice.line}
        </Typography>
      </Box>
    </Box>
  );
}

export function CustomerDebtWarning({ order }: { readonly order: Order }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        p: 1.25,
        borderRadius: '12px',
        bgcolor: alpha(brandRed, 0.08),
        border: `1px solid ${alpha(brandRed, 0.25)}`,
      }}
    >
      <WarningAmberIcon aria-hidden sx={{ color: brandRed }} />
      <Typography variant="body2" sx={{ color: brandRed, fontWeight: 700 }}>
        {customerDebtWarningText(order)}
      </Typography>
    </Box>
  );
}
