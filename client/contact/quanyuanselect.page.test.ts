// @vitest-environment happy-dom
// The person picker's whole-hospital tab on the memory runtime over a seeded directory.
import { beforeEach, describe, expect, it } from 'vitest';
import { PageEvent } from '../js/pageEvents.ts';
import { PERSONAL_GROUP_TAB, PICKER_FRAME_ID, PUBLIC_GROUP_TAB, TAB_HOST } from './pickerPages.ts';
import { startWholeHospitalTab } from './quanyuanselect.page.ts';
import { addressBookPage, department, person, tap, texts } from './testing/addressBook.ts';

/**
 * A small tree: 内科 (12) and 外科 (3) at the root, 心内科 (112) inside 内科. "both" has the parents "12,3"
 * and so gets a row under each department, where the tests can see whether its ticks agree. Its
 * jobName ties a title to each department id, so under 内科 the row shows 主任.
 */
const CONTACTS = [
  department('12', { name: '内科', weight: '9' }),
  department('3', { name: '外科', weight: '10' }),
  person({ id: 'top', name: '院长', pinYin: 'yuanzhang', jobName: '院长-00000001' }),
  department('112', { name: '心内科', parentId: '12', pinYin: 'xinneike' }),
  person({ id: 'both', name: '王医生', parentId: '12,3', pinYin: 'wangyisheng', jobName: '主任-12,顾问-3' }),
  person({ id: 'deep', name: '李护士', parentId: '112', pinYin: 'lihushi' }),
  person({ id: 'dash', name: '欧阳-明', parentId: '3', pinYin: 'ouyangming' }),
];

type Tab = Awaited<ReturnType<typeof openTab>>;

/**
 * Starts the tab over the given directory and waits for the root level. `extras` carries the
 * caller's choice as keyValue and textValue, from which the tick record is seeded.
 */
async function openTab(extras: Record<string, unknown> = {}, contacts = CONTACTS) {
  const page = await addressBookPage({ id: '../contact/quanyuanselect.html', extras, contacts });
  document.body.innerHTML = '<input id="search" /><main id="list"></main><button id="mask" hidden></button>';
  const el = (id: string) => document.getElementById(id) as HTMLElement;
  startWholeHospitalTab(page.app, { search: el('search'), list: el('list'), mask: el('mask') });
  await page.settle();
  // Matches by contained text, so "内科" finds 心内科 as well. Callers rely on document order when they
  // take the first row.
  const rows = (name: string) =>
    [...el('list').querySelectorAll<HTMLElement>('.pick-row, .department-row')].filter((row) =>
      row.textContent?.includes(name),
    );
  const ticks = (name: string) => rows(name).map((row) => row.getAttribute('aria-checked'));
  // Taps the first matching row and waits for the level to be read and drawn. On a department that
  // is already open, the same tap closes it.
  const open = async (name: string) => {
    tap(rows(name)[0]);
    await page.settle();
  };
  // The search field here is a plain input, so the Ionic event is dispatched by hand, once for the
  // whole text and not per letter.
  const type = async (text: string) => {
    el('search').dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    await page.settle();
  };
  // The name element also holds the job title and departments, which is why the director reads
  // "院长院长": name, then title.
  const shown = () => texts(el('list'), '.pick-name, .department-name');
  return { ...page, el, rows, ticks, open, type, shown };
}

