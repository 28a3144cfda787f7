import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { OrderItem } from '../../../core/network/models';
import { inkColor } from '../orderStatus';
import { itemHeadline, itemNote, orderOptionLabel } from './orderCardTexts';
import type { OrderPriceMode } from './orderPriceMode';

function ItemEntry({ item, priceMode }: { readonly item: OrderItem; readonly priceMode: OrderPriceMode }) {
  const note = itemNote(item);
  return (
    <Box component="li" sx={{ py: 0.5 }}>
      <Typography variant="body2" sx={{ fontWeight: 700 }}>
        {itemHeadline(item, priceMode)}
      </Typography>
      {item.selectedOptions.map((option, index) => (
        <Typography key={index} variant="body2" color="text.secondary" sx={{ pl: 2 }}>
          {orderOptionLabel(option)}
        </Typography>
      ))}
      {note !== undefined && (
        <Typography variant="body2" color="text.secondary" sx={{ pl: 2, fontStyle: 'italic' }}>
          {note}
        </Typography>
      )}
    </Box>
  );
}

export function OrderLines({ items, priceMode }: { readonly items: readonly OrderItem[]; readonly priceMode: OrderPriceMode }) {
  return (
    <Box sx={{ p: 1.5, borderRadius: '14px', bgcolor: alpha(inkColor, 0.03), border: `1px solid ${alpha(inkColor, 0.08)}` }}>
      <Typography sx={{ fontSize: 13, fontWeight: 800, color: inkColor }}>Productos del pedido</Typography>
      <Box component="ul" sx={{ m: 0, p: 0, listStyle: 'none' }}>
        {items.map((item, index) => (
          <ItemEntry key={index} item={item} priceMode={priceMode} />
        ))}
      </Box>
    </Box>
  );
}
