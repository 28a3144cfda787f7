// The pills and badges of the catalogue's cards: plain spans with the cards' static classes, so that a card
// draws cheaply; a long list rebuilds several of them at once.
import type { ReactNode } from 'react';
import type { PlainIcon } from '../../../shared/widgets/plainIcons';
import cards from './catalogueCards.module.css';

/** A filled pill: the red offer or the amber saving. */
export function Pill({ children, kind }: { readonly children: ReactNode; readonly kind: 'offer' | 'saving' }) {
  return <span className={`${cards.pill} ${cards[kind]}`}>{children}</span>;
}

/** A quiet badge with an optional icon: counts, category, store, distance, shipping. */
export function InfoBadge({ children, icon: Icon }: { readonly children: ReactNode; readonly icon?: PlainIcon }) {
  return (
    <span className={cards.badge}>
      {Icon !== undefined && <Icon aria-hidden />}
      <span>{children}</span>
    </span>
  );
}
