// @vitest-environment happy-dom
// The seven my-workflow lists on the memory runtime: the request, rows, role and buttons of each, the search, the
// reload events and the paging; and the row buttons' actions, each on its own row.
import { describe, expect, it } from 'vitest';
import { PageEvent } from '../../js/pageEvents.ts';
import type { WorkItemRow } from '../../js/service/workItem.ts';
import { kindOf, MYFLOW_KINDS, type MyflowKind } from './myflowKinds.ts';
import { rowsAnswer as answer, openList, type Stub } from './testing/myflowHarness.ts';

/**
 * Runs whole list pages against stubbed answers: a test opens one kind, lets pending work settle,
 * acts on the page, settles again and then compares what was sent, drawn, shown or opened. The
 * stub is called for each request with its path and fields, so a test can vary the answer by path,
 * by page or by a variable it flips between steps. The page's own first load is part of the
 * recorded requests, which is why counts start at one and many checks skip the first entry. Checks
 * made before a settle look at what happens at once, such as a dialog opening on the tap itself.
 */
const kind = (list: string) => kindOf(list) as MyflowKind;

/**
 * One row serves all the lists, so its values are chosen to tell fields apart. The four date
 * fields hold different days, so the drawn date shows which field a kind reads, and the two titles
 * differ in their middle part, so a draft that read businessTitle would fail. The roleName is the
 * one a to-do must keep.
 */
const ROW: WorkItemRow = {
  instWorkitemId: 'w1',
  instProcessId: 'p1',
  businessId: 'b1',
  formid: '1003',
  moduleName: 'qingjia',
  roleName: 'transactor',
  businessTitle: '院办公室-年假三天-请假申请',
  title: '院办公室-婚假十天-请假申请',
  initiatorName: '张伟',
  fromUserName: '李强',
  processName: '科室审批',
  started: '2026-01-03 09:30:00',
  createdTime: '2026-01-02 08:15:00',
  startTime: '2026-01-01 10:00:00',
  createTime: '2025-12-31 16:45:59',
  pressAble: false,
  callBack: false,
  assigneeName: '王芳',
  id: 'd1',
  workitemName: '科室审批',
  entityId: 'u9',
};

const always =
  (rows: WorkItemRow[]): Stub =>
  () =>
    answer(rows);

describe('each list', () => {
  // Each entry gives the list, its request path, its page size, the role handed to the document
  // and the row's texts from chip to last line. For to-do and to-read the title splits at "-" into
  // three parts and the second, 年假三天, is drawn; the other lists show it whole.
  it.each([
    [
      'todo',
      '/mobileDocument/getTodoListForMobile.action',
      20,
      'transactor',
      ['张伟', '年假三天', '工作项：科室审批', '开始日期：2026-01-03 09:30'],
    ],
    [
      'toread',
      '/mobileDocument/getToReadListForMobile.action',
      8,
      'reader',
      ['李强', '年假三天', '工作项：科室审批', '开始日期：2026-01-02 08:15'],
    ],
    [
      'complete',
      '/mobileDocument/getCompleteListForMobile.action',
      20,
      'view',
      ['院办公室-年假三天-请假申请', '开始日期：2026-01-01 10:00'],
    ],
    [
      'readed',
      '/mobileDocument/getReadedListForMobile.action',
      20,
      'view',
      ['院办公室-年假三天-请假申请', '开始日期：2026-01-02 08:15'],
    ],
    [
      'settledDocument',
      '/mobileDocument/getsettledDocumentListForMobile.action',
      20,
      'view',
      ['院办公室-年假三天-请假申请', '开始日期：2026-01-01 10:00'],
    ],
    [
      'draft',
      '/mobileDocument/getDraftListForMobile.action',
      20,
      'shenqing',
      ['院办公室-婚假十天-请假申请', '开始日期：2025-12-31 16:45'],
    ],
    [
      'myapplication',
      '/mobileDocument/getmyApplicationListForMobile.action',
      20,
      'view',
      ['院办公室-年假三天-请假申请', '开始日期：2026-01-01 10:00'],
    ],
  ] as const)(
    '%s asks for its page 1 by itself, draws its row and opens it in its role',
    async (list, path, pageRange, role, texts) => {
      const l = openList(kind(list), always([ROW]));
      // Checked before settling: the page shows itself without waiting for the first answer.
      expect(l.control.self.visible).toBe(true);
      await l.settle();
      // The page number and size travel as text, and an empty search is still sent as a field.
      expect(l.sent()).toEqual([[path, { currentPage: '1', pageRange: String(pageRange), searchKey: '' }]]);
      expect(l.texts()).toEqual([texts]);
      l.rows()[0].click();
      l.rows()[0].click();
      const opened = l.openedDocuments();
      expect(opened[0].url).toBe('http://localhost/apps/business/document.html');
      // The kind's role replaces the row's own, so to-read hands over "reader" instead of
      // "transactor"; to-do names no role and keeps the server's. The row's instWorkitemId "w1" is
      // also passed as commitorWorkitemId.
      expect(opened[0].extras).toEqual({
        businessInfo: { ...ROW, roleName: role, commitorWorkitemId: 'w1' },
        isNew: false,
      });
    },
  );

  it('draws an urged to-do with "加急", chips by the name’s first code unit, and titles without "-" whole', async () => {
    // The first two names start with the same character, U+5F20, which is 24352 and leaves 3
    // modulo 13. The third name starts 13 code units higher and so lands on 3 again, while "A" is
    // 65 and leaves 0. The last row's started has only 10 characters, fewer than the 16 kept, so
    // it must come out uncut.
    const rows = [
      { ...ROW, pressAble: true, initiatorName: '张伟' },
      { ...ROW, initiatorName: '\u5f20三', businessTitle: '甲-乙' },
      { ...ROW, initiatorName: String.fromCharCode(0x5f20 + 13), businessTitle: '没有分隔的标题' },
      { ...ROW, initiatorName: 'A', started: '2026-01-03' },
    ];
    const l = openList(kind('todo'), always(rows));
    await l.settle();
    expect(l.rows().map((row) => row.querySelector('.row-urgent')?.textContent ?? '')).toEqual(['加急', '', '', '']);
    expect(l.rows().map((row) => row.querySelector('.listHeader')?.className)).toEqual([
      'listHeader listHeader3',
      'listHeader listHeader3',
      'listHeader listHeader3',
      'listHeader listHeader0',
    ]);
    // "甲-乙" has just two parts, so its second part is also its last; the title without a dash
    // falls back to the full text.
    expect(l.texts().map((t) => t[1])).toEqual(['年假三天', '乙', '没有分隔的标题', '年假三天']);
    expect(l.texts()[3][3]).toBe('开始日期：2026-01-03');
  });

  it('ends with a chevron only on the to-do, read and settled lists', () => {
    expect(MYFLOW_KINDS.filter((k) => k.chevron).map((k) => k.list)).toEqual(['todo', 'readed', 'settledDocument']);
  });
});

