// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryRuntime } from '../../runtime/memory/index.ts';
import { createApp } from '../js/app/app.ts';
import { PageEvent } from '../js/pageEvents.ts';
import { startWorkFrame, type TabStrip } from './index.page.ts';

/**
 * Drives the Work frame on a memory runtime through the same inputs it gets in use: stored flags
 * at start, events from the sections, tab changes and pointer presses. Each test calls setup(),
 * which starts a new frame in an emptied document, and then reads the result from the runtime's
 * record of views and fired events or from the tab strip. The order of this list matters, because
 * a section's place in it is the index its view is given when no flag hides anything.
 */
const ALL = [
  '../work/allwork.html',
  '../work/todo.html',
  '../work/toread.html',
  '../work/notice.html',
  '../work/schedule.html',
  '../work/meeting.html',
  '../work/duty.html',
];

/**
 * Flags are stored before startWorkFrame runs, because the frame reads them once at start to pick
 * its sections. A flag written later would change nothing in that frame.
 */
function setup(flags: Record<string, string> = {}) {
  const { runtime, control } = createMemoryRuntime({ id: 'work/index.html', url: 'http://localhost/work/index.html' });
  const app = createApp(runtime);
  for (const [key, value] of Object.entries(flags)) app.storage.setItem(key, value);
  document.body.innerHTML = '';
  const tabs = document.createElement('ion-segment') as TabStrip;
  document.body.append(tabs);
  const frame = startWorkFrame(app, { tabs });
  // Gives null both for a tab without a badge and for a section that has no tab, so a null alone
  // does not prove that the tab exists.
  const badge = (name: string) => tabs.querySelector(`[data-badge="${name}"] .work-badge`)?.textContent ?? null;
  // Raises the segment's change event directly, with the page id in detail.value, which is where
  // the frame's handler looks it up. The strip's own value is not touched by this, so after a tap
  // the tests check views and events, not the highlight.
  const tap = (id: string) => tabs.dispatchEvent(new CustomEvent('ionChange', { detail: { value: id } }));
  // Lists the targets in firing order with repeats kept, so a section told to reload twice appears
  // twice.
  const refreshes = () => control.fired.filter((f) => f.event === PageEvent.refreshList).map((f) => f.target);
  const visible = () => control.views.filter((view) => view.visible).map((view) => view.id);
  // Settles after firing, so the frame's listeners have run by the time the caller checks.
  const send = async (event: string, payload?: object) => {
    control.fire(event, payload);
    await control.settle();
  };
  return { control, frame, tabs, badge, tap, refreshes, visible, send };
}

// Puts console.log back after the swipe tests that silence it, so a spy cannot carry its recorded
// calls into the next test.
afterEach(() => vi.restoreAllMocks());

