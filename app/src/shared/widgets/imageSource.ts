import { useMemo } from 'react';
import { apiBaseUrl } from '../../core/config';
import { pictureWidths } from '@quorvia/rules';
import { imageBytes } from '../../core/network/models';

export type ImageSource =
  | { readonly kind: 'embedded'; readonly src: string }
  | { readonly kind: 'web'; readonly src: string }
  /** A picture the server keeps: it also answers smaller copies of it. */
  | { readonly kind: 'kept'; readonly src: string }
  | { readonly kind: 'none' };

export type ShownImageSource = Exclude<ImageSource, { readonly kind: 'none' }>;

// A picture the server keeps answers as "/uploads/<file>", an address on the server itself (which, in the Android
// app, is not the page's origin), or as that address written whole.
const serverPicture = /^\/uploads\/[^/?#]+$/;

const apiOrigin = () => new URL(apiBaseUrl, window.location.href).origin;

function isKeptAddress(address: string): boolean {
  if (/[?#]/.test(address)) return false;
  try {
    const url = new URL(address);
    return url.origin === apiOrigin() && serverPicture.test(url.pathname);
  } catch {
    return false;
  }
}

/** How an image reference is drawn: an inline data address that decodes, a web address, or nothing. */
export function imageSourceOf(image: string | null | undefined): ImageSource {
  if (image == null || image === '') return { kind: 'none' };
  if (imageBytes(image) !== undefined) return { kind: 'embedded', src: image };
  if (image.startsWith('http')) return { kind: isKeptAddress(image) ? 'kept' : 'web', src: image };
  if (serverPicture.test(image)) return { kind: 'kept', src: new URL(image, apiOrigin()).href };
  return { kind: 'none' };
}

/** Decodes the reference only when it changes (inline images are large). */
export function useImageSource(image: string | null | undefined): ImageSource {
  return useMemo(() => imageSourceOf(image), [image]);
}

export interface SizedPicture {
  readonly src: string;
  readonly srcSet?: string;
  readonly sizes?: string;
}

/**
 * The <img> attributes of a picture drawn drawnWidth CSS px wide: for a picture the server keeps, its copies, so the
 * browser fetches the one the screen's density needs instead of the photo as uploaded.
 */
export function sizedPicture(source: ShownImageSource, drawnWidth: number): SizedPicture {
  if (source.kind !== 'kept') return { src: source.src };
  const copy = (width: number) => `${source.src}?w=${width}`;
  return { src: copy(256), srcSet: pictureWidths.map((width) => `${copy(width)} ${width}w`).join(', '), sizes: `${drawnWidth}px` };
}
