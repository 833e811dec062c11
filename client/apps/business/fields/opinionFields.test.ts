// @vitest-environment jsdom
// Opinion and sign fields on the document form: what they show, what the user's taps and keystrokes write into the
// XML the save sends, and the daily phrases.
import { describe, expect, it } from 'vitest';
import type { ServerAnswer } from '../../../js/request/serverAnswer.ts';
import { formModel, openDocumentForm } from '../testing/documentHarness.ts';

/**
 * Each test builds field models, lets draw() open the form with canned answers, then acts on the
 * real DOM: it sets a box's value and fires an input event, or clicks a button. Results are read
 * in three places: the hidden XML input, the listed entries and the form data a save would carry.
 * An assertion therefore covers drawing, event handlers and XML editing together.
 */
const PHRASES = '/mobileDocument/getDailyVocabulariesAjax.action';
const DECL = '<?xml version="1.0" encoding="UTF-8"?>';
/**
 * The expected results treat u1 as the current user, so this u2 entry must survive every edit
 * unchanged, while the u1 entry below is the one the box shows and rewrites.
 */
const other = '<opinion><name>李强</name><id>u2</id><content>拟同意。</content><date>2024-3-1 8:00:00</date></opinion>';
const own = '<opinion><name>张伟</name><id>u1</id><content>我的旧意见</content><date>2024-3-2 9:00:00</date></opinion>';
const doc = (...entries: string[]) => `${DECL}<opinions>${entries.join('')}</opinions>`;
/**
 * A signature entry has no content element, and its date carries no time.
 */
const sign = (id: string, name: string) => `<opinion><name>${name}</name><id>${id}</id><date>2024-3-1</date></opinion>`;

/**
 * Permission 2 draws the writable form of a field, 1 the read-only one; the value is the XML text
 * the field starts with.
 */
const field = (type: string, name: string, permission: number, value: string) => ({
  type,
  name,
  cname: `${name}栏`,
  value,
  permission,
  validate: null,
});

const phrasesAnswer = {
  result: true,
  dataList: [
    { id: '1', vocabulary: '同意。' },
    { id: '2', vocabulary: '请尽快办理。' },
  ],
};

/**
 * The phrases path gets the phrases answer and every other request gets the form model, so a test
 * can refuse the phrases while the form still loads.
 */
async function draw(fields: Record<string, unknown>[], phrases: ServerAnswer = phrasesAnswer) {
  const h = openDocumentForm(
    {
      businessInfo: { formid: '1002', businessId: 'b1', roleName: 'transactor', commitorWorkitemId: 'w1' },
      isNew: false,
    },
    (path) => (path === PHRASES ? phrases : formModel(fields)),
  );
  // The form exists only once the pending answers have been handled, so nothing may be queried
  // before this.
  await h.settle();
  const form = h.form()!;
  // Looks the input up on each call, so it gives the value after the latest edit.
  const xml = (name: string) => (document.getElementById(name) as HTMLInputElement).value;
  // Collapses only plain spaces and newlines, so the four non-breaking spaces between name and
  // date stay visible to the assertions; trim() drops the four that end the signature line.
  const listed = (name: string) =>
    [...form.querySelectorAll(`[data-field="${name}"] .opinion-entry`)].map((li) =>
      li.textContent?.replace(/[ \n]+/g, ' ').trim(),
    );
  // FormData takes only controls that have a name, which is how a test tells a field that is sent
  // from one that is merely drawn.
  const sent = () => [...new FormData(form).entries()].map(([k, v]) => [k, String(v)]);
  return { h, form, xml, listed, sent };
}

describe('opinion fields', () => {
  it("lets the user write their own opinion, listing and keeping only the others' entries", async () => {
    const { form, xml, listed, sent } = await draw([field('opinion', 'ps', 2, doc(other, own))]);
    const box = form.querySelector<HTMLTextAreaElement>('#ps_text')!;
    expect(box.value).toBe('我的旧意见');
    expect(listed('ps')).toEqual(['拟同意。 李强\u00a0\u00a0\u00a0\u00a02024-3-1 8:00:00']);
    box.value = '同意 & 转承办';
    box.dispatchEvent(new Event('input'));
    // The own entry had both a content and a date, so the edit stamps the current time; the date
    // can only be matched by a pattern, with one or two digits per part. The declaration's "?" and
    // "." are escaped to match literally.
    expect(xml('ps')).toMatch(
      new RegExp(
        `^${DECL.replace(/[?.]/g, '\\$&')}<opinions>${other}<opinion><name>张伟</name><id>u1</id><content>同意 &amp; 转承办</content><date>\\d{4}-\\d{1,2}-\\d{1,2} \\d{1,2}:\\d{1,2}:\\d{1,2}</date></opinion></opinions>$`,
      ),
    );
    expect(sent().map(([k]) => k)).toEqual(['ps_text', 'ps']);
  });

  // The read-only opinion's hidden input has an id but no name, so the form data stays empty.
  it('shows a read-only opinion field with every entry, the own one too, and sends nothing for it', async () => {
    const { listed, sent, form } = await draw([field('opinion', 'ps', 1, doc(other, own))]);
    expect(listed('ps')).toHaveLength(2);
    expect(form.querySelector('textarea')).toBeNull();
    expect(sent()).toEqual([]);
  });

  // A new entry gets an empty date, serialized as a self-closed element; a time is stamped only
  // when an entry that already has content and a date is edited.
  it('makes one entry whose date is empty from the first keystroke in an empty field', async () => {
    const { form, xml } = await draw([field('opinion', 'ps', 2, '')]);
    const box = form.querySelector<HTMLTextAreaElement>('#ps_text')!;
    box.value = '阅';
    box.dispatchEvent(new Event('input'));
    expect(xml('ps')).toBe(doc('<opinion><name>张伟</name><id>u1</id><content>阅</content><date/></opinion>'));
  });
});

