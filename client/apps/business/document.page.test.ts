// @vitest-environment jsdom
// The document form on the memory runtime: opening, competing items, the bar, failures and the redraw.
import { describe, expect, it } from 'vitest';
import { PageEvent } from '../../js/pageEvents.ts';
import { formModel, openDocumentForm, type Stub, wait } from './testing/documentHarness.ts';

/**
 * The stubs tell requests apart by these paths, and the tests compare them with the recorded
 * requests to check which were sent and in what order.
 */
const VIEW = '/mobileDocument/mobileView.action';
const NEW = '/mobileDocument/mobileNew.action';
const SIGN_IN = '/businessworkitem/signInCompeteWorkitem.action';

/**
 * Without a status this row is viewed straight away; tests that need the sign-in step first spread
 * it and add status '0'.
 */
const row = {
  formid: '1003',
  moduleName: 'qingjia',
  businessId: 'b1',
  roleName: 'transactor',
  commitorWorkitemId: 'w1',
};
const textField = { type: 'text', name: 'zhuti', cname: '主题', value: '体检', permission: 2, validate: null };
/**
 * The picker is handed this dateFormat and value, so a tap on its button is recorded as ['date',
 * '2024-03-05'].
 */
const dateField = {
  type: 'date',
  name: 'kai_shi',
  cname: '开始',
  value: '2024-03-05',
  permission: 2,
  dateFormat: 'date',
};

/** A server that answers every view and new request with the model, and sign-ins with `signIn`. */
const server =
  (model = formModel([textField]), signIn: Record<string, unknown> = { result: true, workitemId: 'held' }): Stub =>
  (path) =>
    path === SIGN_IN ? signIn : model;

/**
 * An empty list means that each waiting dialog shown so far has been closed again, whichever path
 * ended it.
 */
const openWaiting = (h: ReturnType<typeof openDocumentForm>) => h.control.waiting.filter((w) => w.open);

describe('opening', () => {
  it('asks a new document of its form, module and role, and nothing else', async () => {
    const h = openDocumentForm(
      { businessInfo: { formid: '1003', moduleName: 'qingjia', roleName: 'initiator', name: '请假' }, isNew: true },
      server(),
    );
    // Checked before settling, because the page opens the locked dialog in the same run that sends
    // the request, ahead of any answer.
    expect(h.control.waiting).toMatchObject([{ open: true, lock: true, title: '' }]);
    await h.settle();
    expect(h.sent()).toEqual([[NEW, { formid: '1003', moduleName: 'qingjia', roleName: 'initiator' }]]);
    // The title is the model's formCName, not the "请假" the opener passed as name.
    expect(h.title()).toBe('请假申请');
    expect(h.form()?.elements.namedItem('zhuti')).toBeTruthy();
    expect(openWaiting(h)).toEqual([]);
  });

  it('views an existing document with the ids of the work item; the model replaces the work-item ids', async () => {
    const h = openDocumentForm({ businessInfo: row, isNew: false }, server());
    await h.settle();
    expect(h.sent()).toEqual([
      [VIEW, { formid: '1003', businessId: 'b1', roleName: 'transactor', commitorWorkitemId: 'w1' }],
    ]);
    // The opener's b1 gives way to the model's business id, while commitorWorkitemId keeps the w1
    // it was opened with.
    expect(h.page.state).toMatchObject({
      businessId: 'b-from-model',
      currentUserId: 'u1',
      currentUserName: '张伟',
      currentWorkitemId: 'cw1',
      instWorkitemId: 'iw1',
      commitorWorkitemId: 'w1',
    });
  });

  // The explicit undefined overrides the harness model's own business id, so b1 from the row has
  // to survive taking the model over.
  it("keeps the opener's business id when the model carries none", async () => {
    const h = openDocumentForm(
      { businessInfo: row, isNew: false },
      server(formModel([textField], { businessId: undefined })),
    );
    await h.settle();
    expect(h.page.state.businessId).toBe('b1');
  });

  it('takes a competing item first and views it through the work item the sign-in answered', async () => {
    const h = openDocumentForm({ businessInfo: { ...row, status: '0' }, isNew: false }, server());
    await h.settle();
    // The order matters: the view request reads the state when it is sent, so it carries "held"
    // only because the sign-in answer was stored first. With w1 still in place it would ask
    // through the old work item.
    expect(h.sent()).toEqual([
      [SIGN_IN, { currentWorkitemId: 'w1' }],
      [VIEW, { formid: '1003', businessId: 'b1', roleName: 'transactor', commitorWorkitemId: 'held' }],
    ]);
    expect(h.page.state.commitorWorkitemId).toBe('held');
  });

  it("goes back with the server's words when a competing item cannot be taken", async () => {
    // Passing undefined picks the default model, but it is never asked for: a refused sign-in
    // shows the info text, ends the waiting dialog and closes the page before any view request.
    const h = openDocumentForm(
      { businessInfo: { ...row, status: '0' }, isNew: false },
      server(undefined, { result: false, info: '该工作项已被李强签收' }),
    );
    await h.settle();
    expect(h.sent().map(([path]) => path)).toEqual([SIGN_IN]);
    expect(h.control.lastToast()).toBe('该工作项已被李强签收');
    expect(openWaiting(h)).toEqual([]);
    expect(h.control.self.closed).toBe(true);
  });
});

