// The workflow server's moves over HTTP: saving, submitting forward, back and to the end, circulating, finishing
// reading, terminating, the traces and the room check, each read back through the lists of every user involved.
import { beforeEach, describe, expect, it } from 'vitest';
import type { WorkItemRow } from '../data/work.ts';
import type { OaTestClient } from './testClient.ts';
import { commit, form, SUBMIT, steps } from './testing/flowMoves.ts';
import { simSuite } from './testing/simSuite.ts';

/**
 * The sim's clock stands still at 09:30:00 local time on 3 January 2026 (month 0 is January),
 * which is why the trace and circulation tests can expect the exact text '2026-01-03 09:30:00'.
 */
const now = new Date(2026, 0, 3, 9, 30, 0);
const SAVE = '/document/save.action';
const suite = simSuite({ staffCount: 300, seed: 4, now: () => now });
let zhang: OaTestClient;
beforeEach(async () => {
  zhang = await suite.logIn('zhangwei');
});

const rowsOf = (loginName: string) => suite.sim.data.todoAndDone(loginName);
/**
 * Takes the first row that matches. After a send-back a user holds two rows on one document, so
 * tests that need the open one search by workType instead.
 */
const rowOn = (loginName: string, businessId: string) => rowsOf(loginName).find((r) => r.businessId === businessId);
/** The demo user's own outgoing document back at its first step, and the one at its last step. */
const showcase = (step: string) =>
  rowsOf('zhangwei').find((r) => r.formid === '1001' && r.processName === step && r.workType === 'toDo')!;

/**
 * The query string names the item and the body carries the field values. Passing a row with one
 * property changed, as the refusal test does with formid, makes a request that is wrong in that
 * point alone.
 */
function save(who: OaTestClient, row: WorkItemRow, fields: Array<[string, string]>) {
  const query = new URLSearchParams({
    formid: row.formid,
    moduleName: row.moduleName,
    businessId: row.businessId,
    roleName: row.roleName,
    commitorWorkitemId: row.instWorkitemId,
  });
  return who.postForm(`${SAVE}?${query}`, form(fields));
}

/**
 * Colleagues who can take a next step or read a circulation. The demo user is dropped after the
 * page is fetched, so the list can be shorter than the page; the tests take at most two people
 * from it.
 */
async function officeStaff(): Promise<Array<{ id: string; loginName: string; name: string }>> {
  const answer = await zhang.post<{ dataList: Array<{ id: string }> }>(
    '/mobileDocument/getWorkFlowParticipant.action',
    {
      participantType: '院办公室',
      currentPage: '1',
      pageRange: '5',
    },
  );
  // Every participant id must resolve to a person in the sim's data, because the filter below
  // reads loginName straight from the result and would throw on undefined.
  return answer.json.dataList
    .map((row) => suite.sim.data.person(row.id)!)
    .filter((p) => p.loginName !== 'zhangwei')
    .map((p) => ({ id: p.id, loginName: String(p.loginName), name: p.name }));
}

