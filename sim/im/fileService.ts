// The IM file service on its two ports: uploads (multipart, the text fields kept in their order, the file stored
// under the day it came) and the stored files on one; on the other the client's own picture upload (a picture kept
// under a name nobody can guess) and the pictures, compressed and full size. Pages
// of the client's origins may call it from a browser (uploads and downloads use CORS); the loopback-only controls
// of the IM sim live under "/__im/" of the first.
//
// An upload is read as the OA sim reads its forms (bounded, nothing of the parser reaches the client), and kept
// only while the shelf has room. Since the client counts an upload done on HTTP 200 alone, every refusal has a
// status of its own, with the reason in words: 400 for a body that cannot be read or lacks its file, 413 for one
// over the bound, 507 once the shelf is full. The phone's downloads carry its cookies, as to the OA server.
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import sharp from 'sharp';
import { sniffImage } from '../data/photos.ts';
import { FormRefusal, MULTIPART_OPTIONS, type ReceivedForm, readMultipart } from '../oa/multipartForm.ts';
import { baseFileName, type FileShelf, SHELF_FULL, uploadDay } from './fileShelf.ts';
import { newId } from './world.ts';

export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;
export const UPLOAD_TOO_LARGE = '上传文件超过20MB';
export const UPLOAD_INCOMPLETE = '上传内容应有文件名和一个文件';
export const MAX_PICTURE_BYTES = 10 * 1024 * 1024;
export const PICTURE_TOO_LARGE = '图片超过10MB';
export const NOT_A_PICTURE = '上传内容应为一张图片（JPEG、PNG、GIF或WebP）';
/** The longest side of a compressed picture. */
export const COMPRESSED_SIDE = 240;
const EXTENSION = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp' } as const;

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
    credentials: true,
    origin: (origin, callback) => {
      if (originAllowed(origin)) callback(null, origin ?? false);
      else callback(Object.assign(new Error('origin not allowed'), { statusCode: 403 }), false);
    },
  });
}

/** An upload's form read within its bound; null once the refusal has been answered (413 over it, else 400). */
async function readUpload(
  request: FastifyRequest,
  reply: FastifyReply,
  maxBytes: number,
  tooLarge: string,
): Promise<ReceivedForm | null> {
  try {
    return await readMultipart(request, { takesFile: () => true, maxBytes, tooLarge });
  } catch (error) {
    if (!(error instanceof FormRefusal)) throw error;
    await reply.code(error.info === tooLarge ? 413 : 400).send({ ok: false, error: error.info });
    return null;
  }
}

/** Where uploads go and stored files come from. */
export async function fileApp(parts: FileServiceParts): Promise<FastifyInstance> {
  const app = Fastify({ forceCloseConnections: true });
  await withCors(app, parts.originAllowed);
  await app.register(multipart, MULTIPART_OPTIONS);

  app.post('/file/mobileUpload', async (request, reply) => {
    const form = await readUpload(request, reply, MAX_UPLOAD_BYTES, UPLOAD_TOO_LARGE);
    if (!form) return reply;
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

/** A picture made smaller for a bubble: its longest side at most COMPRESSED_SIDE, as JPEG. */
function compressed(bytes: Buffer): Promise<Buffer> {
  return sharp(bytes)
    .rotate()
    .resize(COMPRESSED_SIDE, COMPRESSED_SIDE, { fit: 'inside', withoutEnlargement: true })
    .jpeg({ quality: 80 })
    .toBuffer();
}

/** Where pictures go and come from: the client's picture upload, each picture compressed and at full size. */
export async function pictureApp(
  parts: Pick<FileServiceParts, 'shelf' | 'originAllowed' | 'uploadFault'>,
): Promise<FastifyInstance> {
  const app = Fastify({ forceCloseConnections: true });
  await withCors(app, parts.originAllowed);
  await app.register(multipart, MULTIPART_OPTIONS);
  const small = new Map<string, Promise<Buffer>>();

  app.post('/file/pictureUpload', async (request, reply) => {
    const form = await readUpload(request, reply, MAX_PICTURE_BYTES, PICTURE_TOO_LARGE);
    if (!form) return reply;
    const fault = parts.uploadFault();
    if (fault !== null) return reply.code(fault).send({ ok: false });
    const bytes = form.files.length === 1 ? form.files[0].body : null;
    const type = bytes && sniffImage(bytes);
    if (!bytes || !type) return reply.code(400).send({ ok: false, error: NOT_A_PICTURE });
    if (!parts.shelf.hasRoomFor(bytes.length)) return reply.code(507).send({ ok: false, error: SHELF_FULL });
    const name = `${newId()}.${EXTENSION[type]}`;
    parts.shelf.addPicture(name, bytes);
    return { ok: true, name };
  });

  app.get('/file/origImage/:name', async (request, reply) => {
    const bytes = parts.shelf.picture((request.params as { name: string }).name);
    const type = bytes && sniffImage(bytes);
    if (!bytes || !type) return reply.code(404).send('not found');
    return reply.type(type).send(bytes);
  });
  app.get('/file/compressImage/:name', async (request, reply) => {
    const name = (request.params as { name: string }).name;
    const bytes = parts.shelf.picture(name);
    if (!bytes || !sniffImage(bytes)) return reply.code(404).send('not found');
    if (!small.has(name)) small.set(name, compressed(bytes));
    try {
      return reply.type('image/jpeg').send(await (small.get(name) as Promise<Buffer>));
    } catch {
      small.delete(name);
      return reply.code(404).send('not found');
    }
  });
  return app;
}
