import { useId, useRef, useSyncExternalStore, type MouseEvent } from 'react';
import type { DebouncedSearch } from '../state/debouncedSearch';

/** The part of a list's search state that its field reads and writes. */
type SearchText = Pick<DebouncedSearch<unknown>, 'subscribe' | 'getSearchText' | 'setSearchText' | 'clearSearch'>;
import { PlainIconButton } from './PlainIconButton';
import { ClearIcon, SearchIcon } from './plainIcons';
import field from './searchField.module.css';

export interface SearchFieldProps {
  readonly state: SearchText;
  readonly label: string;
  readonly hint: string;
  /** When given, a button with this label clears the text while there is one. */
  readonly clearLabel?: string;
}

/**
 * The theme's outlined search field drawn with plain elements, for the screens that open with a list. Only this
 * field follows each key; the list waits for the debounced rebuild.
 */
export function SearchField({ state, label, hint, clearLabel }: SearchFieldProps) {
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
        {clearLabel !== undefined && text.trim() !== '' && (
          <div className={field.endAdornment}>
            <PlainIconButton label={clearLabel} onClick={() => state.clearSearch()}>
              <ClearIcon />
            </PlainIconButton>
          </div>
        )}
        <fieldset aria-hidden className={field.outline}>
          <legend className={field.notch}>
            <span>{label}</span>
          </legend>
        </fieldset>
      </div>
    </div>
  );
}
