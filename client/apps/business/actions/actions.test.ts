// @vitest-environment jsdom
// The document form's actions on the memory runtime, behind a stub of the OA server.
import { describe, expect, it } from 'vitest';
import type { MemoryRequest } from '../../../../runtime/memory/http.ts';
import { PageEvent } from '../../../js/pageEvents.ts';
import type { ServerAnswer } from '../../../js/request/serverAnswer.ts';
import { formModel, openDocumentForm, type Stub, wait } from '../testing/documentHarness.ts';
import { createDocumentActions } from './createActions.ts';
import { CLASH_TEXT, FILL_IN_TEXT, ORDER_TEXT, SAME_DAY_TEXT } from './roomChecks.ts';

/**
 * Opening a form sends one VIEW request and drawing it again sends another, so the tests count
 * these to tell whether a redraw took place.
 */
const VIEW = '/mobileDocument/mobileView.action';
const SAVE = '/document/save.action';
const ROOM = '/commonOperate/roomIsUsedAjax.action';

/**
 * Almost every id has its own value, so a mix-up shows in the expected requests. The business id
 * b1 is not the one sent later: the requests below expect b-from-model, which the form holds once
 * it is open.
 */
const row = {
  formid: '1003',
  moduleName: 'qingjia',
  businessId: 'b1',
  processTemplateId: '133',
  roleName: 'transactor',
  commitorWorkitemId: 'w1',
  instProcessId: 'p1',
  passReadObjectId: 'pr1',
};
const text = (name: string, value = '') => ({ type: 'text', name, cname: name, value, permission: 2 });
/**
 * Each id here differs from the one in `row`, which shows whose ids a later request carries. There
 * is no instProcessId, so the p1 of `row` must outlive a save.
 */
const saved = {
  result: true,
  businessId: 'b2',
  processTemplateId: 't2',
  roleName: 'initiator',
  commitorWorkitemId: 'w2',
};

type Answers = Record<string, ServerAnswer | 'drop' | 'hang'>;

/** A server answering each path from `answers`; the form model (with these buttons) for every other path. */
function server(answers: Answers, fields = [text('zhuti', '体检')]): Stub {
  // A path a test leaves out is still answered, with a form model, and never fails by itself.
  // Tests that expect no request must therefore look at the recorded paths.
  return (path) => answers[path] ?? formModel(fields);
}

/** Opens the form with the real actions and waits until its rules are in place. */
async function open(answers: Answers = {}, options: { fields?: ReturnType<typeof text>[]; info?: object } = {}) {
  const h = openDocumentForm(
    { businessInfo: { ...row, ...options.info }, isNew: false },
    server(answers, options.fields),
    { actionsOf: createDocumentActions },
  );
  await h.settle();
  await wait(120);
  return h;
}

/**
 * Only the path is compared, because a save carries its ids in the query and would otherwise never
 * equal the bare constant.
 */
const paths = (h: { requests: readonly MemoryRequest[] }) => h.requests.map((r) => new URL(r.url).pathname);
const lastOf = (h: { requests: readonly MemoryRequest[] }, path: string) =>
  h.requests.findLast((r) => new URL(r.url).pathname === path);
/**
 * The list keeps dialogs that have closed as well, hence the filter. An empty result means that no
 * waiting dialog was left over the form.
 */
const openWaiting = (h: Awaited<ReturnType<typeof open>>) => h.control.waiting.filter((w) => w.open);
const input = (id: string) => document.getElementById(id) as HTMLInputElement;

