// The answers of the lists the app polls every 15 s. Each carries a tag of the account and the content and asks
// caches to revalidate every time, so the phone's HTTP cache sends the tag back and an unchanged list costs a short
// 304 instead of the whole list. The account is part of the tag: another account sending it back gets its own list.
import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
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

/** A weak tag (compressed and plain forms of one answer share it) of the account and the answer's pieces. */
export function pollTag(accountId: number, pieces: readonly (string | Buffer)[]): string {
  const hash = createHash('sha1').update(`${accountId}`);
  for (const piece of pieces) {
    // Each piece's length goes first, so that no two different answers hash the same stream.
    if (typeof piece === 'string') hash.update(`\n${Buffer.byteLength(piece)}:`).update(piece);
    else hash.update(`\n#`).update(pieceDigest(piece));
  }
  return `W/"${hash.digest('base64url')}"`;
}

/** Whether an If-None-Match header names the tag (weak comparison, as for GET). */
export function tagMatches(header: string | undefined, tag: string): boolean {
  if (!header) return false;
  const opaque = (text: string) => text.trim().replace(/^W\//, '');
  const wanted = opaque(tag);
  return header.split(',').some((candidate) => candidate.trim() === '*' || opaque(candidate) === wanted);
}

/** Sends a poll's JSON text, given in pieces: 304 with no body when the phone already holds this very answer. */
export function sendPollAnswer(request: FastifyRequest, reply: FastifyReply, accountId: number, pieces: readonly (string | Buffer)[]): FastifyReply {
  const tag = pollTag(accountId, pieces);
  reply.header('etag', tag).header('cache-control', 'private, no-cache');
  if (tagMatches(request.headers['if-none-match'], tag)) return reply.code(304).send();
  return reply.code(200).type('application/json; charset=utf-8').send(jsonText(pieces));
}
