import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlineOutlined';
import EditIcon from '@mui/icons-material/Edit';
import FastfoodIcon from '@mui/icons-material/Fastfood';
import LocalOfferIcon from '@mui/icons-material/LocalOffer';
import PauseCircleIcon from '@mui/icons-material/PauseCircle';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { Product, Promotion } from '../../../core/network/models';
import { brandRed, brandTeal, inkColor, mutedGrey } from '../../../shared/brand';
import { AvatarThumb } from '../../../shared/widgets/AvatarThumb';
import { formatMoney } from '../../../shared/widgets/money';
import { StoreMiniBadge } from './StoreMiniBadge';
import { tooltipLabel } from '../../../shared/tooltips/tooltipLayer';
import { OptionSoldOutToggles, ProductSoldOutToggle, type SoldOutChange } from './SoldOutToggles';

const twoLines = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;

function CardAction({ label, onClick, children }: { readonly label: string; readonly onClick: () => void; readonly children: ReactNode }) {
  return (
    <IconButton {...tooltipLabel(label)} onClick={onClick}>
      {children}
    </IconButton>
  );
}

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

function CatalogueCard({ name, leading, details, badges, footer, onEdit, onDelete }: CatalogueCardProps) {
  return (
    <Card component="article" aria-label={name} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}>
      {leading}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 800, color: inkColor }}>
          {name}
        </Typography>
        <Typography variant="body2" color="text.secondary" sx={twoLines}>
          {details}
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, mt: 0.75 }}>{badges}</Box>
        {footer}
      </Box>
      <Box sx={{ display: 'flex', flexShrink: 0 }}>
        <CardAction label="Editar" onClick={onEdit}>
          <EditIcon />
        </CardAction>
        <CardAction label="Eliminar" onClick={onDelete}>
          <DeleteOutlineIcon sx={{ color: brandRed }} />
        </CardAction>
      </Box>
    </Card>
  );
}

export interface ProductCardProps {
  readonly product: Product;
  readonly onEdit: (product: Product) => void;
  readonly onDelete: (product: Product) => void;
  readonly onSoldOut: SoldOutChange;
}

export function ProductCard({ product, onEdit, onDelete, onSoldOut }: ProductCardProps) {
  const promoted = product.activePromotion !== undefined;
  const description = product.description.trim();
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
  const colour = promotion.isActive ? brandRed : mutedGrey;
  const Icon = promotion.isActive ? LocalOfferIcon : PauseCircleIcon;
  return (
    <CatalogueCard
      name={promotion.title}
      leading={<Icon aria-hidden sx={{ color: colour, fontSize: 32, mx: 1 }} />}
      details={promotion.productNames.length > 0 ? promotion.productNames.join(', ') : 'Sin productos'}
      badges={<StoreMiniBadge text={promotion.label} colour={colour} />}
      onEdit={() => onEdit(promotion)}
      onDelete={() => onDelete(promotion)}
    />
  );
}
