/*
 * Shows the rider, the state of the order and its times in a tinted card with a refresh button. It
 * keeps no state: the tone picks the colour for border, background, icon and text, while the icon
 * depends on the tone and on whether a rider position is known. The `status` role lets screen
 * readers announce changed text without moving the focus.
 */
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import TwoWheelerIcon from '@mui/icons-material/TwoWheeler';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { brandRed, inkColor, palette, premiumShadow, textOnTint } from '../../../shared/brand';
import type { TrackingStatus, TrackingTone } from './trackingView';


/**
 * The `Record` type makes a new tone fail to compile until it has a colour. `error` and
 * `cancelled` share one, so the icon and the text tell them apart.
 */
const toneColours: Readonly<Record<TrackingTone, string>> = {
  error: brandRed,
  delivered: palette.nearGreen,
  cancelled: brandRed,
  onTheWay: palette.nearGreen,
  waiting: palette.farOrange,
};

export interface TrackingStatusCardProps {
  readonly riderName: string;
  readonly status: TrackingStatus;
  /**
   * Passed next to the status because the `error` tone does not say whether a position is known.
   */
  readonly riderKnown: boolean;
  /** "hace ..." since the rider's position was taken (else since the last successful load), when known. */
  readonly updatedLabel?: string;
  /** "Listo aprox. ..." and "Llega aprox. ...", when they apply. */
  readonly timeLines?: readonly string[];
  readonly onRefresh: () => void;
}

/**
 * Each entry of `timeLines` is also its React key, so the lines must differ from one another.
 */
export function TrackingStatusCard({ riderName, status, riderKnown, updatedLabel, timeLines = [], onRefresh }: TrackingStatusCardProps) {
  const colour = toneColours[status.tone];
  // A closed order decides the icon first, then the position. A failed load with a known rider
  // therefore keeps the two-wheeler in the error colour, and one without a rider shows the info
  // icon.
  const Icon = status.tone === 'delivered' ? CheckCircleIcon : status.tone === 'cancelled' ? CancelIcon : riderKnown ? TwoWheelerIcon : InfoOutlinedIcon;
  return (
    <Paper
      elevation={0}
      role="status"
      sx={{ p: 2, borderRadius: 4, boxShadow: premiumShadow(0.06), border: `1.5px solid ${alpha(colour, 0.4)}`, bgcolor: alpha(colour, 0.06) }}
    >
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
        <Box sx={{ flexShrink: 0, width: 44, height: 44, borderRadius: 3, display: 'grid', placeItems: 'center', bgcolor: alpha(colour, 0.16) }}>
          <Icon aria-hidden sx={{ color: colour }} />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontWeight: 800, color: inkColor }}>{riderName}</Typography>
          <Typography variant="body2" sx={{ color: textOnTint(colour, 0.06), fontWeight: 700 }}>
            {status.text}
          </Typography>
          {timeLines.map((line) => (
            <Typography key={line} variant="body2" sx={{ fontWeight: 800, color: inkColor }}>
              {line}
            </Typography>
          ))}
          {updatedLabel !== undefined && (
            <Typography variant="caption" color="text.secondary">{`Ultima actualizacion: ${updatedLabel}`}</Typography>
          )}
        </Box>
      </Box>
      <Button variant="outlined" startIcon={<RefreshIcon />} onClick={onRefresh} sx={{ mt: 1.5, width: '100%' }}>
        Actualizar ahora
      </Button>
    </Paper>
  );
}
