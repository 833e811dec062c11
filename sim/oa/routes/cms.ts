// The notice server's requests for the session's user: a folder's notices, one notice (which marks it read), the
// right to publish in a folder, and publishing, which stores the notice and tells its readers' phones by push.
import type { FastifyInstance } from 'fastify';
import { type FormBody, field, pageOf } from '../answers.ts';
import { STORE_FULL } from '../attachmentStore.ts';
import type { SimCore } from '../core.ts';
import type { PublishForm } from '../notices.ts';
import { receiveRequest } from './flow.ts';

/** The push that tells a reader of a new notice. */
export const NOTICE_PUSH_TITLE = '新公告';

export function cmsRoutes(app: FastifyInstance, core: SimCore): void {
  app.post('/mobileCms/getCmsByFolderId.action', async (request) => {
    const body = request.body as FormBody;
    const rows = core.world.notices.folderRows(
      core.actingUser(request),
      field(body, 'folderId'),
      field(body, 'searchKey'),
    );
    if (!rows) return { result: false, errorInfo: '信息栏目不存在' };
    const page = pageOf(rows, body);
    return { result: true, dataList: page.rows, totalPage: page.totalPage };
  });

  app.post('/mobileCms/getCmsContent.action', async (request) => {
    const notice = core.world.notices.open(core.actingUser(request), field(request.body as FormBody, 'contentId'));
    // A notice the user may not read is answered like one that does not exist.
    if (!notice) return { result: false, errorInfo: '信息不存在或已删除' };
    return { result: true, dataList: notice };
  });

  app.post('/mobileCms/validateAuthority.action', async (request) => ({
    result: core.world.notices.mayPublish(core.actingUser(request), field(request.body as FormBody, 'folderId')),
  }));

  app.post('/mobileCms/insertAndPublicContent.action', async (request) => {
    if (!request.isMultipart()) return { result: false, errorInfo: '请以表单提交' };
    const { fields, files } = await receiveRequest(core, request, { takesFile: (name) => name === 'attachmentFile' });
    const get = (name: string) => fields.find(([key]) => key === name)?.[1] ?? '';
    const file = files.find((each) => each.name === 'attachmentFile');
    const form: PublishForm = {
      folderId: get('folderId'),
      title: get('pContent.title'),
      weight: get('pContent.weight'),
      content: get('pContent.content'),
      readers: get('pContent.readers'),
      readerIds: get('pContent.readerIds'),
      showReader: get('pContent.showReader'),
      showNotReader: get('pContent.showNotReader'),
      file: file && { fileName: file.fileName, contentType: file.contentType, body: file.body },
    };
    if (form.file && !core.world.attachments.hasRoomFor([form.file])) return { result: false, errorInfo: STORE_FULL };
    const outcome = core.world.notices.publish(core.actingUser(request), form, (kept) =>
      core.world.attachments.store(kept),
    );
    if (!outcome.result) return outcome;
    const { notice, recipients } = outcome;
    const told = new Set(recipients);
    // One phone bound by several of the readers (a shared phone that switched user) is told once.
    const phones = new Set(
      core.world
        .boundPhones()
        .filter(([personId]) => told.has(personId))
        .map(([, clientId]) => clientId),
    );
    for (const clientId of phones) {
      core.push.send(
        { clientId },
        {
          title: NOTICE_PUSH_TITLE,
          content: notice.title,
          payload: `announcement;${notice.contentid};${notice.folderName}`,
        },
      );
    }
    return { result: true };
  });
}