describe('person picker whole-hospital tab', () => {
  let t: Tab;
  beforeEach(async () => {
    t = await openTab({ keyValue: 'deep', textValue: '李护士' });
  });

  it("opens the tree a level at a time under a waiting dialog each, with the caller's choice ticked", async () => {
    // Only the root level has been read so far: one locking dialog, already closed again. Opening
    // two departments brings the number to three.
    expect(t.control.waiting.map((w) => [w.lock, w.open])).toEqual([[true, false]]);
    expect(t.shown()).toEqual(['院长院长', '内科', '外科']);
    await t.open('内科');
    await t.open('心内科');
    expect(t.shown()).toEqual(['院长院长', '内科', '王医生主任', '心内科', '李护士', '外科']);
    expect(t.rows('李护士')[0].getAttribute('style')).toBe('padding-left:50px');
    expect(t.ticks('李护士')).toEqual(['true']);
    expect(t.control.waiting).toHaveLength(3);
    expect(t.waitingOpen()).toBe(0);
    // Closing the upper department takes the open level below with it; opened again, the tick is still there.
    await t.open('内科');
    // 心内科 was open inside 内科 and is forgotten with it, so it has to be opened again below before
    // 李护士 has a row. Her tick survives because it is kept by id in the record and not in the row.
    expect(t.shown()).toEqual(['院长院长', '内科', '外科']);
    await t.open('内科');
    await t.open('心内科');
    expect(t.ticks('李护士')).toEqual(['true']);
  });

  it('ticks every row of a person listed under two departments, and tells the frame and the group tabs (mended)', async () => {
    await t.open('内科');
    await t.open('外科');
    // Taps the row under 外科; the one under 内科 must follow, since both ask the record about the
    // same id.
    tap(t.rows('王医生')[1]);
    expect(t.ticks('王医生')).toEqual(['true', 'true']);
    const toFrame = () => t.control.firedAt(PICKER_FRAME_ID).map((f) => [f.event, f.payload]);
    expect(toFrame()).toEqual([
      [PageEvent.addCheckClick, { addId: 'both', addName: '王医生', photoPath: expect.stringContaining('user') }],
    ]);
    // A tick goes straight to the other two tabs. An untick is sent to the frame alone, which
    // passes it on.
    for (const tab of [PUBLIC_GROUP_TAB, PERSONAL_GROUP_TAB]) {
      expect(t.control.firedAt(tab.id).map((f) => [f.event, f.payload])).toEqual([
        [PageEvent.enableCheck, { Id: 'both' }],
      ]);
    }
    // Unticking either row unticks both and tells the frame once.
    tap(t.rows('王医生')[0]);
    expect(t.ticks('王医生')).toEqual(['false', 'false']);
    expect(toFrame().at(-1)).toEqual([PageEvent.delCheckClick, { delId: 'both', delName: '王医生' }]);

    // A change from another tab or the side menu reaches every row of the person too.
    t.control.fire(PageEvent.enableCheck, { Id: 'both' });
    // An event from outside changes the record and redraws without sending anything back to the
    // frame.
    await t.settle();
    expect(t.ticks('王医生')).toEqual(['true', 'true']);
    t.control.fire(PageEvent.disableCheck, { Id: 'both' });
    await t.settle();
    expect(t.ticks('王医生')).toEqual(['false', 'false']);
  });

  // Id and name travel in separate fields, so the hyphen is never taken for a separator.
  it('hands the frame a name that holds "-" whole (mended)', async () => {
    await t.open('外科');
    tap(t.rows('欧阳-明')[0]);
    expect(t.control.firedAt(PICKER_FRAME_ID)[0].payload).toMatchObject({ addId: 'dash', addName: '欧阳-明' });
  });

  it('searches as the user types: results without indent or job titles, departments opening from 0 px', async () => {
    await t.open('内科');
    tap(t.rows('王医生')[0]);
    // The results replace the tree, including the open 内科 level, and the tick made just before
    // must outlast both this search and the next.
    await t.type('科');
    // Weights compare as text: "9", "50", "10".
    expect(t.shown()).toEqual(['内科', '心内科', '外科']);
    expect(t.rows('内科')[0].getAttribute('style')).toBeNull();
    await t.open('心内科');
    expect(t.rows('李护士')[0].getAttribute('style')).toBe('padding-left:10px');
    await t.type('wang');
    // Found by its pinYin, "wangyisheng"; the title 主任 shown in the tree is absent here.
    expect(t.shown()).toEqual(['王医生']);
    expect(t.ticks('王医生')).toEqual(['true']);
    // Emptied: the root level again, every level closed.
    await t.type('');
    expect(t.shown()).toEqual(['院长院长', '内科', '外科']);
    expect(t.waitingOpen()).toBe(0);
  });

  it('draws only the latest search when an earlier one answers after it', async () => {
    // Dispatched without settling, so the search for "wang" is still under way when the emptied
    // field starts the next one. Its late result must not replace the root level.
    t.el('search').dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'wang' } }));
    await t.type('');
    expect(t.shown()).toEqual(['院长院长', '内科', '外科']);
  });

  it('dims itself while the side menu is shown; a tap on the dimmed tab closes the menu', async () => {
    t.control.fire(PageEvent.showMask);
    await t.settle();
    expect(t.el('mask').hidden).toBe(false);
    tap(t.el('mask'));
    // The tap only asks the tab host to close the menu. The mask itself stays until closeMask
    // arrives, which the test fires next.
    expect(t.control.firedAt(TAB_HOST.id).map((f) => f.event)).toEqual([PageEvent.closeSelectedMenu]);
    t.control.fire(PageEvent.closeMask);
    await t.settle();
    expect(t.el('mask').hidden).toBe(true);
  });

  it('shows the departments of two people of one name, not of one person listed twice (mended)', async () => {
    // Shares the name 李护士 with "deep" but has another id, so both rows need their departments.
    // They are listed in the order of parentId: "3,12" gives 外科、内科.
    const twin = person({ id: 'twin', name: '李护士', parentId: '3,12', pinYin: 'lihushi' });
    const tab = await openTab({}, [...CONTACTS, twin]);
    await tab.type('护士');
    expect(tab.shown()).toEqual(['李护士心内科', '李护士外科、内科']);
    // 王医生 under both departments is one person: the rows show no departments.
    await tab.type('');
    await tab.open('内科');
    await tab.open('外科');
    // Two rows with one name but also one id, so there is nobody to tell apart.
    expect(tab.rows('王医生')).toHaveLength(2);
    expect(texts(tab.el('list'), '.person-department')).toEqual([]);
  });
});