describe('failures', () => {
  // A refusal is still an answer, so it goes through loadData, which returns before it sets the
  // title, bar or form. That is why the bar is empty here, whereas a request with no answer leaves
  // "返回" in it.
  it("shows the model's failure text and keeps the page as it was", async () => {
    const h = openDocumentForm(
      { businessInfo: row, isNew: false },
      server({ result: false, errorInfo: '表单尚未发布' }),
    );
    await h.settle();
    expect(h.control.lastToast()).toBe('表单尚未发布');
    expect(openWaiting(h)).toEqual([]);
    expect(h.form()).toBeNull();
    expect(h.bar()).toEqual([]);
    expect(h.control.self.closed).toBe(false);
  });

  // Both rows open a competing item, so two requests lie on the path. The first stub lets the
  // sign-in through and drops the view; the second drops the sign-in itself. Both must end in the
  // same failure handling.
  it.each([
    ['the form model', (path: string) => (path === VIEW ? 'drop' : { result: true, workitemId: 'held' })],
    ['the sign-in', () => 'drop' as const],
  ])(
    'ends the locked waiting dialog with a message and a way back when %s gets no answer (mended)',
    async (_what, stub) => {
      const h = openDocumentForm({ businessInfo: { ...row, status: '0' }, isNew: false }, stub as Stub);
      await h.settle();
      expect(openWaiting(h)).toEqual([]);
      expect(h.control.lastToast()).toBe('网络连接失败，请检查网络后重试');
      expect(document.querySelector('.doc-failure')?.textContent).toContain('文档加载失败');
      expect(h.bar()).toEqual(['返回']);
      h.tapBar('返回');
      expect(h.control.self.closed).toBe(true);
    },
  );

  // The stub reads drop at each request, so the first model arrives and only the reload goes
  // unanswered.
  it('keeps the drawn form when a later model gets no answer', async () => {
    let drop = false;
    const h = openDocumentForm({ businessInfo: row, isNew: false }, (path) => (drop ? 'drop' : server()(path, {})));
    await h.settle();
    drop = true;
    // Reloading does not open the waiting dialog itself, so it is opened here to prove that the
    // failure closes it. Since a drawing exists, the failure text must not replace the form and
    // the user's input.
    h.page.showWaiting();
    h.page.reload();
    await h.settle();
    expect(h.form()?.elements.namedItem('zhuti')).toBeTruthy();
    expect(document.querySelector('.doc-failure')).toBeNull();
    expect(openWaiting(h)).toEqual([]);
  });
});

describe('bottom bar', () => {
  // Two pairs overlap on purpose: goChuanYueFlowTrace begins with goChuanYue, and doSaveAll with
  // doSave. Matching by prefix or substring would run the wrong action for them.
  const btns = [
    { url: 'javascript:doPrint()', text: '打印' },
    { url: 'javascript:doSave()', text: '保存' },
    { url: 'javascript:editContext()', text: '编辑正文' },
    { url: 'javascript:goChuanYueFlowTrace()', text: '传阅跟踪' },
    { url: 'javascript:goChuanYue()', text: '传阅' },
    { url: 'javascript:doSaveAll()', text: '全部保存' },
    { url: 'listContents()', text: '目录' },
  ];

  it('puts "返回" first, leaves out print, body editing and the other phone-less buttons, and keeps the order', async () => {
    const h = openDocumentForm({ businessInfo: row, isNew: false }, server(formModel([], { btns })));
    await h.settle();
    // Three of the seven server buttons drop out (打印, 编辑正文, 目录); the other four follow "返回" in the
    // server's order.
    expect(h.bar()).toEqual(['返回', '保存', '传阅跟踪', '传阅', '全部保存']);
  });

  it('runs the action a url names as a whole word, and nothing for a url that names none', async () => {
    const h = openDocumentForm({ businessInfo: row, isNew: false }, server(formModel([], { btns })));
    await h.settle();
    // Four taps give three actions: "全部保存" runs nothing, and in particular does not fall back to
    // doSave. "传阅跟踪" is tapped first, so a loose match would show up as a wrong first entry.
    for (const label of ['传阅跟踪', '传阅', '保存', '全部保存']) h.tapBar(label);
    expect(h.actionsRun).toEqual(['goChuanYueFlowTrace', 'goChuanYue', 'doSave']);
  });

  it('holds "返回" alone without server buttons', async () => {
    const h = openDocumentForm({ businessInfo: row, isNew: false }, server(formModel([], { btns: [] })));
    await h.settle();
    expect(h.bar()).toEqual(['返回']);
  });
});

