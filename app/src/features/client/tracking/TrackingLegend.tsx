/*
 * Lists what each map marker stands for, pairing an icon in the marker's colour with its name. The
 * rider and home names are the constants the markers use, and the store's name is passed in, so
 * the legend and the map read alike.
 */
import HomeIcon from '@mui/icons-material/Home';
import StorefrontIcon from '@mui/icons-material/Storefront';
import TwoWheelerIcon from '@mui/icons-material/TwoWheeler';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { IconComponent } from '../../../shared/widgets/icon';
import { brandRed, brandTeal, inkColor, mutedGrey, premiumShadow } from '../../../shared/brand';
import { homeLabel, riderLabel } from './trackingView';

// The marker colours of the map, so that each row matches its marker.
interface LegendRow {
  /**
   * The React key is separate from the label, so rows stay distinct even if a store is named like
   * one of the fixed labels.
   */
  readonly key: string;
  readonly icon: IconComponent;
  readonly colour: string;
  readonly label: string;
}

/**
 * A function and not a constant, because the store row takes its label from the order being
 * followed.
 */
const rows = (storeName: string): readonly LegendRow[] => [
  { key: 'rider', icon: TwoWheelerIcon, colour: brandRed, label: riderLabel },
  { key: 'home', icon: HomeIcon, colour: brandTeal, label: homeLabel },
  { key: 'store', icon: StorefrontIcon, colour: mutedGrey, label: storeName },
];

/**
 * The icons are hidden from screen readers, which leaves the label as each row's only accessible
 * text.
 */
export function TrackingLegend({ storeName }: { readonly storeName: string }) {
  return (
    <Paper elevation={0} sx={{ p: 2, borderRadius: 4, boxShadow: premiumShadow(0.06) }}>
      <Typography component="h2" sx={{ fontWeight: 800, color: inkColor, mb: 1 }}>
        Referencias
      </Typography>
      <Box component="ul" sx={{ m: 0, p: 0, listStyle: 'none', display: 'flex', flexDirection: 'column', gap: 1 }}>
        {rows(storeName).map(({ key, icon: Icon, colour, label }) => (
          <Box component="li" key={key} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Icon aria-hidden sx={{ color: colour }} />
            <Typography variant="body2">{label}</Typography>
          </Box>
        ))}
      </Box>
    </Paper>
  );
}
