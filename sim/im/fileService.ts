// The IM file service on its two ports: uploads (multipart, the text fields kept in their order, the file stored
// under the day it came) and the stored files on one; the pictures, compressed and full size, on the other. Pages
// of the client's origins may call it from a browser (uploads and downloads use CORS); the loopback-only controls
// of the IM sim live under "/__im/" of the first.
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import { sniffImage } from '../data/photos.ts';
import { baseFileName, type FileShelf, uploadDay } from './fileShelf.ts';

const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;

export interface FileServiceParts {
  shelf: FileShelf;
  originAllowed: (origin: string | undefined) => boolean;
  now: () => Date;
  /** The status every upload answers while set. */
  uploadFault: () => number | null;
}

async function withCors(app: FastifyInstance, originAllowed: (origin: string | undefined) => boolean) {
  await app.register(cors, {
    methods: ['GET', 'HEAD', 'POST'],
    origin: (origin, callback) => {
      if (originAllowed(origin)) callback(null, origin ?? false);
      else callback(Object.assign(new Error('origin not allowed'), { statusCode: 403 }), false);
    },
  });
}

/** Where uploads go and stored files come from. */
export async function fileApp(parts: FileServiceParts): Promise<FastifyInstance> {
  const app = Fastify({ forceCloseConnections: true });
  await withCors(app, parts.originAllowed);
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 20 } });

  app.post('/file/mobileUpload', async (request, reply) => {
    const fields: Array<[string, string]> = [];
    let file: { name: string; bytes: Buffer; type: string } | null = null;
    for await (const part of request.parts()) {
      if (part.type === 'file') file = { name: part.filename, bytes: await part.toBuffer(), type: part.mimetype };
      else fields.push([part.fieldname, String(part.value)]);
    }
    const named = fields.find(([key]) => key === 'fileName')?.[1] ?? file?.name ?? '';
    parts.shelf.uploads.push({ fields, fileName: file?.name ?? '', size: file?.bytes.length ?? 0 });
    const fault = parts.uploadFault();
    if (fault !== null) return reply.code(fault).send({ ok: false });
    const name = baseFileName(named);
    if (!file || !name) return reply.code(400).send({ ok: false, error: 'fileName and a file are needed' });
    const stored = parts.shelf.addFile(parts.now(), name, file.bytes, file.type || 'application/octet-stream');
    return { ok: true, path: stored.path, day: uploadDay(parts.now()) };
  });

  app.get('/upload/:day/:name', async (request, reply) => {
    const { day, name } = request.params as { day: string; name: string };
    const stored = parts.shelf.file(day, name);
    if (!stored) return reply.code(404).send('not found');
    return reply
      .type(stored.contentType)
      .header('Content-Disposition', `attachment; filename*=UTF-8''${encodeURIComponent(name)}`)
      .send(stored.bytes);
  });
  return app;
}

/** Where pictures come from: the same picture answers both sizes (the sim keeps one). */
export async function pictureApp(parts: Pick<FileServiceParts, 'shelf' | 'originAllowed'>): Promise<FastifyInstance> {
  const app = Fastify({ forceCloseConnections: true });
  await withCors(app, parts.originAllowed);
  for (const size of ['compressImage', 'origImage']) {
    app.get(`/file/${size}/:name`, async (request, reply) => {
      const bytes = parts.shelf.picture((request.params as { name: string }).name);
      const type = bytes && sniffImage(bytes);
      if (!bytes || !type) return reply.code(404).send('not found');
      return reply.type(type).send(bytes);
    });
  }
  return app;
}
