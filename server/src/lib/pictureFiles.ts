// Picture files under the uploads folder and the addresses they are answered by. Kept below the database, so that a
// migration writes a picture file as the uploads do.
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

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

/** The stored name of a picture named by its content: the same bytes always get the same name. */
export function contentPictureName(bytes: Buffer, extension: string): string {
  return `${createHash('sha256').update(bytes).digest('hex').slice(0, 32)}.${extension}`;
}

/** Writes a picture file named by its content (once) and answers its address. */
export function writePictureOnce(dataDir: string, bytes: Buffer, extension: string): string {
  const name = contentPictureName(bytes, extension);
  const folder = uploadsDir(dataDir);
  mkdirSync(folder, { recursive: true });
  try {
    writeFileSync(join(folder, name), bytes, { flag: 'wx' });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  return storedPictureAddress(name);
}
