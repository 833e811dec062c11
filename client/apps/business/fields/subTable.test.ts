// @vitest-environment jsdom
// Sub-tables on the document form: rows loaded and drawn from the server's answer, rows added from its template,
// deleted with their ids collected for the save, values picked from a view, and the server's markup kept inert.
import { describe, expect, it } from 'vitest';
import { formModel, openDocumentForm, RawBody, type Stub, wait } from '../testing/documentHarness.ts';
import { readOperation } from './serverMarkup.ts';

/**
 * Both paths serve twice: as keys for choosing the stubbed answer and as text to find the request
 * among those sent.
 */
const TABLE = '/view/queryDataInclude.action';
const TEMPLATE = '/view/includeFiledNameAjax.action';

/**
 * The js text is the loader call the form reads its arguments from: view, form, isRelate, parent,
 * display type, container id and role. The parent holds an "&" to show that it reaches the server
 * whole. VIEWS is declared further down, which works because the default is evaluated only when
 * include is called.
 */
const include = (id: string, permission = 2, displayType = 2, hiddenhtml = '', viewid = VIEWS[id] ?? 'v2001') => ({
  type: 'include',
  name: id,
  cname: `明细${id}`,
  value: '',
  permission,
  id,
  hiddenhtml,
  js: `loadTableData('${viewid}','2001','1','b&1',${displayType},'${id}','transactor')`,
});

/** The view of each sub-table; the server names a sub-table's row controls after its include field. */
const VIEWS: Record<string, string> = { mx: 'v2001', mx2: 'v2002' };
/**
 * The input's name has to start with the include field's id and "_" to survive serverMarkup, and
 * has to end in "_ID" for deleteRow to recognise it as the row's id.
 */
const idControls = (id: string, table = 'mx') =>
  `<button type="button" onclick="deleteRow('',this)">删除</button><input type="hidden" name="${table}_ID" value="${id}">`;
/**
 * Heads match the row keys by position, so 标题 stands for TITLE and 操作 for ID although neither is
 * shown as a line. Dropping one would shift the later labels.
 */
const heads = ['标题', '物品名称', '规格', '数量', '操作', '备注'].map((headName) => ({ headName }));
const rowsOf = (table: string) => [
  { TITLE: '监护仪 ×2', MINGCHENG: '监护仪', GUIGE: '', SHULIANG: '2', ID: idControls('r1', table), BEIZHU: '加急' },
  { TITLE: '输液泵 ×1', MINGCHENG: '输液泵', GUIGE: 'ZNB-XD', SHULIANG: '1', ID: idControls('r2', table), BEIZHU: '' },
];
/**
 * The text is JSON5 and not JSON: bare keys, single quotes and a trailing comma. Quotes inside the
 * markup are escaped once for the template's own strings and again for this source, so \\' here
 * becomes \' in the answer and a plain quote in the handler.
 */
const template =
  '{TITLE:\'新增\', MINGCHENG:\'<label>物品名称<input type="text" name="mx_MINGCHENG"></label>\',' +
  ' GYS:\'<input type="hidden" id="gys_1" name="mx_GYS"><input id="gysmc_1" aria-label="供应商" readonly>' +
  "<button type=\"button\" onclick=\"showListSelect({viewid:\\'v3001\\',formid:\\'3001\\',columnName:\\'gysmc\\',limit:false,valueField:\\'gys_1\\',textField:\\'gysmc_1\\'},this)\">选择</button>'," +
  ' ID:\'<button type="button" onclick="deleteRow(\\\'\\\',this)">删除</button><input type="hidden" name="mx_ID" value="">\',}';

/** The rows of the view the table request names. */
function tableAnswer(fields: Record<string, string>): RawBody {
  // Relies on viewid being the first entry of paramData, the order the first loading test pins
  // down.
  const viewid = (JSON.parse(fields.paramData) as Array<{ value: string }>)[0].value;
  // Looks the table up backwards from its view: v2002 gives mx2, and a view not listed falls back
  // to mx.
  const table = Object.keys(VIEWS).find((id) => VIEWS[id] === viewid) ?? 'mx';
  return new RawBody(JSON.stringify([{ heads, items: rowsOf(table) }]));
}

/**
 * An answer given for a path wins over the defaults. A path that is neither the table nor the
 * template gets the form model, so that is also what the document request receives.
 */
