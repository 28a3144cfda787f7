import Inventory2Icon from '@mui/icons-material/Inventory2';
import LocalOfferIcon from '@mui/icons-material/LocalOffer';
import LocationOffIcon from '@mui/icons-material/LocationOff';
import NearMeIcon from '@mui/icons-material/NearMe';
import StoreIcon from '@mui/icons-material/Store';
import { createElement, memo } from 'react';
import { brandRed } from '../../../shared/brand';
import { classNames } from '../../../shared/widgets/classNames';
import type { IconComponent } from '../../../shared/widgets/icon';
import { pressableClass, startRipple } from '../../../shared/widgets/PlainButtons';
import { PremiumInfoCard } from '../../../shared/widgets/PremiumInfoCard';
import { SearchField } from '../../../shared/widgets/SearchField';
import { catalogueFilters, type CatalogueCounters, type CatalogueFilter } from './catalogueLists';
import type { DebouncedSearch } from '../../../shared/state/debouncedSearch';
import cards from './catalogueCards.module.css';
import styles from './catalogueHeader.module.css';
import { categoryIcon } from './categoryIcons';

// The rows above the lists redraw only when their own inputs change, not on every rebuild of the lists.

export const CatalogueTitle = memo(function CatalogueTitle() {
  return (
    <div>
      <h2 className={styles.title}>Tiendas y restaurantes</h2>
      <p className={styles.lead}>Busca una tienda o abre una para ver sus productos.</p>
    </div>
  );
});

const counterLooks: Readonly<Record<CatalogueFilter, { readonly label: string; readonly icon: IconComponent }>> = {
  stores: { label: 'Tiendas', icon: StoreIcon },
  products: { label: 'Productos', icon: Inventory2Icon },
  promos: { label: 'Promos', icon: LocalOfferIcon },
  nearby: { label: 'Cerca', icon: NearMeIcon },
};

export interface CatalogueCounterRowProps {
  readonly counters: CatalogueCounters;
  readonly filter: CatalogueFilter;
  readonly onSelect: (filter: CatalogueFilter) => void;
}

/** The four counters in a row that scrolls sideways; the chosen one is highlighted. */
export const CatalogueCounterRow = memo(function CatalogueCounterRow({ counters, filter, onSelect }: CatalogueCounterRowProps) {
  return (
    <div role="group" aria-label="Filtrar catalogo" className={styles.counters}>
      {catalogueFilters.map((counter) => {
        const { label, icon: Icon } = counterLooks[counter];
        return (
          <button
            key={counter}
            type="button"
            aria-pressed={counter === filter}
            onClick={() => onSelect(counter)}
            onPointerDown={startRipple}
            className={classNames(pressableClass, styles.counter, counter === filter && styles.chosen)}
          >
            <span className={styles.counterIcon}>
              <Icon aria-hidden fontSize="inherit" />
            </span>
            <span className={styles.counterLabel}>{label}</span>
            <span className={styles.counterValue}>{counters[counter]}</span>
          </button>
        );
      })}
    </div>
  );
});

export const CatalogueSearchField = memo(function CatalogueSearchField({ state }: { readonly state: DebouncedSearch<CatalogueFilter> }) {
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

export const CategoryHeader = memo(function CategoryHeader({ category, count }: { readonly category: string; readonly count: number }) {
  return (
    <div className={cards.categoryHeader}>
      <span className={cards.categoryIcon}>
        {/* The icons are fixed module constants: choosing one is not creating a component. */}
        {createElement(categoryIcon(category), { 'aria-hidden': true, fontSize: 'inherit' })}
      </span>
      <h3 className={cards.categoryName}>{category}</h3>
      <span className={cards.categoryCount}>{count}</span>
    </div>
  );
});