describe('the swipe rows’ buttons', () => {
  const flags = (callBack: boolean, pressAble: boolean, assigneeName: string) => ({
    ...ROW,
    callBack,
    pressAble,
    assigneeName,
  });
  // Calling back depends on its own flag alone, so it survives an ended flow, as the third case
  // shows. Urging needs both pressAble and an assignee other than 结束. Withdrawing looks only at
  // the assignee: it is offered with both flags false, and gone in the sixth case although
  // pressAble is true.
  it.each([
    ['complete', flags(true, true, '王芳'), ['收回', '催办']],
    ['complete', flags(false, false, '王芳'), []],
    ['complete', flags(true, true, '结束'), ['收回']],
    ['myapplication', flags(true, true, '王芳'), ['收回', '催办', '撤销申请']],
    ['myapplication', flags(false, false, '王芳'), ['撤销申请']],
    ['myapplication', flags(false, true, '结束'), []],
    ['draft', flags(false, false, ''), ['删除']],
  ] as const)('%s row %# offers %j', async (list, row, labels) => {
    const l = openList(kind(list), always([row]));
    await l.settle();
    expect(l.buttons()).toEqual([labels]);
  });

  it('reads the flags as the server may send them, as text', async () => {
    // The text "false" is a non-empty string and so truthy in JavaScript. A plain truth test on
    // pressAble would add 催办 here; the flag has to be read by its meaning.
    const l = openList(
      kind('complete'),
      always([{ ...ROW, callBack: 'true' as unknown as boolean, pressAble: 'false' }]),
    );
    await l.settle();
    expect(l.buttons()).toEqual([['收回']]);
  });
});

