// One tap marks a product or one of its options sold out until the store next opens; a second tap sells it again.
import RemoveShoppingCartIcon from '@mui/icons-material/RemoveShoppingCart';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import type { Product, ProductOption } from '../../../core/network/models';
import { brandRed, mutedGrey } from '../../../shared/brand';

export const soldOutLabel = 'Agotado';
/** What the store sees on a marked product or option: it comes back by itself at the next opening. */
export const soldOutForTodayText = 'Agotado por hoy';

export type SoldOutChange = (product: Product, soldOut: boolean, option?: ProductOption) => void;

export function ProductSoldOutToggle({ product, onSoldOut }: { readonly product: Product; readonly onSoldOut: SoldOutChange }) {
  return (
    <Chip
      size="small"
      icon={<RemoveShoppingCartIcon />}
      label={product.soldOut ? soldOutForTodayText : soldOutLabel}
      aria-label={soldOutLabel}
      aria-pressed={product.soldOut}
      variant={product.soldOut ? 'filled' : 'outlined'}
      onClick={() => onSoldOut(product, !product.soldOut)}
      sx={{ fontWeight: 800, ...(product.soldOut ? { bgcolor: brandRed, color: 'white', '& .MuiChip-icon': { color: 'white' } } : { color: mutedGrey }) }}
    />
  );
}

/** The product's options that can be ordered (saved ones), each its own toggle. */
export function OptionSoldOutToggles({ product, onSoldOut }: { readonly product: Product; readonly onSoldOut: SoldOutChange }) {
  const options = product.options.filter((option) => option.id !== undefined);
  if (options.length === 0) return null;
  return (
    <Box role="group" aria-label={`Opciones de ${product.name}`} sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5, mt: 0.75 }}>
      {options.map((option) => (
        <Chip
          key={option.id}
          size="small"
          label={option.soldOut ? `${option.name} - ${soldOutLabel}` : option.name}
          aria-label={`${soldOutLabel} ${option.name}`}
          aria-pressed={option.soldOut}
          variant={option.soldOut ? 'filled' : 'outlined'}
          onClick={() => onSoldOut(product, !option.soldOut, option)}
          sx={option.soldOut ? { bgcolor: brandRed, color: 'white', textDecoration: 'line-through' } : undefined}
        />
      ))}
    </Box>
  );
}
