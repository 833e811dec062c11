// What the my-workflow and notice requests send: each member's path and fields as the server reads them.
import { describe, expect, it } from 'vitest';
import { createMemoryHttp, jsonResponse } from '../../../runtime/memory/http.ts';
import { createMemoryRuntime } from '../../../runtime/memory/index.ts';
import { createApp } from '../app/app.ts';
import { type CmsService, createCmsService } from './cms.ts';
import { createMyflowService, type MyflowService } from './myflow.ts';

const BASE = 'http://localhost:10001';
/**
 * The answer's content plays no part in these tests, which look only at what was sent.
 */
const none = () => {};

/**
 * Builds a fresh app over an in-memory HTTP that records requests and answers each with `result:
 * true`. Every test calls it anew, so the recorded list holds that test's requests alone.
 */
function setup() {
  const http = createMemoryHttp(() => jsonResponse({ result: true }));
  const { runtime } = createMemoryRuntime({ http: http.http, deploymentSettings: { oaServerIp: 'localhost' } });
  const app = createApp(runtime, { services: { myflow: createMyflowService, cms: createCmsService } });
  // `sent` is a function so that the requests are read after the call under test. It cuts BASE off
  // by length without comparing it, so a server address of another length would show up as a
  // shifted path. Object.fromEntries loses the order of the fields and keeps the last of a
  // repeated name, so neither is checked here.
  return { app, sent: () => http.requests.map((r) => [r.url.slice(BASE.length), Object.fromEntries(r.fields)]) };
}

/**
 * The rows are built before any app exists, so each holds a function that receives the services
 * when its test runs.
 */
type Call = (services: { myflow: MyflowService; cms: CmsService }) => void;
/**
 * There is no `searchKey` here, so the empty one expected below comes from the default in getList.
 * The numbers 2 and 8 are expected as the texts "2" and "8".
 */
const page = { currentPage: 2, pageRange: 8 };

describe('my-workflow and notice requests', () => {
  it.each<[string, Call, string]>([
    ['to-do', (s) => s.myflow.getList('todo', page, none), '/mobileDocument/getTodoListForMobile.action'],
    ['to-read', (s) => s.myflow.getList('toread', page, none), '/mobileDocument/getToReadListForMobile.action'],
    ['done', (s) => s.myflow.getList('complete', page, none), '/mobileDocument/getCompleteListForMobile.action'],
    ['read', (s) => s.myflow.getList('readed', page, none), '/mobileDocument/getReadedListForMobile.action'],
    [
      'settled',
      (s) => s.myflow.getList('settledDocument', page, none),
      '/mobileDocument/getsettledDocumentListForMobile.action',
    ],
    ['drafts', (s) => s.myflow.getList('draft', page, none), '/mobileDocument/getDraftListForMobile.action'],
    [
      'own applications',
      (s) => s.myflow.getList('myapplication', page, none),
      '/mobileDocument/getmyApplicationListForMobile.action',
    ],
  ])('the %s list sends its page and an empty search key', (_list, call, path) => {
    const { app, sent } = setup();
    call(app.service);
    // The whole list is compared, so a second request would fail the test as surely as a wrong
    // path. Nothing is awaited: the request has to be recorded before the member returns.
    expect(sent()).toEqual([[path, { currentPage: '2', pageRange: '8', searchKey: '' }]]);
  });

  // These members take positional arguments, so distinct values in a row reveal a swap: in the
  // pictures row 0 must arrive as `currentPage` and 4 as `pageRange`. The empty object means that
  // no field is sent at all.
  it.each<[string, Call, string, Record<string, string>]>([
    [
      'call back',
      (s) => s.myflow.callBack('p1', 'w1', none),
      '/mobileDocument/callbackForMobile.action',
      { instProcessId: 'p1', currentWorkitemId: 'w1' },
    ],
    [
      'delete drafts',
      (s) => s.myflow.deleteDrafts('d1;d2', '1003', none),
      '/mobileDocument/deleteNoSendListForMobile.action',
      { deletedIds: 'd1;d2', formid: '1003' },
    ],
    ['notice folders', (s) => s.cms.getAllCmsApps(none), '/mobileCms/getAllCmsApps.action', {}],
    ['picture folders', (s) => s.cms.getAllCmsImgApps(none), '/mobileCms/getAllCmsImgApps.action', {}],
    [
      'pictures',
      (s) => s.cms.getCmsImgByFolderId(0, 4, 'f1', '', none),
      '/mobileCms/getCmsImgByFolderId.action',
      { currentPage: '0', pageRange: '4', folderId: 'f1', searchKey: '' },
    ],
    [
      'a folder’s notices',
      (s) => s.cms.getCmsByFolderId(1, 20, 'f2', '停水', none),
      '/mobileCms/getCmsByFolderId.action',
      { currentPage: '1', pageRange: '20', folderId: 'f2', searchKey: '停水' },
    ],
    ['one notice', (s) => s.cms.getCmsContentById('n1', none), '/mobileCms/getCmsContent.action', { contentId: 'n1' }],
    [
      'the publishing right',
      (s) => s.cms.validateAuthority('f2', none),
      '/mobileCms/validateAuthority.action',
      { folderId: 'f2' },
    ],
  ])('%s', (_what, call, path, fields) => {
    const { app, sent } = setup();
    call(app.service);
    expect(sent()).toEqual([[path, fields]]);
  });
});
