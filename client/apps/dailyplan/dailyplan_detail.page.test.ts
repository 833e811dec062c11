// @vitest-environment happy-dom
// The plan form on the memory runtime: a new plan with its preset dates, a plan loaded for change, the switches,
// the minutes and their slider, the order check, and what a refused or failed load or save leaves.
import { describe, expect, it } from 'vitest';
import { createApp } from '../../js/app/app.ts';
import type { ServerAnswer } from '../../js/request/serverAnswer.ts';
import { createDailyplanService } from '../../js/service/dailyplan.ts';
import { officePage, type Stub } from '../testing/officePage.ts';
import { NOT_LOADED_TEXT, ORDER_TEXT, SAVED_TEXT, startPlanForm } from './dailyplan_detail.page.ts';
import { PLAN_IDS } from './dailyplan_detail.view.ts';

/**
 * Drives the plan form and the dailyplan service over a stubbed server, so the tests check what is
 * sent as well as what the page shows. openForm builds the page, starts the form and lets pending
 * work settle; the tests then act through the DOM and read back requests, toasts and waiting
 * dialogs. This path must equal the one the service posts to, because saves() finds the save
 * requests by comparing it.
 */
const SAVE = '/dailyplan/saveEventAJAX.action';

/**
 * The default stub answers with result true, which is enough for a new plan, as that loads
 * nothing. A test that loads a plan passes its own stub, because an answer without data counts as
 * a failed load.
 */
async function openForm(extras: Record<string, unknown>, stub: Stub = () => ({ result: true })) {
  const page = officePage({ file: 'dailyplan/dailyplan_detail.html', id: 'dailyplan_detail', extras, stub });
  const app = createApp(page.runtime, { services: { dailyplan: createDailyplanService } });
  const picks: string[] = [];
  const form = startPlanForm(
    app,
    {
      content: page.el('plan-main'),
      saveButton: page.el<HTMLButtonElement>('plan-save'),
      backButtons: [page.el('plan-back'), page.el('plan-close')],
    },
    async (current) => {
      // Records the value the picker was opened with and answers with a fixed date, so a test can
      // tell preset from result: opened on 2017-04-12, the field ends at 2017-04-09.
      picks.push(current);
      return '2017-04-09';
    },
  );
  await page.settle();
  const input = (key: keyof typeof PLAN_IDS) => page.el<HTMLInputElement>(PLAN_IDS[key]);
  // Sets the property and also sends ionChange, because the form reacts to the event and takes the
  // new position from its detail.
  const flip = (key: 'allDaySwitch' | 'publicSwitch' | 'remindSwitch', checked: boolean) => {
    const toggle = page.el(PLAN_IDS[key]) as HTMLElement & { checked: boolean };
    toggle.checked = checked;
    toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
  };
  const save = async () => {
    page.el('plan-save').click();
    await page.settle();
  };
  // Filters by path because a plan opened for change also sends its load request, which must not
  // count as a save.
  const saves = () => page.sent().filter(([path]) => path === SAVE);
  return { ...page, form, picks, input, flip, save, saves };
}

/**
 * An object forgets the order of the pairs. The order is checked by the first new-plan test, which
 * compares the pairs themselves.
 */
const fieldsOf = (sent: ReturnType<Awaited<ReturnType<typeof openForm>>['sent']>[number]) =>
  Object.fromEntries(sent[1] as Array<[string, string]>);