describe('save', () => {
  it("stores the fields the user may write at the item's step, repeats joined, and answers the four ids", async () => {
    const row = showcase('拟稿');
    // Three fields are writable at this step, one of them sent twice, and qianfa is not. The save
    // must still succeed with qianfa in the form, dropping that value instead of refusing the
    // whole request.
    const answer = await save(zhang, row, [
      ['biaoti', '关于开展消防演练的通知'],
      ['zhusong', 'd1;d2'],
      ['qianfa', '不该存下的签发'],
      ['wenzhong', '1'],
      ['wenzhong', '2'],
    ]);
    expect(answer.json).toEqual({
      result: true,
      businessId: row.businessId,
      processTemplateId: '31',
      roleName: 'transactor',
      commitorWorkitemId: row.instWorkitemId,
    });
    // The save answers ids alone, so the stored values are read back through the form view, using
    // the same row.
    const model = await zhang.post<{ formfields: Array<{ name: string; value: string }> }>(
      '/mobileDocument/mobileView.action',
      { formid: '1001', businessId: row.businessId, roleName: 'transactor', commitorWorkitemId: row.instWorkitemId },
    );
    const value = (name: string) => model.json.formfields.find((f) => f.name === name)?.value;
    // The repeated wenzhong values '1' and '2' come back joined by a comma as '1,2', while 'd1;d2'
    // was sent as one value and keeps its semicolon. The unwritable qianfa stays empty.
    expect([value('biaoti'), value('zhusong'), value('wenzhong'), value('qianfa')]).toEqual([
      '关于开展消防演练的通知',
      'd1;d2',
      '1,2',
      '',
    ]);
    // The request log holds the pairs as they were posted, before joining, so the second wenzhong
    // value is still an entry of its own here.
    expect(suite.sim.data.received(SAVE)[0].fields).toContainEqual(['wenzhong', '2']);
  });

  it("refuses someone else's work item and a document of another form", async () => {
    const row = showcase('拟稿');
    const [other] = await officeStaff();
    // All the ids in this request are right and the colleague is properly logged in, so the
    // refusal can come only from the item belonging to somebody else.
    expect((await save(await suite.logIn(other.loginName), row, [['biaoti', 'x']])).json).toMatchObject({
      result: false,
    });
    // Here the user and the item fit together and just the form id differs from the document's
    // own.
    expect((await save(zhang, { ...row, formid: '1003' }, [['biaoti', 'x']])).json).toMatchObject({ result: false });
  });

  it('starts a new document as a draft of its initiator, which the initiator may save again and submit', async () => {
    // Without a businessId in the query the save starts a new document. It has no work item yet,
    // hence the empty commitorWorkitemId in the answer.
    const first = await zhang.postForm(
      `${SAVE}?formid=1001&moduleName=fawen&roleName=initiator`,
      form([['biaoti', '新拟的通知']]),
    );
    expect(first.json).toMatchObject({ result: true, processTemplateId: '31', commitorWorkitemId: '' });
    const businessId = String(first.json.businessId);
    // This save needs no more than the form and the new businessId to find the draft, and it sends
    // a different field from the first one.
    const again = await zhang.postForm(
      `${SAVE}?formid=1001&businessId=${businessId}`,
      form([['zihao', '院发〔2026〕1号']]),
    );
    expect(again.json).toMatchObject({ result: true, businessId });
    // The flow helpers take a work item row, which a fresh draft does not have. One is borrowed
    // from the showcase document with its two instance ids blanked; left in place they would point
    // at that other document.
    const draft = { ...showcase('拟稿'), businessId, instWorkitemId: '', instProcessId: '' };
    const stepAnswer = await steps(zhang, draft);
    expect(stepAnswer.json.postlist.map((s) => s.name)).toEqual(['部门审核', '结束']);
    const [reviewer] = await officeStaff();
    // Only the first question mark opens the query. The second is part of the value, so a reads as
    // '0?' and the participant pair after the ampersand still stands by itself.
    const submitted = await zhang.postForm(
      `${SUBMIT}?a=0?&participantId_fw-2=${reviewer.id}`,
      commit(draft, { step: 'fw-2' }),
    );
    expect(submitted.json).toMatchObject({ result: true });
    // The title came with the first save and the second sent only zihao, so finding it here also
    // shows that a later save leaves unsent fields alone.
    expect(rowOn(reviewer.loginName, businessId)).toMatchObject({
      workType: 'toDo',
      businessTitle: expect.stringContaining('新拟的通知'),
    });
    expect(rowOn('zhangwei', businessId)).toMatchObject({ workType: 'done' });
  });
});

