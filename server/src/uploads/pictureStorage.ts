// Where the bytes of the stored pictures are kept, by stored name: the uploads folder (one instance, or a folder the
// instances share), or a table of the database, which every instance on a shared database reaches.
import { randomBytes } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { mkdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import { type Db, sql } from '../db/db';
import { contentPictureName, folderPictureNames, readFolderPicture, storedPictureAddress, uploadsDir, writePictureOnce } from '../lib/pictureFiles';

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

const randomPictureName = (extension: string) => `${randomBytes(16).toString('hex')}.${extension}`;

/** The pictures as files of the uploads folder under the data folder. */
export function folderStorage(dataDir: string): PictureStorage {
  const folder = uploadsDir(dataDir);
  return {
    async addNew(bytes, extension) {
      const name = randomPictureName(extension);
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

/** A row of stored_pictures; instances storing the same picture at once both succeed, the second finding it there. */
function keepRow(db: Db, name: string, bytes: Buffer, createdAt: string): Promise<number> {
  return db.run(sql`INSERT INTO stored_pictures (name, bytes, created_at) VALUES (${name}, ${bytes}, ${createdAt}) ON CONFLICT (name) DO NOTHING`);
}

/** The pictures as rows of stored_pictures. A Buffer travels as a BLOB to SQLite and a BYTEA to PostgreSQL. */
export function databaseStorage(db: Db, now: () => number = Date.now): PictureStorage {
  const keep = async (name: string, bytes: Buffer) => {
    await keepRow(db, name, bytes, new Date(now()).toISOString());
    return storedPictureAddress(name);
  };
  const read = async (name: string) => {
    const bytes = await db.value<Buffer>(sql`SELECT bytes FROM stored_pictures WHERE name = ${name}`);
    if (bytes === undefined) throw new Error(`no stored picture ${name}`);
    return bytes;
  };
  // Read when the answer starts to be sent.
  async function* whole(name: string) {
    yield await read(name);
  }
  return {
    addNew: (bytes, extension) => keep(randomPictureName(extension), bytes),
    addOnce: (bytes, extension) => keep(contentPictureName(bytes, extension), bytes),
    // The size alone at first: a sized copy kept on disk is sent without the original leaving the database.
    async open(name) {
      const size = await db.value<number>(sql`SELECT length(bytes) FROM stored_pictures WHERE name = ${name}`);
      if (size === undefined) return undefined;
      return { size: Number(size), stream: () => Readable.from(whole(name), { objectMode: false }) };
    },
    read,
  };
}

/**
 * Copies into stored_pictures the pictures of the uploads folder it lacks, so that a city whose pictures were kept as
 * files loses none when it moves to the database; answers how many were copied. The files stay.
 */
export async function copyFolderPicturesToDatabase(db: Db, dataDir: string): Promise<number> {
  const names = await folderPictureNames(dataDir);
  if (names.length === 0) return 0;
  const kept = new Set((await db.all<{ name: string }>(sql`SELECT name FROM stored_pictures`)).map((row) => row.name));
  let copied = 0;
  for (const name of names.filter((entry) => !kept.has(entry))) {
    const { bytes, createdAt } = await readFolderPicture(dataDir, name);
    copied += await keepRow(db, name, bytes, createdAt);
  }
  return copied;
}
