/*
 * Draws the two filter controls of the orders list: a search field bound to the debounced state it
 * is handed, and a group of status chips that keeps no selection of its own and reports taps to
 * its caller.
 */
import type { DebouncedSearch } from '../../state/debouncedSearch';
import { StatusFilterChip } from '../badges';
import { SearchField } from '../SearchField';
import styles from './ordersList.module.css';
import type { StatusChip } from './ordersListLogic';

/** The orders' search field; the hint names what this role's orders are searched by. */
export function OrderSearchField({ state, hint = 'Tienda, producto, # o repartidor' }: { readonly state: DebouncedSearch<string>; readonly hint?: string }) {
  return <SearchField state={state} label="Buscar pedido" hint={hint} />;
}

/**
 * Counts, colours and the selected flag arrive already worked out on each chip; a tap passes up
 * chip.filter, the value to filter by, not the label on screen.
 */
export function StatusChips({ chips, onSelect }: { readonly chips: readonly StatusChip[]; readonly onSelect: (filter: string) => void }) {
  return (
    <div role="group" aria-label="Filtrar por estado" className={styles.chips}>
      {chips.map((chip) => (
        <StatusFilterChip
          key={chip.filter}
          label={chip.label}
          count={chip.count}
          selected={chip.selected}
          colour={chip.colour}
          onTap={() => onSelect(chip.filter)}
        />
      ))}
    </div>
  );
}
