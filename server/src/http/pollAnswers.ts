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

/** sendPollAnswer, answering the tag it sent. */
function sendTagged(request: FastifyRequest, reply: FastifyReply, accountId: number, pieces: readonly (string | Buffer)[]): string {
  const content = contentDigest(pieces);
  const tag = tagOf(accountId, content);
  reply.header('etag', tag).header('cache-control', 'private, no-cache');
  if (tagMatches(request.headers['if-none-match'], tag)) {
    reply.code(304).send();
    return tag;
  }
  reply.code(200).type('application/json; charset=utf-8');
  const bytes = pieces.reduce((sum, piece) => sum + (typeof piece === 'string' ? Buffer.byteLength(piece) : piece.length), 0);
  const packing = packingFor(request, bytes);
  if (packing === undefined) {
    reply.send(jsonText(pieces));
    return tag;
  }
  // Sent with its encoding set, the answer passes the compression plugin as it is.
  const packed = packedAnswer(content.toString('base64url'), packing, () => jsonText(pieces));
  reply.header('content-encoding', packing).header('vary', 'accept-encoding').send(packed);
  return tag;
}

/**
 * Sends a poll's JSON text, given in pieces: 304 with no body when the phone already holds this very answer; else
 * the answer, compressed when the phone accepts it, in a compressed form kept for its content.
 */
export function sendPollAnswer(request: FastifyRequest, reply: FastifyReply, accountId: number, pieces: readonly (string | Buffer)[]): FastifyReply {
  sendTagged(request, reply, accountId, pieces);
  return reply;
}

type Pieces = readonly (string | Buffer)[];

/** One polled list of an account, and what its answer was last built from. */
export interface PollSlot {
  /** The list's name, unique among the polls that share one PollTags. */
  readonly list: string;
  readonly accountId: number;
  /** Everything the answer depends on, as stored versions and the viewer's inputs: equal keys, equal answers. */
  readonly key: string;
}

export interface PollTags {
  /**
   * Answers 304 from the tag last sent for the same key, without building the answer; else builds it and sends it.
   * The tag stays the content's, so an answer built anew that came out the same keeps its tag.
   */
  send(request: FastifyRequest, reply: FastifyReply, slot: PollSlot, build: () => Pieces | Promise<Pieces>): Promise<FastifyReply>;
}

/** Keeps up to `kept` tags, the least recently used going first. */
export function createPollTags(kept: number): PollTags {
  const tags = new Map<string, { readonly key: string; readonly tag: string }>();
  return {
    async send(request, reply, { list, accountId, key }, build) {
      const name = `${list}:${accountId}`;
      const known = tags.get(name);
      if (known?.key === key && tagMatches(request.headers['if-none-match'], known.tag)) {
        tags.delete(name);
        tags.set(name, known);
        return reply.header('etag', known.tag).header('cache-control', 'private, no-cache').code(304).send();
      }
      const tag = sendTagged(request, reply, accountId, await build());
      tags.delete(name);
      tags.set(name, { key, tag });
      if (tags.size > kept) tags.delete(tags.keys().next().value as string);
      return reply;
    },
  };
}
