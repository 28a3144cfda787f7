import { useId, useRef, useSyncExternalStore, type MouseEvent } from 'react';
import type { DebouncedSearch } from '../../state/debouncedSearch';
import { StatusFilterChip } from '../badges';
import { SearchIcon } from '../plainIcons';
import styles from './ordersList.module.css';
import type { StatusChip } from './ordersListLogic';
import field from './searchField.module.css';

const label = 'Buscar pedido';

/** Only this field follows each key; the list waits for the debounced rebuild. */
export function OrderSearchField({ state, hint = 'Tienda, producto, # o repartidor' }: { readonly state: DebouncedSearch<string>; readonly hint?: string }) {
  const text = useSyncExternalStore(state.subscribe, state.getSearchText);
  const id = useId();
  const input = useRef<HTMLInputElement>(null);
  // As in MUI's field, a tap on the field's frame beside the text moves the caret into it.
  const focusFromFrame = (event: MouseEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget) input.current?.focus();
  };
  return (
    <div className={field.field}>
      <label htmlFor={id} className={field.label}>
        {label}
      </label>
      <div className={field.box} onClick={focusFromFrame}>
        <div className={field.adornment}>
          <SearchIcon aria-hidden />
        </div>
        <input
          ref={input}
          id={id}
          type="search"
          className={field.input}
          placeholder={hint}
          value={text}
          onChange={(event) => state.setSearchText(event.target.value)}
        />
        <fieldset aria-hidden className={field.outline}>
          <legend className={field.notch}>
            <span>{label}</span>
          </legend>
        </fieldset>
      </div>
    </div>
  );
}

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