async function open(fields: Record<string, unknown>[], answers: Partial<Record<string, ReturnType<Stub>>> = {}) {
  const h = openDocumentForm(
    {
      businessInfo: { formid: '1004', businessId: 'b1', roleName: 'transactor', commitorWorkitemId: 'w1' },
      isNew: false,
    },
    (path, sent) =>
      answers[path] ??
      (path === TABLE ? tableAnswer(sent) : path === TEMPLATE ? new RawBody(template) : formModel(fields)),
    { subTables: true },
  );
  // Three steps are needed: the first settle delivers the form model, the wait outlasts the 300 ms
  // between drawing and loading, and the second settle delivers the table answers that the loader
  // then asked for.
  await h.settle();
  await wait(330);
  await h.settle();
  // These helpers query the page at each call, so a test sees the rows and fields as they are
  // after its last step, not as they were on opening.
  const container = (id = 'mx') => document.getElementById(id)!;
  const entries = (id = 'mx') => [...container(id).querySelectorAll<HTMLDetailsElement>('details.include-entry')];
  const addButton = (id = 'mx') => document.querySelector<HTMLButtonElement>(`#${id}_title .include-add`);
  const deleteIds = () => [...document.getElementsByName('deleteIds')].map((el) => (el as HTMLInputElement).value);
  const tapDelete = (entry: Element) => entry.querySelector<HTMLButtonElement>('[data-row-op="delete"]')!.click();
  /** Taps a row's delete control and answers the confirm. */
  const deleteAnswering = async (entry: Element, button: string) => {
    // The tap only opens the confirm. Its callback removes the row, so the answer must follow the
    // tap, and 确定 counts as index 0, the only one that deletes.
    tapDelete(entry);
    h.control.answer(button);
    await h.settle();
  };
  return { h, container, entries, addButton, deleteIds, tapDelete, deleteAnswering };
}

describe('loading a sub-table', () => {
  it("asks for the rows with the loader's arguments and draws one closed entry per row", async () => {
    const { h, entries, addButton, deleteIds } = await open([include('mx')]);
    const url = h.requests.map((r) => r.url).find((u) => u.includes(TABLE))!;
    // Only the form id and the role travel in the address; the remaining arguments go in the body
    // as paramData, where the number 2 of the display type arrives as the text "2".
    expect(new URL(url).search).toBe('?formid=2001&roleName=transactor');
    const [, fields] = h.sent().find(([path]) => path === TABLE)!;
    expect(JSON.parse(fields.paramData)).toEqual([
      { name: 'viewid', value: 'v2001' },
      { name: 'formid', value: '2001' },
      { name: 'isRelate', value: '1' },
      { name: 'parent', value: 'b&1' },
      { name: 'displayType', value: '2' },
    ]);
    const drawn = entries();
    expect(drawn.map((entry) => [entry.open, entry.querySelector('summary')?.textContent])).toEqual([
      [false, '监护仪 ×2'],
      [false, '输液泵 ×1'],
    ]);
    // Keys pair with heads by position, TITLE and ID counted; an empty value adds no line.
    expect([...drawn[0].querySelectorAll('.include-line')].map((line) => line.textContent)).toEqual([
      '物品名称:监护仪',
      '数量:2',
      '备注:加急',
    ]);
    // This row has a GUIGE, so 规格 appears, while its empty BEIZHU is skipped. In the first row the
    // empty GUIGE still used up position 2, which is why SHULIANG at position 3 kept the label 数量.
    expect([...drawn[1].querySelectorAll('.include-line')].map((line) => line.textContent)).toEqual([
      '物品名称:输液泵',
      '规格:ZNB-XD',
      '数量:1',
    ]);
    expect(addButton()?.textContent).toBe('新增');
    // One hidden field with an empty value: the list exists from loading on, before anything is
    // deleted.
    expect(deleteIds()).toEqual(['']);
    expect(document.querySelector('[onclick]')).toBeNull();
  });

  // In each case the callback still runs. It adds the button and the delete list before it reads
  // the table, so an unreadable answer costs only the rows.
  it.each([
    ['an empty list', new RawBody('[]')],
    ['an empty text', new RawBody('')],
    ['null', new RawBody('null')],
    ['a text that is not JSON', new RawBody('<html>error</html>')],
  ])('draws no rows for %s, but still the add button and the delete list', async (_what, answer) => {
    const { entries, addButton, deleteIds } = await open([include('mx')], { [TABLE]: answer });
    expect([entries(), addButton() !== null, deleteIds()]).toEqual([[], true, ['']]);
  });

  // With no answer the callback never runs, and since it is what adds the button and the delete
  // list, the container stays empty.
  it('draws nothing at all when the table request gets no answer', async () => {
    const { container, addButton, deleteIds } = await open([include('mx')], { [TABLE]: 'drop' });
    expect([container().children.length, addButton(), deleteIds()]).toEqual([0, null, []]);
  });

  // Editing needs both conditions, permission 2 and display type 2; each case here breaks just one
  // of them.
  it.each([
    ['a read-only include field of display type 2', include('mx', 1, 2)],
    ['a writable include field of another display type', include('mx', 2, 1)],
  ])('offers neither "新增" nor deleting on %s (mended)', async (_what, field) => {
    const { entries, addButton, deleteIds } = await open([field]);
    expect(entries()).toHaveLength(2);
    expect([addButton(), deleteIds()]).toEqual([null, []]);
    // Controls whose handler names a row operation are removed outright, but the hidden id inputs
    // beside them have no handler and stay, one for each stored row.
    expect(document.querySelector('[data-row-op]')).toBeNull();
    expect(document.querySelectorAll('input[name="mx_ID"]')).toHaveLength(2);
  });
});

