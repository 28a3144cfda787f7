/*
 * Frames a heading and the shared price row in one card, with all values worked out by the caller.
 */
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { premiumShadow } from '../../../shared/brand';
import { ProductPriceRow } from '../catalogue/ProductPriceRow';

export interface ProductPriceBoxProps {
  readonly heading: string;
  readonly displayPrice: number;
  readonly listPrice: number;
  /**
   * Taken as given, not derived from the two prices. With discountOf, a gap under half a cent is
   * no discount, so 5.996 against 6 arrives here as false.
   */
  readonly discounted: boolean;
}

/** The heading over the catalogue's price row, without its prefix or delivery estimate. */
export function ProductPriceBox({ heading, displayPrice, listPrice, discounted }: ProductPriceBoxProps) {
  return (
    <Paper elevation={0} sx={{ p: 2, borderRadius: 4, boxShadow: premiumShadow(0.06), display: 'flex', flexDirection: 'column', gap: 0.75 }}>
      <Typography variant="body2" color="text.secondary" sx={{ fontWeight: 700 }}>
        {heading}
      </Typography>
      <ProductPriceRow displayPrice={displayPrice} listPrice={listPrice} discounted={discounted} />
    </Paper>
  );
}
