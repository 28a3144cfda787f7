// One tap marks a product or one of its options sold out until the store next opens; a second tap sells it again.
import type { ReactNode } from 'react';
import type { Product, ProductOption } from '../../../core/network/models';
import { pressableClass, startRipple } from '../../../shared/widgets/PlainButtons';
import { classNames } from '../../../shared/widgets/classNames';
import { RemoveShoppingCartIcon } from '../../../shared/widgets/plainIcons';
import styles from './catalogue.module.css';

export const soldOutLabel = 'Agotado';
/** What the store sees on a marked product or option: it comes back by itself at the next opening. */
export const soldOutForTodayText = 'Agotado por hoy';

export type SoldOutChange = (product: Product, soldOut: boolean, option?: ProductOption) => void;

interface ToggleChipProps {
  readonly label: string;
  readonly text: string;
  readonly marked: boolean;
  readonly icon?: ReactNode;
  readonly className?: string;
  readonly onClick: () => void;
}

function ToggleChip({ label, text, marked, icon, className, onClick }: ToggleChipProps) {
  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={marked}
      onPointerDown={startRipple}
      onClick={onClick}
      className={classNames(pressableClass, styles.chip, marked && styles.marked, className)}
    >
      {icon !== undefined && <span className={styles.chipIcon}>{icon}</span>}
      <span className={styles.chipLabel}>{text}</span>
    </button>
  );
}

export function ProductSoldOutToggle({ product, onSoldOut }: { readonly product: Product; readonly onSoldOut: SoldOutChange }) {
  return (
    <ToggleChip
      label={soldOutLabel}
      text={product.soldOut ? soldOutForTodayText : soldOutLabel}
      marked={product.soldOut}
      icon={<RemoveShoppingCartIcon aria-hidden style={{ fontSize: 'inherit' }} />}
      className={styles.strong}
      onClick={() => onSoldOut(product, !product.soldOut)}
    />
  );
}

/** The product's options that can be ordered (saved ones), each its own toggle. */
export function OptionSoldOutToggles({ product, onSoldOut }: { readonly product: Product; readonly onSoldOut: SoldOutChange }) {
  const options = product.options.filter((option) => option.id !== undefined);
  if (options.length === 0) return null;
  return (
    <div role="group" aria-label={`Opciones de ${product.name}`} className={styles.options}>
      {options.map((option) => (
        <ToggleChip
          key={option.id}
          label={`${soldOutLabel} ${option.name}`}
          text={option.soldOut ? `${option.name} - ${soldOutLabel}` : option.name}
          marked={option.soldOut}
          className={option.soldOut ? styles.struck : undefined}
          onClick={() => onSoldOut(product, !option.soldOut, option)}
        />
      ))}
    </div>
  );
}
