// The option editor's working copy and its save rules, apart from the screen.
import { ProductOption } from '../../../core/network/models';
import { amountText, parseDecimalInput } from './decimalInput';
import { presentationPrice, presentationType } from './productDraft';

export interface OptionDraft {
  readonly optionType: string;
  readonly name: string;
  /** A presentation's final price, or a complement's extra cost, as typed. */
  readonly price: string;
  readonly maxSelections: string;
  readonly isRequired: boolean;
  readonly imageUrl?: string;
}

export function optionDraft(option: ProductOption | undefined, optionType: string, basePrice: number): OptionDraft {
  const type = option?.optionType ?? optionType;
  const isPresentation = type === presentationType;
  let price = '0.00';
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
  if (!/^[+-]?\d+$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** The option to keep, or undefined while the input is not valid (the dialog then stays open). */
export function saveOption(draft: OptionDraft, id: number | undefined): ProductOption | undefined {
  const isPresentation = draft.optionType === presentationType;
  const name = draft.name.trim();
  const amount = parseDecimalInput(draft.price);
  if (name === '' || amount === undefined || amount < 0 || (isPresentation && amount <= 0)) return undefined;
  const typedMaximum = draft.maxSelections.trim();
  const maximum = isPresentation ? 1 : maximumOf(typedMaximum);
  if (!isPresentation && typedMaximum !== '' && (maximum === undefined || maximum < 1)) return undefined;
  return new ProductOption({
    id,
    name,
    priceDelta: isPresentation ? 0 : amount,
    imageUrl: draft.imageUrl,
    price: isPresentation ? amount : undefined,
    groupName: isPresentation ? 'Presentacion' : 'Complementos',
    optionType: draft.optionType,
    isRequired: isPresentation || draft.isRequired,
    maxSelections: maximum,
  });
}
