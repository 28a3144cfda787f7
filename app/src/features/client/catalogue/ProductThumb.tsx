import { useState } from 'react';
import { useNavigator } from '../../../app/AppFrame';
import { inkColor, whiteColor, yellowGradient } from '../../../shared/brand';
import { useImageSource } from '../../../shared/widgets/imageSource';
import { FastfoodIcon } from '../../../shared/widgets/plainIcons';
import { openProductImage } from './ProductImageViewer';

/** The rules for the thumbnail's classes; the product card's style root includes them. */
export const thumbStyles = {
  '& .thumb': {
    width: 76,
    height: 76,
    flexShrink: 0,
    borderRadius: 12,
    overflow: 'hidden',
    display: 'grid',
    placeItems: 'center',
    padding: 0,
    border: 0,
    backgroundColor: whiteColor,
  },
  '& button.thumb': { cursor: 'zoom-in' },
  '& .thumb img': { width: '100%', height: '100%', objectFit: 'contain' },
  '& .thumb.placeholder': { background: yellowGradient },
  '& .thumb.placeholder svg': { color: inkColor, fontSize: 34 },
} as const;

/** The product's picture shown whole; tapping it opens the full-screen viewer. A food icon without one. */
export function ProductThumb({ image, productName }: { readonly image?: string; readonly productName: string }) {
  const navigator = useNavigator();
  const source = useImageSource(image);
  const [failedSrc, setFailedSrc] = useState<string>();
  const src = source.kind !== 'none' && source.src !== failedSrc ? source.src : undefined;

  if (src === undefined) {
    return (
      <div className="thumb placeholder">
        <FastfoodIcon aria-hidden />
      </div>
    );
  }
  return (
    <button type="button" className="thumb" aria-label={`Ver imagen de ${productName}`} onClick={() => void openProductImage(navigator, src, productName)}>
      <img src={src} alt="" loading="lazy" onError={() => setFailedSrc(src)} />
    </button>
  );
}
