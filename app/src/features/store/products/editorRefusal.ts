// A refused save shown in the editor that stays open: each message the server gave for a field the editor has
// goes under that field, the rest in the editor's notice.
import { fieldErrorText } from '../../../core/network/apiErrors';
import type { SaveRefusal } from '../../../core/network/quorviaApi';

export interface PlacedRefusal<F extends string> {
  readonly byField: Partial<Record<F, string>>;
  /** For the notice above the buttons. */
  readonly notice: string;
}

export const markedFieldsNotice = 'Revisa los campos marcados.';

/** `fields` maps the names the server gives fields (the screens' labels) to the editor's own fields. */
export function placeRefusal<F extends string>(refusal: SaveRefusal, fields: Readonly<Record<string, F>>): PlacedRefusal<F> {
  const byField: Partial<Record<F, string>> = {};
  const elsewhere: Record<string, string> = {};
  for (const [name, message] of Object.entries(refusal.fieldErrors)) {
    const field = Object.hasOwn(fields, name) ? fields[name] : undefined;
    if (field === undefined) elsewhere[name] = message;
    else byField[field] = message;
  }
  const placed = Object.keys(byField).length > 0;
  const rest = fieldErrorText(elsewhere);
  return { byField, notice: rest !== '' ? rest : placed ? markedFieldsNotice : refusal.message };
}

/** The messages of the fields not named in `keys`. */
export function withoutKeys<F extends string>(byField: Partial<Record<F, string>>, keys: readonly string[]): Partial<Record<F, string>> {
  return Object.fromEntries(Object.entries(byField).filter(([field]) => !keys.includes(field))) as Partial<Record<F, string>>;
}
