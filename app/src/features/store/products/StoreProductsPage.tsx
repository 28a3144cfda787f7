import { memo, type ReactNode } from 'react';
import type { Product, Promotion } from '../../../core/network/models';
import { inkColor } from '../../../shared/brand';
import { EmptyText } from '../../../shared/widgets/EmptyText';
import { PlainIconButton } from '../../../shared/widgets/PlainIconButton';
import { AddCircleIcon, LocalOfferIcon } from '../../../shared/widgets/plainIcons';
import { SectionTitle } from '../../../shared/widgets/SectionTitle';
import styles from './catalogue.module.css';
import { ProductCard, PromotionCard } from './CatalogueCards';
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
    <div className={styles.sectionHeader}>
      <SectionTitle text={title} />
      <PlainIconButton label={addLabel} onClick={onAdd} colour={inkColor}>
        {icon}
      </PlainIconButton>
    </div>
  );
}

/**
 * The store's catalogue and its promotions; every change goes back to the store home through the callbacks. Drawn
 * again only for new lists: a tap on another tab keeps it on screen, untouched, while that tab's page is drawn.
 */
export const StoreProductsPage = memo(function StoreProductsPage(props: StoreProductsPageProps) {
  const { products, promotions } = props;
  return (
    <div className={styles.page}>
      <SectionHeader title="Catalogo" addLabel="Nuevo producto" icon={<AddCircleIcon aria-hidden />} onAdd={props.onNewProduct} />
      {products.length === 0 ? (
        <EmptyText text="Agrega comida, bebidas o productos para vender." />
      ) : (
        <div className={styles.grid}>
          {products.map((product) => (
            <ProductCard key={product.id} product={product} onEdit={props.onEditProduct} onDelete={props.onDeleteProduct} onSoldOut={props.onSoldOut} />
          ))}
        </div>
      )}
      <SectionHeader title="Promociones" addLabel="Nueva promocion" icon={<LocalOfferIcon aria-hidden />} onAdd={props.onNewPromotion} />
      {promotions.length === 0 ? (
        <EmptyText text="Crea descuentos por porcentaje o dolares." />
      ) : (
        <div className={styles.grid}>
          {promotions.map((promotion) => (
            <PromotionCard key={promotion.id} promotion={promotion} onEdit={props.onEditPromotion} onDelete={props.onDeletePromotion} />
          ))}
        </div>
      )}
    </div>
  );
});
