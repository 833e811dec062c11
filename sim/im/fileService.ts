// The IM file service on its two ports: uploads (multipart, the text fields kept in their order, the file stored
// under the day it came) and the stored files on one; the pictures, compressed and full size, on the other. Pages
// of the client's origins may call it from a browser (uploads and downloads use CORS); the loopback-only controls
// of the IM sim live under "/__im/" of the first.
//
// An upload is read as the OA sim reads its forms (bounded, nothing of the parser reaches the client), and kept
// only while the shelf has room. Since the client counts an upload done on HTTP 200 alone, every refusal has a
// status of its own, with the reason in words: 400 for a body that cannot be read or lacks its file, 413 for one
// over the bound, 507 once the shelf is full.
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import { sniffImage } from '../data/photos.ts';
import { FormRefusal, MULTIPART_OPTIONS, readMultipart } from '../oa/multipartForm.ts';
import { baseFileName, type FileShelf, SHELF_FULL, uploadDay } from './fileShelf.ts';

export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;
export const UPLOAD_TOO_LARGE = '上传文件超过20MB';
export const UPLOAD_INCOMPLETE = '上传内容应有文件名和一个文件';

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
  await app.register(multipart, MULTIPART_OPTIONS);

  app.post('/file/mobileUpload', async (request, reply) => {
    let form: Awaited<ReturnType<typeof readMultipart>>;
    try {
      form = await readMultipart(request, {
        takesFile: () => true,
        maxBytes: MAX_UPLOAD_BYTES,
        tooLarge: UPLOAD_TOO_LARGE,
      });
    } catch (error) {
      if (!(error instanceof FormRefusal)) throw error;
      return reply.code(error.info === UPLOAD_TOO_LARGE ? 413 : 400).send({ ok: false, error: error.info });
    }
    const fields = form.fields.map(([key, value]): [string, string] => [key, value]);
    const file = form.files.length === 1 ? form.files[0] : null;
    const named = fields.find(([key]) => key === 'fileName')?.[1] ?? file?.fileName ?? '';
    parts.shelf.recordUpload({ fields, fileName: file?.fileName ?? '', size: file?.body.length ?? 0 });
    const fault = parts.uploadFault();
    if (fault !== null) return reply.code(fault).send({ ok: false });
    const name = baseFileName(named);
    if (!file || !name) return reply.code(400).send({ ok: false, error: UPLOAD_INCOMPLETE });
    if (!parts.shelf.hasRoomFor(file.body.length)) return reply.code(507).send({ ok: false, error: SHELF_FULL });
    const stored = parts.shelf.addFile(parts.now(), name, file.body, file.contentType || 'application/octet-stream');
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
