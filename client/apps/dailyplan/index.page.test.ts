// @vitest-environment happy-dom
// The plan list frame on the memory runtime: its two lists as child views, the tab bar and "swipe_event", never
// past either end.
import { describe, expect, it } from 'vitest';
import { createApp } from '../../js/app/app.ts';
import { PageEvent } from '../../js/pageEvents.ts';
import { officePage } from '../testing/officePage.ts';
import { PLAN_LISTS, startPlanListFrame } from './index.page.ts';

/**
 * Starts the plan list frame and returns it with two probes, visible and selected, which read the
 * child views and the tab marks afresh at each call. The tests tap a tab or fire swipe_event and
 * compare the probes before and after. A tap takes effect at once, while a fired event is given a
 * settle before its result is checked.
 */
async function openFrame() {
  const page = officePage({ file: 'dailyplan/index.html', id: 'apps/dailyplan/index.html', stub: () => ({}) });
  const app = createApp(page.runtime);
  const frame = startPlanListFrame(app, {
    header: page.el('frame-header'),
    back: page.el('frame-back'),
    tabs: [page.el('tab-own'), page.el('tab-public')],
  });
  await page.settle();
  const visible = () => page.control.self.children.map((view) => view.visible);
  const selected = () => [page.el('tab-own'), page.el('tab-public')].map((tab) => tab.getAttribute('aria-selected'));
  return { ...page, frame, visible, selected };
}

describe('the plan list frame', () => {
  it('hosts both lists below its header and above its tab bar, each naming the other, the first shown', async () => {
    const f = await openFrame();
    // The neighbours wrap round, so with two lists pre and next both name the other one. The top
    // is the header's 44 pixels plus the immersed height, which is 0 here.
    expect(f.control.self.children.map((view) => [view.id, view.extras, view.styles])).toEqual([
      [PLAN_LISTS[0].id, { index: 0, pre: PLAN_LISTS[1].id, next: PLAN_LISTS[1].id }, { top: '44px', bottom: '50px' }],
      [PLAN_LISTS[1].id, { index: 1, pre: PLAN_LISTS[0].id, next: PLAN_LISTS[0].id }, { top: '44px', bottom: '50px' }],
    ]);
    expect(f.visible()).toEqual([true, false]);
    expect(f.selected()).toEqual(['true', 'false']);
  });

  it('switches on a tab tap and on swipes, never past either end', async () => {
    const f = await openFrame();
    f.el('tab-public').click();
    expect(f.visible()).toEqual([false, true]);
    expect(f.control.self.children[1].shows.at(-1)).toMatchObject({ action: 'show', animation: 'fade-in' });
    // This list is already shown, so the tap returns early and the view gets no second 'show'.
    f.el('tab-public').click();
    expect(f.control.self.children[1].shows.filter((s) => s.action === 'show')).toHaveLength(1);
    // A left swipe on the last list and a right swipe on the first change nothing.
    f.control.fire(PageEvent.swipe_event, { direction: 'left', index: 1 });
    await f.settle();
    expect(f.visible()).toEqual([false, true]);
    // The index is the list that was dragged: right from 1 leads to 0.
    f.control.fire(PageEvent.swipe_event, { direction: 'right', index: 1 });
    await f.settle();
    expect(f.visible()).toEqual([true, false]);
    expect(f.selected()).toEqual(['true', 'false']);
    f.control.fire(PageEvent.swipe_event, { direction: 'right', index: 0 });
    // Index 7 names no list, so the event is dropped before the shown index is touched.
    f.control.fire(PageEvent.swipe_event, { direction: 'left', index: 7 });
    await f.settle();
    expect(f.visible()).toEqual([true, false]);
    f.control.fire(PageEvent.swipe_event, { direction: 'left', index: 0 });
    await f.settle();
    expect(f.visible()).toEqual([false, true]);
    expect(f.selected()).toEqual(['false', 'true']);
  });
});