describe('search and reloads', () => {
  it('searches only from its button, keeps the words for later pages and reload events, and ends its waiting dialog', async () => {
    const l = openList(kind('todo'), () => answer([ROW], 3));
    await l.settle();
    const box = document.getElementById('search-box') as HTMLInputElement;
    box.value = '年假';
    box.dispatchEvent(new Event('input'));
    box.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    await l.settle();
    // Still only the page's first load: neither the input event nor Enter sent a request.
    expect(l.sent()).toHaveLength(1);
    l.search('年假');
    // The dialog opens in the click handler, before any answer, and is closed when the refresh it
    // belongs to settles.
    expect(l.control.waiting.filter((w) => w.open)).toHaveLength(1);
    await l.settle();
    expect(l.control.waiting.filter((w) => w.open)).toEqual([]);
    l.list.pullUp();
    await l.settle();
    l.control.fire(PageEvent.refreshToDoListflow, {});
    await l.settle();
    // Without the first load, the order is search, pull-up, event. The event goes back to page 1
    // but keeps the words of the last search, so a reload does not drop the user's filter.
    expect(
      l
        .sent()
        .slice(1)
        .map(([, fields]) => [fields.currentPage, fields.searchKey]),
    ).toEqual([
      ['1', '年假'],
      ['2', '年假'],
      ['1', '年假'],
    ]);
  });

  it.each([
    ['todo', PageEvent.refreshToDoListflow],
    ['toread', PageEvent.refreshToReadListflow],
    ['complete', PageEvent.operationAfter],
    ['myapplication', PageEvent.operationAfter],
  ])('%s reloads page 1 on "%s", without a waiting dialog', async (list, event) => {
    const l = openList(kind(list), always([ROW]));
    await l.settle();
    l.control.fire(event, {});
    await l.settle();
    // The first "1" is the load at start, the second the reload. No waiting dialog was ever
    // created, because only the search button opens one.
    expect(l.sent().map(([, fields]) => fields.currentPage)).toEqual(['1', '1']);
    expect(l.control.waiting).toEqual([]);
  });

  it.each(['readed', 'settledDocument', 'draft'])('%s reloads on none of the events', async (list) => {
    const l = openList(kind(list), always([ROW]));
    await l.settle();
    // These kinds name no reload event, so the page registers no listener. All three events are
    // fired before settling, and any one of them being heard would raise the request count above
    // one.
    for (const event of [PageEvent.refreshToDoListflow, PageEvent.refreshToReadListflow, PageEvent.operationAfter])
      l.control.fire(event, {});
    await l.settle();
    expect(l.sent()).toHaveLength(1);
  });

  it.each([
    ['refused', { result: false, errorInfo: '服务器繁忙' }],
    ['dropped', 'drop' as const],
  ])('a %s reload keeps the rows, ends its spinner and the search’s waiting dialog (mended)', async (_what, failed) => {
    // The stub reads this flag at each request, so the first load succeeds and only the search
    // that follows fails.
    let fail = false;
    const l = openList(kind('complete'), () => (fail ? failed : answer([ROW])));
    await l.settle();
    fail = true;
    l.search('婚假');
    await l.settle();
    // The old row stays because drawing happens only when a page arrives. The settle callback also
    // runs for a failed refresh, which is what closes the dialog; a dialog left open would keep
    // covering the list.
    expect(l.rows()).toHaveLength(1);
    expect(l.log.at(-1)).toBe('down-');
    expect(l.control.waiting.filter((w) => w.open)).toEqual([]);
  });

  it('a failed pull-up asks for the same page again (mended)', async () => {
    let fail = false;
    // Each answer's row carries the requested page as its id, so the rows of pages 1 and 2 are
    // different.
    const l = openList(kind('readed'), (_path, fields) =>
      fail ? 'drop' : answer([{ ...ROW, id: fields.currentPage }], 3),
    );
    await l.settle();
    fail = true;
    l.list.pullUp();
    await l.settle();
    fail = false;
    l.list.pullUp();
    await l.settle();
    // The page count moves on only after success, so the failed request for page 2 is repeated
    // instead of skipped to page 3. The two rows are one from each page that arrived.
    expect(l.sent().map(([, fields]) => fields.currentPage)).toEqual(['1', '2', '2']);
    expect(l.rows()).toHaveLength(2);
  });
});