describe('Work frame start', () => {
  it('creates every section with no flag written, the overview on screen and its tab highlighted', () => {
    const { control, tabs } = setup();
    expect([...tabs.querySelectorAll('ion-segment-button')].map((b) => b.textContent?.trim())).toEqual([
      '全部',
      '待办',
      '待阅',
      '通知',
      '日程',
      '会议',
      '值班',
    ]);
    expect(tabs.value).toBe('../work/allwork.html');
    expect(
      control.views.map((view) => ({ id: view.id, url: view.url, index: view.extras.index, parent: view.parent?.id })),
    ).toEqual(
      ALL.map((id, index) => ({
        id,
        url: `http://localhost/work/${id.slice('../work/'.length)}`,
        index,
        parent: 'work/index.html',
      })),
    );
    expect(control.views[3].styles).toEqual({ top: '45px', bottom: '0px' });
    expect(control.views.filter((view) => view.visible).map((view) => view.id)).toEqual(['../work/allwork.html']);
  });

  it('puts the to-do section first when the overview is switched off', () => {
    // Indexes follow the sections that remain, not the full list. With the overview and the
    // meetings gone, duty moves from 6 to 4, and the swipe handler relies on these closed-up
    // positions.
    const { control, tabs, visible } = setup({ isShowAllWork: 'false', isShowMeeting: 'false' });
    expect(control.view('../work/allwork.html')).toBeNull();
    expect(control.views.map((view) => [view.id, view.extras.index])).toEqual([
      ['../work/todo.html', 0],
      ['../work/toread.html', 1],
      ['../work/notice.html', 2],
      ['../work/schedule.html', 3],
      ['../work/duty.html', 4],
    ]);
    expect(visible()).toEqual(['../work/todo.html']);
    expect(tabs.value).toBe('../work/todo.html');
    expect(tabs.querySelector('[data-badge="meeting"]')).toBeNull();
  });

  it('fires loadToMainPage once, on the first load signal only', async () => {
    const { control, send, frame } = setup();
    // Nothing may reach the launch page before a section has reported, so the empty list is
    // checked ahead of the first signal.
    expect(control.firedAt('login.html')).toEqual([]);
    await send(PageEvent.work_loaded_num);
    await send(PageEvent.work_loaded_num);
    await send(PageEvent.work_loaded_num);
    expect(control.firedAt('login.html').map((f) => f.event)).toEqual([PageEvent.loadToMainPage]);
    // Later signals are still counted; only the step from 0 to 1 fires the event.
    expect(frame.loadSignals()).toBe(3);
  });

  it('with every section switched off fires loadToMainPage at once and creates nothing', () => {
    const flags = Object.fromEntries(
      [
        'isShowAllWork',
        'isShowToDo',
        'isShowToRead',
        'isShowNotice',
        'isShowSchedule',
        'isShowMeeting',
        'isShowDuty',
      ].map((key) => [key, 'false']),
    );
    // No view exists to send a load signal here, so the frame counts one itself. Without that,
    // loadToMainPage would not be fired.
    const { control, tabs } = setup(flags);
    expect(control.views).toEqual([]);
    expect(tabs.querySelectorAll('ion-segment-button')).toHaveLength(0);
    expect(control.firedAt('login.html').map((f) => f.event)).toEqual([PageEvent.loadToMainPage]);
  });
});

describe('Work frame badges', () => {
  // 99 and 100 sit on either side of the cap. Duty shows a mark in place of its number, so 1 and 5
  // read the same.
  it.each([
    ['todo', 100, '99+'],
    ['todo', 99, '99'],
    ['toread', 1, '1'],
    ['duty', 1, '!'],
    ['duty', 5, '!'],
  ])('%s with %i reads %s', async (divName, num, text) => {
    const { badge, send } = setup();
    await send(PageEvent.allwork_num_event, { num, divName });
    expect(badge(divName)).toBe(text);
  });

  it('removes the badge on 0 or a missing count, and replaces it on a new count', async () => {
    const { badge, send, tabs } = setup();
    await send(PageEvent.allwork_num_event, { num: 3, divName: 'notice' });
    await send(PageEvent.allwork_num_event, { num: 7, divName: 'notice' });
    // The frame keeps one text per badge name and redraws the strip from it, so the second count
    // takes the place of the first.
    expect(tabs.querySelectorAll('[data-badge="notice"] .work-badge')).toHaveLength(1);
    expect(badge('notice')).toBe('7');
    await send(PageEvent.allwork_num_event, { num: 0, divName: 'notice' });
    expect(badge('notice')).toBeNull();
    await send(PageEvent.allwork_num_event, { num: 2, divName: 'notice' });
    // A payload without num clears the badge just as 0 does; it does not leave the old 2 standing.
    await send(PageEvent.allwork_num_event, { divName: 'notice' });
    expect(badge('notice')).toBeNull();
  });

  it('does nothing for "email" or for a hidden section', async () => {
    const { tabs, send } = setup({ isShowDuty: 'false' });
    // Neither name belongs to a tab on this strip, so the handler returns before it redraws and
    // the markup stays identical.
    const before = tabs.innerHTML;
    await send(PageEvent.allwork_num_event, { num: 4, divName: 'email' });
    await send(PageEvent.allwork_num_event, { num: 1, divName: 'duty' });
    expect(tabs.innerHTML).toBe(before);
    expect(tabs.querySelectorAll('.work-badge')).toHaveLength(0);
  });
});

