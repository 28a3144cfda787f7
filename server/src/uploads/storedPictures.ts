// Every picture the server keeps is in its picture storage (pictureStorage), answered by its address "/uploads/<name>".
// Uploads get a random name; pictures written inline (a data: address) and the demo city's are named by their
// content, so the same picture written twice is one file and storing it again changes nothing. Whatever arrives is
// decoded and written afresh first (pictureDecoding), a few pixels at a time (pictureQueue).
import type { ServerLimits } from '../config';
import type { Db } from '../db/db';
import { badRequest } from '../http/errors';
import { storedImageType } from '../lib/imageSniff';
import { isInlinePicture, storedPictureAddress } from '../lib/pictureFiles';
import { type DecodedPicture, RefusedPicture, decodePicture, readPictureHeader } from './pictureDecoding';
import { type PictureQueue, pictureQueue } from './pictureQueue';
import { type PictureStorage, folderStorage } from './pictureStorage';
import { createUploadQuota } from './uploadQuota';

const refusals = {
  notPicture: () => 'Debe ser una imagen JPEG, PNG o WebP valida.',
  tooManyPixels: (megapixels: number) => `La imagen es demasiado grande: maximo ${megapixels} megapixeles.`,
  notStored: () => 'Usa una imagen subida a Quorvia.',
};

/** A refusal naming the field at fault. */
function pictureRefused(field: string, message: string) {
  return badRequest('Revisa la imagen enviada.', { [field]: [message] });
}

/** Who stores a picture through a body: the account (for its quota) and the server's public base address. */
export interface PictureWriter {
  readonly userId: number;
  readonly publicBase: string;
}

export interface PictureStore {
  /** The queue every decoding and sizing of a picture runs in. */
  readonly queue: PictureQueue;
  /** Where the pictures' bytes are kept. */
  readonly storage: PictureStorage;
  /** Stores an upload of the account under a random name; answers its address. */
  keepUpload(userId: number, bytes: Buffer, field: string): Promise<string>;
  /**
   * A picture field of a body: a stored picture's address ("/uploads/<name>", or written whole under the public base
   * address) comes back in its short form, an inline picture is stored and answered by address, nothing stays
   * nothing; anything else is refused with the field named.
   */
  keepReference(reference: string | null, field: string, writer: PictureWriter): Promise<string | null>;
  /** Stores a picture the server drew itself (the demo city); answers its address. */
  keepDrawn(bytes: Buffer): Promise<string>;
}

export function createPictureStore(db: Db, dataDir: string, limits: ServerLimits, now: () => number): PictureStore {
  // The uploads folder, the one storage there is yet.
  const storage = folderStorage(dataDir);
  const queue = pictureQueue(limits.pictureMegapixelsAtOnce * 1_000_000);
  const quota = createUploadQuota(db, now, { count: limits.uploadsPerDay, bytes: limits.uploadMegabytesPerDay * 1024 * 1024 });
  const maxPixels = limits.pictureMegapixels * 1_000_000;

  async function decoded(bytes: Buffer, field: string): Promise<DecodedPicture> {
    try {
      const header = await readPictureHeader(bytes, maxPixels);
      return await queue(header.pixels, () => decodePicture(bytes, header, maxPixels));
    } catch (error) {
      if (!(error instanceof RefusedPicture)) throw error;
      throw pictureRefused(field, error.reason === 'tooManyPixels' ? refusals.tooManyPixels(limits.pictureMegapixels) : refusals.notPicture());
    }
  }

  /** Counts the picture against the account's quota; its place is given back when it is refused. */
  async function counted<T>(userId: number, bytes: Buffer, store: () => Promise<T>): Promise<T> {
    const place = await quota.take(userId, bytes.length);
    try {
      return await store();
    } catch (error) {
      await quota.giveBack(place);
      throw error;
    }
  }

  async function storedName(reference: string, publicBase: string): Promise<string | undefined> {
    const path = reference.startsWith(`${publicBase}/`) ? reference.slice(publicBase.length) : reference;
    if (!path.startsWith('/uploads/')) return undefined;
    const name = path.slice('/uploads/'.length);
    return storedImageType(name) && (await storage.open(name)) ? name : undefined;
  }

  return {
    queue,
    storage,
    keepUpload: (userId, bytes, field) =>
      counted(userId, bytes, async () => {
        const picture = await decoded(bytes, field);
        return storage.addNew(picture.bytes, picture.kind.extension);
      }),
    async keepReference(reference, field, { userId, publicBase }) {
      if (reference === null) return null;
      if (isInlinePicture(reference)) {
        const bytes = Buffer.from(reference.slice(reference.indexOf(',') + 1), 'base64');
        return counted(userId, bytes, async () => {
          const picture = await decoded(bytes, field);
          return storage.addOnce(picture.bytes, picture.kind.extension);
        });
      }
      const name = await storedName(reference, publicBase);
      if (name === undefined) throw pictureRefused(field, refusals.notStored());
      return storedPictureAddress(name);
    },
    async keepDrawn(bytes) {
      const header = await readPictureHeader(bytes, maxPixels);
      const picture = await queue(header.pixels, () => decodePicture(bytes, header, maxPixels));
      return storage.addOnce(picture.bytes, picture.kind.extension);
    },
  };
}
