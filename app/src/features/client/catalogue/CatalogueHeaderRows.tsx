/*
 * Draws the catalogue's title, filter counters, search box, address warning and category headings.
 * None of these components keeps state of its own: counts and the chosen filter come in as props,
 * a tap on a counter goes out through onSelect, and the search box works on the shared search
 * object it is handed. Since memo compares props by reference, a caller that passes a new onSelect
 * or a new counters object on each render loses the skipped redraws.
 */
import Inventory2Icon from '@mui/icons-material/Inventory2';
import LocalOfferIcon from '@mui/icons-material/LocalOffer';
import LocationOffIcon from '@mui/icons-material/LocationOff';
import NearMeIcon from '@mui/icons-material/NearMe';
import StoreIcon from '@mui/icons-material/Store';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha, styled } from '@mui/material/styles';
import { createElement, memo } from 'react';
import { premiumShadow } from '../../../core/constants';
import { brandRed, inkColor, mutedGrey, whiteColor, yellowGradient } from '../../../shared/brand';
import type { IconComponent } from '../../../shared/widgets/icon';
import { PremiumInfoCard } from '../../../shared/widgets/PremiumInfoCard';
import { SearchField } from '../../../shared/widgets/SearchField';
import { catalogueFilters, type CatalogueCounters, type CatalogueFilter } from './catalogueLists';
import type { DebouncedSearch } from '../../../shared/state/debouncedSearch';
import { categoryIcon } from './categoryIcons';

// The rows above the lists redraw only when their own inputs change, not on every rebuild of the lists.

export const CatalogueTitle = memo(function CatalogueTitle() {
  return (
    <Box>
      <Typography component="h2" sx={{ fontSize: 22, fontWeight: 900, color: inkColor }}>
        Tiendas y restaurantes
      </Typography>
      <Typography variant="body2" color="text.secondary">
        Busca una tienda o abre una para ver sus productos.
      </Typography>
    </Box>
  );
});

/**
 * The Record over CatalogueFilter makes the compiler demand a label and an icon for each filter,
 * so a new filter without an entry here fails to build. The order on screen comes from
 * catalogueFilters, not from the order of these keys.
 */
const counterLooks: Readonly<Record<CatalogueFilter, { readonly label: string; readonly icon: IconComponent }>> = {
  stores: { label: 'Tiendas', icon: StoreIcon },
  products: { label: 'Productos', icon: Inventory2Icon },
  promos: { label: 'Promos', icon: LocalOfferIcon },
  nearby: { label: 'Cerca', icon: NearMeIcon },
};

export interface CatalogueCounterRowProps {
  readonly counters: CatalogueCounters;
  readonly filter: CatalogueFilter;
  /**
   * Called on each tap, also for the counter that is already chosen; the row does not drop
   * repeats.
   */
  readonly onSelect: (filter: CatalogueFilter) => void;
}

/** The four counters in a row that scrolls sideways; the chosen one is highlighted. */
export const CatalogueCounterRow = memo(function CatalogueCounterRow({ counters, filter, onSelect }: CatalogueCounterRowProps) {
  // The negative side margin and the equal padding cancel out, so the first counter lines up with
  // the other rows while the scrolling area reaches two spacing units further on both sides.
  // flexShrink 0 keeps the buttons at their width, so they overflow and scroll instead of being
  // squeezed.
  return (
    <Box role="group" aria-label="Filtrar catalogo" sx={{ display: 'flex', gap: 1, overflowX: 'auto', pb: 0.5, mx: -2, px: 2 }}>
      {catalogueFilters.map((counter) => {
        // Renamed to a capital because JSX reads a lowercase tag as an HTML element, not as a
        // component.
        const { label, icon: Icon } = counterLooks[counter];
        // One flag drives both aria-pressed and the look, so what a screen reader announces cannot
        // differ from what is drawn.
        const selected = counter === filter;
        return (
          <ButtonBase
            key={counter}
            aria-pressed={selected}
            onClick={() => onSelect(counter)}
            sx={{
              flexShrink: 0,
              minWidth: 96,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'flex-start',
              gap: 0.25,
              px: 1.5,
              py: 1,
              borderRadius: 3,
              color: inkColor,
              background: selected ? yellowGradient : whiteColor,
              boxShadow: premiumShadow(selected ? 0.12 : 0.05),
              transition: 'background 160ms, box-shadow 160ms',
            }}
          >
            <Icon aria-hidden sx={{ fontSize: 20, color: selected ? inkColor : mutedGrey }} />
            <Box component="span" sx={{ fontSize: 12, fontWeight: 700 }}>
              {label}
            </Box>
            <Box component="span" sx={{ fontSize: 20, fontWeight: 900, lineHeight: 1.1 }}>
              {counters[counter]}
            </Box>
          </ButtonBase>
        );
      })}
    </Box>
  );
});

export const CatalogueSearchField = memo(function CatalogueSearchField({ state }: { readonly state: DebouncedSearch<CatalogueFilter> }) {
  // The state object is passed whole, not its text: its reference stays the same while the client
  // types, so typing does not redraw this wrapper through its props.
  return <SearchField state={state} label="Buscar tienda o producto" hint="Hamburguesa, farmacia, bebida..." clearLabel="Limpiar busqueda" />;
});

export const AddressWarning = memo(function AddressWarning() {
  return (
    <PremiumInfoCard
      icon={LocationOffIcon}
      title="Configura tu direccion de entrega"
      text="Ve a la pestaña Perfil para agregar tu ubicacion."
      accent={brandRed}
    />
  );
});

/**
 * The class names here must match the spans in CategoryHeader, or those parts lose their look. The
 * nested svg rule is more specific than the icon's own class, so the 20 px size wins over the
 * inherited one.
 */
const CategoryHeaderRow = styled('div')({
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  paddingTop: 4,
  '& .icon': { width: 34, height: 34, borderRadius: 10, display: 'grid', placeItems: 'center', backgroundColor: alpha(inkColor, 0.07) },
  '& .icon svg': { fontSize: 20, color: inkColor },
  '& h3': { margin: 0, fontSize: 17, fontWeight: 800, color: inkColor },
  '& .count': { padding: '2px 8px', borderRadius: 999, fontSize: 12, fontWeight: 800, color: inkColor, backgroundColor: alpha(inkColor, 0.08) },
});

/**
 * Both props are primitives, which memo compares by value: a rebuilt list with the same category
 * and count leaves the heading untouched.
 */
export const CategoryHeader = memo(function CategoryHeader({ category, count }: { readonly category: string; readonly count: number }) {
  return (
    <CategoryHeaderRow>
      <span className="icon">
        {/* The icons are fixed module constants: choosing one is not creating a component. */}
        {createElement(categoryIcon(category), { 'aria-hidden': true, fontSize: 'inherit' })}
      </span>
      <h3>{category}</h3>
      <span className="count">{count}</span>
    </CategoryHeaderRow>
  );
});
