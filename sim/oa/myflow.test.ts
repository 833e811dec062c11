// The my-workflow lists over HTTP, read back after every move: a new document saved (a draft), submitted (done and
// an own application), called back, submitted again, urged (the holder's phone gets a push), withdrawn (ended,
// settled); drafts deleted.
import { beforeEach, describe, expect, it } from 'vitest';
import type { WorkItemRow } from '../data/work.ts';
import type { OaTestClient } from './testClient.ts';
import { simSuite } from './testing/simSuite.ts';

/**
 * Each test saves its own leave request over HTTP and then follows it by its business id, so other
 * rows in the lists do not disturb the checks. The rows read back are also the input of the next
 * move: they carry the work item, process and holder ids that submitting, calling back, urging and
 * withdrawing need. A list must therefore be read again after a move before its row is used for
 * the next one. The clock stands at 3 January 2026.
 */
const now = new Date(2026, 0, 3, 9, 30, 0);
const LISTS = {
  todo: '/mobileDocument/getTodoListForMobile.action',
  toread: '/mobileDocument/getToReadListForMobile.action',
  complete: '/mobileDocument/getCompleteListForMobile.action',
  readed: '/mobileDocument/getReadedListForMobile.action',
  settled: '/mobileDocument/getsettledDocumentListForMobile.action',
  draft: '/mobileDocument/getDraftListForMobile.action',
  application: '/mobileDocument/getmyApplicationListForMobile.action',
} as const;
type ListName = keyof typeof LISTS;

const suite = simSuite({ staffCount: 300, seed: 4, now: () => now });
let zhang: OaTestClient;
beforeEach(async () => {
  zhang = await suite.logIn('zhangwei');
});

/**
 * Fields are appended, not set, so a name given twice is sent twice; the urge form needs that for
 * its notice types.
 */
function form(fields: Array<[string, string]>): FormData {
  const body = new FormData();
  for (const [name, value] of fields) body.append(name, value);
  return body;
}

/**
 * Only the first page is read. With the default range of 100, a row further down would look absent
 * to the callers.
 */
async function list(who: OaTestClient, name: ListName, searchKey = '', pageRange = '100'): Promise<WorkItemRow[]> {
  const answer = await who.post<{ result: boolean; dataList: WorkItemRow[] }>(LISTS[name], {
    currentPage: '1',
    pageRange,
    searchKey,
  });
  expect(answer.json.result).toBe(true);
  return answer.json.dataList;
}

/**
 * Gives undefined when the list lacks the document, which the tests use to show that it has left a
 * list.
 */
const on = (rows: WorkItemRow[], businessId: string) => rows.find((row) => row.businessId === businessId);

/** A reviewer of the leave form's second step (院办公室), not the demo user. */
async function reviewer() {
  const answer = await zhang.post<{ dataList: Array<{ id: string }> }>(
    '/mobileDocument/getWorkFlowParticipant.action',
    {
      participantType: '院办公室',
      currentPage: '1',
      pageRange: '5',
    },
  );
  // The participant rows serve only for their ids; the login name, needed to act as this person
  // later, comes from the sim's data. The step may offer the demo user too, who is skipped so that
  // sender and holder are two people.
  const person = answer.json.dataList
    .map((row) => suite.sim.data.person(row.id)!)
    .find((p) => p.loginName !== 'zhangwei')!;
  return { id: person.id, loginName: String(person.loginName), name: person.name };
}

/** A new leave request saved by the demo user: its business id. */
async function newLeave(subject = '年假三天申请'): Promise<string> {
  // The leave runs from 5 to 7 January, both days counted, which makes the 3 in the day count. The
  // subject is sent as reason and as title, and the title is what the lists show and search.
  const saved = await zhang.postForm(
    '/document/save.action?formid=1003&moduleName=qingjia&roleName=initiator',
    form([
      ['qingjialeixing', '1'],
      ['kaishiriqi', '2026-01-05'],
      ['jieshuriqi', '2026-01-07'],
      ['qingjiatianshu', '3'],
      ['shiyou', subject],
      ['biaoti', subject],
    ]),
  );
  expect(saved.json).toMatchObject({ result: true });
  return String(saved.json.businessId);
}

/**
 * A draft that was never submitted has no work item yet, so callers pass an empty id for it; after
 * a call back they pass the id from the sender's to-do row.
 */
async function submit(who: OaTestClient, businessId: string, workitemId: string, to: string) {
  const key = 'workitemObjectInCommit.';
  // Only the first question mark opens the query, so the second belongs to the value of "a" and
  // the participant still arrives as its own parameter. That parameter's name ends in the same
  // step id, qj-2, that the form selects below.
  const answer = await who.postForm(
    `/mobileDocument/doWorkflowSubmit.action?a=0?&participantId_qj-2=${to}`,
    form([
      [`${key}businessId`, businessId],
      [`${key}currentWorkitemId`, workitemId],
      [`${key}selectedActivityId`, 'qj-2'],
      ['tasktype', 'normaltask'],
    ]),
  );
  expect(answer.json).toMatchObject({ result: true });
}

