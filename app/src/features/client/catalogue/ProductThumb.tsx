/*
 * Draws a product's picture as a button that opens the full-screen viewer, or a plain food icon
 * when there is no picture or it failed to load. The viewer's code is imported on a tap, so a list
 * of products does not wait for it.
 */
import { useState } from 'react';
import { useNavigator } from '../../../frame/frameHooks';
import { sizedPicture, useImageSource } from '../../../shared/widgets/imageSource';
import { FastfoodIcon } from '../../../shared/widgets/plainIcons';
import cards from './catalogueCards.module.css';

// The width .thumb draws the picture at (catalogueCards.module.css).
const drawnWidth = 76;

/** The product's picture shown whole; tapping it opens the full-screen viewer. A food icon without one. */
export function ProductThumb({ image, productName }: { readonly image?: string; readonly productName: string }) {
  const navigator = useNavigator();
  const source = useImageSource(image);
  // Remembers which address failed instead of a plain flag, so a product that later gets another
  // picture has that one tried.
  const [failedSrc, setFailedSrc] = useState<string>();
  const shown = source.kind !== 'none' && source.src !== failedSrc ? source : undefined;

  if (shown === undefined) {
    return (
      <div className={`${cards.thumb} ${cards.thumbPlaceholder}`}>
        <FastfoodIcon aria-hidden />
      </div>
    );
  }
  return (
    <button type="button" className={cards.thumb} aria-label={`Ver imagen de ${productName}`} onClick={() => void import('./ProductImageViewer').then(({ openProductImage }) => openProductImage(navigator, shown.src, productName))}>
      <img {...sizedPicture(shown, drawnWidth)} alt="" loading="lazy" onError={() => setFailedSrc(shown.src)} />
    </button>
  );
}