describe('submit', () => {
  it('moves the work item to the chosen participants, marks it done for the submitter and writes a trace line', async () => {
    const row = showcase('拟稿');
    // The order of these two matters below: the submitter's row names the first as current
    // assignee, and the trace lists them in this order.
    const [reviewer, second] = await officeStaff();
    const stepAnswer = await steps(zhang, row);
    expect(stepAnswer.json).toMatchObject({ result: true, backlist: null });
    // The encoded semicolon %3B lets one pair carry two participant ids. The pair for the end step
    // is left empty because that step is not the one chosen.
    const path = `${SUBMIT}?a=0?&participantId_fw-2=${reviewer.id}%3B${second.id}&participantId_31-end=`;
    // The ids option holds text that is nobody's id. The submission still reaches both colleagues,
    // so the pair in the query decides who receives the item.
    const answer = await zhang.postForm(path, commit(row, { step: 'fw-2', ids: 'ignored-when-the-pair-names-them' }));
    expect(answer.json).toEqual({ result: true, errorInfo: '' });

    // Two people now hold the document, yet the submitter's row shows one name, that of the first
    // participant.
    expect(rowOn('zhangwei', row.businessId)).toMatchObject({ workType: 'done', currentAssigneeName: reviewer.name });
    for (const who of [reviewer, second])
      expect(rowOn(who.loginName, row.businessId)).toMatchObject({
        workType: 'toDo',
        processName: '部门审核',
        status: '0',
      });
    // The trace is fetched as the reviewer, which also checks that a new holder may read what
    // happened before the document arrived.
    const trace = await (await suite.logIn(reviewer.loginName)).post<{ dataList: Array<Record<string, string>> }>(
      '/mobileDocument/getFlowTraceListForMobile.action',
      { businessId: row.businessId, currentPage: '1', pageRange: '20' },
    );
    // The finished step comes first with its completion time. The lines after it belong to items
    // still open, so their complete is an empty string.
    expect(trace.json.dataList[0]).toMatchObject({
      name: '拟稿',
      assigneeName: suite.sim.data.demo.name,
      complete: '2026-01-03 09:30:00',
    });
    expect(trace.json.dataList.slice(1).map((t) => [t.name, t.assigneeName, t.complete])).toEqual([
      ['部门审核', reviewer.name, ''],
      ['部门审核', second.name, ''],
    ]);
    // The log keeps the query exactly as sent, with the inner question mark and %3B undecoded, so
    // the comparison is against the raw text and not against parsed pairs.
    const received = suite.sim.data.received(SUBMIT)[0];
    expect(received.query).toBe(`a=0?&participantId_fw-2=${reviewer.id}%3B${second.id}&participantId_31-end=`);
    expect(received.fields.map(([name]) => name)).toContain('workitemObjectInCommit.currentWorkitemId');
  });

  it('sends a document back to the handler of an earlier step, and ends a flow at "结束"', async () => {
    const row = showcase('拟稿');
    const [reviewer] = await officeStaff();
    // The document has to go forward first: at its opening step the backlist is null, as the test
    // above expects, and there would be nowhere to return it to.
    await zhang.postForm(`${SUBMIT}?a=0?&participantId_fw-2=${reviewer.id}`, commit(row, { step: 'fw-2' }));
    const reviewerClient = await suite.logIn(reviewer.loginName);
    const held = rowOn(reviewer.loginName, row.businessId)!;
    const back = (await steps(reviewerClient, held)).json.backlist!;
    // The way back is identified by the work item its earlier handler finished, so the id equals
    // that of the row the test started from.
    expect(back).toEqual([{ id: row.instWorkitemId, name: `拟稿（${suite.sim.data.demo.name}）` }]);
    // A send-back carries no participant pair; the chosen target already settles who gets the
    // document.
    const sentBack = await reviewerClient.postForm(`${SUBMIT}?a=0?`, commit(held, { back: back[0].id }));
    expect(sentBack.json).toMatchObject({ result: true });
    expect(rowOn(reviewer.loginName, row.businessId)).toMatchObject({ workType: 'done' });
    const again = rowsOf('zhangwei').find((r) => r.businessId === row.businessId && r.workType === 'toDo')!;
    expect(again.processName).toBe('拟稿');

    // Both participant pairs are empty and the submission is still accepted, because ending the
    // flow needs nobody to receive it. For the step fw-2 the same emptiness is refused.
    const ended = await zhang.postForm(
      `${SUBMIT}?a=0?&participantId_fw-2=&participantId_31-end=`,
      commit(again, { step: '31-end' }),
    );
    expect(ended.json).toMatchObject({ result: true });
    // One row comes from the first submission and one from the returned item. Ending the flow
    // closes the second without merging them.
    expect(
      rowsOf('zhangwei')
        .filter((r) => r.businessId === row.businessId)
        .map((r) => r.workType),
    ).toEqual(['done', 'done']);
    // Once the flow has ended, the word for the end stands where an assignee's name was.
    expect(rowOn('zhangwei', row.businessId)?.currentAssigneeName).toBe('结束');
  });

  it('offers the initiator as the way back from a seeded document at its last step', async () => {
    const row = showcase('领导签发');
    const answer = (await steps(zhang, row)).json;
    expect(answer.postlist.map((s) => s.name)).toEqual(['结束']);
    // In contrast to a document that was moved during the test, the target here is not a work item
    // id but the businessId with '-start' added.
    expect(answer.backlist).toEqual([{ id: `${row.businessId}-start`, name: `拟稿（${row.initiatorName}）` }]);
    expect((await zhang.postForm(`${SUBMIT}?a=0?`, commit(row, { back: answer.backlist![0].id }))).json).toMatchObject({
      result: true,
    });
    // The initiator's login is looked up by display name, and find takes the first match, so with
    // another seed or staff count that name must still belong to one person.
    const initiator = suite.sim.data.contacts().find((c) => c.type === '1' && c.name === row.initiatorName)!;
    expect(rowOn(String(initiator.loginName), row.businessId)).toMatchObject({ workType: 'toDo', processName: '拟稿' });
  });

  // Each case gives its title, the choice handed to commit, extra text for the query and the exact
  // errorInfo. In the third, the pair names 'nobody' and the message must repeat that id.
  it.each([
    ['a step the flow does not offer', { step: 'fw-3' }, '', '所选的下一工作项无效'],
    ['no participants', { step: 'fw-2' }, '', '请选择参与者'],
    ['a participant who does not exist', { step: 'fw-2' }, '&participantId_fw-2=nobody', '参与者不存在：nobody'],
    ['a send-back without a target', { back: '' }, '', '请选择退回工作项'],
  ])('refuses %s and moves nothing', async (_what, choice, pairs, errorInfo) => {
    const row = showcase('拟稿');
    const answer = await zhang.postForm(`${SUBMIT}?a=0?${pairs}`, commit(row, choice));
    expect(answer.json).toEqual({ result: false, errorInfo });
    // The item must still be open after a refusal, so the checks have to come before the server
    // changes any row.
    expect(rowOn('zhangwei', row.businessId)).toMatchObject({ workType: 'toDo' });
  });
});

