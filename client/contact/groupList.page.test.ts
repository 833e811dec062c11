// @vitest-environment happy-dom
// The group lists on the memory runtime over seeded group tables.
import { describe, expect, it } from 'vitest';
import type { GroupMemberRecord } from '../js/service/contact/contact.ts';
import { groupsOf, PERSONAL_GROUPS, PUBLIC_GROUPS, startGroupList } from './groupList.page.ts';
import { addressBookPage, listParts, rowNamed, tap, texts } from './testing/addressBook.ts';

/**
 * The login name comes from the length of the name, so every one-character name here gets
 * `login1`, while the id comes from the name itself. `fields` is spread last and wins over the
 * defaults.
 */
const member = (qunzuming: string, username: string, fields: Partial<GroupMemberRecord> = {}) => ({
  ispublic: '1',
  qunzuming,
  username,
  userid: `u-${username}`,
  loginname: `login${username.length}`,
  imgsrc: '/img/x.jpg',
  mobile: '13900000000',
  ...fields,
});

describe('group lists', () => {
  it('shows groups by name descending, closed, with members by name ascending; a person in two groups shows in both', async () => {
    // Neither `groupsOf` nor the drawing sorts, so the order expected below has to come from the
    // answer of `getGroupMembers`, whatever the order of these seeded rows.
    const page = await addressBookPage({
      id: 'pubilcGroup',
      groups: {
        qunzuPublicInfo: [
          member('A组', '乙'),
          member('B组', '丁', { userid: 'same' }),
          member('A组', '甲', { userid: 'same', imgsrc: '../images/contact/person.png' }),
          member('B组', '丙'),
        ],
      },
    });
    const parts = listParts();
    startGroupList(page.app, parts, PUBLIC_GROUPS);
    // This is checked before `settle`: the waiting dialog opens in the same turn as the start,
    // while the rows arrive later. It closes only after the list is drawn.
    expect(page.control.waiting[0]).toMatchObject({ lock: true, open: true });
    await page.settle();
    expect(page.waitingOpen()).toBe(0);
    expect(texts(parts.list, '.group-header')).toEqual(['B组', 'A组']);
    expect(parts.list.querySelectorAll('.person-row')).toHaveLength(0);
    tap(rowNamed('A组'));
    tap(rowNamed('B组'));
    expect(texts(parts.list, '.group-header, .person-name')).toEqual(['B组', '丁', '丙', 'A组', '乙', '甲']);
    // The photos follow the drawn order 丁, 丙, 乙, 甲. Index 2 is therefore 乙, whose server path
    // becomes a downloaded file named after `login1`, and index 3 is 甲, whose placeholder path is
    // used as it stands.
    const photos = [...parts.list.querySelectorAll('.person-photo')].map((img) => img.getAttribute('src'));
    expect(photos[2]).toMatch(/^memory:\/\/files\/_local\/_downloads\/login1\.jpg\?\d+$/);
    expect(photos[3]).toBe('../images/contact/person.png');
    tap(rowNamed('丙')?.querySelector('[aria-label="给丙发短信"]'));
    tap(rowNamed('B组'));
    expect(texts(parts.list, '.group-header, .person-name')).toEqual(['B组', 'A组', '乙', '甲']);
    tap(rowNamed('甲'));
    await page.settle();
    expect(page.control.messages).toEqual([{ recipients: ['13900000000'] }]);
    // Only the text message counts; opening the details of 甲 adds nothing. The single window below
    // also shows that tapping 丙's button did not open 丙's details.
    expect(await page.counts()).toEqual({ 'u-丙': '1' });
    expect(page.opened('personInfoWindow')).toEqual([{ userId: 'same' }]);
  });

  it('shows only its own kind, and a row after a skipped one still gets its header (mended)', () => {
    // For '0', 甲 starts C组 and 乙 is skipped before its group name is compared, so the last group
    // is still C组. 丙 then starts B组 and 丁 joins it.
    const rows = [
      member('C组', '甲', { ispublic: '0' }),
      member('B组', '乙', { ispublic: '1' }),
      member('B组', '丙', { ispublic: '0' }),
      member('B组', '丁', { ispublic: '0' }),
    ] as GroupMemberRecord[];
    const names = (isPublic: string) => groupsOf(rows, isPublic).map((g) => [g.name, g.members.map((m) => m.username)]);
    expect(names('0')).toEqual([
      ['C组', ['甲']],
      ['B组', ['丙', '丁']],
    ]);
    expect(names('1')).toEqual([['B组', ['乙']]]);
  });

  it('says how to add groups when the table was never loaded, and shows an empty list for an empty table', async () => {
    const missing = await addressBookPage({ id: 'myGroup' });
    const parts = listParts();
    startGroupList(missing.app, parts, PERSONAL_GROUPS);
    await missing.settle();
    expect(texts(parts.list, '.list-message')).toEqual(['没有新建群组或群组里面没有添加人员请在电脑端添加。']);
    expect(missing.waitingOpen()).toBe(0);

    const empty = await addressBookPage({ id: 'myGroup', groups: { qunzuPersonalInfo: [] } });
    const again = listParts();
    startGroupList(empty.app, again, PERSONAL_GROUPS);
    await empty.settle();
    // An empty table answers with an empty array, not null, so no notice is drawn.
    expect(again.list.children).toHaveLength(0);
  });
});