describe('drawing and drawing again', () => {
  it('adds the rules, makes the date buttons live and starts the loaders only after their delays', async () => {
    // The js text is the source of the loader call expected below: its arguments become viewid,
    // formid, isRelate, parent, displayType (the number 2 turned into the text '2'), containerId
    // and roleName.
    const include = {
      type: 'include',
      name: 'mx',
      cname: '明细',
      permission: 2,
      id: 'mx_rows',
      hiddenhtml: '',
      js: "loadTableData('v1','f1','1','p',2,'mx_rows','view')",
    };
    // The room id is what schedules the room presets; without one that timer is never set.
    const h = openDocumentForm(
      { businessInfo: row, isNew: false, roomId: 'R101' },
      server(formModel([dateField, include])),
    );
    await h.settle();
    const button = document.getElementById('kai_shi_btn') as HTMLButtonElement;
    // This tap comes before the rules are added, while datesLive is still false, so it must be
    // ignored and not kept for later.
    button.click();
    expect(h.picks).toEqual([]);
    expect(h.page.validator).toBeNull();
    // Past the 100 ms for the rules but short of the loaders, which start 200 ms after the rules,
    // about 300 ms from the drawing.
    await wait(120);
    expect(h.page.validator).not.toBeNull();
    expect(h.loaded).toEqual([]);
    button.click();
    await h.settle();
    expect(h.picks).toEqual([['date', '2024-03-05']]);
    expect((document.getElementById('kai_shi') as HTMLInputElement).value).toBe('2024-05-06');
    // Together the two waits come to 370 ms, beyond both the loaders and the room presets at 300
    // ms.
    await wait(250);
    expect(h.loaded).toEqual([
      {
        viewid: 'v1',
        formid: 'f1',
        isRelate: '1',
        parent: 'p',
        displayType: '2',
        containerId: 'mx_rows',
        roleName: 'view',
        writable: true,
      },
    ]);
    expect(h.presets).toBe(1);
  });

  it('draws everything afresh: one picker per tap, the old rules and values gone', async () => {
    const h = openDocumentForm({ businessInfo: row, isNew: false }, server(formModel([dateField, textField])));
    await h.settle();
    (document.getElementById('zhuti') as HTMLInputElement).value = '改过';
    const firstForm = h.form();
    // Calls loadData directly with a second model, so the typed "改过" must be replaced by the
    // server's value in a new form element.
    h.page.loadData(formModel([dateField, { ...textField, value: '服务器的值' }], { formCName: '请假申请（已保存）' }));
    expect(h.form()).not.toBe(firstForm);
    expect(h.title()).toBe('请假申请（已保存）');
    expect((document.getElementById('zhuti') as HTMLInputElement).value).toBe('服务器的值');
    // The second drawing starts with its date buttons dead again, so its own 100 ms must pass
    // before the tap can count.
    await wait(120);
    // A null answer stands for a dismissed picker: the pick is recorded once, and the date keeps
    // its value.
    h.pickAnswer = null;
    document.getElementById('kai_shi_btn')?.click();
    await h.settle();
    expect(h.picks).toHaveLength(1);
    expect((document.getElementById('kai_shi') as HTMLInputElement).value).toBe('2024-03-05');
  });

  it('closes on "close_document"', async () => {
    const h = openDocumentForm({ businessInfo: row, isNew: false }, server());
    await h.settle();
    h.control.fire(PageEvent.close_document, {});
    await h.settle();
    // The event closes with its own animation and duration, unlike "返回" and the back arrow, which
    // call close without arguments.
    expect(h.control.self.shows.at(-1)).toEqual({ action: 'close', animation: 'slide-out-right', duration: 2000 });
  });
});