describe('the row actions', () => {
  // Two rows with different ids make it visible which row a button acted on. B also has its own
  // formid, which the delete request must carry.
  const A = { ...ROW, instWorkitemId: 'wA', instProcessId: 'pA', id: 'dA', callBack: true, pressAble: true };
  const B = { ...ROW, instWorkitemId: 'wB', instProcessId: 'pB', id: 'dB', formid: '1004', callBack: true };
  // Paths containing "ListForMobile" get the two rows; a path without it goes to the test's own
  // stub.
  const listed =
    (sent: Stub): Stub =>
    (path, fields) =>
      path.includes('ListForMobile') ? answer([A, B]) : sent(path, fields);

  it.each([
    [
      'complete',
      '收回',
      '你确定收回操作？',
      '/mobileDocument/callbackForMobile.action',
      { instProcessId: 'pB', currentWorkitemId: 'wB' },
      '收回成功！',
    ],
    [
      'myapplication',
      '撤销申请',
      '你确认撤销申请？',
      '/businessworkitem/terminateWorkFlowInstance.action',
      { instProcessId: 'pB' },
      '申请撤销成功！',
    ],
    [
      'draft',
      '删除',
      '您确定要删除？',
      '/mobileDocument/deleteNoSendListForMobile.action',
      { deletedIds: 'dB', formid: '1004' },
      '删除成功！',
    ],
  ] as const)(
    '%s: "%s" asks, sends its own row’s ids once confirmed, and reloads its list',
    async (list, label, question, path, fields, toast) => {
      const l = openList(
        kind(list),
        listed(() => ({ result: true })),
      );
      await l.settle();
      // The first row is slid open too; the second row's button still acts on the second row (mended).
      l.tapButton(1, label);
      // The dialog is picked up before it is answered, while it is still open.
      const dialog = l.control.openDialog('confirm');
      expect([dialog?.message, dialog?.title, dialog?.buttons]).toEqual([question, '消息', ['确定', '取消']]);
      l.control.answer('确定');
      await l.settle();
      const sent = l.sent();
      // Entry 0 is the first load, so entry 1 is the action, with B's ids. What follows must be
      // exactly one list request for page 1: a second reload would fail here as surely as none.
      expect(sent[1]).toEqual([path, fields]);
      expect(l.control.lastToast()).toBe(toast);
      expect(sent.slice(2).map(([p, f]) => [p.endsWith('ListForMobile.action'), f.currentPage])).toEqual([[true, '1']]);
    },
  );

  it.each([
    ['complete', '收回', '你取消了操作'],
    ['myapplication', '撤销申请', '你取消了操作'],
    ['draft', '删除', '你取消了删除'],
  ])('%s: cancelling "%s" says "%s" and sends nothing', async (list, label, toast) => {
    const l = openList(
      kind(list),
      listed(() => ({ result: true })),
    );
    await l.settle();
    l.tapButton(0, label);
    l.control.answer('取消');
    await l.settle();
    expect(l.control.lastToast()).toBe(toast);
    // The single request is the list's first load; cancelling neither sends the action nor
    // reloads.
    expect(l.sent()).toHaveLength(1);
  });

  it('runs one action at a time per row, and says why a refused or failed one did not go through (mended)', async () => {
    // Taken in order, one per action request: a refusal with words, a lost connection, a refusal
    // without words. Once they run out, the stub would answer success.
    const answers: Array<ReturnType<Stub>> = [
      { result: false, errorInfo: '该工作已被处理，不能收回' },
      'drop',
      { result: false },
    ];
    const l = openList(
      kind('complete'),
      listed(() => answers.shift() ?? { result: true }),
    );
    await l.settle();
    l.tapButton(0, '收回');
    l.tapButton(0, '收回');
    // The second tap came while the first one's question was still open and must not ask again.
    expect(l.control.dialogs.filter((d) => d.open)).toHaveLength(1);
    l.control.answer('确定');
    // This tap falls between confirming and the answer, so the row must still count as busy. The
    // loop below shows that it is released after a failure, since the same button works again.
    l.tapButton(0, '收回');
    await l.settle();
    expect(l.control.lastToast()).toBe('该工作已被处理，不能收回');
    // A lost request gets the network text; a refusal without errorInfo falls back to the action's
    // own failure words.
    for (const words of ['网络连接失败，请检查网络后重试', '收回失败']) {
      l.tapButton(0, '收回');
      l.control.answer('确定');
      await l.settle();
      expect(l.control.lastToast()).toBe(words);
    }
    // Three sends, no reload: the list stands as it was.
    expect(l.sent().filter(([path]) => path.includes('callback'))).toHaveLength(3);
    expect(l.sent().filter(([path]) => path.includes('ListForMobile'))).toHaveLength(1);
  });

  it('"催办" asks nothing and opens the urge form with the row’s values and the list’s own id', async () => {
    const l = openList(
      kind('myapplication'),
      listed(() => ({ result: true })),
    );
    await l.settle();
    l.tapButton(0, '催办');
    // The form opens on the tap itself, with no confirmation before it. It is given the list's
    // page id as pwvId, so that it can later send its reload event to that list.
    const form = l.control.view('showPress_detail');
    expect(form?.url).toBe('http://localhost/apps/myflow/showPress_detail.html');
    expect(form?.extras).toMatchObject({
      pwvId: 'myapplication_sub.html',
      processName: '科室审批',
      instWorkitemId: 'wA',
      instProcessId: 'pA',
      workitemName: '科室审批',
      businessTitle: '院办公室-年假三天-请假申请',
      entityId: 'u9',
    });
    expect(l.control.dialogs).toEqual([]);
  });
});
