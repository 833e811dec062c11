// @vitest-environment jsdom
// The server's validation entries as the document form checks them: every rule name on empty, valid and invalid
// values, which fields carry rules at all, and what the save's check answers.
import { describe, expect, it } from 'vitest';
import { formModel, openDocumentForm, wait } from '../testing/documentHarness.ts';

/**
 * Checks how the server's validation entries become rule sets and how the form's validator judges
 * values by them. `textField` builds a field record; `form` opens a document form with such
 * fields, waits for the validator and returns `check`, which puts a value into an input and
 * answers true or the message shown. The table of rules runs through that path. The later tests
 * mostly compare the names in the drawing's rules or the validator's options, to see which fields
 * are tested at all.
 */
const info = { businessInfo: { formid: '1', businessId: 'b1', roleName: 'transactor', commitorWorkitemId: 'w1' } };

/**
 * A writable text field captioned 字段, so its messages begin with `[字段]`. `more` is spread last and
 * can therefore replace a default such as `permission` or `cname`.
 */
const textField = (name: string, validate: unknown, more: Record<string, unknown> = {}) => ({
  type: 'text',
  name,
  cname: '字段',
  value: '',
  permission: 2,
  validate,
  ...more,
});

/** Opens the form with these fields and waits until its validator exists. */
async function form(...fields: Record<string, unknown>[]) {
  const h = openDocumentForm({ ...info, isNew: false }, () => formModel(fields));
  await h.settle();
  // The validator appears only about 100 ms after a drawing. Without this wait `check` would call
  // `valid()` on null.
  await wait(120);
  const message = () => document.querySelector('.formwarden-message')?.textContent ?? null;
  /** The check's outcome for this value of the input: true, or the message shown. */
  const check = (name: string, value: string) => {
    // Sets the first element of that name without firing an event, so the outcome rests on the
    // validator reading the input when `valid()` runs.
    (document.getElementsByName(name)[0] as HTMLInputElement).value = value;
    // `valid()` has to run before `message()`, because the failing check is what brings the
    // message up. A failure that shows no message gives null, which matches no expected outcome in
    // the tests.
    return h.page.validator!.valid() || message();
  };
  return { h, message, check };
}

describe('rule entries on a writable field', () => {
  /** Each rule entry with the values it is tried on: true for a pass, else the message shown. */
  const table: Array<[string, string, Array<[string, true | string]>]> = [
    [
      'required',
      '',
      [
        ['', '[字段] 必填'],
        ['  ', true],
        ['内容', true],
      ],
    ],
    [
      'integer',
      '',
      [
        ['', true],
        ['0', true],
        ['-5', true],
        ['12', true],
        ['007', '[字段] 必须为数字'],
        ['1.5', '[字段] 必须为数字'],
        ['十二', '[字段] 必须为数字'],
      ],
    ],
    [
      'chineseChar',
      '',
      [
        ['', true],
        ['省卫健委', true],
        ['卫健委A', '[字段] 必须为中文'],
      ],
    ],
    [
      'commonChar',
      '',
      [
        ['', true],
        ['LK2024', true],
        ['LK 2024', '[字段] 必须为英文或数据'],
      ],
    ],
    [
      'email',
      '',
      [
        ['', true],
        ['wang.fang@larkmoor-hospital.cn', true],
        ['wang@hospital', '[字段] 必须为邮箱'],
      ],
    ],
    [
      'double',
      '',
      [
        ['', true],
        ['0', true],
        ['12', true],
        ['12.', true],
        ['12.5', true],
        ['0.5', true],
        ['.5', true],
        ['-3.25', true],
        ['1.2.3', '[字段] 必须为小数'],
        ['12元', '[字段] 必须为小数'],
      ],
    ],
    [
      'maxLength',
      '10',
      [
        ['一二三四五六七八九十', true],
        ['一二三四五六七八九十1', '[字段] 长度最大为10'],
        ['😀😀😀😀😀x', '[字段] 长度最大为10'],
      ],
    ],
    [
      'minLength',
      '2',
      [
        ['', '[字段] 长度最小为2'],
        ['a', '[字段] 长度最小为2'],
        ['ab', true],
      ],
    ],
    ['phone', '', [['anything', true]]],
  ];

  it.each(table)(
    '%s(%s) judges values as a user means them (mended: 0 and 12 are numbers, .5 a decimal, an empty value passes a pattern)',
    async (name, param0, values) => {
      const { check } = await form(textField('f', [{ name, param0 }]));
      // The values of a row go through one form in turn, and each is paired with its outcome so a
      // mismatch shows which value caused it. Length counts UTF-16 units: five emoji take two
      // each, so with the `x` the value has 11 and breaks `maxLength` 10. Unlike the pattern
      // rules, `minLength` does not let an empty value pass.
      expect(values.map(([value]) => [value, check('f', value)])).toEqual(values);
    },
  );

  it('checks the rules of a field in order and shows only the first failure', async () => {
    const { check } = await form(
      textField('a', [
        { name: 'required', param0: '' },
        { name: 'maxLength', param0: '3' },
      ]),
      textField('b', [{ name: 'required', param0: '' }], { cname: '第二' }),
    );
    // Field `b` stays empty throughout and would fail each time, yet it is named only once `a`
    // passes: `abcd` has 4 characters against a limit of 3, `abc` just fits.
    expect(check('a', '')).toBe('[字段] 必填');
    expect(check('a', 'abcd')).toBe('[字段] 长度最大为3');
    expect(check('a', 'abc')).toBe('[第二] 必填');
  });
});

