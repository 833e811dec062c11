// The office circle under "/mobileofficeGroup/": the post list, one post, a comment, deleting one's own post and
// publishing a post with its pictures (multipart); and the pictures themselves with their thumbnails, for users
// with a session. Every write acts as the session's user.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { OFFICE_PICTURE_FOLDER } from '../../data/officeCircle.ts';
import { type FormBody, field } from '../answers.ts';
import type { SimCore } from '../core.ts';
import { MAX_PICTURE_BYTES, MAX_POST_LENGTH, MAX_POST_PICTURES } from '../officeCircle.ts';

/** The largest picture list a post can carry: every picture at its largest, as base64 text. */
const IMG_LIST_LIMIT = Math.ceil((MAX_POST_PICTURES * MAX_PICTURE_BYTES * 4) / 3) + 64 * MAX_POST_PICTURES;

async function postFields(request: FastifyRequest): Promise<Map<string, string> | 'tooLarge'> {
  const fields = new Map<string, string>();
  for await (const part of request.parts({ limits: { fieldSize: IMG_LIST_LIMIT + MAX_POST_LENGTH * 4, files: 0 } })) {
    if (part.type === 'file') {
      await part.toBuffer();
      continue;
    }
    if (part.valueTruncated) return 'tooLarge';
    fields.set(part.fieldname, typeof part.value === 'string' ? part.value : String(part.value));
  }
  return fields;
}

function parsedList(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export function officeGroupRoutes(app: FastifyInstance, core: SimCore): void {
  const circle = () => core.world.officeCircle;

  app.post('/mobileofficeGroup/getOfficeGroup.action', async (request) => {
    const page = circle().page(request.body as FormBody);
    return { result: true, dataList: page.rows, totalPage: page.totalPage };
  });

  app.post('/mobileofficeGroup/getOfficeGroupInfo.action', async (request) => {
    const detail = circle().detail(core.user(request), field(request.body as FormBody, 'infoid'));
    return detail ? { result: true, dataList: detail } : { result: false, errorInfo: '该状态不存在或已删除' };
  });

  app.post('/mobileofficeGroup/sendPingLun.action', async (request) => {
    const body = request.body as FormBody;
    const text = field(body, 'pinglun');
    if (text.trim() === '') return { result: false, errorInfo: '评论内容不能为空' };
    const stored = circle().comment(core.user(request), field(body, 'officegroupID'), text);
    return stored ? { result: true } : { result: false, errorInfo: '该状态不存在或已删除' };
  });

  app.post('/mobileofficeGroup/delOfficeGroupInfo.action', async (request) => {
    const outcome = circle().remove(core.user(request), field(request.body as FormBody, 'officegroupID'));
    if (outcome === 'notOwner') return { result: false, errorInfo: '只能删除自己发布的状态' };
    if (outcome === 'notFound') return { result: false, errorInfo: '该状态不存在或已删除' };
    return { result: true };
  });

  app.post('/mobileofficeGroup/sendOfficeGroupInfo.action', async (request) => {
    if (!request.isMultipart()) return { result: false, errorInfo: '请以表单提交' };
    const fields = await postFields(request);
    if (fields === 'tooLarge') return { result: false, errorInfo: '图片过大' };
    const outcome = circle().publish(
      core.user(request),
      fields.get('message') ?? '',
      parsedList(fields.get('imgList') ?? ''),
    );
    return 'refused' in outcome ? { result: false, errorInfo: outcome.refused } : { result: true };
  });

  for (const prefix of ['', '/pngPath']) {
    app.get<{ Params: { file: string } }>(
      `${prefix}/${OFFICE_PICTURE_FOLDER}/:file`,
      { config: { readOnly: true } },
      async (request, reply) => {
        const picture = circle().picture(`${OFFICE_PICTURE_FOLDER}/${request.params.file}`);
        if (!picture) return reply.code(404).send({ result: false, errorInfo: '图片不存在' });
        reply.header('Cache-Control', 'max-age=3600');
        return reply.type(picture.type).send(picture.bytes);
      },
    );
  }
}