describe('save', () => {
  it('sends the whole form with the ids in its query, takes the answered ids and draws the document again', async () => {
    const h = await open({ [SAVE]: saved });
    // Setting `value` from script fires no input event, so the save has to read the element itself
    // at the moment of the tap.
    input('zhuti').value = '年度体检';
    h.page.runAction('javascript:doSave()');
    await h.settle();
    const request = lastOf(h, SAVE);
    // The whole string is compared, so the order of the ids counts too. The passReadObjectId of
    // `row` is not part of a save.
    expect(new URL(request!.url).search).toBe(
      '?formid=1003&moduleName=qingjia&businessId=b-from-model&processTemplateId=133&roleName=transactor&commitorWorkitemId=w1&instProcessId=p1',
    );
    expect(request?.parts).toEqual([{ name: 'zhuti', value: '年度体检' }]);
    expect(h.control.toasts.map((t) => t.message)).toEqual(['保存成功！']);
    // The last request is the redraw, already with the answered b2, initiator and w2; only formid
    // comes from before the save.
    expect(h.sent().at(-1)).toEqual([
      VIEW,
      { formid: '1003', businessId: 'b2', roleName: 'initiator', commitorWorkitemId: 'w2' },
    ]);
    // The answer is merged into the state, not put in its place: t2 replaces 133, while p1 stays
    // because the answer names no process instance.
    expect(h.page.state).toMatchObject({ processTemplateId: 't2', instProcessId: 'p1' });
    expect(openWaiting(h)).toEqual([]);
  });

  it("stops at the validator's first failing rule and sends nothing", async () => {
    const h = await open({ [SAVE]: saved });
    input('zhuti').value = '';
    // If the validator were not there yet, `?.` would skip this line without a word and the save
    // would go out. That is why `open` waits for the rules first.
    h.page.validator?.add({ name: 'zhuti', rules: ['required'], message: ['请填写主题'] });
    h.page.runAction('javascript:doSave()');
    await h.settle();
    expect(paths(h)).not.toContain(SAVE);
    expect(document.querySelector('.formwarden-message')?.textContent).toBe('请填写主题');
    expect(openWaiting(h)).toEqual([]);
  });

  // The second case has a business id but no `result`, and must count as a failure: x may not
  // reach the state, and the user reads the general text because the answer has no words of its
  // own.
  it.each([
    ['refused', { result: false, errorInfo: '文档已被锁定' }, '文档已被锁定'],
    ['answered without result', { businessId: 'x' }, '保存失败，请稍后重试'],
    ['without answer', 'drop' as const, '网络连接失败，请检查网络后重试'],
  ])('a save %s keeps the ids and what was typed, and says why (mended)', async (_what, answer, words) => {
    const h = await open({ [SAVE]: answer });
    // A copy is needed: the state object may be changed in place, and comparing it with itself
    // would pass whatever the save did.
    const before = { ...h.page.state };
    input('zhuti').value = '改过的主题';
    h.page.runAction('javascript:doSave()');
    await h.settle();
    expect(h.control.lastToast()).toBe(words);
    expect(h.page.state).toEqual(before);
    // The single VIEW request is the one from opening, so a failed save has not drawn the form
    // again.
    expect(paths(h).filter((p) => p === VIEW)).toHaveLength(1);
    expect(input('zhuti').value).toBe('改过的主题');
    expect(openWaiting(h)).toEqual([]);
  });

  it('sends one save for a double tap, and takes the next tap once the first has been answered (mended)', async () => {
    const h = await open({ [SAVE]: saved });
    h.page.runAction('doSave()');
    h.page.runAction('doSave()');
    // Three taps follow each other with no await between them, so no answer can have arrived.
    // Going to commit saves first and shares the one-at-a-time rule with save, so it is dropped
    // like the second tap and one SAVE remains.
    h.page.runAction('goNextTask()');
    await h.settle();
    expect(paths(h).filter((p) => p === SAVE)).toHaveLength(1);
    // The answered save has drawn the document again, so the test allows the same pause as `open`
    // before it taps.
    await wait(120);
    h.page.runAction('doSave()');
    await h.settle();
    expect(paths(h).filter((p) => p === SAVE)).toHaveLength(2);
  });

  it('saves a new document without a business id and goes on with the one the server answered', async () => {
    const h = openDocumentForm(
      { businessInfo: { formid: '1003', moduleName: 'qingjia', roleName: 'initiator' }, isNew: true },
      server({ [SAVE]: saved }, [text('zhuti')]),
      { actionsOf: createDocumentActions },
    );
    await h.settle();
    await wait(120);
    // The form model is answered for a new document too, so the id is emptied by hand. The query
    // below then has no businessId key at all: ids that are empty or missing are left out, not
    // sent as empty values.
    h.page.state.businessId = '';
    h.page.runAction('doSave()');
    await h.settle();
    expect(new URL(lastOf(h, SAVE)!.url).search).toBe('?formid=1003&moduleName=qingjia&roleName=initiator');
    expect(h.sent().at(-1)?.[1]).toMatchObject({ businessId: 'b2' });
  });
});

describe('go to commit', () => {
  it('saves, then opens the commit page with the saved ids, without a toast or a new drawing', async () => {
    const h = await open({ [SAVE]: saved });
    // The field gets the focus so that the check below proves the action takes it away before the
    // commit page opens.
    input('zhuti').focus();
    h.page.runAction('javascript:goNextTask()');
    await h.settle();
    expect(document.activeElement).not.toBe(input('zhuti'));
    const commit = h.control.view('commitWorkitem');
    expect(commit?.url).toBe('http://localhost/apps/business/commitWorkitem.html');
    // The commit page knows the ids by other names: workitemId is the answered commitorWorkitemId
    // w2, and processInstanceId is the instProcessId p1 kept from before the save.
    expect(commit?.extras).toEqual({
      businessId: 'b2',
      workitemId: 'w2',
      processTemplateId: 't2',
      processInstanceId: 'p1',
    });
    expect(h.control.toasts).toEqual([]);
    expect(paths(h).filter((p) => p === VIEW)).toHaveLength(1);
    expect(openWaiting(h)).toEqual([]);
  });

  it('opens no commit page after a refused save (mended)', async () => {
    const h = await open({ [SAVE]: { result: false, errorInfo: '保存出错' } });
    h.page.runAction('goNextTask()');
    await h.settle();
    expect(h.control.view('commitWorkitem')).toBeNull();
    expect(h.control.lastToast()).toBe('保存出错');
  });
});

