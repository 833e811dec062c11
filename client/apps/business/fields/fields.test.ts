// @vitest-environment jsdom
// Fields as the document form draws them: what shows, what goes with the save, which picker opens.
import { describe, expect, it } from 'vitest';
import { formModel, openDocumentForm } from '../testing/documentHarness.ts';
import { dateTarget } from './dateField.ts';
import { readIncludeCall } from './includeCall.ts';

/**
 * The order matters: radio and checkbox ids end in the option's index, so "c" is found as
 * "f_radio_2".
 */
const options = [
  { value: 'a', text: '甲' },
  { value: 'b', text: '乙' },
  { value: 'c', text: '丙' },
];

/**
 * Opens a document form whose model holds just the given fields and lets it settle before the form
 * is looked up. The tests then compare sent() with what a save would carry: name and value pairs
 * in document order, without disabled controls, unticked boxes or inputs that have no name.
 */
async function draw(...fields: Record<string, unknown>[]) {
  const h = openDocumentForm(
    { businessInfo: { formid: '1', businessId: 'b1', roleName: 'transactor', commitorWorkitemId: 'w1' }, isNew: false },
    () => formModel(fields),
  );
  await h.settle();
  const form = h.form()!;
  // The form data is gathered anew at each call, so sent() tells the controls' state at that
  // moment, not at drawing.
  return { h, form, sent: () => [...new FormData(form).entries()].map(([k, v]) => [k, String(v)]) };
}

/**
 * A field's name follows from its type, so two fields of one type in a drawing would share name
 * and ids unless `more` renames one; it is spread last and wins over every default.
 */
const field = (type: string, permission: number, more: Record<string, unknown> = {}) => ({
  type,
  name: `f_${type}`,
  cname: `字段${type}`,
  value: '',
  permission,
  validate: null,
  ...more,
});

describe('option fields', () => {
  // "a,c" equals no option as a whole, so it is split at the comma: "a" and "c" match a part, "b"
  // does not. Each ticked box then gives its own entry under the shared name.
  it('ticks every stored value of several ticked boxes, so the next save keeps them (mended)', async () => {
    const { sent } = await draw(field('checkbox', 2, { value: 'a,c', option: options }));
    expect(sent()).toEqual([
      ['f_checkbox', 'a'],
      ['f_checkbox', 'c'],
    ]);
  });

  // Permission 1 disables the select and the radios, and form data leaves disabled controls out;
  // the text is sent, so it must not be drawn disabled.
  it('shows a read-only choice without sending it, while a read-only text goes with the save', async () => {
    const { form, sent } = await draw(
      field('select', 1, { value: 'b', option: options }),
      field('radio', 1, { value: 'c', option: options }),
      field('text', 1, { value: '只读' }),
    );
    const select = form.elements.namedItem('f_select') as HTMLSelectElement;
    expect([select.value, select.disabled]).toEqual(['b', true]);
    expect((document.getElementById('f_radio_2') as HTMLInputElement).checked).toBe(true);
    expect(sent()).toEqual([['f_text', '只读']]);
  });

  // "x" is at index -1, which is raised to 0, so "a" is selected and sent although it was never
  // stored. Radios have no such fallback: one is ticked only when its value equals the stored one.
  it('shows the first option of a list whose value matches none, and sends the writable choice', async () => {
    const { sent } = await draw(
      field('select', 2, { value: 'x', option: options }),
      field('radio', 2, { value: 'b', option: options }),
    );
    expect(sent()).toEqual([
      ['f_select', 'a'],
      ['f_radio', 'b'],
    ]);
  });
});

describe('hidden fields', () => {
  it('draw only what the save needs: a caption over text-like kinds, nothing visible for the rest (mended)', async () => {
    const { form, sent } = await draw(
      field('text', 3, { value: 't' }),
      field('date', 3, { value: '2024-01-02' }),
      field('job', 3, { value: 'J001', text: '主任' }),
      field('sign', 3, { value: '<opinions/>' }),
      field('opinion', 3, { value: '<opinions><opinion/></opinions>' }),
      field('checkbox', 3, { value: 'a', option: options }),
      field('select', 3, { value: 'a', option: options }),
      field('radio', 3, { value: 'a', option: options }),
      field('include', 3, {
        id: 'rows',
        hiddenhtml: '<input type="hidden" name="rows_key" value="v"><p>明细</p>',
        js: "loadTableData('v','f','1','p',2,'rows','view')",
      }),
    );
    // The hidden checkbox, select, radio and opinion add no entry, while the sign field does.
    // "rows_key" comes from the include's own markup, not from a field's value.
    expect(sent()).toEqual([
      ['f_text', 't'],
      ['f_date', '2024-01-02'],
      ['f_job', 'J001'],
      ['f_sign', '<opinions/>'],
      ['rows_key', 'v'],
    ]);
    expect([...form.querySelectorAll('.field')].map((block) => block.textContent?.trim())).toEqual(['字段text']);
    expect(document.getElementById('f_date_input')).toBeTruthy();
    // The markup carries a visible paragraph, so it has to sit under a hidden ancestor; its input
    // is still sent, since hiding an element does not disable it.
    expect(form.querySelector('.include-markup')?.closest('[hidden]')).toBeTruthy();
  });
});

