// Files the client downloads: person photos, attachments and document bodies.
import { Readable } from 'node:stream';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { SLOW_DOCUMENT_ID } from '../../data/attachments.ts';
import { NO_PHOTO } from '../../data/hospital.ts';
import { stockPhoto } from '../../data/photos.ts';
import { type FormBody, field } from '../answers.ts';
import type { SimCore } from '../core.ts';

/** How long a slow body takes to arrive, in pieces. */
export const SLOW_PIECES = 30;
export const SLOW_PIECE_MS = 500;

/** "attachment" with an ASCII fallback name and the UTF-8 name (RFC 6266 / 5987). */
export function contentDisposition(fileName: string): string {
  const fallback = fileName.replace(/[^\x20-\x7e]/g, '_').replace(/["\\]/g, '_');
  const encoded = encodeURIComponent(fileName).replace(
    /['()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
  return `attachment; filename="${fallback}"; filename*=UTF-8''${encoded}`;
}

/** A stream that hands out the body in pieces, one every `intervalMs`. */
function trickle(body: Buffer, pieces: number, intervalMs: number): Readable {
  const size = Math.ceil(body.length / pieces);
  let sent = 0;
  let timer: NodeJS.Timeout | undefined;
  return new Readable({
    read() {
      if (timer) return;
      timer = setTimeout(() => {
        timer = undefined;
        const chunk = body.subarray(sent, sent + size);
        sent += chunk.length;
        this.push(chunk);
        if (sent >= body.length) this.push(null);
      }, intervalMs).unref();
    },
    destroy(error, callback) {
      clearTimeout(timer);
      callback(error);
    },
  });
}

function sendFile(reply: FastifyReply, fileName: string, type: string, body: Buffer, slow: boolean): FastifyReply {
  reply.header('Content-Disposition', contentDisposition(fileName)).header('Content-Length', body.length).type(type);
  return reply.send(slow ? trickle(body, SLOW_PIECES, SLOW_PIECE_MS) : body);
}

export function fileRoutes(app: FastifyInstance, core: SimCore): void {
  app.get<{ Params: { file: string } }>(
    '/img/:file',
    { config: { public: true, readOnly: true } },
    async (request, reply) => {
      const match = /^(.+)\.jpg$/.exec(request.params.file);
      const person = match ? core.world.personByLogin(match[1]) : undefined;
      if (!person) return reply.code(404).send({ result: false, errorInfo: '没有该人员的照片' });
      const uploaded = core.world.photos.get(String(person.loginName).toLowerCase());
      if (!uploaded && person.imgSrc === NO_PHOTO)
        return reply.code(404).send({ result: false, errorInfo: '没有照片' });
      reply.header('Cache-Control', 'no-cache');
      return reply.type(uploaded?.type ?? 'image/jpeg').send(uploaded?.bytes ?? stockPhoto(String(person.loginName)));
    },
  );

  app.get('/commonAttachment/downloadFile.action', { config: { readOnly: true } }, async (request, reply) => {
    const id = field(request.query as FormBody, 'attachmentId');
    // An attachment the session may not read is answered like one that does not exist, so its id tells nothing.
    const attachment = core.world.attachments.readableBy(core.actingUser(request), id);
    if (!attachment) return reply.code(404).send({ result: false, errorInfo: '附件不存在' });
    return sendFile(reply, attachment.fileName, attachment.contentType, attachment.body, attachment.slow === true);
  });

  app.get('/commonAttachment/viewContentDoc.action', { config: { readOnly: true } }, async (request, reply) => {
    const id = field(request.query as FormBody, 'infoId');
    const user = core.actingUser(request);
    core.world.workOf(user);
    // A body the session may not read is answered like one that does not exist, so its id tells nothing.
    const doc = core.world.documentFor(user, id);
    if (!doc) return reply.code(404).send({ result: false, errorInfo: '正文不存在' });
    const body = Buffer.from(doc.text, 'utf8');
    return sendFile(reply, doc.fileName, 'text/plain; charset=utf-8', body, id === SLOW_DOCUMENT_ID);
  });
}
