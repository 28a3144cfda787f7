/*
 * Draws the store's catalogue entries, products and promotions, on one shared card layout. The two
 * exported cards work out texts, colours and badges from their model and pass them as ready nodes
 * to the private layout, which knows nothing of either model. Edit and delete clicks go back up
 * with the product or promotion attached, and sold-out changes go through the toggles to the
 * caller's handler.
 */
import type { ReactNode } from 'react';
import type { Product, Promotion } from '../../../core/network/models';
import { brandRed, brandTeal, inkColor, mutedGrey } from '../../../shared/brand';
import { AvatarThumb } from '../../../shared/widgets/AvatarThumb';
import { formatMoney } from '../../../shared/widgets/money';
import { PlainIconButton } from '../../../shared/widgets/PlainIconButton';
import { DeleteOutlineOutlinedIcon, EditIcon, FastfoodIcon, LocalOfferIcon, PauseCircleIcon } from '../../../shared/widgets/plainIcons';
import styles from './catalogue.module.css';
import { StoreMiniBadge } from './StoreMiniBadge';
import { OptionSoldOutToggles, ProductSoldOutToggle, type SoldOutChange } from './SoldOutToggles';

const deleteIconColour = { color: brandRed } as const;

/**
 * The callbacks take no argument because the layout does not know what it shows; the outer cards
 * bind the product or promotion in a closure.
 */
interface CatalogueCardProps {
  readonly name: string;
  readonly leading: ReactNode;
  readonly details: ReactNode;
  readonly badges: ReactNode;
  /** Below the badges, across the card. */
  readonly footer?: ReactNode;
  readonly onEdit: () => void;
  readonly onDelete: () => void;
}

/**
 * The name serves both as the visible title and as the article's accessible label. Without a
 * footer nothing is drawn in its place, as with promotions.
 */
function CatalogueCard({ name, leading, details, badges, footer, onEdit, onDelete }: CatalogueCardProps) {
  return (
    <article aria-label={name} className={styles.card}>
      {leading}
      <div className={styles.body}>
        <p className={styles.name}>{name}</p>
        <p className={styles.details}>{details}</p>
        <div className={styles.badges}>{badges}</div>
        {footer}
      </div>
      <div className={styles.actions}>
        <PlainIconButton label="Editar" onClick={onEdit}>
          <EditIcon aria-hidden />
        </PlainIconButton>
        <PlainIconButton label="Eliminar" onClick={onDelete}>
          <DeleteOutlineOutlinedIcon aria-hidden style={deleteIconColour} />
        </PlainIconButton>
      </div>
    </article>
  );
}

export interface ProductCardProps {
  readonly product: Product;
  readonly onEdit: (product: Product) => void;
  readonly onDelete: (product: Product) => void;
  readonly onSoldOut: SoldOutChange;
}

export function ProductCard({ product, onEdit, onDelete, onSoldOut }: ProductCardProps) {
  // A running promotion changes two things together: the final price turns red and a grey badge
  // with the former price appears. With a price of 10 and a final price of 8, the red badge shows
  // 8 and the grey one 10.
  const promoted = product.activePromotion !== undefined;
  // Trimmed just to decide whether there is a description: one made of spaces leaves the category
  // alone, without a dangling " - ". The text shown is the untrimmed original.
  const description = product.description.trim();
  // The variants badge compares the length with 0 instead of using it directly, because React
  // would print a bare 0 for a product without options.
  return (
    <CatalogueCard
      name={product.name}
      leading={<AvatarThumb image={product.imageUrl} fallbackIcon={FastfoodIcon} size={52} />}
      details={description === '' ? product.category : `${product.category} - ${product.description}`}
      badges={
        <>
          <StoreMiniBadge text={formatMoney(product.finalPrice)} colour={promoted ? brandRed : inkColor} />
          {promoted && <StoreMiniBadge text={`Antes ${formatMoney(product.price)}`} colour={mutedGrey} />}
          {product.options.length > 0 && <StoreMiniBadge text={`${product.options.length} variantes`} colour={brandTeal} />}
          <ProductSoldOutToggle product={product} onSoldOut={onSoldOut} />
        </>
      }
      footer={<OptionSoldOutToggles product={product} onSoldOut={onSoldOut} />}
      onEdit={() => onEdit(product)}
      onDelete={() => onDelete(product)}
    />
  );
}

export interface PromotionCardProps {
  readonly promotion: Promotion;
  readonly onEdit: (promotion: Promotion) => void;
  readonly onDelete: (promotion: Promotion) => void;
}

export function PromotionCard({ promotion, onEdit, onDelete }: PromotionCardProps) {
  // The colour is shared by the icon and the label badge, so a paused promotion turns grey in both
  // places while its buttons stay available.
  const colour = promotion.isActive ? brandRed : mutedGrey;
  const Icon = promotion.isActive ? LocalOfferIcon : PauseCircleIcon;
  return (
    <CatalogueCard
      name={promotion.title}
      leading={
        <span className={styles.promotionIcon} style={{ color: colour }}>
          <Icon aria-hidden style={{ fontSize: 'inherit' }} />
        </span>
      }
      details={promotion.productNames.length > 0 ? promotion.productNames.join(', ') : 'Sin productos'}
      badges={<StoreMiniBadge text={promotion.label} colour={colour} />}
      onEdit={() => onEdit(promotion)}
      onDelete={() => onDelete(promotion)}
    />
  );
}
