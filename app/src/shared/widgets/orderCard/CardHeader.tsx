import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { StatusBadge } from '../badges';
import { inkColor, orderStatusColor, orderStatusDescription } from '../orderStatus';
import { StatusIcon } from './StatusIcon';

export function CardHeader({ id, status }: { readonly id: number; readonly status: string }) {
  const colour = orderStatusColor(status);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <Box sx={{ flexShrink: 0, width: 42, height: 42, borderRadius: '14px', display: 'grid', placeItems: 'center', bgcolor: alpha(colour, 0.11) }}>
        <StatusIcon status={status} size={24} />
      </Box>
      <Typography component="h3" sx={{ flex: 1, minWidth: 0, fontSize: 17, fontWeight: 800, color: inkColor }}>
        {`Pedido #${id}`}
      </Typography>
      <StatusBadge status={status} />
    </Box>
  );
}

/** What the status means, told to the client. */
export function ClientStatusStrip({ status }: { readonly status: string }) {
  const colour = orderStatusColor(status);
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1.5,
        py: 1,
        borderRadius: '12px',
        bgcolor: alpha(colour, 0.08),
        border: `1px solid ${alpha(colour, 0.16)}`,
      }}
    >
      <StatusIcon status={status} size={20} />
      <Typography variant="body2" sx={{ fontWeight: 600 }}>
        {orderStatusDescription(status)}
      </Typography>
    </Box>
  );
}