describe('a new plan', () => {
  // The two radio groups give one pair each, with the first option's value, because that option is
  // drawn as checked and unchecked radios are left out.
  it('sends the whole form in page order, a switch never moved as "false" (mended), then closes', async () => {
    const f = await openForm({ startTime: '2017-04-05', endTime: '2017-04-05' });
    expect(f.input('startTime').value).toBe('2017-04-05');
    f.input('title').value = '科室例会';
    await f.save();
    expect(f.saves()).toEqual([
      [
        SAVE,
        [
          ['dailyPlanEvent.id', ''],
          ['dailyPlanEvent.title', '科室例会'],
          ['dailyPlanEvent.isAllDate', 'false'],
          ['dailyPlanEvent.isPublic', 'false'],
          ['dailyPlanEvent.startTime', '2017-04-05'],
          ['dailyPlanEvent.endTime', '2017-04-05'],
          ['dailyPlanEvent.content', ''],
          ['dailyPlanEvent.eventType', 'workEvent'],
          ['dailyPlanEvent.eventLevel', 'generalLevel'],
          ['dailyPlanEvent.isRemind', 'false'],
          ['dailyPlanEvent.remindNum', '0'],
        ],
      ],
    ]);
    expect(f.control.lastToast()).toBe(SAVED_TEXT);
    expect(f.control.self.closed).toBe(true);
  });

  it('writes the switches as moved, shows the reminder row with its minutes and slider in step', async () => {
    const f = await openForm({});
    expect(f.input('startTime').value).toBe('');
    f.flip('publicSwitch', true);
    // On and then off again: the hidden field must follow the last move back to "false", unlike
    // the public switch, which stays on.
    f.flip('allDaySwitch', true);
    f.flip('allDaySwitch', false);
    expect(f.el(PLAN_IDS.remindRow).hidden).toBe(true);
    f.flip('remindSwitch', true);
    expect(f.el(PLAN_IDS.remindRow).hidden).toBe(false);
    const range = f.el(PLAN_IDS.remindRange) as HTMLElement & { value: number };
    f.input('remindNum').value = '45';
    // Setting a value from script fires no input event, so the test sends one; the slider follows
    // the box only on that event.
    f.input('remindNum').dispatchEvent(new Event('input'));
    expect(range.value).toBe(45);
    range.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 30 } }));
    expect(f.input('remindNum').value).toBe('30');
    f.flip('remindSwitch', false);
    expect(f.el(PLAN_IDS.remindRow).hidden).toBe(true);
    expect([f.input('isPublic').value, f.input('isAllDate').value, f.input('isRemind').value]).toEqual([
      'true',
      'false',
      'false',
    ]);
    // The minutes stay and are still sent.
    expect(f.input('remindNum').value).toBe('30');
  });

  it('picks each date from the picker preset to its value, and refuses a start after the end', async () => {
    const f = await openForm({ startTime: '2017-04-12', endTime: '2017-04-12' });
    f.input('startTime').click();
    await f.settle();
    expect(f.picks).toEqual(['2017-04-12']);
    expect(f.input('startTime').value).toBe('2017-04-09');
    // One day after the end date of 2017-04-12, so the order check refuses the save before a
    // request is made.
    f.input('startTime').value = '2017-04-13';
    await f.save();
    expect(f.control.lastToast()).toBe(ORDER_TEXT);
    expect(f.saves()).toEqual([]);
  });

  it('keeps what was typed when the save is refused or fails, and sends one save at a time', async () => {
    // The stub reads this variable at each request, so setting it to 'drop' later makes the next
    // save fail on the same form.
    let answer: ServerAnswer | 'drop' = { result: false, info: '标题重复' };
    const f = await openForm({ startTime: '2017-04-05', endTime: '2017-04-05' }, (path) =>
      path === SAVE ? answer : { result: true },
    );
    f.input('title').value = '科室例会';
    f.el('plan-save').click();
    // This click comes before the first answer, so the saving flag must swallow it: one open
    // waiting dialog, one request.
    f.el('plan-save').click();
    expect(f.control.waiting.filter((w) => w.open)).toHaveLength(1);
    await f.settle();
    expect(f.saves()).toHaveLength(1);
    expect(f.control.lastToast()).toBe('标题重复');
    answer = 'drop';
    await f.save();
    expect(f.control.lastToast()).toMatch(/网络/);
    expect(f.control.waiting.filter((w) => w.open)).toHaveLength(0);
    // A failed save must neither leave the page nor clear the title, so that the user can try
    // again.
    expect(f.control.self.closed).toBe(false);
    expect(f.input('title').value).toBe('科室例会');
  });
});

