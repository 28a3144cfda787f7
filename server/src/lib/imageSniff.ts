export interface ImageKind {
  readonly extension: 'jpg' | 'png' | 'webp';
  readonly contentType: 'image/jpeg' | 'image/png' | 'image/webp';
}

const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The image format the bytes really are (JPEG, PNG or WebP), whatever the upload claimed; else undefined. */
export function sniffImage(bytes: Buffer): ImageKind | undefined {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return { extension: 'jpg', contentType: 'image/jpeg' };
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(png)) return { extension: 'png', contentType: 'image/png' };
  if (bytes.length >= 12 && bytes.toString('latin1', 0, 4) === 'RIFF' && bytes.toString('latin1', 8, 12) === 'WEBP') {
    return { extension: 'webp', contentType: 'image/webp' };
  }
  return undefined;
}

const byExtension: Record<string, ImageKind['contentType']> = { jpg: 'image/jpeg', png: 'image/png', webp: 'image/webp' };

/** The content type of a stored image name ("<32 hex>.<ext>"), or undefined for any other name. */
export function storedImageType(name: string): ImageKind['contentType'] | undefined {
  const match = /^[0-9a-f]{32}\.(jpg|png|webp)$/.exec(name);
  return match ? byExtension[match[1]] : undefined;
}
