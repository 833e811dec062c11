// The duty roster over HTTP: three groups, each group's days of a month with their shifts and people as
// "name^id", one visiting doctor whom the directory does not hold, and days of seven, four and two shifts.
import { describe, expect, it } from 'vitest';
import { simSuite } from './testing/simSuite.ts';

// A Thursday: the month holds weekdays and weekend days.
const now = new Date(2026, 2, 5, 9, 30, 0);
/**
 * The clock is fixed, so "today" is 2026-03-05 for the simulator whenever the tests run; the dates
 * written out below rest on it. In `new Date` the month counts from 0, so 2 is March.
 */
const suite = simSuite({ staffCount: 300, seed: 4, now: () => now });

interface DutyDay {
  date: string;
  dutyinfo: Array<{ dutyType: string; userList: string[] }>;
}

/**
 * Logs in and fetches the group list anew for each test, then returns helpers bound to that
 * session. `month` looks the group up by name through `id`, so no test has to write down a group
 * id.
 */
async function roster() {
  const client = await suite.logIn('zhangwei');
  const groups = (
    await client.post<{ result: boolean; dataList: Array<{ dutyGroupId: string; dutyGroupName: string }> }>(
      '/mobileDuty/getDutyGroupList.action',
    )
  ).json;
  // A name that matches no group gives '' and is sent as such; nothing throws here.
  const id = (name: string) => groups.dataList.find((g) => g.dutyGroupName === name)?.dutyGroupId ?? '';
  const month = async (name: string, date: string) =>
    (
      await client.post<{ result: boolean; dataList: DutyDay[]; errorInfo?: string }>('/mobileDuty/queryDuty.action', {
        dutyGroupId: id(name),
        date,
      })
    ).json;
  return { client, groups, id, month };
}

describe('the duty roster', () => {
  it('lists three duty groups with ids that cannot be guessed', async () => {
    const { groups } = await roster();
    expect(groups.result).toBe(true);
    expect(groups.dataList.map((g) => g.dutyGroupName)).toEqual(['内科总值班', '外科二线', '行政总值班']);
    expect(groups.dataList.every((g) => /^[0-9a-f]{32}$/.test(g.dutyGroupId))).toBe(true);
  });

  it('answers each day of a month with its shifts, the demo user on duty today and a visitor the directory lacks', async () => {
    const { month } = await roster();
    const medical = await month('内科总值班', '2026-03');
    expect(medical.dataList).toHaveLength(31);
    const today = medical.dataList.find((day) => day.date === '2026-03-05')!;
    expect(today.dutyinfo.map((s) => s.dutyType)).toEqual(['白班', '夜班', '二线', '听班']);
    const demo = suite.sim.data.demo;
    expect(today.dutyinfo[0].userList).toEqual([`${demo.name}^${demo.id}`]);
    // The first person of the fourth shift is skipped and the second is the visitor; splitting
    // "name^id" at "^" leaves the id at index 1.
    const [, visitor] = today.dutyinfo[3].userList;
    const visitorId = visitor.split('^')[1];
    expect(suite.sim.data.person(visitorId)).toBeUndefined();
    // Every other entry of the month must pair an id with the name the directory holds for it. The
    // visitor is let through by id, because `person` gives undefined there and the name comparison
    // would fail.
    for (const entry of medical.dataList.flatMap((day) => day.dutyinfo.flatMap((s) => s.userList))) {
      const [name, id] = entry.split('^');
      if (id !== visitorId) expect(suite.sim.data.person(id)?.name).toBe(name);
    }

    const admin = await month('行政总值班', '2026-03');
    const shiftsOn = (date: string) => admin.dataList.find((day) => day.date === date)?.dutyinfo.length;
    // 7 March 2026 is a Saturday and 9 March a Monday, so one group shows both a weekend day and a
    // weekday. A day missing from the answer gives undefined and fails too.
    expect([shiftsOn('2026-03-07'), shiftsOn('2026-03-09')]).toEqual([7, 2]);
  });

  it('answers a month nobody is rostered for with no days, and refuses an unknown group or month', async () => {
    const { client, month } = await roster();
    // An empty month is a success with an empty list, unlike the refusals below.
    expect(await month('外科二线', '2026-04')).toEqual({ result: true, dataList: [] });
    expect((await month('外科二线', '2026-03')).dataList).toHaveLength(31);
    // This id has the same shape as a real one, so the case is an id that matches no group, not a
    // malformed one.
    const unknown = await client.post('/mobileDuty/queryDuty.action', { dutyGroupId: 'f'.repeat(32), date: '2026-03' });
    expect(unknown.json).toMatchObject({ result: false });
    expect((await month('外科二线', '2026/03')).result).toBe(false);
  });
});