describe('circulation and terminating', () => {
  it('gives each reader a to-read item, lists the circulation, and finishing reading marks it read', async () => {
    const row = showcase('拟稿');
    const [reader] = await officeStaff();
    // The userId sent here belongs to nobody. The to-read item below still names the demo user as
    // sender, so the server takes the sender from the login session and not from this field.
    const sent = await zhang.post('/businessworkitem/passRead.action', {
      currentWorkitemId: row.instWorkitemId,
      businessId: row.businessId,
      passRead: reader.id,
      userId: 'not-read',
    });
    expect(sent.json).toMatchObject({ result: true, info: '已传阅给1人' });
    const toRead = suite.sim.data.toRead(reader.loginName).find((r) => r.businessId === row.businessId)!;
    expect(toRead).toMatchObject({ roleName: 'reader', fromUserName: suite.sim.data.demo.name });
    const readerClient = await suite.logIn(reader.loginName);
    // A function rather than a stored answer, since the same list is fetched once before and once
    // after the reader finishes.
    const list = () =>
      readerClient.post<{ dataList: Array<Record<string, string>> }>(
        '/mobileDocument/getPassReadListForMobile.action',
        {
          businessId: row.businessId,
        },
      );
    expect((await list()).json.dataList).toEqual([
      {
        toUserName: reader.name,
        fromUserName: suite.sim.data.demo.name,
        createdTime: '2026-01-03 09:30:00',
        passReadType: 'UNREAD',
      },
    ]);
    // These ids come from the reader's own to-read row. The circulation created that item, and it
    // is separate from the sender's work item.
    const read = await readerClient.post('/businessworkitem/doRead.action', {
      instProcessId: toRead.instProcessId,
      currentWorkitemId: toRead.instWorkitemId,
      passReadObjectId: toRead.passReadObjectId,
      businessId: row.businessId,
    });
    expect(read.json).toEqual({ result: true });
    // READED is the literal value in the answer, so its spelling has to stay.
    expect((await list()).json.dataList[0].passReadType).toBe('READED');
    // Finishing does not remove the item from the reader's list; its role changes from reader to
    // hasread.
    expect(suite.sim.data.toRead(reader.loginName).find((r) => r.businessId === row.businessId)?.roleName).toBe(
      'hasread',
    );
  });

  it('refuses a circulation to nobody, to someone unknown, or of a document outside the user’s work', async () => {
    const row = showcase('拟稿');
    const [other] = await officeStaff();
    // No work item id is sent, so the outcome depends on the document, the readers and the caller
    // alone.
    const pass = (who: OaTestClient, passRead: string) =>
      who.post('/businessworkitem/passRead.action', { businessId: row.businessId, passRead });
    expect((await pass(zhang, '')).json).toMatchObject({ result: false, info: '请选择阅读人' });
    expect((await pass(zhang, 'nobody')).json).toMatchObject({ result: false });
    // The colleague names an existing person as reader, which leaves the caller's lack of access
    // as the reason. The answer says the document does not exist instead of admitting that it
    // does.
    expect((await pass(await suite.logIn(other.loginName), other.id)).json).toMatchObject({
      result: false,
      info: '文档不存在',
    });
  });

  it('terminates a running flow: every to-do on it goes, the holder’s item is done', async () => {
    const row = showcase('领导签发');
    const [other] = await officeStaff();
    // The colleague's attempt comes first on purpose: the demo user's call after it can succeed
    // only if the refused one left the flow running.
    expect(
      (
        await (
          await suite.logIn(other.loginName)
        ).post('/businessworkitem/terminateWorkFlowInstance.action', { instProcessId: row.instProcessId })
      ).json,
    ).toMatchObject({ result: false });
    const answer = await zhang.post('/businessworkitem/terminateWorkFlowInstance.action', {
      instProcessId: row.instProcessId,
    });
    expect(answer.json).toEqual({ result: true });
    expect(rowOn('zhangwei', row.businessId)).toMatchObject({ workType: 'done', currentAssigneeName: '结束' });
    // Refused requests are logged too, so the same fields appear twice, once for each caller.
    expect(suite.sim.data.received('/businessworkitem/terminateWorkFlowInstance.action').map((r) => r.fields)).toEqual([
      [['instProcessId', row.instProcessId]],
      [['instProcessId', row.instProcessId]],
    ]);
  });
});

