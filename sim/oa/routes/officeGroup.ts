// The office circle under "/mobileofficeGroup/": the post list, one post, a comment, deleting one's own post and
// publishing a post with its pictures (multipart); and the pictures themselves with their thumbnails, for users
// with a session. Every write acts as the session's user.
import type { FastifyInstance } from 'fastify';
import { OFFICE_PICTURE_FOLDER } from '../../data/officeCircle.ts';
import { type FormBody, field } from '../answers.ts';
import type { SimCore } from '../core.ts';
import { readMultipart } from '../multipartForm.ts';

/**
 * Malformed JSON gives undefined instead of an exception that would fail the request. An empty
 * text is malformed too, so a form without `imgList` ends here as well. The result is `unknown`:
 * its shape is still unchecked when `publish` gets it.
 */
function parsedList(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export function officeGroupRoutes(app: FastifyInstance, core: SimCore): void {
  // Read at each request, so the handlers follow the circle that `core.world` holds at that
  // moment.
  const circle = () => core.world.officeCircle;

  app.post('/mobileofficeGroup/getOfficeGroup.action', async (request) => {
    const page = circle().page(request.body as FormBody);
    return { result: true, dataList: page.rows, totalPage: page.totalPage };
  });

  app.post('/mobileofficeGroup/getOfficeGroupInfo.action', async (request) => {
    // The circle's routes take `core.user`, where the mail and workflow routes take
    // `core.actingUser`. Swapping them would change under whose name a comment or post is stored
    // and whose posts can be deleted.
    const detail = circle().detail(core.user(request), field(request.body as FormBody, 'infoid'));
    return detail ? { result: true, dataList: detail } : { result: false, errorInfo: '该状态不存在或已删除' };
  });

  app.post('/mobileofficeGroup/sendPingLun.action', async (request) => {
    const body = request.body as FormBody;
    const text = field(body, 'pinglun');
    // Trimming serves the test alone: blanks by themselves are refused, but an accepted comment is
    // passed on with its outer spaces.
    if (text.trim() === '') return { result: false, errorInfo: '评论内容不能为空' };
    const stored = circle().comment(core.user(request), field(body, 'officegroupID'), text);
    return stored ? { result: true } : { result: false, errorInfo: '该状态不存在或已删除' };
  });

  app.post('/mobileofficeGroup/delOfficeGroupInfo.action', async (request) => {
    // The two failures are told apart by name, and what remains counts as deleted. A new outcome
    // of `remove` would need its own line here, or it would be answered as success.
    const outcome = circle().remove(core.user(request), field(request.body as FormBody, 'officegroupID'));
    if (outcome === 'notOwner') return { result: false, errorInfo: '只能删除自己发布的状态' };
    if (outcome === 'notFound') return { result: false, errorInfo: '该状态不存在或已删除' };
    return { result: true };
  });

  app.post('/mobileofficeGroup/sendOfficeGroupInfo.action', async (request) => {
    // No part is taken as a file: the pictures arrive inside the `imgList` field as JSON text.
    const { fields } = await readMultipart(request, { takesFile: () => false });
    const get = (name: string) => fields.find(([key]) => key === name)?.[1] ?? '';
    const outcome = circle().publish(core.user(request), get('message'), parsedList(get('imgList')));
    return 'refused' in outcome ? { result: false, errorInfo: outcome.refused } : { result: true };
  });

  // Registers each picture under two addresses, with and without "/pngPath" in front.
  for (const prefix of ['', '/pngPath']) {
    // The `readOnly` mark is required: under the GET guard, a GET route without it throws at
    // registration.
    app.get<{ Params: { file: string } }>(
      `${prefix}/${OFFICE_PICTURE_FOLDER}/:file`,
      { config: { readOnly: true } },
      async (request, reply) => {
        // The key leaves the prefix out, so both addresses lead to the same picture.
        const picture = circle().picture(`${OFFICE_PICTURE_FOLDER}/${request.params.file}`);
        if (!picture) return reply.code(404).send({ result: false, errorInfo: '图片不存在' });
        // Set after the 404 answer has been ruled out, so the hour of caching applies to pictures
        // found and not to a missing one.
        reply.header('Cache-Control', 'max-age=3600');
        return reply.type(picture.type).send(picture.bytes);
      },
    );
  }
}
