/*
 * Draws one line of the cart as a card: the store's picture, the product with its quantity, the
 * chosen options, the note and the price of one unit. It holds no state and decides nothing about
 * availability; the caller passes a sold-out text, which adds the red border and the red chip. The
 * delete button hands the very item it was given back to the caller, which owns the list.
 */
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlineOutlined';
import StoreIcon from '@mui/icons-material/Store';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { AvatarThumb } from '../../../shared/widgets/AvatarThumb';
import { brandRed, inkColor, premiumShadow } from '../../../shared/brand';
import type { CartItem } from './cartItem';
import { optionChipLabel, unitPriceText } from './cartLineTexts';
import { tooltipLabel } from '../../../shared/tooltips/tooltipLayer';

/**
 * The item carries its own product and store, while the sold-out text is worked out by the caller
 * from the store as listed now.
 */
export interface CartLineCardProps {
  readonly item: CartItem;
  /** "Agotado: ..." when the store has sold out the line's product or one of its options since. */
  readonly soldOut?: string;
  /**
   * Called straight from the click, with no question first; a confirmation would have to come from
   * the caller.
   */
  readonly onRemove: (item: CartItem) => void;
}

/**
 * The price shown is for one unit, so a line of 2 at $8.00 still reads $8.00. An empty sold-out
 * text counts as none. The options' keys include their position, so the same option listed twice
 * still gets distinct keys.
 */
export function CartLineCard({ item, soldOut, onRemove }: CartLineCardProps) {
  return (
    <Paper
      component="article"
      aria-label={item.product.name}
      elevation={0}
      sx={{ display: 'flex', gap: 1.5, p: 1.5, borderRadius: 4, boxShadow: premiumShadow(0.06), ...(soldOut && { border: `1.5px solid ${brandRed}` }) }}
    >
      <AvatarThumb image={item.restaurant.imageUrl} fallbackIcon={StoreIcon} size={56} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 800, color: inkColor }}>{`${item.product.name} x${item.quantity}`}</Typography>
        <Typography variant="body2" color="text.secondary">
          {item.restaurant.name}
        </Typography>
        {item.selectedOptions.length > 0 && (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5, mt: 0.75 }}>
            {item.selectedOptions.map((selected, index) => (
              <Chip key={`${selected.option.id ?? selected.option.name}-${index}`} size="small" label={optionChipLabel(item, selected)} />
            ))}
          </Box>
        )}
        {item.notes !== '' && (
          <Typography variant="body2" sx={{ mt: 0.5 }}>
            {`Nota: ${item.notes}`}
          </Typography>
        )}
        <Typography sx={{ mt: 0.5, fontWeight: 800, color: brandRed }}>{unitPriceText(item)}</Typography>
        {soldOut && <Chip size="small" color="error" label={soldOut} sx={{ mt: 0.75, fontWeight: 800 }} />}
      </Box>
      <Box>
        <IconButton {...tooltipLabel('Eliminar')} onClick={() => onRemove(item)}>
          <DeleteOutlineIcon />
        </IconButton>
      </Box>
    </Paper>
  );
}
