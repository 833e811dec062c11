import { describe, expect, it } from 'vitest';
import { createMemoryHttp, jsonResponse } from '../../../runtime/memory/http.ts';
import { createMemoryRuntime } from '../../../runtime/memory/index.ts';
import { createApp } from '../app/app.ts';
import type { RequestFailure } from '../request/requestLayer.ts';
import {
  attachmentAddress,
  type BusinessService,
  bodyDocumentAddress,
  createBusinessService,
  saveAction,
} from './business.ts';

const BASE = 'http://localhost:10001';

function setup(answer: () => Parameters<typeof jsonResponse>[0] | 'drop' = () => ({ result: true })) {
  const http = createMemoryHttp(() => {
    const value = answer();
    return value === 'drop' ? { kind: 'failure', reason: 'network', message: 'reset' } : jsonResponse(value);
  });
  const { runtime } = createMemoryRuntime({ http: http.http, deploymentSettings: { oaServerIp: 'localhost' } });
  const app = createApp(runtime, { services: { business: createBusinessService } });
  /** The path (after the server base) and the fields of the only request made. */
  const sent = () => {
    expect(http.requests).toHaveLength(1);
    const [request] = http.requests;
    const fields = request.parts.length ? request.parts : Object.fromEntries(request.fields);
    return { path: request.url.slice(BASE.length), fields };
  };
  return { business: app.service.business, sent };
}

type Call = (business: BusinessService) => void;
const none = () => {};

describe('business service', () => {
  it.each<[string, Call, string, Record<string, string>]>([
    ['getAllBusinessApps', (b) => b.getAllBusinessApps(none), '/mobileDocument/getAllBusinessApps.action', {}],
    [
      'getViewList',
      (b) => b.getViewList(2, 20, 'f1', 'v1', '1', '体检', none),
      '/mobileDocument/getViewList.action',
      { currentPage: '2', pageRange: '20', viewid: 'v1', formid: 'f1', flowflag: '1', searchKey: '体检' },
    ],
    [
      'addDocument without a role',
      (b) => b.addDocument('1003', 'qingjia', '', none),
      '/mobileDocument/mobileNew.action',
      { formid: '1003', moduleName: 'qingjia', roleName: 'initiator' },
    ],
    [
      'signInCompete',
      (b) => b.signInCompete('w1', none),
      '/businessworkitem/signInCompeteWorkitem.action',
      { currentWorkitemId: 'w1' },
    ],
    [
      'viewDocument with every id',
      (b) => b.viewDocument('1002', 'b1', 'transactor', 'w1', none),
      '/mobileDocument/mobileView.action',
      { formid: '1002', businessId: 'b1', roleName: 'transactor', commitorWorkitemId: 'w1' },
    ],
    [
      'viewDocument without business id, work item or role',
      (b) => b.viewDocument('1002', '', '', '', none),
      '/mobileDocument/mobileView.action',
      { formid: '1002', roleName: 'initiator' },
    ],
    [
      'getWorkFlowStep leaves out blank instance and work item',
      (b) => b.getWorkFlowStep('b1', 't1', 'null', '', none),
      '/mobileDocument/getWorkFlowStep.action',
      { businessId: 'b1', processTemplateId: 't1' },
    ],
    [
      'getWorkFlowParticipant sends the participant type only',
      (b) => b.getWorkFlowParticipant({ participantType: '人事处', other: 'x' }, '', 1, 20, none),
      '/mobileDocument/getWorkFlowParticipant.action',
      { participantType: '人事处', searchKey: '', currentPage: '1', pageRange: '20' },
    ],
    [
      'queryDept without a record',
      (b) => b.queryDept(null, '内科', 2, 20, none),
      '/mobileSelect/queryDeptAjax.action',
      { searchKey: '内科', currentPage: '2', pageRange: '20' },
    ],
    [
      'queryView sends the view of the record',
      (b) => b.queryView({ formid: '3001', viewid: 'v3001', columnName: 'gysmc' }, '', 1, 20, none),
      '/mobileDocument/getMobileViewData.action',
      { formid: '3001', viewid: 'v3001', columnName: 'gysmc', searchKey: '', currentPage: '1', pageRange: '20' },
    ],
    [
      'queryUser sends the whole record',
      (b) => b.queryUser({ deptId: '12' }, 'li', 1, 20, none),
      '/mobileSelect/queryUserAjax.action',
      { deptId: '12', searchKey: 'li', currentPage: '1', pageRange: '20' },
    ],
    [
      'getFlowTraceList',
      (b) => b.getFlowTraceList('b1', 1, 20, none),
      '/mobileDocument/getFlowTraceListForMobile.action',
      { businessId: 'b1', currentPage: '1', pageRange: '20' },
    ],
    [
      'getPassReadList',
      (b) => b.getPassReadList('b1', 3, 20, none),
      '/mobileDocument/getPassReadListForMobile.action',
      { businessId: 'b1', currentPage: '3', pageRange: '20' },
    ],
    [
      'doPassRead',
      (b) => b.doPassRead('w1', 'b1', 'u1;u2', 'me', none),
      '/businessworkitem/passRead.action',
      { currentWorkitemId: 'w1', businessId: 'b1', passRead: 'u1;u2', userId: 'me' },
    ],
    [
      'doRead',
      (b) => b.doRead('p1', 'w1', 'r1', 'b1', none),
      '/businessworkitem/doRead.action',
      { instProcessId: 'p1', currentWorkitemId: 'w1', passReadObjectId: 'r1', businessId: 'b1' },
    ],
    [
      'terminate',
      (b) => b.terminate('p1', none),
      '/businessworkitem/terminateWorkFlowInstance.action',
      { instProcessId: 'p1' },
    ],
    [
      'getDailyVocabularies always asks page 0 of 100',
      (b) => b.getDailyVocabularies(none),
      '/mobileDocument/getDailyVocabulariesAjax.action',
      { currentPage: '0', pageRange: '100' },
    ],
  ])('%s', (_name, call, path, fields) => {
    const { business, sent } = setup();
    call(business);
    expect(sent()).toEqual({ path, fields });
  });

  it('puts the paging keys into the record a picker operation was given', () => {
    const { business } = setup();
    const parms: Record<string, unknown> = { formid: '3001', viewid: 'v3001', columnName: 'c' };
    business.queryView(parms, 'x', 4, 20, none);
    expect(parms).toEqual({
      formid: '3001',
      viewid: 'v3001',
      columnName: 'c',
      searchKey: 'x',
      currentPage: 4,
      pageRange: 20,
    });
  });

  it('posts the submit after "?a=0" with the commit query as it stands, "?" alone included', () => {
    const { business, sent } = setup();
    business.doWorkflowSubmit('?', [{ name: 'tasktype', value: 'backwardtask' }], none);
    expect(sent()).toEqual({
      path: '/mobileDocument/doWorkflowSubmit.action?a=0?',
      fields: [{ name: 'tasktype', value: 'backwardtask' }],
    });
  });

  it('hands the answer to the callback and a network failure to the failure path', async () => {
    let next: 'drop' | { result: boolean; workitemId: string } = { result: true, workitemId: 'w9' };
    const { business } = setup(() => next);
    await expect(new Promise((resolve) => business.signInCompete('w1', resolve))).resolves.toEqual(next);
    next = 'drop';
    const failure = await new Promise<RequestFailure>((resolve) => business.signInCompete('w1', none, resolve));
    expect(failure.kind).toBe('network');
  });
});