describe('deleting rows', () => {
  it('asks first, then removes the row and collects the id of its id field, not its last element (mended)', async () => {
    const { h, entries, deleteIds, tapDelete, deleteAnswering } = await open([include('mx')]);
    tapDelete(entries()[0]);
    const confirm = h.control.openDialog('confirm')!;
    expect([confirm.message, confirm.title, confirm.buttons]).toEqual(['确定要删除?', '提示', ['确定', '算了']]);
    // 算了 is index 1, so the callback returns before touching the row or the list.
    h.control.answer('算了');
    await h.settle();
    expect(entries()).toHaveLength(2);
    await deleteAnswering(entries()[0], '确定');
    expect(entries().map((e) => e.querySelector('summary')?.textContent)).toEqual(['输液泵 ×1']);
    expect(deleteIds()).toEqual(['r1']);
    await deleteAnswering(entries()[0], '确定');
    // The ids are joined with ";" in the order of deletion: the empty list becomes "r1", then
    // "r1;r2".
    expect([entries(), deleteIds()]).toEqual([[], ['r1;r2']]);
  });

  it('collects the ids of two sub-tables in the first delete list, and both lists go with the save', async () => {
    const { h, entries, deleteIds, deleteAnswering } = await open([include('mx'), include('mx2')]);
    expect(document.querySelectorAll('.include-add')).toHaveLength(2);
    await deleteAnswering(entries('mx2')[1], '确定');
    await deleteAnswering(entries('mx')[0], '确定');
    // deleteRow writes to the first element named deleteIds, whichever table the row was in. So r2
    // of mx2 and then r1 of mx both land in the list of mx, and that of mx2 stays empty.
    expect(deleteIds()).toEqual(['r2;r1', '']);
    expect(new FormData(h.form()!).getAll('deleteIds')).toEqual(['r2;r1', '']);
  });
});

describe('adding rows', () => {
  it("appends a new row from the server's template at every tap; deleting it collects nothing", async () => {
    // Starting from no stored rows means every entry counted below came from the template.
    const { h, entries, addButton, deleteIds, deleteAnswering } = await open([include('mx')], {
      [TABLE]: new RawBody('[]'),
    });
    addButton()!.click();
    await h.settle();
    addButton()!.click();
    await h.settle();
    const query = new URL(h.requests.map((r) => r.url).find((u) => u.includes(TEMPLATE))!).search;
    // The business id is the one in the page's state, taken from the loaded model, and not the b1
    // the form was opened with. selType carries the display type.
    expect(query).toBe('?viewid=v2001&formid=2001&selType=2&businessId=b-from-model');
    expect(entries().map((e) => e.querySelector('summary')?.textContent)).toEqual(['新增', '新增']);
    expect(new FormData(h.form()!).getAll('mx_MINGCHENG')).toEqual(['', '']);
    // The template's mx_ID is empty, as the row was never stored, so the row goes but there is no
    // id to collect.
    await deleteAnswering(entries()[0], '确定');
    expect([entries().length, deleteIds()]).toEqual([1, ['']]);
  });

  // A call is not a JSON5 value, so parsing throws, readRowTemplate returns null and only the two
  // stored rows remain. The text is never run.
  it('adds nothing for a template that cannot be read as an object', async () => {
    const { h, entries, addButton } = await open([include('mx')], { [TEMPLATE]: new RawBody('alert(1)') });
    addButton()!.click();
    await h.settle();
    expect(entries()).toHaveLength(2);
  });

  it("opens the entity picker on a row's view pick, handing it the row's two fields", async () => {
    const { h, addButton } = await open([include('mx')]);
    addButton()!.click();
    await h.settle();
    // Stored rows carry only delete controls, so the first pick control on the page is the one in
    // the row just added.
    document.querySelector<HTMLButtonElement>('[data-row-op="pick"]')!.click();
    const picker = h.control.views.at(-1)!;
    expect([picker.id, picker.spec?.url]).toEqual(['selEntity_main', '../../common/selEntity_main.html']);
    // The receiving ids come from valueField and textField of the handler's literal. Its limit
    // false reaches the picker as the text 'false', because selView passes a string where selDept
    // passes a boolean.
    expect(picker.extras).toEqual({
      pwvId: 'document',
      pwvNm: '选择',
      keyInput: 'gys_1',
      textInput: 'gysmc_1',
      model: 'business',
      func: 'queryView',
      parms: { formid: '3001', viewid: 'v3001', columnName: 'gysmc' },
      multiUser: 'false',
    });
  });
});

