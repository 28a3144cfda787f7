/*
 * Shows one earlier parcel request as an article whose heading joins its number and translated
 * status, as in '#3 - Cancelada'. The description may take two lines, while each address is cut to
 * one.
 */
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { ParcelRequest } from '../../../core/network/models';
import { inkColor, premiumShadow } from '../../../shared/brand';
import { parcelStatusLabel } from './parcelStatus';

/**
 * These four work together: without the box display, the vertical orientation or the hidden
 * overflow, the line clamp has no effect.
 */
const twoLines = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;

export function ParcelRequestCard({ parcel }: { readonly parcel: ParcelRequest }) {
  return (
    <Paper component="article" elevation={0} sx={{ p: 1.75, borderRadius: 4, boxShadow: premiumShadow(0.06) }}>
      <Typography sx={{ fontWeight: 800, color: inkColor }}>{`#${parcel.id} - ${parcelStatusLabel(parcel.status)}`}</Typography>
      <Typography sx={{ mt: 0.5, ...twoLines }}>{parcel.itemDescription}</Typography>
      <Typography variant="body2" color="text.secondary" noWrap>{`Desde: ${parcel.pickupAddress}`}</Typography>
      <Typography variant="body2" color="text.secondary" noWrap>{`Hasta: ${parcel.dropoffAddress}`}</Typography>
    </Paper>
  );
}
