import AddCircleIcon from '@mui/icons-material/AddCircle';
import LocalOfferIcon from '@mui/icons-material/LocalOffer';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import type { ReactNode } from 'react';
import type { Product, Promotion } from '../../../core/network/models';
import { inkColor } from '../../../shared/brand';
import { EmptyText } from '../../../shared/widgets/EmptyText';
import { SectionTitle } from '../../../shared/widgets/SectionTitle';
import { ProductCard, PromotionCard } from './CatalogueCards';
import { tooltipLabel } from '../../../shared/tooltips/tooltipLayer';
import type { SoldOutChange } from './SoldOutToggles';

export interface StoreProductsPageProps {
  readonly products: readonly Product[];
  readonly promotions: readonly Promotion[];
  onNewProduct(): void;
  onEditProduct(product: Product): void;
  onDeleteProduct(product: Product): void;
  /** One tap: sold out until the next opening, or on sale again; an option when given. */
  onSoldOut: SoldOutChange;
  onNewPromotion(): void;
  onEditPromotion(promotion: Promotion): void;
  onDeletePromotion(promotion: Promotion): void;
}

function SectionHeader({ title, addLabel, icon, onAdd }: { readonly title: string; readonly addLabel: string; readonly icon: ReactNode; readonly onAdd: () => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <SectionTitle text={title} />
      <IconButton {...tooltipLabel(addLabel)} onClick={onAdd} sx={{ color: inkColor }}>
        {icon}
      </IconButton>
    </Box>
  );
}

// On a counter computer the cards fill the width in columns; a phone shows one.
const cardGrid = {
  display: 'grid',
  gap: 1.5,
  gridTemplateColumns: '1fr',
  '@media (min-width: 900px)': { gridTemplateColumns: 'repeat(2, minmax(0, 1fr))' },
  '@media (min-width: 1350px)': { gridTemplateColumns: 'repeat(3, minmax(0, 1fr))' },
} as const;

/** The store's catalogue and its promotions; every change goes back to the store home through the callbacks. */
export function StoreProductsPage(props: StoreProductsPageProps) {
  const { products, promotions } = props;
  return (
    <Stack spacing={2} sx={{ p: 2 }}>
      <SectionHeader title="Catalogo" addLabel="Nuevo producto" icon={<AddCircleIcon />} onAdd={props.onNewProduct} />
      {products.length === 0 ? (
        <EmptyText text="Agrega comida, bebidas o productos para vender." />
      ) : (
        <Box sx={cardGrid}>
          {products.map((product) => (
            <ProductCard key={product.id} product={product} onEdit={props.onEditProduct} onDelete={props.onDeleteProduct} onSoldOut={props.onSoldOut} />
          ))}
        </Box>
      )}
      <SectionHeader title="Promociones" addLabel="Nueva promocion" icon={<LocalOfferIcon />} onAdd={props.onNewPromotion} />
      {promotions.length === 0 ? (
        <EmptyText text="Crea descuentos por porcentaje o dolares." />
      ) : (
        <Box sx={cardGrid}>
          {promotions.map((promotion) => (
            <PromotionCard key={promotion.id} promotion={promotion} onEdit={props.onEditPromotion} onDelete={props.onDeletePromotion} />
          ))}
        </Box>
      )}
    </Stack>
  );
}
