// The Apps tab's and the business catalog's requests: the business app groups, a form app's document view list,
// the notice folders, and the catalog slider's picture folders and pictures; the pictures themselves, the slider's
// and those of notice bodies.
import type { FastifyInstance } from 'fastify';
import { NOTICE_APPS, PICTURE_FOLDERS, PICTURES_PATH, SLIDER_PICTURES, sliderPicture } from '../../data/noticeApps.ts';
import { noticePicture } from '../../data/notices.ts';
import { type FormBody, field, pageOf } from '../answers.ts';
import type { SimCore } from '../core.ts';
import { appGroups } from '../workflow/appGroups.ts';
import { viewListOf } from '../workflow/formViews.ts';

export function catalogRoutes(app: FastifyInstance, core: SimCore): void {
  app.post('/mobileDocument/getAllBusinessApps.action', async () => ({
    result: true,
    dataList: appGroups(core.world.workflow.apps),
  }));

  app.post('/mobileDocument/getViewList.action', async (request) => {
    const body = request.body as FormBody;
    const person = core.actingUser(request);
    // The documents of a view come from every user's work; the asking user's is seeded first.
    core.world.workflow.ensureSeeded(person);
    const entries = viewListOf(
      core.world.workflow,
      {
        formid: field(body, 'formid'),
        viewid: field(body, 'viewid'),
        searchKey: field(body, 'searchKey'),
      },
      person,
    );
    if (!entries) return { result: false, errorInfo: '视图不存在' };
    // The view list answers no page count: a page shorter than asked is the last.
    return { result: true, dataList: pageOf(entries, body).rows };
  });

  app.post('/mobileCms/getAllCmsApps.action', async () => ({ result: true, dataList: NOTICE_APPS }));

  app.post('/mobileCms/getAllCmsImgApps.action', async () => ({ result: true, dataList: PICTURE_FOLDERS }));

  app.post('/mobileCms/getCmsImgByFolderId.action', async (request) => {
    const body = request.body as FormBody;
    if (!PICTURE_FOLDERS.some((folder) => folder.folderid === field(body, 'folderId')))
      return { result: false, errorInfo: '图片栏目不存在' };
    const page = pageOf(SLIDER_PICTURES, body);
    return { result: true, dataList: page.rows, totalPage: page.totalPage };
  });

  app.get<{ Params: { file: string } }>(
    `${PICTURES_PATH}:file`,
    { config: { public: true, readOnly: true } },
    async (request, reply) => {
      const { file } = request.params;
      const slide = sliderPicture(file);
      const photo = slide ? undefined : noticePicture(file);
      if (!slide && !photo) return reply.code(404).send({ result: false, errorInfo: '图片不存在' });
      reply.header('Cache-Control', 'max-age=3600');
      return slide ? reply.type('image/svg+xml').send(slide) : reply.type('image/jpeg').send(photo);
    },
  );
}