/**
 * Builds a valid urge from a row of the sender's done list, where the entity id is the present
 * holder. The overrides are spread last, so a test can spoil a single field and leave the rest
 * valid.
 */
function urgeForm(row: WorkItemRow, overrides: Record<string, string> = {}, noticeTypes = ['sysmessage']) {
  const fields: Array<[string, string]> = Object.entries({
    'pressObject.workflowTemplate': row.processName,
    'pressObject.workitemId': row.instWorkitemId,
    'pressObject.instPocessId': row.instProcessId,
    'pressObject.taskName': row.workitemName,
    'pressObject.allAlong': '2',
    'pressObject.timeLimit': '',
    'pressObject.businessTitle': row.businessTitle,
    'pressObject.content': '请尽快审批',
    'pressObject.fromUserId': suite.sim.data.demo.id,
    'pressObject.toUserId': row.entityId,
    ...overrides,
  });
  // One field is added per type, all under the same name: two types give two noticeType entries.
  fields.push(...noticeTypes.map((type): [string, string] => ['noticeType', type]));
  return form(fields);
}

describe('the seven lists', () => {
  it('follow a new document from the drafts to done and the own applications, through call back and urge to its end', async () => {
    const businessId = await newLeave();
    const draft = on(await list(zhang, 'draft'), businessId);
    expect(draft).toMatchObject({ id: businessId, formid: '1003', title: expect.stringContaining('年假三天申请') });
    // Saving alone does not make it an application; it shows up there only after the submit.
    expect(on(await list(zhang, 'application'), businessId)).toBeUndefined();

    const b = await reviewer();
    await submit(zhang, businessId, '', b.id);
    expect(on(await list(zhang, 'draft'), businessId)).toBeUndefined();
    const done = on(await list(zhang, 'complete'), businessId)!;
    // The sender's done row describes whoever holds the document now, so the assignee and entity
    // id are the reviewer's.
    expect(done).toMatchObject({ assigneeName: b.name, callBack: true, pressAble: true, entityId: b.id });
    expect(on(await list(zhang, 'application'), businessId)).toMatchObject({
      instWorkitemId: done.instWorkitemId,
      assigneeName: b.name,
      callBack: true,
      pressAble: true,
    });
    const bClient = await suite.logIn(b.loginName);
    // The same flag reads differently by list: true in the sender's lists while an urge is
    // possible, but false in the holder's to-do until an urge has arrived.
    expect(on(await list(bClient, 'todo'), businessId)).toMatchObject({ pressAble: false, processName: '科室审批' });

    // Called back: B no longer holds it, the demo user holds it again at the first step.
    const back = await zhang.post('/mobileDocument/callbackForMobile.action', {
      instProcessId: done.instProcessId,
      currentWorkitemId: done.instWorkitemId,
    });
    expect(back.json).toEqual({ result: true });
    expect(on(await list(bClient, 'todo'), businessId)).toBeUndefined();
    // The call back leaves the document with a work item in the sender's to-do, and the second
    // submit must name that one.
    const again = on(await list(zhang, 'todo'), businessId)!;
    expect(again).toMatchObject({ processName: '申请' });
    expect(on(await list(zhang, 'complete'), businessId)).toBeUndefined();
    // Once called back there is nothing left to call back.
    const twice = await zhang.post('/mobileDocument/callbackForMobile.action', {
      instProcessId: done.instProcessId,
      currentWorkitemId: done.instWorkitemId,
    });
    expect(twice.json).toMatchObject({ result: false });

    // Sent again and urged: B's to-do shows it urged, and B's phone gets the urge.
    await submit(zhang, businessId, again.instWorkitemId, b.id);
    // The phone is registered before the urge, so that the push has a client to wait for.
    await bClient.post('/personalInfo/uploadAppClientId.action', { appClientId: 'phone-of-b' });
    const sent = on(await list(zhang, 'complete'), businessId)!;
    const urged = await zhang.postForm(
      '/businessworkitem/savePress.action',
      urgeForm(sent, {}, ['sysmessage', 'appPush']),
    );
    expect(urged.json).toEqual({ result: true, info: '催办成功' });
    expect(on(await list(bClient, 'todo'), businessId)).toMatchObject({ pressAble: true });
    // The urge asked for appPush beside sysmessage, and exactly one message is pending for the
    // phone.
    expect(suite.sim.push.clients().find((c) => c.clientId === 'phone-of-b')?.pending).toBe(1);

    // Withdrawn: the flow ends, B's item goes, and the application shows "结束" with nothing left to do.
    const withdrawn = await zhang.post('/businessworkitem/terminateWorkFlowInstance.action', {
      instProcessId: sent.instProcessId,
    });
    expect(withdrawn.json).toEqual({ result: true });
    expect(on(await list(bClient, 'todo'), businessId)).toBeUndefined();
    // The application row outlives the flow, but both of its actions are switched off.
    expect(on(await list(zhang, 'application'), businessId)).toMatchObject({
      assigneeName: '结束',
      callBack: false,
      pressAble: false,
    });
    expect(on(await list(zhang, 'settled'), businessId)).toMatchObject({ assigneeName: '结束' });
  });

  it('search the titles, page by the asked range, and keep the to-read and read items apart', async () => {
    await newLeave('病假两天申请');
    await newLeave('事假一天申请');
    // The whole result is compared, so the search must return the matching draft and leave out the
    // other one saved above.
    expect((await list(zhang, 'draft', '病假')).map((r) => r.title)).toEqual([expect.stringContaining('病假两天申请')]);
    const toRead = await list(zhang, 'toread');
    const read = await list(zhang, 'readed');
    // A check on every row passes for an empty list, so the list is first shown to hold something.
    expect(toRead.length).toBeGreaterThan(0);
    expect(toRead.every((row) => row.roleName === 'reader')).toBe(true);
    expect(read.every((row) => row.roleName === 'hasread')).toBe(true);
    const answer = await zhang.post<{ dataList: unknown[]; totalPage: number }>(LISTS.toread, {
      currentPage: '1',
      pageRange: '8',
      searchKey: '',
    });
    expect(answer.json.dataList.length).toBeLessThanOrEqual(8);
    // The page count rounds up: 17 rows at 8 a page make 3 pages. The row count comes from the
    // 100-row read above, so the sum holds as long as no more than 100 items are waiting.
    expect(answer.json.totalPage).toBe(Math.ceil(toRead.length / 8));
  });
});