describe('save query and download addresses', () => {
  it('writes the ids in order, role "initiator" when none is given', () => {
    expect(
      saveAction({
        formid: '1003',
        moduleName: 'qingjia',
        businessId: 'b1',
        processTemplateId: '133',
        commitorWorkitemId: 'w1',
        instProcessId: 'p1',
      }),
    ).toBe(
      '/document/save.action?formid=1003&moduleName=qingjia&businessId=b1&processTemplateId=133&roleName=initiator&commitorWorkitemId=w1&instProcessId=p1',
    );
  });

  it('never sends the text "null" for a missing form or module id (mended)', () => {
    expect(saveAction({ roleName: 'transactor' })).toBe(
      '/document/save.action?formid=&moduleName=&roleName=transactor',
    );
  });

  it('encodes every value, so no value adds or changes a parameter (mended)', () => {
    const action = saveAction({ formid: '10&roleName=admin', moduleName: '请假', businessId: 'a#b?c=d' });
    const query = new URLSearchParams(action.split('?').slice(1).join('?'));
    expect([...query.entries()]).toEqual([
      ['formid', '10&roleName=admin'],
      ['moduleName', '请假'],
      ['businessId', 'a#b?c=d'],
      ['roleName', 'initiator'],
    ]);
    expect(attachmentAddress(BASE, '1&x=2')).toBe(
      `${BASE}/commonAttachment/downloadFile.action?attachmentId=1%26x%3D2`,
    );
    expect(bodyDocumentAddress(BASE, 'b#1')).toBe(`${BASE}/commonAttachment/viewContentDoc.action?infoId=b%231`);
  });
});
