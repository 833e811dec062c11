// The file cabinet's requests for the session's user: the listings of the three cabinets, 20 rows a page, and the
// searches under a folder. A folder the user may not see is answered like one that does not exist.
import type { FastifyInstance } from 'fastify';
import { type FormBody, field, pageOf } from '../answers.ts';
import type { SimCore } from '../core.ts';
import type { Cabinet, CabinetEntry } from '../fileCabinet.ts';

const NO_FOLDER = '文件夹不存在或无权查看';
const BAD_QUERY = '文件夹不存在或查询时间格式不正确';

const LISTINGS: ReadonlyArray<readonly [string, Cabinet]> = [
  ['/fileCabinet/getListForPublic.action', 'public'],
  ['/fileCabinet/getListForPerson.action', 'personal'],
  ['/fileCabinet/getListForShare.action', 'share'],
];

function paged(rows: CabinetEntry[] | null, body: FormBody, refusal: string) {
  if (!rows) return { result: false, errorInfo: refusal };
  const page = pageOf(rows, body);
  return { result: true, dataList: page.rows, totalPage: page.totalPage };
}

export function fileCabinetRoutes(app: FastifyInstance, core: SimCore): void {
  for (const [path, cabinet] of LISTINGS) {
    app.post(path, async (request) => {
      const body = request.body as FormBody;
      return paged(
        core.world.cabinet.list(core.actingUser(request), cabinet, field(body, 'folderId')),
        body,
        NO_FOLDER,
      );
    });
  }

  const search = (body: FormBody, user: ReturnType<SimCore['actingUser']>, withFilters: boolean) =>
    core.world.cabinet.search(user, field(body, 'folderId'), {
      fileName: field(body, 'fileName'),
      userName: withFilters ? field(body, 'userName') : '',
      beginTime: withFilters ? field(body, 'beginTime') : '',
      endTime: withFilters ? field(body, 'endTime') : '',
    });

  app.post('/fileCabinet/searchFiles.action', async (request) => {
    const body = request.body as FormBody;
    return paged(search(body, core.actingUser(request), true), body, BAD_QUERY);
  });
  app.post('/fileCabinet/searchPublicFile.action', async (request) => {
    const body = request.body as FormBody;
    return paged(search(body, core.actingUser(request), false), body, NO_FOLDER);
  });
  // The personal and shared searches answer every hit at once.
  for (const path of ['/fileCabinet/searchPersonalFile.action', '/fileCabinet/searchShareFile.action']) {
    app.post(path, async (request) => {
      const rows = search(request.body as FormBody, core.actingUser(request), false);
      return rows ? { result: true, dataList: rows, totalPage: 1 } : { result: false, errorInfo: NO_FOLDER };
    });
  }
}