describe('sign fields', () => {
  it('signs once and clears, showing the name only while signed; the others stay listed', async () => {
    const { form, xml, listed } = await draw([field('sign', 'qz', 2, doc(sign('u2', '李强')))]);
    const name = form.querySelector<HTMLElement>('.sign-name')!;
    // Both buttons share the class, so this relies on the sign button coming before the clear
    // button.
    const [signButton, clearButton] = form.querySelectorAll<HTMLButtonElement>('.sign-button');
    const unsigned = () => name.classList.contains('is-unsigned');
    expect([unsigned(), listed('qz')]).toEqual([true, ['李强\u00a0\u00a0\u00a0\u00a02024-3-1']]);
    signButton.click();
    signButton.click();
    expect(unsigned()).toBe(false);
    expect(name.textContent).toBe('张伟');
    expect(xml('qz')).toMatch(
      /^.*<id>u2<\/id>.*<name>张伟<\/name><id>u1<\/id><date>\d{4}-\d{1,2}-\d{1,2}<\/date><\/opinion><\/opinions>$/,
    );
    // The second click found an own entry and added no other.
    expect(xml('qz').match(/<id>u1<\/id>/g)).toHaveLength(1);
    clearButton.click();
    expect([unsigned(), xml('qz')]).toEqual([true, doc(sign('u2', '李强'))]);
  });

  // Unlike a read-only opinion, a read-only sign field names its hidden input, so its XML goes
  // with the save unchanged.
  it('sends a read-only sign field, listing every signature', async () => {
    const value = doc(sign('u2', '李强'), sign('u1', '张伟'));
    const { listed, sent, form } = await draw([field('sign', 'qz', 1, value)]);
    expect(listed('qz')).toHaveLength(2);
    expect(form.querySelector('.sign-button')).toBeNull();
    expect(sent()).toEqual([['qz', value]]);
  });
});

describe('daily phrases', () => {
  it('asks once for two fields, and the phrase chosen for the second lands in the second box', async () => {
    const { h, form, xml } = await draw([field('opinion', 'a', 2, ''), field('opinion', 'b', 2, doc(other))]);
    expect(h.sent().filter(([path]) => path === PHRASES)).toEqual([[PHRASES, { currentPage: '0', pageRange: '100' }]]);
    const second = form.querySelector<HTMLTextAreaElement>('#b_text')!;
    // No input event is fired here: picking a phrase appends it to the box and then writes the
    // whole box text into the XML, so this prefix arrives there too.
    second.value = '已阅，';
    form.querySelectorAll<HTMLButtonElement>('.phrase-button')[1].click();
    // The sheet hangs on the document body, outside the form, hence the search from document.
    const entries = [...document.querySelectorAll<HTMLButtonElement>('.phrase-entry')];
    expect(entries.map((b) => b.textContent)).toEqual(['同意。', '请尽快办理。', '取消']);
    expect(document.querySelector<HTMLElement>('.phrase-backdrop')?.hidden).toBe(false);
    entries[1].click();
    expect(document.querySelector<HTMLElement>('.phrase-backdrop')?.hidden).toBe(true);
    expect([form.querySelector<HTMLTextAreaElement>('#a_text')!.value, second.value]).toEqual([
      '',
      '已阅，请尽快办理。',
    ]);
    expect(xml('b')).toContain('<content>已阅，请尽快办理。</content>');
    expect(xml('a')).toBe('');

    // A later drawing uses the same list; "取消" only closes the sheet.
    h.page.loadData(formModel([field('opinion', 'a', 2, '')]));
    // Searched from the document, and the form is asked for again below, so neither check depends
    // on the form element taken before the redraw.
    form.ownerDocument.querySelector<HTMLButtonElement>('.phrase-button')!.click();
    document.querySelector<HTMLButtonElement>('.phrase-cancel')!.click();
    expect(h.sent().filter(([path]) => path === PHRASES)).toHaveLength(1);
    expect(h.form()!.querySelector<HTMLTextAreaElement>('#a_text')!.value).toBe('');
  });

  // With no phrases the sheet draws no cancel button either, so the count is zero rather than one.
  it('leaves the sheet empty when the phrases are refused', async () => {
    const { form } = await draw([field('opinion', 'a', 2, '')], { result: false, errorInfo: '无' });
    form.querySelector<HTMLButtonElement>('.phrase-button')!.click();
    expect(document.querySelectorAll('.phrase-entry')).toHaveLength(0);
  });
});
