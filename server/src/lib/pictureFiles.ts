// Picture files under the uploads folder and the addresses they are answered by. Kept below the database, so that a
// migration writes a picture file as the uploads do, and the copy to PostgreSQL reads them as the uploads do.
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { readFile, readdir, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { storedImageType } from './imageSniff';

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

export interface FolderPicture {
  readonly name: string;
  readonly bytes: Buffer;
  /** When its file was written. */
  readonly createdAt: string;
}

/** The stored names of the pictures in the uploads folder (other files there are none of ours), sorted. */
export async function folderPictureNames(dataDir: string): Promise<string[]> {
  const names = await readdir(uploadsDir(dataDir), { withFileTypes: true }).catch((error: NodeJS.ErrnoException) => {
    if (error.code === 'ENOENT') return [];
    throw error;
  });
  return names
    .filter((entry) => entry.isFile() && storedImageType(entry.name))
    .map((entry) => entry.name)
    .sort();
}

/** A picture of the uploads folder, by its stored name. */
export async function readFolderPicture(dataDir: string, name: string): Promise<FolderPicture> {
  const path = join(uploadsDir(dataDir), name);
  const [bytes, info] = await Promise.all([readFile(path), stat(path)]);
  return { name, bytes, createdAt: info.mtime.toISOString() };
}
