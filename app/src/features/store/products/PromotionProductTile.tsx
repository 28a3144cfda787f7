/*
 * Shows one product with picture, name and price as a selectable tile. It keeps no state: the
 * parent supplies the selection, and a toggle only reports the wanted value, so the tile changes
 * its look once the parent passes the new selection back.
 */
import FastfoodIcon from '@mui/icons-material/Fastfood';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { Product } from '../../../core/network/models';
import { brandYellow, hairlineColor, inkColor, whiteColor } from '../../../shared/brand';
import { AvatarThumb } from '../../../shared/widgets/AvatarThumb';
import { formatMoney } from '../../../shared/widgets/money';

export interface PromotionProductTileProps {
  readonly product: Product;
  readonly selected: boolean;
  /**
   * Receives the state after the toggle, not the one before it.
   */
  readonly onChanged: (selected: boolean) => void;
}

/** A product the promotion may cover; the whole tile is the check box's label, so a tap anywhere toggles it. */
export function PromotionProductTile({ product, selected, onChanged }: PromotionProductTileProps) {
  // The check box carries the product name as its own accessible name; without it, the surrounding
  // label would add the price to that name. Tint and border colour follow the same selected flag
  // as the box, and the border width stays equal in both states so that toggling does not shift
  // the layout.
  return (
    <Box
      component="label"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.25,
        borderRadius: 3,
        cursor: 'pointer',
        bgcolor: selected ? alpha(brandYellow, 0.12) : whiteColor,
        border: `1.5px solid ${selected ? brandYellow : hairlineColor}`,
      }}
    >
      <AvatarThumb image={product.imageUrl} fallbackIcon={FastfoodIcon} size={52} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 700, color: inkColor }}>
          {product.name}
        </Typography>
        <Typography variant="body2" color="text.secondary">
          {formatMoney(product.price)}
        </Typography>
      </Box>
      <Checkbox checked={selected} onChange={(_event, checked) => onChanged(checked)} slotProps={{ input: { 'aria-label': product.name } }} />
    </Box>
  );
}
