// The daily-plan server over HTTP: a month for the calendar (own plans and everybody's public ones), one plan, and
// saves that create and change plans, refused for another's plan or a start after the end.
import { describe, expect, it } from 'vitest';
import type { PlanRow } from './dailyPlans.ts';
import type { OaTestClient } from './testClient.ts';
import { simSuite } from './testing/simSuite.ts';

/**
 * Months count from zero, so this is 5 March 2026, 09:30 local time. Plans are seeded around the
 * sim's today, so the fixed clock is what makes 2026-03 a month with plans in it.
 */
const now = new Date(2026, 2, 5, 9, 30, 0);
const suite = simSuite({ staffCount: 300, seed: 4, now: () => now });

interface MonthAnswer {
  result: boolean;
  dataList: PlanRow[];
}

const month = (client: OaTestClient, date = '2026-03') =>
  client.post<MonthAnswer>('/mobileDailyPlan/queryListForCalendar.action', {
    queryUserId: 'own',
    isNotPublicQuery: 'false',
    currentPage: '1',
    pageRange: '1000',
    date,
  });

/**
 * Sends the whole form each time, with untouched fields at their defaults. The spread comes last
 * so that a test's own fields win. The empty default id makes PlanBook.save create a plan; a test
 * passes an id to change one.
 */
function planForm(fields: Record<string, string>): FormData {
  const form = new FormData();
  const all = {
    id: '',
    title: '',
    isAllDate: '',
    isPublic: '',
    startTime: '',
    endTime: '',
    content: '',
    eventType: 'workEvent',
    eventLevel: 'generalLevel',
    isRemind: 'false',
    remindNum: '0',
    ...fields,
  };
  // The prefix belongs to the wire format; PlanFields is keyed by what follows it.
  for (const [name, value] of Object.entries(all)) form.append(`dailyPlanEvent.${name}`, value);
  return form;
}

const save = (client: OaTestClient, fields: Record<string, string>) =>
  client.postForm<{ result: boolean; info?: string }>('/dailyplan/saveEventAJAX.action', planForm(fields));

/** A colleague of the demo user who may log in. */
const colleague = () =>
  String(suite.sim.data.contacts().find((row) => row.type === '1' && row.loginName !== 'zhangwei')?.loginName);

describe('the month of the plan calendar', () => {
  it('answers the own plans of the month and everybody’s public ones, changeable by their owner only', async () => {
    const demo = await suite.logIn('zhangwei');
    const own = suite.sim.data.plans('zhangwei');
    const { json } = await month(demo);
    // Seeding may also place plans in neighbouring months, so the expected list is cut to March
    // the same way PlanBook.month does it.
    const inMarch = own.filter((plan) => plan.startTime.startsWith('2026-03-'));
    // Compared in order, not as sets: month() sorts by start, and the stable sort leaves the
    // user's own plans in their own order once the others are filtered out.
    expect(json.dataList.filter((row) => row.canModify).map((row) => row.id)).toEqual(inMarch.map((p) => p.id));
    const others = json.dataList.filter((row) => !row.canModify);
    // Needed because every() is true for an empty list, which would let the next check pass
    // without testing anything.
    expect(others.length).toBeGreaterThan(0);
    expect(others.every((row) => row.isPublic && row.userName !== '张伟')).toBe(true);

    const other = await suite.logIn(colleague());
    const theirs = (await month(other)).json.dataList;
    const demoPublic = inMarch.filter((plan) => plan.isPublic).map((plan) => plan.id);
    expect(theirs.filter((row) => demoPublic.includes(row.id)).every((row) => !row.canModify)).toBe(true);
    // Guards the line above in the same way: if the demo user's public plans were absent, that
    // check would still pass, so their number must match too.
    expect(theirs.filter((row) => demoPublic.includes(row.id))).toHaveLength(demoPublic.length);
    expect(theirs.some((row) => inMarch.some((plan) => plan.id === row.id && !plan.isPublic))).toBe(false);
  });

  // An unchecked "2026-3" would look for starts beginning "2026-3-", match no plan and give an
  // empty month, hiding the mistake from the caller.
  it('refuses a month that is not "yyyy-MM"', async () => {
    const demo = await suite.logIn('zhangwei');
    expect((await month(demo, '2026-3')).json).toMatchObject({ result: false });
  });
});

