import { useState } from 'react';
import { useNavigator } from '../../../app/AppFrame';
import { useImageSource } from '../../../shared/widgets/imageSource';
import { FastfoodIcon } from '../../../shared/widgets/plainIcons';
import cards from './catalogueCards.module.css';

/** The product's picture shown whole; tapping it opens the full-screen viewer. A food icon without one. */
export function ProductThumb({ image, productName }: { readonly image?: string; readonly productName: string }) {
  const navigator = useNavigator();
  const source = useImageSource(image);
  const [failedSrc, setFailedSrc] = useState<string>();
  const src = source.kind !== 'none' && source.src !== failedSrc ? source.src : undefined;

  if (src === undefined) {
    return (
      <div className={`${cards.thumb} ${cards.thumbPlaceholder}`}>
        <FastfoodIcon aria-hidden />
      </div>
    );
  }
  return (
    <button type="button" className={cards.thumb} aria-label={`Ver imagen de ${productName}`} onClick={() => void import('./ProductImageViewer').then(({ openProductImage }) => openProductImage(navigator, src, productName))}>
      <img src={src} alt="" loading="lazy" onError={() => setFailedSrc(src)} />
    </button>
  );
}
