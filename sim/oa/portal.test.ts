/*
 * Checks over HTTP what a logged-in user gets from the portal's requests, comparing the answers
 * with the simulator's own data or with fixed numbers that hold for this seed and staff count. The
 * clock is fixed and a fresh client logs in before each test, so dated answers do not depend on
 * the day of the run. The digest test holds one combined answer against the separate list
 * requests; the other tests cover paging, unread marks and duty days.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { formatDay } from '../data/dates.ts';
import { OaTestClient } from './testClient.ts';
import { simSuite } from './testing/simSuite.ts';

/**
 * Months count from zero, so this is 5 March 2026; the duty days expected below, 12 and 8 March,
 * are relative to it.
 */
const now = new Date(2026, 2, 5, 9, 30, 0);
const today = formatDay(now);
const suite = simSuite({ staffCount: 300, seed: 4, now: () => now });
let client: OaTestClient;
beforeEach(async () => {
  client = await suite.logIn('zhangwei');
});

/**
 * The duty request answers a single record in dataList, not an array, which this type does not
 * show; toMatchObject compares it all the same.
 */
type Json = Record<string, unknown> & { dataList: Record<string, unknown>[] };
const post = async (path: string, fields: Record<string, string> = {}) => (await client.post<Json>(path, fields)).json;

describe('all-work digest', () => {
  it('holds every kind, built from what the Work lists answer', async () => {
    const { dataList } = await post('/allWork/getAllWorkData.action');
    const ofType = (type: string) => dataList.filter((record) => record.type === type);
    const todos = suite.sim.data.todoAndDone('zhangwei').filter((row) => row.workType === 'toDo');
    expect(ofType('toDo').map((record) => record.id)).toEqual(todos.map((row) => row.instWorkitemId));
    const first = todos[0];
    // compete is the row's status turned round: status '0' gives '1', everything else '0'.
    expect(ofType('toDo')[0]).toMatchObject({
      title: first.businessTitle,
      startTime: first.started,
      folderWeight: first.formid,
      contentIdText: first.businessId,
      weightRole: first.roleName,
      compete: first.status === '0' ? '1' : '0',
    });
    expect(String(ofType('toDo')[0].processUrl)).toContain(
      `templateId=${first.processTemplateId}&processInstanceId=${first.instProcessId}`,
    );
    expect(ofType('toRead')).toHaveLength(
      suite.sim.data.toRead('zhangwei').filter((row) => row.roleName === 'reader').length,
    );

    const notices = await post('/mobileCms/getNewCms.action', { currentPage: '1', pageRange: '20', searchKey: '' });
    // Counted against the unread total, not the page's rows, so a page size of 20 does not cap the
    // comparison.
    expect(ofType('cms')).toHaveLength(Number(notices.notReadCount));
    const meetings = await post('/mobileMeeting/queryList.action', { currentPage: '1', pageRange: '20' });
    expect(ofType('meeting')).toHaveLength(Number(meetings.count));
    expect(ofType('dailyPlan')).toHaveLength(suite.sim.data.plans('zhangwei').length);
    expect(ofType('duty').map((record) => record.startTime)[0]).toBe(today);
  });
});

describe('notices, meetings and duty', () => {
  it('pages 45 notices of several folders with the user’s read marks and unread count', async () => {
    const page = (n: number) =>
      post('/mobileCms/getNewCms.action', { currentPage: String(n), pageRange: '20', searchKey: '' });
    // 45 notices at 20 a page make 20 + 20 + 5, hence three pages with five rows on the last.
    const [first, third] = [await page(1), await page(3)];
    expect(first.totalPage).toBe(3);
    expect(third.dataList).toHaveLength(5);
    const all = suite.sim.data.portal.notices('zhangwei');
    // Despite its name, isNotRead '0' is the value that counts as unread.
    expect(first.notReadCount).toBe(all.filter((notice) => notice.isNotRead === '0').length);
    expect(new Set(all.map((notice) => notice.isNotRead))).toEqual(new Set(['0', '1']));
    expect(new Set(all.map((notice) => notice.folderWeight)).size).toBeGreaterThan(3);
    expect(all.some((notice) => notice.weight === '6') && all.some((notice) => notice.weight === '4')).toBe(true);
  });

  it('answers more meetings than a page, and today’s and the next duty', async () => {
    const meetings = await post('/mobileMeeting/queryList.action', { currentPage: '1', pageRange: '20' });
    expect(meetings.dataList).toHaveLength(20);
    // count covers all pages, so it exceeds the 20 rows answered here.
    expect(meetings.count).toBe(25);

    const duty = await post('/mobileDuty/getTodayAndNextDuty.action');
    expect(duty.dataList).toMatchObject({ todayOnDuty: true, nextOnDutyDate: formatDay(new Date(2026, 2, 12)) });

    const colleague = new OaTestClient(suite.sim.url);
    await colleague.login(suite.sim.data.portal.offDutyLoginName(), 'demo1234');
    const off = await colleague.post<Json>('/mobileDuty/getTodayAndNextDuty.action');
    // Off duty, the todayOnDuty fields carry the next shift instead, so the date is 8 March
    // although today is the 5th.
    expect(off.json.dataList).toMatchObject({ todayOnDuty: false, todayOnDutyDate: formatDay(new Date(2026, 2, 8)) });
  });
});