describe('meeting rooms', () => {
  it('answers from the stored applications: an overlapping span of a submitted booking is taken', async () => {
    // Books room R202 from 09:00 to 11:00, for now only as a saved draft.
    const created = await zhang.postForm(
      `${SAVE}?formid=1005&moduleName=huiyishi&roleName=initiator`,
      form([
        ['huiyishi', 'R202'],
        ['kaishishijian', '2026-02-10 09:00'],
        ['jieshushijian', '2026-02-10 11:00'],
        ['huiyizhuti', '科室例会'],
      ]),
    );
    const businessId = String(created.json.businessId);
    // The asking argument is the document on whose behalf the question is put; empty means none. A
    // result of true means the room is taken.
    const used = async (start: string, end: string, asking = '') =>
      (
        await zhang.post<{ result: boolean }>('/commonOperate/roomIsUsedAjax.action', {
          businessId: asking,
          formId: '1005',
          roomId: 'R202',
          startTime: start,
          endTime: end,
        })
      ).json.result;
    // The span overlaps the booking by an hour, but a draft does not hold the room yet.
    expect(await used('2026-02-10 10:00', '2026-02-10 12:00')).toBe(false);
    // A borrowed row again, this time with the meeting form's id, so that the commit belongs to
    // that form.
    const draft = { ...showcase('拟稿'), formid: '1005', businessId, instWorkitemId: '', instProcessId: '' };
    await zhang.postForm(
      `${SUBMIT}?a=0?&participantId_hy-2=${(await officeStaff())[0].id}`,
      commit(draft, { step: 'hy-2' }),
    );
    // Submitting is what makes the booking count: the same question answered false a moment ago.
    expect(await used('2026-02-10 10:00', '2026-02-10 12:00')).toBe(true);
    // The booking ends at 11:00 and this span starts at 11:00. Touching ends do not overlap, so
    // meetings can follow each other without a gap.
    expect(await used('2026-02-10 11:00', '2026-02-10 12:00')).toBe(false);
    // A document does not collide with its own booking, so an applicant can check the room again
    // while editing.
    expect(await used('2026-02-10 10:00', '2026-02-10 12:00', businessId)).toBe(false);

    // The booking is the applicant's meeting, and its room is no longer offered for that span.
    const month = await zhang.post<{ dataList: Array<Record<string, string>> }>(
      '/mobileMeeting/queryListForCalendar.action',
      { date: '2026-02' },
    );
    expect(month.json.dataList).toContainEqual({
      title: '科室例会',
      startTime: '2026-02-10 09:00',
      endTime: '2026-02-10 11:00',
      meetingRoom: '示教室',
      faburen: '张伟',
    });
    const free = (start: string, end: string) =>
      zhang
        .post<{ dataList: Array<{ roomId: string }> }>('/mobileMeeting/queryMeetingRoom.action', {
          startTime: start,
          endTime: end,
        })
        .then((answer) => answer.json.dataList.map((room) => room.roomId));
    // The list of free rooms has to agree with the check above: gone for 10:00 to 12:00, offered
    // again from 11:00.
    expect(await free('2026-02-10 10:00', '2026-02-10 12:00')).not.toContain('R202');
    expect(await free('2026-02-10 11:00', '2026-02-10 12:00')).toContain('R202');
  });
});