describe("the server's markup", () => {
  it('can reach only the row operations: other handlers, scripts and planted marks go', async () => {
    // The button already carries a delete mark, but its handler names no row operation.
    // serverMarkup strips existing marks before it reads the handlers, so a mark can only come
    // from a handler it recognised.
    const hostile =
      '<button type="button" onclick="alert(1)" data-row-op="delete">看</button><img src="x" onerror="alert(2)">' +
      '<p data-pick="{}">说明</p><script>alert(3)</script>';
    await open([include('mx', 2, 2, hostile)]);
    const markup = document.querySelector('.include-markup')!;
    expect(markup.innerHTML).not.toMatch(/onclick|onerror|script|data-row-op|data-pick/);
    expect(markup.textContent).toContain('说明');
  });

  it("sends only the sub-table's own controls and shows pictures of the OA server only (mended: any name joined the save, pictures came from any host)", async () => {
    // Of the three names only mx_viewid starts with "mx_". The other two controls lose their names
    // and with them their place in the form data.
    const injected =
      '<input type="hidden" name="mx_viewid" value="v2001"><input type="hidden" name="zh_01" value="injected">' +
      '<input type="hidden" name="participantId" value="p1"><img src="https://evil.test/img/a.png" alt="">' +
      '<input type="image" src="https://evil.test/img/b.png" alt=""><img src="/img/zhangwei.jpg" alt="">';
    // A real field with the same name as an injected control, so a second value under zh_01 would
    // show up in getAll.
    const own = { type: 'text', name: 'zh_01', cname: '标题', value: '真实的值', permission: 2 };
    const { h } = await open([own, include('mx', 2, 2, injected)]);
    const sent = new FormData(h.form()!);
    expect([sent.getAll('zh_01'), sent.getAll('mx_viewid'), sent.has('participantId')]).toEqual([
      ['真实的值'],
      ['v2001'],
      false,
    ]);
    // The image input is covered too, as the query takes anything with a src. Only the relative
    // address is left, resolved against the server base.
    const sources = [...document.querySelectorAll('.include-markup [src]')].map((node) => node.getAttribute('src'));
    expect(sources).toEqual([expect.stringMatching(/^https?:\/\/localhost(:\d+)?\/img\/zhangwei\.jpg$/)]);
  });

  // The cases cover a "javascript:" prefix, limit given as text, an argument that is no object
  // literal, settings without the receiving fields, and a longer word that merely begins with
  // deleteRow. The last fails because the pattern wants "(" right after the name, apart from
  // spaces.
  it.each([
    ["deleteRow('', this)", { op: 'delete' }],
    [
      "javascript:showListSelect({viewid:'v',formid:'f',columnName:'c',limit:'true',valueField:'a',textField:'b'}, this)",
      {
        op: 'pick',
        settings: { viewid: 'v', formid: 'f', columnName: 'c', limit: true, valueField: 'a', textField: 'b' },
      },
    ],
    ['showListSelect(window.x, this)', null],
    ["showListSelect({viewid:'v'}, this)", null],
    ["alert('deleteRowx')", null],
  ])('reads the handler %j as data', (handler, operation) => {
    expect(readOperation(handler)).toEqual(operation);
  });
});