describe('meeting-room save', () => {
  const room = (huiyishi: string, start: string, end: string) => [
    text('huiyishi', huiyishi),
    text('kaishishijian', start),
    text('jieshushijian', end),
  ];

  // A null in the last column means the times pass and the save goes out. Equal times are refused,
  // so the end must lie strictly after the start. The last row rules out comparing text:
  // "2024-5-6" and "2024-05-06" are the same day but different strings, and "2024-5" sorts after
  // "2024-05".
  it.each([
    ['', '2024-05-06 09:00', '2024-05-06 10:00', FILL_IN_TEXT],
    ['R101', '', '2024-05-06 10:00', FILL_IN_TEXT],
    ['R101', '2024-05-06 09:00', '2024-05-07 10:00', SAME_DAY_TEXT],
    ['R101', '2024-05-06 10:00', '2024-05-06 10:00', ORDER_TEXT],
    ['R101', '2024-05-06 10:00', '2024-05-06 09:30', ORDER_TEXT],
    ['R101', '2024-5-6 9:00', '2024-05-06 10:00', null],
  ])('room %o from %o to %o: %s', async (roomId, start, end, words) => {
    const h = await open({ [ROOM]: { result: false }, [SAVE]: saved }, { fields: room(roomId, start, end) });
    h.page.runAction('doRoomSave()');
    await h.settle();
    if (words) {
      expect(h.control.lastToast()).toBe(words);
      // These checks need no server, so a refused form must not even ask whether the room is
      // taken.
      expect(paths(h)).not.toContain(ROOM);
    } else {
      expect(paths(h)).toContain(SAVE);
    }
  });

  it('asks whether the room is taken under a waiting dialog, and saves nothing when it is', async () => {
    const h = await open(
      { [ROOM]: { result: true } },
      { fields: room('R101', '2024-05-06 09:00', '2024-05-06 10:00') },
    );
    h.page.runAction('doRoomSave()');
    // Looked at before anything is awaited: the waiting dialog has to open within the tap itself,
    // while the question is still unanswered.
    expect(openWaiting(h)).toHaveLength(1);
    await h.settle();
    // This request spells the key formId, while the view and save requests use formid.
    expect(h.sent().at(-1)).toEqual([
      ROOM,
      {
        businessId: 'b-from-model',
        formId: '1003',
        roomId: 'R101',
        startTime: '2024-05-06 09:00',
        endTime: '2024-05-06 10:00',
      },
    ]);
    expect(h.control.lastToast()).toBe(CLASH_TEXT);
    expect(paths(h)).not.toContain(SAVE);
    expect(openWaiting(h)).toEqual([]);
  });

  it('ends a clash check without answer in words, saving nothing (mended)', async () => {
    const h = await open({ [ROOM]: 'drop' }, { fields: room('R101', '2024-05-06 09:00', '2024-05-06 10:00') });
    h.page.runAction('doRoomSave()');
    await h.settle();
    expect(h.control.lastToast()).toBe('网络连接失败，请检查网络后重试');
    // No answer is not the same as a free room: only an answered clash check may lead to a save.
    expect(paths(h)).not.toContain(SAVE);
    expect(openWaiting(h)).toEqual([]);
  });

  it('goes on to the commit page without a clash check', async () => {
    const h = await open({ [SAVE]: saved }, { fields: room('R101', '2024-05-06 09:00', '2024-05-06 10:00') });
    h.page.runAction('goRoomNextTask()');
    await h.settle();
    expect(paths(h)).not.toContain(ROOM);
    expect(h.control.view('commitWorkitem')).not.toBeNull();
  });
});

