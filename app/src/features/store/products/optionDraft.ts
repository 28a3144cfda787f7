// The option editor's working copy and its save rules, apart from the screen.
import { isSellingPrice } from '@quorvia/rules';
import { ProductOption } from '../../../core/network/models';
import { amountText, parseDecimalInput } from './decimalInput';
import { presentationPrice, presentationType } from './productDraft';

/**
 * The price and the maximum stay text while being edited, so an unfinished entry such as "2,"
 * survives until saveOption reads it.
 */
export interface OptionDraft {
  readonly optionType: string;
  readonly name: string;
  /** A presentation's final price, or a complement's extra cost, as typed. */
  readonly price: string;
  /**
   * Blank means no maximum. The text is ignored for a presentation.
   */
  readonly maxSelections: string;
  readonly isRequired: boolean;
  readonly imageUrl?: string;
}

/**
 * An existing option keeps its own type; the optionType argument decides for a new one only. A new
 * presentation opens at "0.00", a price that saveOption refuses, so the owner has to type one.
 */
export function optionDraft(option: ProductOption | undefined, optionType: string, basePrice: number): OptionDraft {
  const type = option?.optionType ?? optionType;
  const isPresentation = type === presentationType;
  let price = '0.00';
  // A presentation without a price of its own opens at the computed sum, for example 10 + 2 as
  // "12.00". Saving stores that 12 as its price with a delta of 0, so it then stops following the
  // general price.
  if (option !== undefined) price = amountText(isPresentation ? presentationPrice(option, basePrice) : option.priceDelta);
  return {
    optionType: type,
    name: option?.name ?? '',
    price,
    maxSelections: option?.maxSelections === undefined ? '' : String(option.maxSelections),
    isRequired: option?.isRequired ?? isPresentation,
    imageUrl: option?.imageUrl,
  };
}

/** A whole number of at least 1, or undefined. */
function maximumOf(text: string): number | undefined {
  const trimmed = text.trim();
  // A sign is allowed, so "0" and "-2" come back as numbers and saveOption turns them down; "1.5"
  // and "2e3" do not match and give undefined.
  if (!/^[+-]?\d+$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  // Beyond the safe range Number would round the typed digits to another whole number, so such a
  // text counts as unreadable.
  return Number.isSafeInteger(value) ? value : undefined;
}

export type OptionField = 'name' | 'price' | 'maxSelections';

/** Why each refused field was refused. */
export type OptionProblems = Partial<Record<OptionField, string>>;

export const optionMessages = {
  noName: 'Ingresa el nombre de la opcion.',
  noNumber: 'Ingresa un numero, por ejemplo 2.50.',
  negativeExtra: 'El costo extra no puede ser negativo.',
  noPrice: 'El precio debe ser de al menos $0.01.',
  badMaximum: 'El maximo debe ser un numero entero mayor o igual a 1.',
} as const;

/**
 * The missing amount is dealt with first, so the later checks compare real numbers. An extra cost
 * of 0 is fine, a presentation at 0 is not.
 */
function amountProblem(amount: number | undefined, isPresentation: boolean): string | undefined {
  if (amount === undefined) return optionMessages.noNumber;
  if (isPresentation) return isSellingPrice(amount) ? undefined : optionMessages.noPrice;
  return amount < 0 ? optionMessages.negativeExtra : undefined;
}

/** The option to keep, or why its fields are refused (the dialog then stays open and says so under them). */
export function saveOption(draft: OptionDraft, id: number | undefined): { readonly option: ProductOption } | { readonly problems: OptionProblems } {
  const isPresentation = draft.optionType === presentationType;
  const name = draft.name.trim();
  const amount = parseDecimalInput(draft.price);
  // Trimmed before the blank check, so a field holding just spaces means no maximum and not a bad
  // one.
  const typedMaximum = draft.maxSelections.trim();
  const maximum = isPresentation ? 1 : maximumOf(typedMaximum);
  const priceProblem = amountProblem(amount, isPresentation);
  // A passed check spreads false or nothing and adds no key, so the number of keys tells whether
  // anything was refused, and all problems are reported together.
  const problems: OptionProblems = {
    ...(name === '' && { name: optionMessages.noName }),
    ...(priceProblem !== undefined && { price: priceProblem }),
    ...(!isPresentation && typedMaximum !== '' && (maximum === undefined || maximum < 1) && { maxSelections: optionMessages.badMaximum }),
  };
  // An undefined amount already has its message by now; testing it again lets the compiler treat
  // it as a number below.
  if (Object.keys(problems).length > 0 || amount === undefined) return { problems };
  return {
    option: new ProductOption({
      id,
      name,
      priceDelta: isPresentation ? 0 : amount,
      imageUrl: draft.imageUrl,
      price: isPresentation ? amount : undefined,
      groupName: isPresentation ? 'Presentacion' : 'Complementos',
      optionType: draft.optionType,
      isRequired: isPresentation || draft.isRequired,
      maxSelections: maximum,
    }),
  };
}
