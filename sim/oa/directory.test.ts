/*
 * Logs in to a running sim over HTTP and compares its contact answers and login stamps with the
 * data the same sim holds in process. One sim and one clock serve the whole file. The sim is reset
 * before each test, which undoes earlier bumps and drops sessions, so each test logs in for
 * itself. The clock is not set back by a reset and only moves forward.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ContactRow } from '../data/hospital.ts';
import { startOaSim } from './server.ts';
import { OaTestClient } from './testClient.ts';
import type { GroupMemberRow, LoginStamps, OaSim } from './types.ts';

let sim: OaSim;
/**
 * Month 4 is May. The sim is given a function that reads this variable on each call, so assigning
 * a new date moves the sim's time while it runs.
 */
let clock = new Date(2026, 4, 12, 10, 0, 0);
beforeAll(async () => {
  sim = await startOaSim({ port: 0, staffCount: 300, seed: 2, now: () => clock });
});
afterAll(() => sim.close());
beforeEach(() => sim.reset());

/**
 * The stamps arrive in the login answer, so a test that wants fresh ones logs in again.
 */
async function loggedIn(loginName = 'zhangwei'): Promise<{ client: OaTestClient; stamps: LoginStamps }> {
  const client = new OaTestClient(sim.url);
  const answer = await client.login(loginName, 'demo1234');
  return { client, stamps: answer.json.dataList as LoginStamps };
}

const other = (): ContactRow => sim.data.contacts().find((r) => r.type === '1' && r.id !== sim.data.demo.id)!;

describe('directory data sets', () => {
  it('answers staff rows with all sixteen fields, and the session user’s groups', async () => {
    const { client } = await loggedIn();
    const staff = await client.post<{ dataList: ContactRow[] }>('/mobileContactList/getAllUserContacts.action', {
      isPublic: '1',
    });
    expect(staff.json.dataList).toHaveLength(sim.data.contacts().length);
    // Both sides are sorted because the order of fields does not matter, while a missing or an
    // extra field fails. Only the first row is looked at.
    expect(Object.keys(staff.json.dataList[0]).sort()).toEqual(
      [
        'id',
        'name',
        'loginName',
        'cardNo',
        'weight',
        'email',
        'mobile',
        'phone',
        'vpnm',
        'imgSrc',
        'jobKey',
        'jobName',
        'parentId',
        'type',
        'pinYin',
        'photoFileName',
      ].sort(),
    );
    const mine = await client.post<{ dataList: GroupMemberRow[] }>('/mobileContactList/getPersonalContacts.action', {
      isPublic: '1',
    });
    // Rows are one per member and repeat the group's name, so a set reduces them to the two
    // groups.
    expect(new Set(mine.json.dataList.map((r) => r.qunzuming))).toEqual(new Set(['我的同事', '信息化项目组']));
    expect(mine.json.dataList.every((r) => r.ispublic === '0')).toBe(true);
    const all = await client.post<{ dataList: GroupMemberRow[] }>('/mobileContactList/getQunzuContacts.action', {
      isPublic: '1',
    });
    // The total is the public rows plus the user's own, so this answer must hold the personal
    // groups too, although isPublic is "1".
    expect(all.json.dataList.length).toBe(sim.data.publicGroupRows().length + mine.json.dataList.length);
  });

  it('answers a person record with groupName and "null" for what it lacks', async () => {
    const { client } = await loggedIn();
    // Here "null" is the four-letter text, not a JSON null. The person found may lack only one of
    // the two fields, which is why the check below asks for "null" in either.
    const lacking = sim.data.contacts().find((r) => r.type === '1' && (r.vpnm === 'null' || r.phone === 'null'))!;
    const answer = await client.post<{ result: boolean; dataList: Record<string, unknown> }>(
      '/mobileContactList/getUserInfo.action',
      { userId: lacking.id },
    );
    expect(answer.json.result).toBe(true);
    // parentId can list several departments parted by commas; the first one gives the group name.
    expect(answer.json.dataList.groupName).toBe(sim.data.department(lacking.parentId.split(',')[0])!.name);
    expect([answer.json.dataList.vpnm, answer.json.dataList.phone]).toContain('null');
    const missing = await client.post('/mobileContactList/getUserInfo.action', { userId: '00000001' });
    expect(missing.json.result).toBe(false);
  });

  it('answers the card of a person asked by person and department id at the top level', async () => {
    const { client } = await loggedIn();
    // Chosen for having no mobile: the row says "null", but the card must answer an empty dianhua.
    const person = sim.data.contacts().find((r) => r.type === '1' && r.mobile === 'null')!;
    const department = person.parentId.split(',')[0];
    const card = await client.post('/mobileContactList/getUserInfo.action', {
      useridAndgroupId: `${person.id},${department}`,
    });
    expect(card.json).toEqual({
      result: true,
      xingming: person.name,
      dianhua: '',
      imgSrc: person.imgSrc,
      loginname: person.loginName,
    });
    // A real person with a department id that is not theirs, an unknown person, and an empty pair
    // are all refused.
    for (const pair of [`${person.id},00000001x`, 'nobody,1', '']) {
      const refused = await client.post('/mobileContactList/getUserInfo.action', { useridAndgroupId: pair });
      expect(refused.json.result).toBe(false);
    }
  });
});