describe('deleting drafts', () => {
  it("deletes the user's own drafts only, all or none", async () => {
    const [first, second] = [await newLeave('年假三天'), await newLeave('婚假十天')];
    const b = await suite.logIn((await reviewer()).loginName);
    // The reviewer is a real, logged-in user, so what differs from the accepted deletion below is
    // whose draft it is.
    const foreign = await b.post('/mobileDocument/deleteNoSendListForMobile.action', {
      deletedIds: first,
      formid: '1003',
    });
    expect(foreign.json).toMatchObject({ result: false });
    // Ids are joined by ";". One valid id beside an unknown one must refuse the whole request.
    const mixed = await zhang.post('/mobileDocument/deleteNoSendListForMobile.action', {
      deletedIds: `${first};no-such-draft`,
      formid: '1003',
    });
    expect(mixed.json).toMatchObject({ result: false });
    // Still being there shows that neither refused request deleted anything on the way.
    expect(on(await list(zhang, 'draft'), first)).toBeDefined();
    const deleted = await zhang.post('/mobileDocument/deleteNoSendListForMobile.action', {
      deletedIds: first,
      formid: '1003',
    });
    expect(deleted.json).toEqual({ result: true });
    const drafts = await list(zhang, 'draft');
    expect(on(drafts, first)).toBeUndefined();
    // The second draft was never named, so it must survive the deletion of the first.
    expect(on(drafts, second)).toBeDefined();
  });
});

describe('urging', () => {
  // Each row gives the end of the test's name, the one field to spoil and the exact refusal
  // expected for it.
  it.each([
    ['without a sender', { 'pressObject.fromUserId': '' }, '催办人不能为空'],
    ['in another user’s name', { 'pressObject.fromUserId': 'someone-else' }, '催办人与当前用户不符'],
    ['someone who does not hold the document', { 'pressObject.toUserId': 'nobody' }, '被催办人没有该流程的待办工作'],
  ])('refuses an urge %s and urges nobody', async (_what, overrides, info) => {
    // Every case submits a fresh document to a real holder, so the urge would be in order but for
    // the overridden field.
    const businessId = await newLeave();
    const b = await reviewer();
    await submit(zhang, businessId, '', b.id);
    const row = on(await list(zhang, 'complete'), businessId)!;
    const answer = await zhang.postForm('/businessworkitem/savePress.action', urgeForm(row, overrides));
    expect(answer.json).toEqual({ result: false, info });
    // A missing row would give undefined and fail too, so this proves both that the reviewer still
    // holds the document and that it is not marked as urged.
    expect(on(await list(await suite.logIn(b.loginName), 'todo'), businessId)?.pressAble).toBe(false);
  });
});
