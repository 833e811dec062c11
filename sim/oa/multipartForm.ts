// Reading a multipart form, as every action of the sim that takes one does: the whole request is bounded
// (MAX_FORM_BYTES unless the action says less), files are taken only under the names the action takes, and the
// rest of a refused body is read and dropped, never kept. A refusal is thrown as a `FormRefusal`, which the app's
// error handler (`answerRefusals`) answers in the server's words: a form that is too large or carries a file the
// action does not take with `result` false, a body that cannot be read with 400 and a short text of ours. No text
// of the parser ever reaches the client.
import type { FastifyInstance, FastifyRequest } from 'fastify';

export const MAX_FORM_BYTES = 30 * 1024 * 1024;
const MAX_FILES = 50;
const MAX_FIELDS = 500;

export const TOO_LARGE = '上传内容超过30MB，请减少附件后重试';
export const UNREADABLE = '上传内容无法解析';
export const FILE_NOT_TAKEN = '表单没有该附件字段';

/** A form field as received: name and value, repeats kept. */
export type ReceivedField = readonly [name: string, value: string];

/** A file part as received. */
export interface ReceivedFile {
  name: string;
  fileName: string;
  contentType: string;
  body: Buffer;
}

export interface ReceivedForm {
  fields: ReceivedField[];
  files: ReceivedFile[];
}

export interface FormRules {
  /** Whether the action takes a file under this field name. */
  takesFile(fieldName: string): boolean;
  /** A bound below MAX_FORM_BYTES, with its own words. */
  maxBytes?: number;
  tooLarge?: string;
}

/** A request the sim refuses: the status and the words of the answer. */
export class FormRefusal extends Error {
  constructor(
    readonly statusCode: number,
    readonly info: string,
  ) {
    super(info);
  }
}

const LIMIT_CODES = new Set(['FST_PARTS_LIMIT', 'FST_FILES_LIMIT', 'FST_FIELDS_LIMIT', 'FST_REQ_FILE_TOO_LARGE']);

export async function readMultipart(request: FastifyRequest, rules: FormRules): Promise<ReceivedForm> {
  if (!request.isMultipart()) throw new FormRefusal(200, '请以表单提交');
  const max = Math.min(rules.maxBytes ?? MAX_FORM_BYTES, MAX_FORM_BYTES);
  const tooLarge = new FormRefusal(200, rules.tooLarge ?? TOO_LARGE);
  const form: ReceivedForm = { fields: [], files: [] };
  let bytes = 0;
  let refusal: FormRefusal | undefined;
  try {
    // A field is bounded as the whole form is: one cut short by the parser is refused, never taken cut.
    const parts = request.parts({
      limits: { fileSize: max + 1, fieldSize: max + 1, files: MAX_FILES, fields: MAX_FIELDS },
    });
    for await (const part of parts) {
      if (part.type === 'field') {
        const value = typeof part.value === 'string' ? part.value : String(part.value);
        bytes += part.fieldname.length + value.length;
        if (bytes > max || part.valueTruncated) refusal ??= tooLarge;
        if (!refusal) form.fields.push([part.fieldname, value]);
        continue;
      }
      if (!rules.takesFile(part.fieldname)) refusal ??= new FormRefusal(200, `${FILE_NOT_TAKEN}：${part.fieldname}`);
      const chunks: Buffer[] = [];
      for await (const chunk of part.file as AsyncIterable<Buffer>) {
        bytes += chunk.length;
        if (bytes > max) refusal ??= tooLarge;
        if (!refusal) chunks.push(chunk);
      }
      if (!refusal)
        form.files.push({
          name: part.fieldname,
          fileName: part.filename,
          contentType: part.mimetype,
          body: Buffer.concat(chunks),
        });
    }
  } catch (error) {
    const code = (error as { code?: string }).code ?? '';
    if (!LIMIT_CODES.has(code)) throw new FormRefusal(400, UNREADABLE);
    // The answer waits for the rest of the body, which is dropped as it comes.
    request.raw.resume();
    throw tooLarge;
  }
  if (refusal) throw refusal;
  return form;
}

/** The multipart options of the app: a file over the bound is cut and counted here, not thrown by the parser. */
export const MULTIPART_OPTIONS = {
  throwFileSizeLimit: false,
  limits: { fileSize: MAX_FORM_BYTES + 1, files: MAX_FILES, fields: MAX_FIELDS },
};

/** Answers every refusal thrown by a route in the server's words, and any other failure without its text. */
export function answerRefusals(app: FastifyInstance): void {
  app.setErrorHandler(async (error: Error & { statusCode?: number }, request, reply) => {
    if (error instanceof FormRefusal)
      return reply.code(error.statusCode).send({ result: false, info: error.info, errorInfo: error.info });
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) request.log.error(error);
    const info = status === 500 ? '服务器内部错误' : '请求无法处理';
    return reply.code(status).send({ result: false, info, errorInfo: info });
  });
}