describe('stamps', () => {
  it('stay the same while nothing changes, also across a reset and for a second sim of the same seed', async () => {
    const first = (await loggedIn()).stamps;
    // One minute passes before the next login, so a stamp taken from the time of login would
    // differ.
    clock = new Date(clock.getTime() + 60_000);
    expect((await loggedIn()).stamps).toEqual(first);
    sim.reset();
    expect((await loggedIn()).stamps).toEqual(first);
    // The twin gets no clock from this file, so equal stamps show that they follow from the seed
    // and staff count, not from the time.
    const twin = await startOaSim({ port: 0, staffCount: 300, seed: 2 });
    try {
      expect(twin.data.stamps()).toEqual(first);
    } finally {
      // Closed even when the comparison fails, so the second server does not stay open.
      await twin.close();
    }
  });

  it.each([
    ['staff', 'departmentUserDate'],
    ['public', 'publicContentGroupDate'],
    ['personal', 'personalContentGroupDate'],
  ] as const)('change for %s only when its data changes', async (set, key) => {
    const before = (await loggedIn()).stamps;
    const result = sim.data.bump(set);
    clock = new Date(clock.getTime() + 1000);
    const after = (await loggedIn()).stamps;
    expect(after[key]).not.toBe(before[key]);
    expect(result.stamp).toBe(after[key]);
    // The other stamps must hold still although a second has passed, so a bump of one set does not
    // touch the rest.
    for (const k of Object.keys(before) as (keyof LoginStamps)[]) if (k !== key) expect(after[k]).toBe(before[k]);
  });

  it('keeps personal stamps per user', async () => {
    const someone = String(other().loginName);
    const theirs = (await loggedIn(someone)).stamps.personalContentGroupDate;
    // Without a login name the bump falls on the demo user, so the other person's stamp must not
    // move until they are named.
    sim.data.bump('personal');
    expect((await loggedIn(someone)).stamps.personalContentGroupDate).toBe(theirs);
    sim.data.bump('personal', { loginName: someone });
    expect((await loggedIn(someone)).stamps.personalContentGroupDate).not.toBe(theirs);
  });

  it('moves on a bump even within one second, and shows the change in the rows', async () => {
    const { client } = await loggedIn();
    const added = sim.data.bump('staff', { change: 'add' });
    // The clock stands still between the two bumps, so a stamp made from the time alone would come
    // out the same twice.
    const afterAdd = sim.data.stamps().departmentUserDate;
    const renamed = sim.data.bump('staff', { change: 'rename' });
    expect(sim.data.stamps().departmentUserDate).not.toBe(afterAdd);
    const rows = (await client.post<{ dataList: ContactRow[] }>('/mobileContactList/getAllUserContacts.action')).json
      .dataList;
    expect(rows.find((r) => r.id === added.row.id)?.name).toBe(added.row.name);
    expect(rows.find((r) => r.id === renamed.row.id)?.name).toBe(renamed.row.name);
    // A rename must carry the pinYin along with the name.
    expect(sim.data.person(renamed.row.id)?.pinYin).toBe(renamed.row.pinYin);
  });
});
