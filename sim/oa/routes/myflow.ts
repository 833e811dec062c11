// The my-workflow lists of the session's user, and the moves made from them: call back, delete drafts, urge. An
// urge ticked for the phone goes to the urged user's phone as a push through the gateway.
import type { FastifyInstance } from 'fastify';
import { type FormBody, field, pageOf } from '../answers.ts';
import type { SimCore } from '../core.ts';
import { type MyflowList, MyflowLists } from '../workflow/myflowLists.ts';
import { receiveRequest } from './flow.ts';

/**
 * Typed as a record over `MyflowList`, so the type check fails when a list is added there without
 * a path here. The keys are also what `rows` receives to choose the list.
 */
const LIST_PATHS: Readonly<Record<MyflowList, string>> = {
  todo: '/mobileDocument/getTodoListForMobile.action',
  toread: '/mobileDocument/getToReadListForMobile.action',
  complete: '/mobileDocument/getCompleteListForMobile.action',
  readed: '/mobileDocument/getReadedListForMobile.action',
  settled: '/mobileDocument/getsettledDocumentListForMobile.action',
  draft: '/mobileDocument/getDraftListForMobile.action',
  application: '/mobileDocument/getmyApplicationListForMobile.action',
};

export const URGE_PUSH_TITLE = '催办信息';

export function myflowRoutes(app: FastifyInstance, core: SimCore): void {
  // Built anew for each call over the current workflow and clock, so nothing kept inside a
  // `MyflowLists` carries over from one request to the next.
  const lists = () => new MyflowLists(core.world.workflow, core.settings.now);

  // `Object.entries` gives its keys as plain strings, hence the cast. Each route closes over its
  // own `list`.
  for (const [list, path] of Object.entries(LIST_PATHS) as Array<[MyflowList, string]>) {
    app.post(path, async (request) => {
      const body = request.body as FormBody;
      // The search is done here, ahead of the paging, so page numbers refer to the matching rows.
      const rows = lists().rows(core.actingUser(request), list, field(body, 'searchKey'));
      const page = pageOf(rows, body);
      return { result: true, dataList: page.rows, totalPage: page.totalPage, count: page.count };
    });
  }

  app.post('/mobileDocument/callbackForMobile.action', async (request) => {
    const { fields } = await receiveRequest(core, request);
    // The first field of that name counts, and a missing one is passed on as an empty text.
    const get = (name: string) => fields.find(([key]) => key === name)?.[1] ?? '';
    return lists().callBack(core.actingUser(request), get('instProcessId'), get('currentWorkitemId'));
  });

  app.post('/mobileDocument/deleteNoSendListForMobile.action', async (request) => {
    const { fields } = await receiveRequest(core, request);
    const get = (name: string) => fields.find(([key]) => key === name)?.[1] ?? '';
    return lists().deleteDrafts(core.actingUser(request), get('deletedIds'), get('formid'));
  });

  app.post('/businessworkitem/savePress.action', async (request) => {
    // The refusal text stands under `info` here, while the compose route of the mail server uses
    // `errorInfo`.
    if (!request.isMultipart()) return { result: false, info: '请以表单提交' };
    const { fields } = await receiveRequest(core, request);
    const { answer, urge } = lists().urge(core.actingUser(request), fields);
    // Without an `urge` the optional chain gives undefined and the push is skipped; the same
    // happens when "appPush" is not among the notice types.
    if (urge?.noticeTypes.includes('appPush')) {
      const clientId = core.world.clientIdOf(urge.to.id);
      // A user who never bound a phone gets the urge as a system message only.
      if (clientId) {
        core.push.send(
          { clientId },
          { title: URGE_PUSH_TITLE, content: `${urge.title}：${urge.content}`, payload: `todo;${urge.workitemId}` },
        );
      }
    }
    // Decided by `urge` before the push, so it is the same for a user with and without a phone.
    return answer;
  });
}
