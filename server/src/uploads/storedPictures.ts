// Pictures that arrive inline (a data: address) are kept once as an image file under the uploads folder and answered
// by address, so that lists carry a short address instead of the picture itself. Files are named by their content:
// the same picture written twice is one file, and storing it again changes nothing.
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { badRequest } from '../http/errors';
import { sniffImage } from '../lib/imageSniff';

/** Where uploaded and stored pictures live, under the data folder. */
export function uploadsDir(dataDir: string): string {
  return join(dataDir, 'uploads');
}

const inlinePicture = /^data:image\/[a-z+.-]+;base64,/i;

/** Whether the reference holds the picture itself rather than its address. */
export function isInlinePicture(reference: string | null | undefined): reference is string {
  return reference != null && inlinePicture.test(reference);
}

/** The address the server answers for a stored picture file, relative to the server's origin. */
export function storedPictureAddress(name: string): string {
  return `/uploads/${name}`;
}

/**
 * Stores an inline picture as a file (once) and answers its address; any other reference (a web address, nothing)
 * comes back as it is. Answers undefined when the inline text is not a JPEG, PNG or WebP picture.
 */
export function storePicture(dataDir: string, reference: string | null): string | null | undefined {
  if (!isInlinePicture(reference)) return reference;
  return storePictureFile(dataDir, Buffer.from(reference.slice(reference.indexOf(',') + 1), 'base64'));
}

/** Stores a picture's bytes as a file (once) and answers its address; undefined when they are no JPEG, PNG or WebP. */
export function storePictureFile(dataDir: string, bytes: Buffer): string | undefined {
  const kind = sniffImage(bytes);
  if (!kind) return undefined;
  const name = `${createHash('sha256').update(bytes).digest('hex').slice(0, 32)}.${kind.extension}`;
  const folder = uploadsDir(dataDir);
  mkdirSync(folder, { recursive: true });
  try {
    writeFileSync(join(folder, name), bytes, { flag: 'wx' });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  return storedPictureAddress(name);
}

/** storePicture for a field of a body: an inline text that is no picture is refused with the field named. */
export function keepPicture(dataDir: string, reference: string | null, field: string): string | null {
  const kept = storePicture(dataDir, reference);
  if (kept === undefined) throw badRequest('Revisa los datos enviados.', { [field]: ['La imagen debe ser una imagen PNG, JPEG o WebP.'] });
  return kept;
}
