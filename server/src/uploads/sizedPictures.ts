// Stored pictures in the sizes the app's lists draw them at. Each size is made once with sharp and kept on this
// server's disk beside the uploads (outside the folder /uploads serves), wherever the originals are kept; stored names
// are random and never rewritten, so a kept copy is never stale.
import { randomBytes } from 'node:crypto';
import { mkdir, rename, rm, stat, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { pictureWidths, type PictureWidth } from '@quorvia/rules';
import sharp from 'sharp';
import { badRequest } from '../http/errors';
import type { PictureQueue } from './pictureQueue';

const widthByText = new Map<unknown, PictureWidth>(pictureWidths.map((width) => [String(width), width]));

/** Where the sized copies live, under the data folder: <width>/<stored name>.webp. */
export function sizedPicturesDir(dataDir: string): string {
  return join(dataDir, 'sized-pictures');
}

/** The width asked for with "?w=": undefined when absent, refused when it is not one of the sizes made. */
export function pictureWidth(query: { readonly w?: unknown }): PictureWidth | undefined {
  if (query.w === undefined) return undefined;
  const width = widthByText.get(query.w);
  if (width === undefined) throw badRequest(`El ancho de la imagen debe ser ${pictureWidths.slice(0, -1).join(', ')} o ${pictureWidths.at(-1)}.`);
  return width;
}

export interface SizedCopy {
  readonly path: string;
  readonly size: number;
}

/**
 * Answers the kept WebP copy of a stored picture that fits inside width x width (never enlarged). When it is missing,
 * every size of the picture is made at once: the original is decoded once (in the picture queue) to the largest size,
 * and the smaller ones are drawn from that. Rejects when the picture cannot be read (or has more than maxPixels
 * pixels) or the copies cannot be written.
 */
export function sizedPictureMaker(
  dataDir: string,
  queue: PictureQueue,
  maxPixels: number,
  /** The bytes of the stored picture of that name. */
  original: (name: string) => Promise<Buffer>,
): (name: string, width: PictureWidth) => Promise<SizedCopy> {
  // Requests for a picture's copies while they are being made wait for that one making instead of starting another.
  const making = new Map<string, Promise<void>>();
  const pathOf = (name: string, width: PictureWidth) => join(sizedPicturesDir(dataDir), String(width), `${name}.webp`);
  return async (name, width) => {
    const path = pathOf(name, width);
    const kept = await stat(path).catch(() => undefined);
    if (kept?.isFile()) return { path, size: kept.size };
    let made = making.get(name);
    if (!made) {
      made = original(name)
        .then((bytes) => makeCopies(queue, bytes, (copyWidth) => pathOf(name, copyWidth), maxPixels))
        .finally(() => making.delete(name));
      making.set(name, made);
    }
    await made;
    return { path, size: (await stat(path)).size };
  };
}

const largest = Math.max(...pictureWidths) as PictureWidth;
const fitInside = (width: number) => ({ width, height: width, fit: 'inside', withoutEnlargement: true }) as const;

async function makeCopies(queue: PictureQueue, original: Buffer, pathOf: (width: PictureWidth) => string, maxPixels: number): Promise<void> {
  const header = await sharp(original, { limitInputPixels: false }).metadata();
  // Turned upright first: the copies carry no orientation tag, and they must look as the original does (pictures
  // stored before they were all written upright may still carry one).
  const { data, info } = await queue(header.width * header.height, () =>
    sharp(original, { limitInputPixels: maxPixels }).autoOrient().resize(fitInside(largest)).raw().toBuffer({ resolveWithObject: true }),
  );
  const pixels = { raw: { width: info.width, height: info.height, channels: info.channels } };
  for (const width of pictureWidths) await keep(pathOf(width), await sharp(data, pixels).resize(fitInside(width)).webp().toBuffer());
}

async function keep(path: string, bytes: Buffer): Promise<void> {
  await mkdir(dirname(path), { recursive: true });
  // Written under a passing name and renamed: a reader sees either no copy or the whole one.
  const passing = `${path}.${randomBytes(6).toString('hex')}.tmp`;
  try {
    await writeFile(passing, bytes, { flag: 'wx' });
    await rename(passing, path);
  } catch (error) {
    await rm(passing, { force: true });
    throw error;
  }
}
