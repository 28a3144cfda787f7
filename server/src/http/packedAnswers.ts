// Compressed forms of answers that stay the same between changes (the polled lists, the catalogue). Compressing a
// list of a few hundred KB costs milliseconds, paid again by every phone that polls without a tag (its first poll
// after the app starts); kept by content, each form is compressed once per change and then only sent.
import { negotiate } from '@fastify/accept-negotiator';
import type { FastifyRequest } from 'fastify';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Answers below this size gain too little from compression to pay for it (a header alone is about 20 bytes). */
export const compressFromBytes = 1024;

// Quality 4 suits answers built per request: close to the best size for JSON at a small part of the cost of 11.
export const brotliOptions = { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } };

export type Packing = 'br' | 'gzip';
const packings: Packing[] = ['br', 'gzip'];

const packers: Record<Packing, (body: Buffer) => Buffer> = {
  br: (body) => brotliCompressSync(body, brotliOptions),
  gzip: (body) => gzipSync(body),
};

/** The encoding to send an answer of this size in, by the phone's Accept-Encoding; undefined: as it is. */
export function packingFor(request: FastifyRequest, bytes: number): Packing | undefined {
  const header = request.headers['accept-encoding'];
  if (!header || bytes < compressFromBytes) return undefined;
  // As the compression plugin reads it: "*" and "x-gzip" stand for gzip.
  const packing = negotiate(header.toLowerCase().replace(/\*|x-gzip/gu, 'gzip'), packings);
  return packings.find((known) => known === packing);
}

// Bounded by the bytes held; the least recently sent form goes first.
const heldBytesLimit = 32 * 1024 * 1024;
const held = new Map<string, Buffer>();
let heldBytes = 0;

/**
 * zlib's one-shot calls answer a view into their whole output chunk (16 KB and more) even for a 2 KB result: kept as it
 * is, each small form would hold its chunk. The copy holds its own bytes only.
 */
function exactCopy(bytes: Buffer): Buffer {
  if (bytes.buffer.byteLength === bytes.length) return bytes;
  const copy = Buffer.allocUnsafeSlow(bytes.length);
  bytes.copy(copy);
  return copy;
}

/** The answer with this content key in this encoding: compressed on first use, then kept. */
export function packedAnswer(contentKey: string, packing: Packing, body: () => Buffer): Buffer {
  const key = `${packing}:${contentKey}`;
  const kept = held.get(key);
  if (kept !== undefined) {
    held.delete(key);
    held.set(key, kept);
    return kept;
  }
  const packed = exactCopy(packers[packing](body()));
  held.set(key, packed);
  heldBytes += packed.length;
  for (const [oldKey, old] of held) {
    if (heldBytes <= heldBytesLimit) break;
    held.delete(oldKey);
    heldBytes -= old.length;
  }
  return packed;
}
