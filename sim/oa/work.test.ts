/*
 * Checks the list queries of the work pages over HTTP: what each list holds, how it is paged and
 * which dates or plans it leaves out. A login before each test replaces the shared client, and the
 * request helpers post through whatever client is current, so they must run inside a test. Where a
 * total depends on the simulated data, it is compared with suite.sim.data instead of a second copy
 * of the rules.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { formatDay } from '../data/dates.ts';
import type { PlanRecord } from '../data/plans.ts';
import type { WorkItemRow } from '../data/work.ts';
import type { OaTestClient } from './testClient.ts';
import { simSuite } from './testing/simSuite.ts';

// Early in a January morning, so the seven-day range reaches back into the year before.
const now = new Date(2026, 0, 3, 9, 30, 0);
const suite = simSuite({ staffCount: 300, seed: 4, now: () => now });
let client: OaTestClient;
beforeEach(async () => {
  client = await suite.logIn('zhangwei');
});

interface ListAnswer<T> {
  result: boolean;
  dataList: T[];
  totalPage: number;
  count: number;
}

/**
 * Both ends count, so the range covers eight dates. The start is a literal while the end follows
 * the clock: whoever moves now must move the start too.
 */
const range = { scStartTIme: '2025-12-27', scEndTime: formatDay(now) };
const todo = (page: number, fields: Record<string, string> = range) =>
  client.post<ListAnswer<WorkItemRow>>('/mobileDocument/getTodoAndDoneListForMobile.action', {
    currentPage: String(page),
    pageRange: '20',
    ...fields,
  });

describe('to-do and done list', () => {
  it('pages the items of the seven-day range, newest first, and never the older ones', async () => {
    const [first, second, third] = [await todo(1), await todo(2), await todo(3)];
    const rows = [...first.json.dataList, ...second.json.dataList];
    expect(first.json.dataList).toHaveLength(20);
    expect(rows.length).toBeGreaterThan(20);
    expect(first.json.totalPage).toBe(2);
    expect(third.json.dataList).toEqual([]);
    // The first ten characters are the date, and dates in this form sort as text in calendar
    // order, even across the new year: '2025-12-27' is less than '2026-01-03'.
    expect(rows.every((r) => r.started.slice(0, 10) >= '2025-12-27' && r.started.slice(0, 10) <= '2026-01-03')).toBe(
      true,
    );
    expect(rows.map((r) => r.started)).toEqual(
      rows
        .map((r) => r.started)
        .sort()
        .reverse(),
    );
    // Without older items in the data, the range check above would prove nothing.
    const all = suite.sim.data.todoAndDone('zhangwei');
    expect(all.length).toBeGreaterThan(rows.length);
  });

  it('holds the mix the Work tab shows: competing, urged, done, titles joined as the server joins them', async () => {
    const rows = [...(await todo(1)).json.dataList, ...(await todo(2)).json.dataList];
    const todos = rows.filter((r) => r.workType === 'toDo');
    expect(todos.some((r) => r.status === '0')).toBe(true);
    expect(todos.some((r) => r.pressAble === true)).toBe(true);
    // The two checks above could be met by different rows; this one needs a single row that is
    // both.
    expect(todos.some((r) => r.status === '0' && r.pressAble)).toBe(true);
    expect(rows.some((r) => r.workType !== 'toDo')).toBe(true);
    // Department, subject and form joined by "-" (the middle part is what the lists show).
    expect(rows.every((r) => r.businessTitle.split('-').length === 3)).toBe(true);
    for (const key of ['formid', 'moduleName', 'businessId', 'processTemplateId', 'roleName', 'instProcessId'] as const)
      expect(rows.every((r) => typeof r[key] === 'string' && r[key] !== '')).toBe(true);
  });

  it('refuses a malformed date and answers all dates without a range', async () => {
    // The text has the shape of a date, but there is no month 13 and no day 40.
    expect((await todo(1, { scStartTIme: '2025-13-40', scEndTime: '2026-01-03' })).json.result).toBe(false);
    const open = await todo(1, {});
    // The count is the total over all pages, while dataList holds one page of it.
    expect(open.json.count).toBe(suite.sim.data.todoAndDone('zhangwei').length);
  });
});

describe('to-read list and plans', () => {
  it('pages to-read items by 8 with totalPage and count, still to read and read', async () => {
    const page = (n: number) =>
      client.post<ListAnswer<WorkItemRow>>('/mobileDocument/getAllReadListForMobile.action', {
        currentPage: String(n),
        pageRange: '8',
      });
    const [first, second] = [await page(1), await page(2)];
    expect(first.json.count).toBeGreaterThan(8);
    expect(first.json.totalPage).toBe(Math.ceil(first.json.count / 8));
    const rows = [...first.json.dataList, ...second.json.dataList];
    // Two pages of 8 must hold everything, so the data has to give between 9 and 16 items.
    expect(rows).toHaveLength(first.json.count);
    expect(rows.some((r) => r.roleName === 'reader')).toBe(true);
    expect(rows.some((r) => r.roleName !== 'reader')).toBe(true);
  });

  it("answers the user's own plans, public and private, and only the public ones of another user", async () => {
    const own = await client.post<ListAnswer<PlanRecord>>('/mobileDailyPlan/queryList.action', {
      queryUserId: 'own',
      isNotPublicQuery: 'true',
      currentPage: '1',
      pageRange: '200',
    });
    expect(own.json.count).toBe(12);
    expect(own.json.dataList.filter((p) => p.isPublic)).toHaveLength(5);
    expect(
      own.json.dataList.every((p) => p.userName === '张伟' && /^\d{4}-\d\d-\d\d \d\d:\d\d/.test(p.startTime)),
    ).toBe(true);
    const otherId = suite.sim.data.identities('zhangwei').entrustList[0].ownerId;
    const theirs = await client.post<ListAnswer<PlanRecord>>('/mobileDailyPlan/queryList.action', {
      queryUserId: otherId,
      currentPage: '1',
      pageRange: '200',
    });
    expect(theirs.json.dataList.every((p) => p.isPublic && p.userId === otherId)).toBe(true);
  });
});
