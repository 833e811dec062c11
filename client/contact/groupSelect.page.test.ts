// @vitest-environment happy-dom
// The person picker's group tabs on the memory runtime over seeded group tables.
import { describe, expect, it } from 'vitest';
import { PageEvent } from '../js/pageEvents.ts';
import type { GroupMemberRecord } from '../js/service/contact/contact.ts';
import { NO_GROUPS_TEXT } from './groupList.page.ts';
import { PERSONAL_GROUP_SELECT, PUBLIC_GROUP_SELECT, startGroupTab } from './groupSelect.page.ts';
import { PERSONAL_GROUP_TAB, PICKER_FRAME_ID, WHOLE_HOSPITAL_TAB } from './pickerPages.ts';
import { addressBookPage, groupMember, tap, texts } from './testing/addressBook.ts';

/**
 * Opens one group tab with 李四 (`p2`) as the choice handed over by the caller, and returns once the
 * rows are drawn. The body is rebuilt on each call, so rows of an earlier tab cannot be found
 * again.
 */
async function openTab(groups: Record<string, Partial<GroupMemberRecord>[]>, kind = PUBLIC_GROUP_SELECT) {
  const page = await addressBookPage({ id: kind.tab.id, extras: { keyValue: 'p2', textValue: '李四' }, groups });
  document.body.innerHTML = '<input id="search" /><main id="list"></main><button id="mask" hidden></button>';
  const el = (id: string) => document.getElementById(id) as HTMLElement;
  startGroupTab(page.app, { search: el('search'), list: el('list'), mask: el('mask') }, kind);
  expect(page.control.waiting[0]).toMatchObject({ lock: true, open: true });
  await page.settle();
  expect(page.waitingOpen()).toBe(0);
  // Reads the list afresh on each call, because a tap redraws it. The match is by contained text
  // over headers and members alike, so a person in two open groups gives two rows, in list order.
  const rows = (name: string) =>
    [...el('list').querySelectorAll<HTMLElement>('.pick-row, .group-header')].filter((row) =>
      row.textContent?.includes(name),
    );
  const shown = () => texts(el('list'), '.group-header, .pick-name');
  const ticks = (name: string) => rows(name).map((row) => row.getAttribute('aria-checked'));
  return { ...page, el, rows, shown, ticks };
}

/**
 * 张三 is in both groups under the one id `p1`. 钱七 carries the `ispublic` of the personal groups, so
 * the public tab must leave that row out.
 */
const PUBLIC_ROWS = {
  qunzuPublicInfo: [
    groupMember('中层干部', 'p1', '张三'),
    groupMember('院领导', 'p2', '李四'),
    groupMember('院领导', 'p1', '张三'),
    groupMember('中层干部', 'px', '钱七', { ispublic: '0' }),
    groupMember('中层干部', 'p3', '王-五'),
  ],
};

describe('person picker group tabs', () => {
  it("shows its groups by name descending, closed, with members by name ascending and the caller's choice ticked", async () => {
    const t = await openTab(PUBLIC_ROWS);
    expect(t.shown()).toEqual(['院领导', '中层干部']);
    tap(t.rows('院领导')[0]);
    tap(t.rows('中层干部')[0]);
    expect(t.shown()).toEqual(['院领导', '张三', '李四', '中层干部', '张三', '王-五']);
    expect(t.ticks('李四')).toEqual(['true']);
  });

  it('ticks every row of a member of two groups at once and tells the frame and the other tabs (mended)', async () => {
    const t = await openTab(PUBLIC_ROWS);
    tap(t.rows('院领导')[0]);
    tap(t.rows('中层干部')[0]);
    // Index 1 is 张三's row under 中层干部. Ticks are kept by person id, so the row under 院领导 changes
    // with it.
    tap(t.rows('张三')[1]);
    expect(t.ticks('张三')).toEqual(['true', 'true']);
    const [added] = t.control.firedAt(PICKER_FRAME_ID);
    expect([added.event, added.payload]).toEqual([
      PageEvent.addCheckClick,
      { addId: 'p1', addName: '张三', photoPath: expect.stringMatching(/_downloads\/login-p1\.jpg\?\d+$/) },
    ]);
    // The other tabs get only the id, since they need to change a tick; the frame above also gets
    // the name and photo.
    for (const tab of [WHOLE_HOSPITAL_TAB, PERSONAL_GROUP_TAB]) {
      expect(t.control.firedAt(tab.id).map((f) => f.payload)).toEqual([{ Id: 'p1' }]);
    }
    // Ticking the person's other row again is an untick, not a second choice.
    tap(t.rows('张三')[0]);
    expect(t.ticks('张三')).toEqual(['false', 'false']);
    expect(t.control.firedAt(PICKER_FRAME_ID).map((f) => f.event)).toEqual([
      PageEvent.addCheckClick,
      PageEvent.delCheckClick,
    ]);
    // A tick can also arrive from outside as an event. It names only the id, and again both rows
    // follow.
    t.control.fire(PageEvent.enableCheck, { Id: 'p1' });
    await t.settle();
    expect(t.ticks('张三')).toEqual(['true', 'true']);
  });

  it('keeps only the members whose name holds the search text, their groups opened', async () => {
    const t = await openTab(PUBLIC_ROWS);
    t.el('search').dispatchEvent(new CustomEvent('ionInput', { detail: { value: '王' } }));
    // The search opens 中层干部 without a tap, since 王-五 matches. 院领导 has no match, so even its header
    // is left out.
    expect(t.shown()).toEqual(['中层干部', '王-五']);
    t.el('search').dispatchEvent(new CustomEvent('ionInput', { detail: { value: '' } }));
    // Emptying the box brings back every group but closes none: 中层干部 stays open from the search,
    // while 院领导 was never opened.
    expect(t.shown()).toEqual(['院领导', '中层干部', '张三', '王-五']);
  });

  // The third column is the expected notice. Without a table the answer is null and the notice
  // appears, its two halves joined here because the line break adds no text. An empty table gives
  // an empty list and no notice.
  it.each([
    ['no group table', {}, [`${NO_GROUPS_TEXT[0]}${NO_GROUPS_TEXT[1]}`]],
    ['an empty group table', { qunzuPersonalInfo: [] }, []],
  ])('shows %s as such', async (_case, groups, message) => {
    const t = await openTab(groups, PERSONAL_GROUP_SELECT);
    expect(texts(t.el('list'), '.list-message')).toEqual(message);
    expect(t.shown()).toEqual([]);
  });
});
