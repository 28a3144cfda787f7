import { useMemo } from 'react';
import { imageBytes } from '../../core/network/models';

export type ImageSource =
  | { readonly kind: 'embedded'; readonly src: string }
  | { readonly kind: 'web'; readonly src: string }
  | { readonly kind: 'none' };

/** How an image reference is drawn: an inline data address that decodes, a web address, or nothing. */
export function imageSourceOf(image: string | null | undefined): ImageSource {
  if (image == null || image === '') return { kind: 'none' };
  if (imageBytes(image) !== undefined) return { kind: 'embedded', src: image };
  if (image.startsWith('http')) return { kind: 'web', src: image };
  return { kind: 'none' };
}

/** Decodes the reference only when it changes (inline images are large). */
export function useImageSource(image: string | null | undefined): ImageSource {
  return useMemo(() => imageSourceOf(image), [image]);
}
