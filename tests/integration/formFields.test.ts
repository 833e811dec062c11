// @vitest-environment jsdom
// Every field of every form model the OA sim serves (each app as a new document, each seeded to-do item at its
// step), drawn by the document form and checked against what its kind and permission must show and send.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDocumentForm } from '../../client/apps/business/testing/documentHarness.ts';
import type { ServerAnswer } from '../../client/js/request/serverAnswer.ts';
import { startOaSim } from '../../sim/oa/server.ts';
import { OaTestClient } from '../../sim/oa/testClient.ts';
import type { OaSim } from '../../sim/oa/types.ts';

/** What a field shows and sends: a visible block with its caption, its value in the save, a "选择" button. */
interface Drawn {
  block: boolean;
  /**
   * What `FormData` holds under the field's name: 'value' is exactly one entry equal to the stored
   * value, 'ticked' the stored options, 'file' one `File` entry, 'none' no entry at all.
   */
  sent: 'value' | 'ticked' | 'none' | 'file';
  /**
   * Checked by the presence of an element with id name + "_btn", whether or not it is visible.
   */
  button: boolean;
  /** The value box can be typed into. */
  editable?: boolean;
}

/**
 * `as const` keeps 'value' a literal type, so this object and its spreads still fit `Drawn`;
 * without it `sent` would widen to string.
 */
const SHOWN_SENT = { block: true, sent: 'value', button: false } as const;
const NOTHING = { block: false, sent: 'none', button: false } as const;

/** What each kind shows and sends by permission (a writable opinion also sends its text box, name + "_text"). */
const EXPECTED: Record<string, Record<1 | 2 | 3, Drawn>> = {
  text: { 1: SHOWN_SENT, 2: { ...SHOWN_SENT, editable: true }, 3: SHOWN_SENT },
  textarea: { 1: SHOWN_SENT, 2: { ...SHOWN_SENT, editable: true }, 3: SHOWN_SENT },
  date: { 1: SHOWN_SENT, 2: { ...SHOWN_SENT, button: true }, 3: { block: false, sent: 'value', button: false } },
  user: { 1: SHOWN_SENT, 2: { ...SHOWN_SENT, button: true }, 3: SHOWN_SENT },
  deptment: { 1: SHOWN_SENT, 2: { ...SHOWN_SENT, button: true }, 3: SHOWN_SENT },
  view: { 1: SHOWN_SENT, 2: { ...SHOWN_SENT, button: true }, 3: SHOWN_SENT },
  job: { 1: SHOWN_SENT, 2: SHOWN_SENT, 3: { block: false, sent: 'value', button: false } },
  select: { 1: { ...NOTHING, block: true }, 2: { ...SHOWN_SENT, sent: 'ticked' }, 3: NOTHING },
  checkbox: { 1: { ...NOTHING, block: true }, 2: { ...SHOWN_SENT, sent: 'ticked' }, 3: NOTHING },
  radio: { 1: { ...NOTHING, block: true }, 2: { ...SHOWN_SENT, sent: 'ticked' }, 3: NOTHING },
  include: { 1: { ...NOTHING, block: true }, 2: { ...NOTHING, block: true }, 3: NOTHING },
  button: { 1: NOTHING, 2: NOTHING, 3: NOTHING },
  qrcode: { 1: NOTHING, 2: NOTHING, 3: NOTHING },
  opinion: { 1: { ...NOTHING, block: true }, 2: SHOWN_SENT, 3: NOTHING },
  sign: { 1: SHOWN_SENT, 2: SHOWN_SENT, 3: { block: false, sent: 'value', button: false } },
  uploadfile: {
    1: { ...NOTHING, block: true },
    2: { ...NOTHING, block: true, sent: 'file' },
    3: { ...NOTHING, block: true },
  },
};

interface FieldRecord {
  type: string;
  name: string;
  permission: 1 | 2 | 3;
  value: string;
  option?: Array<{ value: string }>;
}

let sim: OaSim;
/**
 * Pairs of a label for failure messages and the server's answer, filled once in `beforeAll` and
 * then read by the test.
 */
