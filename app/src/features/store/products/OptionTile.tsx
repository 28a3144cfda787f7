/*
 * Draws the list of a product's options: a tile for one option and a header that names a section
 * and carries its add button. The tile picks its icon and its subtitle by the option's type, since
 * a presentation has a price of its own and a complement adds to the product's. Both parts are
 * stateless, and editing, deleting and adding are left to the callbacks.
 */
import AddIcon from '@mui/icons-material/Add';
import AddCircleIcon from '@mui/icons-material/AddCircle';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlineOutlined';
import EditIcon from '@mui/icons-material/Edit';
import MenuIcon from '@mui/icons-material/Menu';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { ProductOption } from '../../../core/network/models';
import { brandRed, brandYellow, hairlineColor, inkColor, whiteColor } from '../../../shared/brand';
import { AvatarThumb } from '../../../shared/widgets/AvatarThumb';
import type { IconComponent } from '../../../shared/widgets/icon';
import { formatMoney } from '../../../shared/widgets/money';
import { presentationPrice, presentationType } from './productDraft';
import { tooltipLabel } from '../../../shared/tooltips/tooltipLayer';

/** "Precio $3.00" for a presentation; "Obligatorio - max. 2 - +$0.50" for a complement. */
export function optionSubtitle(option: ProductOption, basePrice: number): string {
  // The base price matters only on this path, where presentationPrice works out the full price
  // from the option and the product's general price.
  if (option.optionType === presentationType) return `Precio ${formatMoney(presentationPrice(option, basePrice))}`;
  // A part that does not apply becomes false and is filtered out before joining, so no stray dash
  // remains: an optional complement without a maximum and with a delta of 0.5 reads just "+$0.50".
  // The maximum is compared with undefined, not tested for truth, so a 0 would still be shown. The
  // extra cost is always listed, even when it is zero.
  return [option.isRequired && 'Obligatorio', option.maxSelections !== undefined && `max. ${option.maxSelections}`, `+${formatMoney(option.priceDelta)}`]
    .filter((part) => part !== false)
    .join(' - ');
}

export interface OptionTileProps {
  readonly option: ProductOption;
  readonly basePrice: number;
  readonly onEdit: () => void;
  readonly onDelete: () => void;
}

/**
 * The article carries the option's name as its label, and the product dialog's tests find tiles
 * and read their order by it.
 */
export function OptionTile({ option, basePrice, onEdit, onDelete }: OptionTileProps) {
  // Used as the thumbnail's fallback icon, so options without a picture can still be told apart by
  // type.
  const fallback = option.optionType === presentationType ? MenuIcon : AddCircleIcon;
  return (
    <Box
      component="article"
      aria-label={option.name}
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.25, borderRadius: 3, bgcolor: whiteColor, border: `1px solid ${hairlineColor}` }}
    >
      <AvatarThumb image={option.imageUrl} fallbackIcon={fallback} size={42} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 700, color: inkColor }}>
          {option.name}
        </Typography>
        <Typography variant="body2" color="text.secondary">
          {optionSubtitle(option, basePrice)}
        </Typography>
      </Box>
      <IconButton {...tooltipLabel('Editar')} onClick={onEdit}>
        <EditIcon />
      </IconButton>
      <IconButton {...tooltipLabel('Eliminar')} onClick={onDelete}>
        <DeleteOutlineIcon sx={{ color: brandRed }} />
      </IconButton>
    </Box>
  );
}

export interface OptionSectionHeaderProps {
  readonly title: string;
  readonly buttonLabel: string;
  readonly icon: IconComponent;
  readonly onAdd: () => void;
}

/**
 * The title is a level-two heading, below the page's own level-one title, and the icon is hidden
 * from screen readers because the title already says what the section is.
 */
export function OptionSectionHeader({ title, buttonLabel, icon: Icon, onAdd }: OptionSectionHeaderProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, p: 1, borderRadius: 3, bgcolor: alpha(inkColor, 0.04) }}>
      <Box sx={{ width: 32, height: 32, borderRadius: 2, display: 'grid', placeItems: 'center', bgcolor: alpha(brandYellow, 0.22) }}>
        <Icon aria-hidden fontSize="small" sx={{ color: inkColor }} />
      </Box>
      <Typography component="h2" sx={{ flex: 1, fontWeight: 800, color: inkColor }}>
        {title}
      </Typography>
      <Button startIcon={<AddIcon />} onClick={onAdd}>
        {buttonLabel}
      </Button>
    </Box>
  );
}