describe('saving a plan', () => {
  // The switches go out as empty text, which switchValue reads as false; other text than "true" or
  // "false" would be refused. Start and end are the same day, which is allowed because only a
  // start greater than the end is turned down.
  it('creates a plan with switches never moved read as off, then changes it by its id', async () => {
    const demo = await suite.logIn('zhangwei');
    const created = await save(demo, { title: '科室质控会', startTime: '2026-03-20', endTime: '2026-03-20' });
    expect(created.json).toMatchObject({ result: true });
    const row = (await month(demo)).json.dataList.find((plan) => plan.title === '科室质控会')!;
    expect(row).toMatchObject({ startTime: '2026-03-20', isPublic: false, isAllDate: false, canModify: true });
    expect(row.id).toMatch(/^[0-9a-f]{32}$/);

    // A change replaces the whole record and merges nothing: fields not named here go out as the
    // form's defaults, so the content, for example, is set to empty text.
    await save(demo, {
      id: row.id,
      title: '科室质控会（改）',
      isPublic: 'true',
      startTime: '2026-03-21',
      endTime: '2026-03-22',
    });
    const event = await demo.post<{ result: boolean; data: PlanRow }>('/mobileDailyPlan/queryEvent.action', {
      eventId: row.id,
    });
    expect(event.json.data).toMatchObject({ title: '科室质控会（改）', isPublic: true, startTime: '2026-03-21' });
    // The changed plan takes the place of the old one in the list, so its id must still occur
    // exactly once.
    expect(suite.sim.data.plans('zhangwei').filter((plan) => plan.id === row.id)).toHaveLength(1);
  });

  // Each row breaks one rule only, because save stops at the first failure: id, title, dates, then
  // their order. The blank title is trimmed to nothing. Starts and ends are compared as text,
  // where "2026-03-09" is greater than "2026-03-08". The unknown id is 32 times "f", found neither
  // among the author's plans nor the public ones.
  it.each([
    [
      'a start after the end',
      { title: '培训', startTime: '2026-03-09', endTime: '2026-03-08' },
      '开始时间不能晚于结束时间',
    ],
    ['no title', { title: ' ', startTime: '2026-03-09', endTime: '2026-03-09' }, '请输入日程标题'],
    ['no dates', { title: '培训' }, '请选择日程的开始和结束日期'],
    [
      'an unknown id',
      { id: 'f'.repeat(32), title: '培训', startTime: '2026-03-09', endTime: '2026-03-09' },
      '日程不存在或已被删除',
    ],
  ])('refuses %s with its reason in info', async (_, fields, info) => {
    const demo = await suite.logIn('zhangwei');
    // A refused save returns before the list is touched, so the count must stay as it was.
    const before = suite.sim.data.plans('zhangwei').length;
    expect((await save(demo, fields)).json).toEqual({ result: false, info });
    expect(suite.sim.data.plans('zhangwei')).toHaveLength(before);
  });

  it('lets another user read a public plan but neither change it nor read a private one', async () => {
    const own = suite.sim.data.plans('zhangwei');
    const publicPlan = own.find((plan) => plan.isPublic)!;
    const privatePlan = own.find((plan) => !plan.isPublic)!;
    const other = await suite.logIn(colleague());
    const read = (id: string) =>
      other.post<{ result: boolean; data?: PlanRow; errorInfo?: string }>('/mobileDailyPlan/queryEvent.action', {
        eventId: id,
      });
    expect((await read(publicPlan.id)).json).toMatchObject({ result: true, data: { canModify: false } });
    // For somebody else's private plan find() gives undefined, just as for an unknown id, so the
    // reason names both cases and does not reveal that the plan exists.
    expect((await read(privatePlan.id)).json).toMatchObject({ result: false, errorInfo: '日程不存在或无权查看' });
    // The plan is public, so find() sees it for this user and the reason is that it belongs to
    // another. With a private plan's id the answer would be that it does not exist.
    const refused = await save(other, {
      id: publicPlan.id,
      title: '改掉',
      startTime: '2026-03-09',
      endTime: '2026-03-09',
    });
    expect(refused.json).toEqual({ result: false, info: '不能修改他人的日程' });
    // Read from the owner's side, to show that the refused title never reached the plan.
    expect(suite.sim.data.plans('zhangwei').find((plan) => plan.id === publicPlan.id)?.title).toBe(publicPlan.title);
  });
});

describe('the plan lists', () => {
  it('answers the public plans of all staff for no user, and the own plans for "own"', async () => {
    const demo = await suite.logIn('zhangwei');
    const list = (queryUserId: string, isNotPublicQuery: string) =>
      demo.post<{ dataList: PlanRow[]; totalPage: number }>('/mobileDailyPlan/queryList.action', {
        queryUserId,
        isNotPublicQuery,
        currentPage: '1',
        pageRange: '200',
      });
    const everyone = (await list('', 'false')).json.dataList;
    expect(everyone.every((row) => row.isPublic)).toBe(true);
    // Public plans are gathered after seeding all staff, so people who never logged in have plans
    // here too.
    expect(new Set(everyone.map((row) => row.userId)).size).toBeGreaterThan(1);
    const own = (await list('own', 'true')).json.dataList;
    // The own list holds private plans as well, and its order counts.
    expect(own.map((row) => row.id)).toEqual(suite.sim.data.plans('zhangwei').map((plan) => plan.id));
  });
});
