// @vitest-environment happy-dom
// The person picker's tab host on the memory runtime: its tabs, and the side menu it slides in and out.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryRuntime } from '../../runtime/memory/index.ts';
import { createApp } from '../js/app/app.ts';
import { PageEvent } from '../js/pageEvents.ts';
import { MENU_DELAY_MS, startTabHost, type TabStrip } from './allUserSelect.page.ts';
import { PICKER_TABS, SIDE_MENU } from './pickerPages.ts';

/**
 * Moves the fake clock on and lets pending promises finish. The tests run the tab host on a memory
 * runtime under fake timers, drive it by strip events and page events, and check the views, styles
 * and events the control recorded. Time matters because the side menu's page is made only after a
 * delay and is hidden a little after it closes.
 */
const run = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

function openHost() {
  const { runtime, control } = createMemoryRuntime({
    id: 'allUserSelect',
    extras: { keyValue: 'p1', textValue: '张三' },
  });
  document.body.innerHTML = '<ion-segment id="tabs"></ion-segment><button id="mask" hidden></button>';
  const tabs = document.getElementById('tabs') as TabStrip;
  const mask = document.getElementById('mask') as HTMLElement;
  const host = startTabHost(createApp(runtime), { tabs, mask });
  const tapTab = (index: number) =>
    tabs.dispatchEvent(new CustomEvent('ionChange', { detail: { value: String(index) } }));
  // Looked up afresh on each call, since the menu's page does not exist at first.
  const menu = () => control.view(SIDE_MENU.id);
  // The 20 ms outlast the 10 ms between sliding out and hiding, so a closed menu is already
  // invisible when this returns.
  const fire = async (event: string, payload?: object) => {
    control.fire(event, payload);
    await run(20);
  };
  return { control, host, tabs, mask, tapTab, menu, fire };
}

describe('person picker tab host', () => {
  beforeEach(() => {
    // The fake clock must be in place before the host starts, because the menu's delay begins
    // then.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("hosts the three tabs under its strip with the caller's choice, shows the first, and switches on a tap", async () => {
    const h = openHost();
    expect(h.control.views.map((v) => [v.id, v.parent?.id, v.visible, v.extras, v.styles])).toEqual(
      PICKER_TABS.map((tab, index) => [
        tab.id,
        'allUserSelect',
        index === 0,
        { keyValue: 'p1', textValue: '张三' },
        { top: '44px', bottom: '0px' },
      ]),
    );
    expect([...h.tabs.querySelectorAll('ion-segment-button')].map((b) => b.textContent?.trim())).toEqual([
      '全院人员',
      '公共群组',
      '个人群组',
    ]);
    const [whole, publicGroups] = h.control.views;
    // Tapping the tab already shown is ignored, so its only show is the first one, without
    // animation.
    h.tapTab(0);
    expect(whole.shows).toEqual([{ action: 'show', animation: 'none', duration: undefined }]);
    h.tapTab(1);
    expect(publicGroups.shows.at(-1)).toMatchObject({ action: 'show', animation: 'fade-in' });
    expect(whole.visible).toBe(false);
    expect(h.host.active()).toBe(1);
    // The target arrives as text and is turned into a number; the strip's value is set along with
    // it.
    await h.fire(PageEvent.switchPage, { target: '2' });
    expect([h.host.active(), h.tabs.value]).toEqual([2, '2']);
  });

  it('makes the side menu off-screen after a moment, slides it in with the masks on, and out again', async () => {
    const h = openHost();
    // Before the menu page is made, asking for it does nothing.
    await h.fire(PageEvent.toggleMenu);
    expect(h.menu()).toBeNull();
    await run(MENU_DELAY_MS);
    const menu = h.menu();
    // Unlike the tab pages, the menu is not appended to the host, so it can cover more than the
    // host's area.
    expect(menu?.parent).toBeNull();
    expect(menu?.styles).toEqual({ left: '100%', width: '50%', top: '0px', bottom: '51px' });
    expect(menu?.visible).toBe(false);

    await h.fire(PageEvent.toggleMenu);
    // A menu 50% wide comes to rest at 100% − 50% = 50% from the left.
    expect([menu?.visible, menu?.styles.left, h.host.menuShown(), h.mask.hidden]).toEqual([true, '50%', true, false]);
    expect(h.control.firedAt(PICKER_TABS[0].id).map((f) => f.event)).toEqual([PageEvent.showMask]);

    // The tab shown now gets the mask off again.
    h.tapTab(2);
    await h.fire(PageEvent.toggleMenu);
    expect([menu?.visible, menu?.styles.left, h.host.menuShown(), h.mask.hidden]).toEqual([false, '100%', false, true]);
    expect(h.control.firedAt(PICKER_TABS[2].id).map((f) => f.event)).toEqual([PageEvent.closeMask]);

    // A tap on the host's own mask, or a tab's "closeSelectedMenu", closes it too.
    await h.fire(PageEvent.showSelectedMenu);
    h.mask.click();
    // A plain click does not move the clock, so the hiding delay is run here.
    await run(20);
    expect(menu?.visible).toBe(false);
    await h.fire(PageEvent.toggleMenu);
    await h.fire(PageEvent.closeSelectedMenu);
    expect([menu?.visible, h.host.menuShown()]).toEqual([false, false]);
  });
});