describe('a plan opened for change', () => {
  // The type, level, public and reminder values differ from what an empty form holds, so they can
  // reach the save only through the load. Flags are booleans and the minutes a number here, while
  // the form sends them as text.
  const plan = {
    id: 'p1',
    title: '院周会',
    isAllDate: false,
    isPublic: true,
    startTime: '2017-04-05',
    endTime: '2017-04-06',
    content: '讨论',
    eventType: 'personalEvent',
    eventLevel: 'importantLevel',
    isRemind: true,
    remindNum: 15,
  };

  it('fills the form from the plan and sends it back unchanged, "公开事件" on as "true"', async () => {
    const f = await openForm({ dailyplanid: 'p1' }, (path) =>
      path.endsWith('queryEvent.action') ? { result: true, data: plan } : { result: true },
    );
    expect(f.sent()[0]).toEqual(['/mobileDailyPlan/queryEvent.action', { eventId: 'p1' }]);
    expect(f.control.waiting.filter((w) => w.open)).toHaveLength(0);
    expect((f.el(PLAN_IDS.publicSwitch) as HTMLElement & { checked: boolean }).checked).toBe(true);
    expect(f.el(PLAN_IDS.remindRow).hidden).toBe(false);
    expect((f.el(PLAN_IDS.remindRange) as HTMLElement & { value: number }).value).toBe(15);
    await f.save();
    expect(fieldsOf(f.saves()[0])).toEqual({
      'dailyPlanEvent.id': 'p1',
      'dailyPlanEvent.title': '院周会',
      'dailyPlanEvent.isAllDate': 'false',
      'dailyPlanEvent.isPublic': 'true',
      'dailyPlanEvent.startTime': '2017-04-05',
      'dailyPlanEvent.endTime': '2017-04-06',
      'dailyPlanEvent.content': '讨论',
      'dailyPlanEvent.eventType': 'personalEvent',
      'dailyPlanEvent.eventLevel': 'importantLevel',
      'dailyPlanEvent.isRemind': 'true',
      'dailyPlanEvent.remindNum': '15',
    });
  });

  // A load can miss its plan by a refusal with a reason, by success without data, which falls back
  // to the general load text, or by a lost connection. The last column is what the toast must
  // match.
  it.each<[string, ServerAnswer | 'drop', RegExp]>([
    ['refused', { result: false, errorInfo: '日程不存在' }, /日程不存在/],
    ['answered without the plan', { result: true }, /日程加载失败/],
    ['lost on the network', 'drop', /网络/],
  ])(
    'keeps "保存" off after a load %s and says why, so it is never stored as a new plan (mended)',
    async (_, answer, said) => {
      const f = await openForm({ dailyplanid: 'p1' }, (path) =>
        path.endsWith('queryEvent.action') ? answer : { result: true },
      );
      expect(f.control.waiting.filter((w) => w.open)).toHaveLength(0);
      expect(f.control.lastToast()).toMatch(said);
      expect(f.el<HTMLButtonElement>('plan-save').disabled).toBe(true);
      expect(f.el(PLAN_IDS.loadFailure).textContent).toContain(NOT_LOADED_TEXT);
      expect(f.form.state()).toBe('loadFailed');
      // Clicks although the button is disabled, to show that no save request goes out.
      await f.save();
      expect(f.saves()).toEqual([]);
    },
  );

  it('keeps "保存" off while the plan loads, under a request that times out', async () => {
    // 'hang' leaves the request unanswered, so the form is still loading when the test looks at
    // it.
    const f = await openForm({ dailyplanid: 'p1' }, (path) =>
      path.endsWith('queryEvent.action') ? 'hang' : { result: true },
    );
    expect(f.el<HTMLButtonElement>('plan-save').disabled).toBe(true);
    expect(f.control.waiting.filter((w) => w.open)).toHaveLength(1);
    // The locked waiting dialog is closed only by an answer or a failure, so the load needs a time
    // limit to end in one of them.
    expect(f.requests[0].timeoutMs).toBeGreaterThan(0);
  });
});