const models: Array<[string, ServerAnswer]> = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port. The seed and the fixed clock (month 3 is April, so 8
  // April 2026, 10:00) keep the input to the sim's data the same on every run.
  sim = await startOaSim({ port: 0, staffCount: 300, seed: 7, now: () => new Date(2026, 3, 8, 10, 0) });
  const client = new OaTestClient(sim.url);
  await client.login('zhangwei', 'demo1234');
  for (const formid of ['1001', '1002', '1003', '1004', '1005', '1006', '1007', '1008']) {
    const answer = await client.post<ServerAnswer>('/mobileDocument/mobileNew.action', {
      formid,
      roleName: 'initiator',
    });
    models.push([`new ${formid}`, answer.json]);
  }
  for (const row of sim.data.todoAndDone('zhangwei').filter((r) => r.workType === 'toDo' && r.status !== '0')) {
    const answer = await client.post<ServerAnswer>('/mobileDocument/mobileView.action', {
      formid: row.formid,
      businessId: row.businessId,
      roleName: row.roleName,
      commitorWorkitemId: row.instWorkitemId,
    });
    // An item the server refuses to open has no form to check, so it is left out; the coverage
    // check at the end of the test still fails if a kind and permission is then missing.
    if (answer.json.result) models.push([`${row.formid} at ${row.processName}`, answer.json]);
  }
});
afterAll(() => sim.close());

/**
 * `formfields` comes either as an array or as an object keyed per field; both become one list.
 */
const fieldsOf = (model: ServerAnswer) =>
  (Array.isArray(model.formfields) ? model.formfields : Object.values(model.formfields as object)) as FieldRecord[];

describe('form fields by kind and permission, over the sim’s form models', () => {
  it('draws every field as its kind and permission say', async () => {
    const seen = new Set<string>();
    for (const [label, model] of models) {
      // The callback answers with this model whatever is asked, so the ids given here need not
      // match it.
      const h = openDocumentForm({ businessInfo: { formid: '1', businessId: 'b' }, isNew: false }, () => model);
      await h.settle();
      const form = h.form()!;
      // Taken after `settle`, once the form is drawn. `FormData` leaves out disabled controls and
      // unticked boxes, which is how a shown field can still send nothing.
      const data = new FormData(form);
      for (const field of fieldsOf(model)) {
        const expected = EXPECTED[field.type]?.[field.permission];
        // A kind missing from `EXPECTED` is skipped and not recorded as seen.
        if (!expected) continue;
        seen.add(`${field.type}/${field.permission}`);
        const where = `${label}: ${field.type} ${field.name} permission ${field.permission}`;
        const block = form.querySelector<HTMLElement>(`[data-field="${field.name}"]`);
        // A block inside a hidden ancestor counts as not shown, just like one that was never
        // drawn.
        expect(block !== null && !block.closest('[hidden]'), where).toBe(expected.block);
        // `getAll` rather than `get`, so a field sent twice fails the comparison.
        const values = data.getAll(field.name).map(String);
        if (expected.sent === 'value') expect(values, where).toEqual([field.value]);
        else if (expected.sent === 'none') expect(values, where).toEqual([]);
        else if (expected.sent === 'file')
          expect(
            data.getAll(field.name).map((v) => v instanceof File),
            where,
          ).toEqual([true]);
        else {
          // Several choices are stored joined by commas: "1,3" over options 1, 2, 3 gives ticked
          // ["1", "3"], in option order.
          const stored = field.value.split(',');
          const ticked = field.option?.filter((o) => stored.includes(o.value)).map((o) => o.value) ?? [];
          // A single-choice select sends one entry even when nothing stored matches, because the
          // browser preselects its first option: with options 1, 2 and an empty value, ["1"] is
          // expected. Checkboxes and radios then send nothing.
          expect(values, where).toEqual(field.type === 'select' ? [ticked[0] ?? field.option?.[0]?.value] : ticked);
        }
        expect(document.getElementById(`${field.name}_btn`) !== null, where).toBe(expected.button);
        // Only a promise of editability is checked; a kind without the flag may be read-only or
        // not.
        if (expected.editable) {
          const box = document.getElementById(field.name) as HTMLInputElement;
          expect(box.readOnly, where).toBe(false);
        }
      }
    }
    // Every drawn kind met each permission somewhere in the sim's forms.
    for (const kind of Object.keys(EXPECTED).filter((k) => !['qrcode', 'button'].includes(k)))
      for (const permission of [1, 2, 3]) expect(seen, `${kind}/${permission}`).toContain(`${kind}/${permission}`);
  });
});
