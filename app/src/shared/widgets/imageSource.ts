import { useMemo } from 'react';
import { apiBaseUrl } from '../../core/config';
import { imageBytes } from '../../core/network/models';

export type ImageSource =
  | { readonly kind: 'embedded'; readonly src: string }
  | { readonly kind: 'web'; readonly src: string }
  | { readonly kind: 'none' };

// A picture the server keeps answers as "/uploads/<file>", an address on the server itself (which, in the Android
// app, is not the page's origin).
const serverPicture = /^\/uploads\/[^/?#]+$/;

/** How an image reference is drawn: an inline data address that decodes, a web address, or nothing. */
export function imageSourceOf(image: string | null | undefined): ImageSource {
  if (image == null || image === '') return { kind: 'none' };
  if (imageBytes(image) !== undefined) return { kind: 'embedded', src: image };
  if (image.startsWith('http')) return { kind: 'web', src: image };
  if (serverPicture.test(image)) return { kind: 'web', src: new URL(image, new URL(apiBaseUrl, window.location.href)).href };
  return { kind: 'none' };
}

/** Decodes the reference only when it changes (inline images are large). */
export function useImageSource(image: string | null | undefined): ImageSource {
  return useMemo(() => imageSourceOf(image), [image]);
}
