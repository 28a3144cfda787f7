/*
 * Lists an order's products, each with a headline, its chosen options and an optional note. The
 * price mode passes through OrderLines and ItemEntry untouched; itemHeadline uses it to decide
 * whether prices appear.
 */
import type { OrderItem } from '../../../core/network/models';
import { classNames } from '../classNames';
import boxes from './cardBoxes.module.css';
import text from './cardText.module.css';
import { itemHeadline, itemNote, orderOptionLabel } from './orderCardTexts';
import type { OrderPriceMode } from './orderPriceMode';

const headlineClass = classNames(text.body2, boxes.itemHeadline);
const optionClass = classNames(text.body2, boxes.itemDetail);
/**
 * Builds on the option's class, so a change to that style reaches notes too.
 */
const noteClass = classNames(optionClass, boxes.itemNote);

function ItemEntry({ item, priceMode }: { readonly item: OrderItem; readonly priceMode: OrderPriceMode }) {
  // Undefined for a missing or blank note, which keeps an empty paragraph out of the entry.
  const note = itemNote(item);
  return (
    <li className={boxes.item}>
      <p className={headlineClass}>{itemHeadline(item, priceMode)}</p>
      {item.selectedOptions.map((option, index) => (
        <p key={index} className={optionClass}>
          {orderOptionLabel(option)}
        </p>
      ))}
      {note !== undefined && <p className={noteClass}>{note}</p>}
    </li>
  );
}

/**
 * Draws its title even for an empty list; OrderCard mounts it when there is at least one item.
 */
export function OrderLines({ items, priceMode }: { readonly items: readonly OrderItem[]; readonly priceMode: OrderPriceMode }) {
  return (
    <div className={boxes.linesBox}>
      <p className={boxes.boxTitle}>Productos del pedido</p>
      <ul className={boxes.items}>
        {items.map((item, index) => (
          <ItemEntry key={index} item={item} priceMode={priceMode} />
        ))}
      </ul>
    </div>
  );
}