describe('which fields carry rules', () => {
  const required = [{ name: 'required', param0: '' }];

  it('gives rules to writable fields only, so a read-only or hidden empty field never blocks the save (mended)', async () => {
    const { h, check } = await form(
      textField('w', required),
      textField('r', required, { permission: 1 }),
      textField('h', required, { permission: 3 }),
      { type: 'date', name: 'd', cname: '日期', value: '', permission: 1, validate: required },
      { type: 'opinion', name: 'op', cname: '意见', value: '', permission: 1, validate: required },
      { type: 'sign', name: 's', cname: '签字', value: '', permission: 2, validate: required },
      { type: 'view', name: 'v', cname: '视图', value: '', text: '', permission: 2, validate: required },
      { type: 'text', name: 'n', cname: '无规则', value: '', permission: 2, validate: null },
      { type: 'text', name: 'e', cname: '空列表', value: '', permission: 2, validate: [] },
    );
    // `r`, `h`, `d` and `op` drop out by their permission, `s` and `v` because their kinds have no
    // tested input, and `n` because its rules are null. `e` stays: an empty list still makes a
    // rule set, one with no rules.
    expect(h.page.drawing?.rules.map((set) => set.name)).toEqual(['w', 'e']);
    expect(check('w', '填了')).toBe(true);
  });

  it('tests a writable opinion through its text box', async () => {
    const { h, message } = await form({
      type: 'opinion',
      name: 'op',
      cname: '拟办意见',
      value: '',
      permission: 2,
      validate: [{ name: 'required', param0: '' }],
    });
    // The set is named after the text box, `op` plus `_text`, since the rules test that input and
    // not the field's own name.
    expect(h.page.drawing?.rules.map((set) => set.name)).toEqual(['op_text']);
    expect(h.page.validator!.valid()).toBe(false);
    expect(message()).toBe('[拟办意见] 必填');
  });

  it('leaves out a rule set whose input is not in the form, instead of failing it for good (mended)', async () => {
    // The first field's name finds no input in the form, so `addRules` leaves its set out even
    // though it is required. What remains is `ok`, whose empty rule list passes.
    const { h } = await form(textField('', [{ name: 'required', param0: '' }]), textField('ok', []));
    expect(h.page.validator?.options.map((set) => set.name)).toEqual(['ok']);
    expect(h.page.validator!.valid()).toBe(true);
  });

  it('has no validator in the first 100 ms after a drawing, then checks', async () => {
    // Opened directly and not through `form`, whose 120 ms wait would skip the moment when the
    // validator is still null.
    const h = openDocumentForm({ ...info, isNew: false }, () =>
      formModel([textField('f', [{ name: 'required', param0: '' }])]),
    );
    await h.settle();
    expect(h.page.validator).toBeNull();
    await wait(120);
    expect(h.page.validator!.valid()).toBe(false);
    expect(document.querySelector('.formwarden-message')?.textContent).toBe('[字段] 必填');
  });

  it('drops the rules of the earlier drawing: a field that became read-only no longer blocks', async () => {
    const { h } = await form(textField('f', [{ name: 'required', param0: '' }]));
    expect(h.page.validator!.valid()).toBe(false);
    // The entry is still `required`, but with permission 1 `validateFun` answers null. The second
    // wait lets the validator of the new drawing take over before it is asked.
    h.page.loadData(formModel([textField('f', [{ name: 'required', param0: '' }], { permission: 1 })]));
    await wait(120);
    expect(h.page.validator!.valid()).toBe(true);
  });
});
