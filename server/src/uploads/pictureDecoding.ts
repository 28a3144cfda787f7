// Pictures are decoded before they are kept: only the pixels of a real JPEG, PNG or WebP picture are stored, written
// afresh in the same format, turned upright, without metadata (a phone photo's place, the camera). Nothing else of
// the bytes that arrived survives.
import sharp from 'sharp';
import { type ImageKind, sniffImage } from '../lib/imageSniff';

export type PictureRefusal = 'notPicture' | 'tooManyPixels';

export class RefusedPicture extends Error {
  constructor(readonly reason: PictureRefusal) {
    super(reason);
  }
}

export interface DecodedPicture {
  readonly bytes: Buffer;
  readonly kind: ImageKind;
}

const formatOf: Record<ImageKind['extension'], string> = { jpg: 'jpeg', png: 'png', webp: 'webp' };

export interface PictureHeader {
  readonly kind: ImageKind;
  readonly pixels: number;
}

/** What the picture says it is, read before any pixel: a small file can unpack into billions of them. */
export async function readPictureHeader(bytes: Buffer, maxPixels: number): Promise<PictureHeader> {
  // The first bytes only choose among the three decoders: no other decoder (SVG, GIF, TIFF...) ever reads an upload.
  const kind = sniffImage(bytes);
  if (!kind) throw new RefusedPicture('notPicture');
  const header = await sharp(bytes, { limitInputPixels: false }).metadata().catch(() => undefined);
  if (!header || header.format !== formatOf[kind.extension]) throw new RefusedPicture('notPicture');
  const pixels = header.width * header.height;
  if (pixels > maxPixels) throw new RefusedPicture('tooManyPixels');
  return { kind, pixels };
}

/** Decodes a picture whose header was read and writes it again. */
export async function decodePicture(bytes: Buffer, { kind }: PictureHeader, maxPixels: number): Promise<DecodedPicture> {
  const upright = sharp(bytes, { limitInputPixels: maxPixels, failOn: 'warning' }).autoOrient();
  const written = kind.extension === 'jpg' ? upright.jpeg({ quality: 85 }) : kind.extension === 'png' ? upright.png() : upright.webp({ quality: 85 });
  try {
    return { bytes: await written.toBuffer(), kind };
  } catch {
    // Truncated or broken past its header.
    throw new RefusedPicture('notPicture');
  }
}