describe('finish reading and terminate', () => {
  // Finish reading sends currentWorkitemId cw1, which is not the commitorWorkitemId w1 of `row`.
  // The events are listed in the order in which they must be fired.
  const cases = [
    {
      action: 'doRead()',
      question: '确定执行阅毕操作吗?',
      path: '/businessworkitem/doRead.action',
      fields: { instProcessId: 'p1', currentWorkitemId: 'cw1', passReadObjectId: 'pr1', businessId: 'b-from-model' },
      events: [
        ['../work/toread.html', PageEvent.refreshList],
        ['toread_sub.html', PageEvent.refreshToReadListflow],
      ],
    },
    {
      action: 'terminateWorkFlowInstance()',
      question: '确定中止当前流程吗?',
      path: '/businessworkitem/terminateWorkFlowInstance.action',
      fields: { instProcessId: 'p1' },
      events: [
        ['../work/todo.html', PageEvent.refreshList],
        ['todo_sub.html', PageEvent.refreshToDoListflow],
      ],
    },
  ];

  it.each(cases)('$action asks first; "不了" sends nothing', async ({ action, question }) => {
    const h = await open();
    h.page.runAction(action);
    expect(h.control.openDialog('confirm')).toMatchObject({
      message: question,
      title: '提示',
      buttons: ['确定', '不了'],
    });
    h.control.answer('不了');
    await h.settle();
    // The whole list is compared, so the request from opening the form is the only one allowed.
    expect(paths(h)).toEqual([VIEW]);
    expect(h.control.fired).toEqual([]);
  });

  it.each(cases)(
    '$action sends, then reloads the lists and closes the form',
    async ({ action, path, fields, events }) => {
      const h = await open({ [path]: { result: true } });
      h.page.runAction(action);
      h.control.answer('确定');
      await h.settle();
      expect(h.sent().at(-1)).toEqual([path, fields]);
      expect(h.control.fired.map((f) => [f.target, f.event])).toEqual(events);
      expect(openWaiting(h)).toEqual([]);
      expect(h.control.self.closed).toBe(true);
    },
  );

  it.each(cases)(
    '$action refused keeps the form open, fires nothing and says why (mended)',
    async ({ action, path }) => {
      const h = await open({ [path]: { result: false, info: '该流程已结束' } });
      h.page.runAction(action);
      h.control.answer('确定');
      await h.settle();
      // The words stand under `info` here and under `errorInfo` in the save tests; `refusalText`
      // tries errorInfo first, then info.
      expect(h.control.lastToast()).toBe('该流程已结束');
      expect(h.control.fired).toEqual([]);
      expect(h.control.self.closed).toBe(false);
      expect(openWaiting(h)).toEqual([]);
    },
  );
});

describe('pages and the body document', () => {
  it('opens circulation with the work item and the user, and the traces with the business id', async () => {
    const h = await open();
    for (const url of ['goChuanYue()', 'goFlowTrace()', 'goChuanYueFlowTrace()']) h.page.runAction(url);
    // Circulation gets w1 as its currentWorkitemId, although finish reading sends cw1 under that
    // same name.
    expect(h.control.views.map((v) => [v.id, new URL(v.url).pathname, v.extras])).toEqual([
      [
        'passRound',
        '/apps/business/passRound.html',
        { businessId: 'b-from-model', currentWorkitemId: 'w1', currentUserId: 'u1' },
      ],
      ['flowTrace_main', '/apps/business/flowTrace_main.html', { businessId: 'b-from-model' }],
      ['passReadWorkitems_main', '/apps/business/passReadWorkitems_main.html', { businessId: 'b-from-model' }],
    ]);
  });

  it('asks the launch page for the body document', async () => {
    const h = await open();
    h.page.runAction('readContext()');
    // The form does not fetch the document itself: it fires an event at the launch page, with the
    // business id as infoId in the address.
    expect(h.control.firedAt('login.html')).toMatchObject([
      {
        event: PageEvent.startDownloadDocTaskThenOpen,
        payload: { url: 'http://localhost:10001/commonAttachment/viewContentDoc.action?infoId=b-from-model' },
      },
    ]);
  });
});

describe('save without a flow', () => {
  it('sends the form with the business id and form id, shows the success dialog and then draws the form again', async () => {
    const h = await open({ '/document/noSave.action': { result: true, businessId: 'n1', roleName: 'view' } });
    h.page.runAction('javascript:doNoSave();');
    await h.settle();
    expect(new URL(lastOf(h, '/document/noSave.action')!.url).search).toBe('?businessId=b-from-model&formid=1003');
    // Again a merge: n1 and view come from the answer, while w1 stays because the answer has no
    // work item.
    expect(h.page.state).toMatchObject({ businessId: 'n1', roleName: 'view', commitorWorkitemId: 'w1' });
    expect(h.control.openDialog('alert')).toMatchObject({ message: '保存成功！', title: '提示', buttons: ['确定'] });
    h.control.answer('确定');
    await h.settle();
    // Once the dialog has been answered, the last request is the redraw, and it carries the new
    // business id and role.
    expect(h.sent().at(-1)?.[1]).toMatchObject({ businessId: 'n1', roleName: 'view' });
  });
});
