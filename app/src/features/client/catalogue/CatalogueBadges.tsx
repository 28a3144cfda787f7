// The pills and badges of the catalogue's cards: plain spans styled by their card's one style root
// (`badgeStyles`), so that a card draws cheaply; a long list rebuilds several of them at once.
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { PlainIcon } from '../../../shared/widgets/plainIcons';
import { brandRed, brandYellow, inkColor, whiteColor } from '../../../shared/brand';

/** The rules for the classes below; every card root that shows badges includes them. */
export const badgeStyles = {
  '& .badges': { display: 'flex', flexWrap: 'wrap', gap: 4 },
  '& .pill, & .badge': {
    display: 'inline-flex',
    alignItems: 'center',
    gap: 4,
    padding: '2px 8px',
    borderRadius: 999,
    fontSize: 11.5,
    fontWeight: 800,
    lineHeight: 1.4,
    whiteSpace: 'nowrap',
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  '& .pill.offer': { backgroundColor: brandRed, color: whiteColor },
  '& .pill.saving': { backgroundColor: brandYellow, color: inkColor },
  '& .badge': { fontWeight: 700, color: inkColor, backgroundColor: alpha(inkColor, 0.06) },
  '& .badge svg': { fontSize: 14, flexShrink: 0 },
  '& .badge span': { overflow: 'hidden', textOverflow: 'ellipsis' },
} as const;

/** A filled pill: the red offer or the amber saving. */
export function Pill({ children, kind }: { readonly children: ReactNode; readonly kind: 'offer' | 'saving' }) {
  return <span className={`pill ${kind}`}>{children}</span>;
}

/** A quiet badge with an optional icon: counts, category, store, distance, shipping. */
export function InfoBadge({ children, icon: Icon }: { readonly children: ReactNode; readonly icon?: PlainIcon }) {
  return (
    <span className="badge">
      {Icon !== undefined && <Icon aria-hidden />}
      <span>{children}</span>
    </span>
  );
}
