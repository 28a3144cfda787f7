// The answers of the lists the app polls every 15 s. Each carries a tag of the account and the content and asks
// caches to revalidate every time, so the phone's HTTP cache sends the tag back and an unchanged list costs a short
// 304 instead of the whole list. The account is part of the tag: another account sending it back gets its own list.
import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { packedAnswer, packingFor } from './packedAnswers';
import { jsonText } from './requestParams';

const pieceDigests = new WeakMap<Buffer, Buffer>();

/** A digest of a piece kept between changes (a cached list, the same Buffer each time): computed once. */
function pieceDigest(piece: Buffer): Buffer {
  let digest = pieceDigests.get(piece);
  if (digest === undefined) {
    digest = createHash('sha1').update(piece).digest();
    pieceDigests.set(piece, digest);
  }
  return digest;
}

/** A digest of an answer's content, given in pieces. */
function contentDigest(pieces: readonly (string | Buffer)[]): Buffer {
  const hash = createHash('sha1');
  for (const piece of pieces) {
    // Each piece's length goes first, so that no two different answers hash the same stream.
    if (typeof piece === 'string') hash.update(`\n${Buffer.byteLength(piece)}:`).update(piece);
    else hash.update(`\n#`).update(pieceDigest(piece));
  }
  return hash.digest();
}

function tagOf(accountId: number, content: Buffer): string {
  return `W/"${createHash('sha1').update(`${accountId}\n`).update(content).digest('base64url')}"`;
}

/** A weak tag (compressed and plain forms of one answer share it) of the account and the answer's pieces. */
export function pollTag(accountId: number, pieces: readonly (string | Buffer)[]): string {
  return tagOf(accountId, contentDigest(pieces));
}

/** Whether an If-None-Match header names the tag (weak comparison, as for GET). */
export function tagMatches(header: string | undefined, tag: string): boolean {
  if (!header) return false;
  const opaque = (text: string) => text.trim().replace(/^W\//, '');
  const wanted = opaque(tag);
  return header.split(',').some((candidate) => candidate.trim() === '*' || opaque(candidate) === wanted);
}

/**
 * Sends a poll's JSON text, given in pieces: 304 with no body when the phone already holds this very answer; else
 * the answer, compressed when the phone accepts it, in a compressed form kept for its content.
 */
export function sendPollAnswer(request: FastifyRequest, reply: FastifyReply, accountId: number, pieces: readonly (string | Buffer)[]): FastifyReply {
  const content = contentDigest(pieces);
  const tag = tagOf(accountId, content);
  reply.header('etag', tag).header('cache-control', 'private, no-cache');
  if (tagMatches(request.headers['if-none-match'], tag)) return reply.code(304).send();
  reply.code(200).type('application/json; charset=utf-8');
  const bytes = pieces.reduce((sum, piece) => sum + (typeof piece === 'string' ? Buffer.byteLength(piece) : piece.length), 0);
  const packing = packingFor(request, bytes);
  if (packing === undefined) return reply.send(jsonText(pieces));
  // Sent with its encoding set, the answer passes the compression plugin as it is.
  const packed = packedAnswer(content.toString('base64url'), packing, () => jsonText(pieces));
  return reply.header('content-encoding', packing).header('vary', 'accept-encoding').send(packed);
}
