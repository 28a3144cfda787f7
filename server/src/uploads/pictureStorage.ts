// Where the bytes of the stored pictures are kept, by stored name. The uploads folder is the one storage today; a
// storage that several server instances share (a database table) answers the same calls.
import { randomBytes } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { mkdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Readable } from 'node:stream';
import { storedPictureAddress, uploadsDir, writePictureOnce } from '../lib/pictureFiles';

/** A kept picture, opened to be sent. */
export interface KeptPicture {
  readonly size: number;
  stream(): Readable;
}

/** The names given to open and read are stored names, of the form storedImageType accepts, checked by the caller. */
export interface PictureStorage {
  /** Keeps a picture under a new random name; answers its address. */
  addNew(bytes: Buffer, extension: string): Promise<string>;
  /** Keeps a picture under a name made from its content, once; answers its address. */
  addOnce(bytes: Buffer, extension: string): Promise<string>;
  /** The picture kept under a stored name, if there is one. */
  open(name: string): Promise<KeptPicture | undefined>;
  /** The bytes of a picture known to be kept. */
  read(name: string): Promise<Buffer>;
}

/** The pictures as files of the uploads folder under the data folder. */
export function folderStorage(dataDir: string): PictureStorage {
  const folder = uploadsDir(dataDir);
  return {
    async addNew(bytes, extension) {
      const name = `${randomBytes(16).toString('hex')}.${extension}`;
      await mkdir(folder, { recursive: true });
      await writeFile(join(folder, name), bytes, { flag: 'wx' });
      return storedPictureAddress(name);
    },
    // Named as the migrations name the inline pictures they move out of rows.
    addOnce: async (bytes, extension) => writePictureOnce(dataDir, bytes, extension),
    async open(name) {
      const path = join(folder, name);
      const info = await stat(path).catch(() => undefined);
      return info?.isFile() ? { size: info.size, stream: () => createReadStream(path) } : undefined;
    },
    read: (name) => readFile(join(folder, name)),
  };
}