describe('picker fields', () => {
  // The type of multiUser differs by kind and is compared strictly: a boolean for user and
  // deptment, the text 'false' for view. The formid in a view's parms is the field's own "3001",
  // not the document's "1".
  it.each([
    ['user', 1, 'selectUser_main', '../../contact/selectUser_main.html', { pwvTitle: '选择用户', multiUser: true }],
    ['user', 0, 'selectUser_main', '../../contact/selectUser_main.html', { multiUser: false }],
    [
      'deptment',
      1,
      'selEntity_main',
      '../../common/selEntity_main.html',
      { pwvNm: '选择部门', model: 'business', func: 'queryDept', parms: {}, multiUser: true },
    ],
    [
      'view',
      0,
      'selEntity_main',
      '../../common/selEntity_main.html',
      {
        pwvNm: '选择',
        model: 'business',
        func: 'queryView',
        parms: { formid: '3001', viewid: 'v3001', columnName: 'gysmc' },
        multiUser: 'false',
      },
    ],
  ])(
    'a writable %s field (isMultiSel %s) opens %s with what its elements hold',
    async (type, isMultiSel, id, url, more) => {
      // Every row gets the same full set of properties, though each kind hands on only some of
      // them to its picker.
      const { h } = await draw(
        field(type, 2, {
          value: 'id1;id2',
          text: '甲;乙',
          isMultiSel,
          participantType: 'all',
          formid: '3001',
          viewid: 'v3001',
          columnName: 'gysmc',
        }),
      );
      // A missing button would be skipped silently here and show up only in the checks of the
      // opened view.
      document.getElementById(`f_${type}_btn`)?.click();
      await h.settle();
      const opened = h.control.views.at(-1)!;
      expect([opened.id, opened.spec?.url]).toEqual([id, url]);
      // Only the listed extras are compared, so a picker may carry more without failing this.
      expect(opened.extras).toMatchObject({
        pwvId: 'document',
        keyInput: `f_${type}`,
        textInput: `f_${type}_text`,
        ...more,
      });
      if (type === 'user') expect(opened.extras).toMatchObject({ keyValue: 'id1;id2', textValue: '甲;乙' });
    },
  );

  // Only the ids appear among the sent entries; the textarea with the names must stay out of them.
  it('sends the ids, shows the names, and a job offers no button even when writable', async () => {
    const { sent } = await draw(
      field('deptment', 1, { value: 'd1', text: '内科' }),
      field('job', 2, { value: 'J1', text: '主任' }),
    );
    expect(sent()).toEqual([
      ['f_deptment', 'd1'],
      ['f_job', 'J1'],
    ]);
    expect((document.getElementById('f_deptment_text') as HTMLTextAreaElement).value).toBe('内科');
    expect(document.querySelectorAll('button.pick-button')).toHaveLength(0);
  });
});

describe('include fields', () => {
  // The markup mixes one input worth keeping with a script element, two inline handlers and a
  // script address, so a single drawing shows both what stays and what goes.
  it("insert the server's markup inert: its inputs stay, scripts, handlers and script addresses go", async () => {
    const { form, sent } = await draw(
      field('include', 2, {
        id: 'mx',
        hiddenhtml:
          '<input type="hidden" name="mx_key" value="1"><p onclick="alert(1)">说明<script>alert(2)</script></p><a href="javascript:alert(3)">x</a><img src=x onerror="alert(4)">',
        js: '',
      }),
    );
    const markup = form.querySelector('.include-markup')!;
    expect(markup.querySelector('script')).toBeNull();
    expect(markup.innerHTML).not.toMatch(/onclick|onerror|javascript:/);
    expect(sent()).toEqual([['mx_key', '1']]);
    expect(document.getElementById('mx_title')?.textContent).toBe('字段include');
    // The container named by the field's id is drawn without children; the empty js names no
    // loader that could fill it.
    expect(document.getElementById('mx')?.children).toHaveLength(0);
  });

  // A call is read only with all seven arguments as literals, and numbers come out as text: 2
  // becomes "2", 0 becomes "0". Spaces, double quotes, a "javascript:" prefix and a closing
  // semicolon are accepted. Six arguments, an expression such as window.x or another function's
  // name give null.
  it.each([
    [
      "loadTableData('v1','f1','1','p',2,'c1','view')",
      { viewid: 'v1', formid: 'f1', isRelate: '1', parent: 'p', displayType: '2', containerId: 'c1', roleName: 'view' },
    ],
    [
      'javascript: loadTableData( "v2" , "f2", 0, "", "2", "c2", "reader" );',
      {
        viewid: 'v2',
        formid: 'f2',
        isRelate: '0',
        parent: '',
        displayType: '2',
        containerId: 'c2',
        roleName: 'reader',
      },
    ],
    ["loadTableData('v1','f1','1','p',2,'c1')", null],
    ["loadTableData('v1',window.x,'1','p',2,'c1','v')", null],
    ['alert(1)', null],
  ])('reads %j as data', (js, call) => {
    expect(readIncludeCall(js)).toEqual(call);
  });
});

// Only the last four characters are cut, so "a_btn_btn" keeps its first "_btn", and the underscore
// inside "kai_shi" does not end the name early.
it('finds a date button\'s input by its id without the trailing "_btn", whatever the name holds', () => {
  expect(dateTarget('kai_shi_btn')).toBe('kai_shi');
  expect(dateTarget('a_btn_btn')).toBe('a_btn');
});
