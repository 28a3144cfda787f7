import { createReadStream } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import type { Readable } from 'node:stream';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { storedImageType } from '../lib/imageSniff';
import { pictureWidth, sizedPictureMaker } from './sizedPictures';
import { uploadsDir } from '../lib/pictureFiles';
import { requireUser } from '../http/auth';
import { publicBaseUrl } from '../http/publicBase';
import { badRequest, notFound } from '../http/errors';
import { accountLimit } from '../http/rateLimits';

export const maxUploadBytes = 5 * 1024 * 1024;

const noImage = 'Adjunta una imagen en el campo "image".';

/** POST /api/uploads: a signed-in account stores one JPEG, PNG or WebP picture, within its daily quota. */
export default async function routes(api: FastifyInstance): Promise<void> {
  const folder = uploadsDir(api.ctx.config.dataDir);
  await mkdir(folder, { recursive: true });

  api.post('/uploads', { onRequest: accountLimit(api, 'uploads', api.ctx.limits.uploadsPerHour) }, async (request, reply) => {
    const user = requireUser(request);
    if (!request.isMultipart()) throw badRequest(noImage);
    const part = await request.file({ limits: { fileSize: maxUploadBytes, files: 1 } });
    if (!part || part.fieldname !== 'image') throw badRequest(noImage);
    // The app labels every picture image/jpeg, so the label is ignored and the decoded pixels decide.
    const address = await api.ctx.pictures.keepUpload(user.id, await part.toBuffer(), 'image');
    return reply.code(201).send({ url: `${publicBaseUrl(api.ctx.config, request)}${address}` });
  });
}

/**
 * GET /uploads/<name>: the stored pictures, public, with their real type and never sniffed by browsers.
 * With ?w=128, 256 or 512, a WebP copy that fits inside that square, for pictures drawn small.
 */
export async function storedImageRoutes(app: FastifyInstance): Promise<void> {
  const { storage, queue } = app.ctx.pictures;
  const sizedCopy = sizedPictureMaker(app.ctx.config.dataDir, queue, app.ctx.limits.pictureMegapixels * 1_000_000, (name) => storage.read(name));

  app.get<{ Params: { name: string }; Querystring: { w?: unknown } }>('/uploads/:name', async (request, reply) => {
    const { name } = request.params;
    const contentType = storedImageType(name);
    if (!contentType) throw notFound('Imagen no encontrada.');
    const kept = await storage.open(name);
    if (!kept) throw notFound('Imagen no encontrada.');
    const width = pictureWidth(request.query);
    if (width !== undefined) {
      try {
        const copy = await sizedCopy(name, width);
        return sendPicture(reply, createReadStream(copy.path), 'image/webp', copy.size);
      } catch (error) {
        // A picture that cannot be sized is still the picture: the original is drawn instead, only larger.
        request.log.warn({ err: error, name, width }, 'stored picture not sized');
      }
    }
    return sendPicture(reply, kept.stream(), contentType, kept.size);
  });
}

function sendPicture(reply: FastifyReply, bytes: Readable, contentType: string, size: number): FastifyReply {
  // Stored names are random and never rewritten: a picture, and each of its copies, can be kept for good.
  return reply
    .type(contentType)
    .header('content-length', size)
    .header('x-content-type-options', 'nosniff')
    .header('cache-control', 'public, max-age=31536000, immutable')
    .send(bytes);
}