describe('Work frame switching', () => {
  it('a tap on another tab shows it and fires one refreshList at it; a tap on the shown tab does nothing', async () => {
    const { tap, refreshes, visible, control, frame } = setup();
    // The overview is already at position 0, the one shown, so this tap ends before any view is
    // shown or reloaded.
    tap('../work/allwork.html');
    expect(refreshes()).toEqual([]);
    tap('../work/notice.html');
    expect(refreshes()).toEqual(['../work/notice.html']);
    expect(visible()).toEqual(['../work/notice.html']);
    expect(control.view('../work/notice.html')?.shows.at(-1)).toEqual({
      action: 'show',
      animation: 'fade-in',
      duration: undefined,
    });
    expect(frame.shownPosition()).toBe(3);
    // Away and back: the notices section is told to reload each time it is shown.
    tap('../work/todo.html');
    tap('../work/notice.html');
    expect(refreshes()).toEqual(['../work/notice.html', '../work/todo.html', '../work/notice.html']);
  });

  it('switches by swipe to the next and previous section and moves the highlight', async () => {
    const { send, tabs, visible, refreshes } = setup();
    // The index is the position of the section that was swiped. The frame takes it as the current
    // one and goes one up for "left" (0 to 1) and one down for "right" (1 to 0).
    await send(PageEvent.swipe_event, { direction: 'left', index: 0 });
    expect(visible()).toEqual(['../work/todo.html']);
    expect(tabs.value).toBe('../work/todo.html');
    await send(PageEvent.swipe_event, { direction: 'right', index: 1 });
    expect(visible()).toEqual(['../work/allwork.html']);
    expect(tabs.value).toBe('../work/allwork.html');
    expect(refreshes()).toEqual(['../work/todo.html', '../work/allwork.html']);
  });

  it('does nothing on a swipe beyond either end', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { send, refreshes, tap } = setup();
    await send(PageEvent.swipe_event, { direction: 'right', index: 0 });
    tap('../work/duty.html');
    // 6 is the last of seven positions. The single reload expected below comes from the tap on
    // duty, not from either swipe.
    await send(PageEvent.swipe_event, { direction: 'left', index: 6 });
    expect(refreshes()).toEqual(['../work/duty.html']);
    expect(log.mock.calls.map((call) => call[0])).toEqual(['最左边一页了', '最右边一页了']);
  });

  it('with only one section shown swipes do nothing', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Every flag but isShowToDo is off. The one section left is at position 0, both first and
    // last, so each direction meets an end.
    const only = Object.fromEntries(
      ['isShowAllWork', 'isShowToRead', 'isShowNotice', 'isShowSchedule', 'isShowMeeting', 'isShowDuty'].map((key) => [
        key,
        'false',
      ]),
    );
    const { send, refreshes, visible } = setup(only);
    await send(PageEvent.swipe_event, { direction: 'left', index: 0 });
    await send(PageEvent.swipe_event, { direction: 'right', index: 0 });
    expect(refreshes()).toEqual([]);
    expect(visible()).toEqual(['../work/todo.html']);
  });

  it('"switchPage" shows a shown section and ignores a hidden one', async () => {
    const { send, refreshes, tabs } = setup({ isShowDuty: 'false' });
    // The two requests are ignored for different reasons: duty has no position among the sections,
    // and the overview is the one already on screen.
    await send(PageEvent.switchPage, { target: '../work/duty.html' });
    await send(PageEvent.switchPage, { target: '../work/allwork.html' });
    expect(refreshes()).toEqual([]);
    await send(PageEvent.switchPage, { target: '../work/schedule.html' });
    expect(refreshes()).toEqual(['../work/schedule.html']);
    expect(tabs.value).toBe('../work/schedule.html');
  });

  it('a double tap on the tab strip tells the section on screen to scroll to its top', async () => {
    const { tabs, control, tap } = setup();
    tap('../work/toread.html');
    // A press is a pointer down and up at one spot. Both presses use the same coordinates and
    // follow at once, so they count as a double tap.
    const press = () => {
      tabs.dispatchEvent(new PointerEvent('pointerdown', { clientX: 30, clientY: 10 }));
      tabs.dispatchEvent(new PointerEvent('pointerup', { clientX: 30, clientY: 10 }));
    };
    press();
    // The one event so far is the reload from the earlier tab change; a single press adds nothing.
    expect(control.firedAt('../work/toread.html').map((f) => f.event)).toEqual([PageEvent.refreshList]);
    press();
    expect(control.firedAt('../work/toread.html').at(-1)).toMatchObject({
      event: PageEvent.scrollToTop,
      payload: { duration: 100 },
    });
  });
});
