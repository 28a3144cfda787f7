/*
 * Draws a card with a tinted icon tile on the left and a title over a text on the right, all taken
 * from its props and without state. The one accent colour gives both the tile's tint and, except
 * for the brand yellow, the icon's colour.
 */
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { IconComponent } from './icon';
import { brandYellow, inkColor, premiumShadow } from '../brand';

export interface PremiumInfoCardProps {
  readonly icon: IconComponent;
  readonly title: string;
  readonly text: string;
  /** CSS hex colour of the icon tile; the brand yellow draws its icon in ink for contrast. */
  readonly accent: string;
}

export function PremiumInfoCard({ icon: Icon, title, text, accent }: PremiumInfoCardProps) {
  // Only accent is put in upper case, so the match needs brandYellow itself to be written that
  // way. A yellow icon would hardly show on its own 16% tint.
  const iconColor = accent.toUpperCase() === brandYellow ? inkColor : accent;
  return (
    <Paper elevation={0} sx={{ display: 'flex', gap: 1.5, alignItems: 'center', p: 1.75, borderRadius: 4, boxShadow: premiumShadow(0.06) }}>
      <Box
        sx={{
          flexShrink: 0,
          width: 44,
          height: 44,
          borderRadius: 3,
          display: 'grid',
          placeItems: 'center',
          bgcolor: alpha(accent, 0.16),
        }}
      >
        <Icon aria-hidden sx={{ color: iconColor }} />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontWeight: 800, color: inkColor }}>{title}</Typography>
        <Typography variant="body2" color="text.secondary">
          {text}
        </Typography>
      </Box>
    </Paper>
  );
}
