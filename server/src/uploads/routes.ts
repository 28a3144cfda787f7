import { randomBytes } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { mkdir, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { sniffImage, storedImageType } from '../lib/imageSniff';
import { uploadsDir } from './storedPictures';
import { requireUser } from '../http/auth';
import { publicBaseUrl } from '../http/publicBase';
import { badRequest, HttpError, notFound } from '../http/errors';

export const maxUploadBytes = 5 * 1024 * 1024;

const noImage = 'Adjunta una imagen en el campo "image".';

/** POST /api/uploads: a signed-in account stores one JPEG, PNG or WebP picture. */
export default async function routes(api: FastifyInstance): Promise<void> {
  const folder = uploadsDir(api.ctx.config.dataDir);
  await mkdir(folder, { recursive: true });

  api.post('/uploads', async (request, reply) => {
    requireUser(request);
    if (!request.isMultipart()) throw badRequest(noImage);
    const part = await request.file({ limits: { fileSize: maxUploadBytes, files: 1 } });
    if (!part || part.fieldname !== 'image') throw badRequest(noImage);
    const bytes = await part.toBuffer();
    // The app labels every picture image/jpeg, so the label is ignored and the bytes decide.
    const kind = sniffImage(bytes);
    if (!kind) throw new HttpError(415, 'El archivo no es una imagen JPEG, PNG o WebP.');
    const name = `${randomBytes(16).toString('hex')}.${kind.extension}`;
    await writeFile(join(folder, name), bytes, { flag: 'wx' });
    return reply.code(201).send({ url: `${publicBaseUrl(api.ctx.config, request)}/uploads/${name}` });
  });
}

/** GET /uploads/<name>: the stored pictures, public, with their real type and never sniffed by browsers. */
export async function storedImageRoutes(app: FastifyInstance): Promise<void> {
  const folder = uploadsDir(app.ctx.config.dataDir);

  app.get<{ Params: { name: string } }>('/uploads/:name', async (request, reply) => {
    const contentType = storedImageType(request.params.name);
    if (!contentType) throw notFound('Imagen no encontrada.');
    const path = join(folder, request.params.name);
    const info = await stat(path).catch(() => undefined);
    if (!info?.isFile()) throw notFound('Imagen no encontrada.');
    return reply
      .type(contentType)
      .header('content-length', info.size)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=31536000, immutable')
      .send(createReadStream(path));
  });
}
