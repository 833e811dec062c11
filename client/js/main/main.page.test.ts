// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHttp, jsonResponse } from '../../../runtime/memory/http.ts';
import { createMemoryRuntime } from '../../../runtime/memory/index.ts';
import { createMemoryPush } from '../../../runtime/memory/push.ts';
import { createApp } from '../app/app.ts';
import { PageEvent } from '../pageEvents.ts';
import { createUserService } from '../service/user.ts';
import { startMainFrame } from './main.page.ts';

/**
 * Starts a real main frame on the in-memory runtime. The page begins hidden (`shown: false`), as
 * it does behind the launch page, so a test that needs the frame on screen has to call
 * control.show() itself. Each HTTP request gets the same `result: true` answer.
 */
function setup(imUseFlag: boolean) {
  const http = createMemoryHttp(() => jsonResponse({ result: true }));
  const push = createMemoryPush();
  const { runtime, control } = createMemoryRuntime({
    id: 'main.html',
    shown: false,
    http: http.http,
    push: push.push,
    deploymentSettings: { oaServerIp: 'localhost', imUseFlag },
  });
  const app = createApp(runtime, { services: { user: createUserService } });
  const root = document.body.appendChild(document.createElement('div'));
  const frame = startMainFrame({ app, rt: runtime, user: app.service.user, root });
  const title = () => document.querySelector('#title')?.textContent;
  const tabBar = document.querySelector('#tabBar') as HTMLElement & { selectedTab?: string };
  // The event starts at the button and has to bubble, because main.page.ts listens on the tab bar
  // around it. That listener reads nothing but detail.tab.
  const tapItem = (item: string) =>
    document
      .querySelector(`ion-tab-button[tab="${item}"]`)!
      .dispatchEvent(new CustomEvent('ionTabButtonClick', { detail: { tab: item }, bubbles: true, composed: true }));
  // Lists the show and hide calls recorded for one view in order, including those made while the
  // frame was built. It throws for an id that has no view.
  const shows = (id: string) => control.view(id)!.shows.map((s) => [s.action, s.animation, s.duration]);
  const events = (id: string) => control.firedAt(id).map((f) => [f.event, f.payload]);
  return { control, frame, title, tabBar, tapItem, shows, events, push: push.control };
}

beforeEach(() => {
  // The helpers search the whole document, so a frame left over from an earlier test would be
  // found first by "#title" and "#tabBar".
  document.body.innerHTML = '';
});
// Runs after a failed test too, so the fake clock of the back key test cannot leak into tests that
// wait on real timers.
afterEach(() => vi.useRealTimers());

describe('main frame start', () => {
  // Columns: the IM switch, the first tab's page, its label, the item that stays and the item that
  // is removed.
  it.each([
    [true, 'chat/index.html', '消息', 'chat-bar', 'email-bar'],
    [false, 'apps/email/inbox.html', '邮件', 'email-bar', 'chat-bar'],
  ])(
    'with IM %s creates the five tab pages once, as hidden child views but Work that load once the frame shows',
    (im, first, label, kept, gone) => {
      const { control } = setup(im);
      const ids = [first, 'contact/index.html', 'work/index.html', 'apps/index.html', 'mine/index.html'];
      // Comparing the whole list checks the order as well, and fails if a page is created twice.
      expect(control.views.map((v) => v.id)).toEqual(ids);
      for (const view of control.views) {
        // The top is app.immersed plus the 45 px title bar, so 45px means the immersed height is 0
        // in this runtime.
        expect(view.styles).toEqual({ top: '45px', bottom: '51px' });
        expect(view.parent).toBe(control.self);
        expect(view.extras).toEqual({});
        expect(view.visible).toBe(view.id === 'work/index.html');
        // Behind the launch page only the Work tab loads; the others wait until the frame is on screen.
        expect(view.spec?.background).toBe(view.id !== 'work/index.html');
      }
      // The template draws six items, and the one the IM switch does not use is removed, which
      // leaves five.
      expect(document.querySelectorAll('ion-tab-button')).toHaveLength(5);
      expect(document.querySelector(`ion-tab-button[tab="${gone}"]`)).toBeNull();
      expect(document.querySelector(`ion-tab-button[tab="${kept}"] ion-label`)?.textContent).toBe(label);
      expect(document.querySelector('#title')?.textContent).toBe('今日工作');
    },
  );
});

describe('tab taps', () => {
  it('switch the page with a fade-in and set the title, without creating anything again', () => {
    const { tapItem, title, shows, control, frame } = setup(false);
    tapItem('contact-bar');
    expect(title()).toBe('联系人');
    // The first entry is the hide from the frame's start; only the second comes from the tap.
    expect(shows('contact/index.html')).toEqual([
      ['hide', 'none', undefined],
      ['show', 'fade-in', 300],
    ]);
    // Only the last entry is compared, because Work also has the show from the start in its list.
    expect(shows('work/index.html').at(-1)).toEqual(['hide', 'none', undefined]);
    tapItem('defaultTab');
    expect(title()).toBe('今日工作');
    expect(frame.activeTab()).toBe('work/index.html');
    // Two switches later the count is still five: taps reuse the stored handles.
    expect(control.views).toHaveLength(5);
  });

  it('fire "querydb" and "querydbtoimg" also when the tab is already active', () => {
    const { tapItem, events, shows, title } = setup(true);
    tapItem('chat-bar');
    // The second tap finds the tab already active. tap() sends the refresh before its early return
    // for the active tab, so the event goes out twice while the page is shown once.
    tapItem('chat-bar');
    expect(events('chat/index.html')).toEqual([
      [PageEvent.querydb, { data: '查询数据表' }],
      [PageEvent.querydb, { data: '查询数据表' }],
    ]);
    expect(shows('chat/index.html').filter(([action]) => action === 'show')).toHaveLength(1);
    expect(title()).toBe('消息');
    tapItem('mine-bar');
    tapItem('mine-bar');
    expect(events('mine/index.html')).toEqual([
      [PageEvent.querydbtoimg, { data: '查询数据表' }],
      [PageEvent.querydbtoimg, { data: '查询数据表' }],
    ]);
    // Contacts was never tapped, and the refreshes for the two other tabs must not reach it.
    expect(events('contact/index.html')).toEqual([]);
  });

  it('"gohome" goes back to Work and moves the highlight there', async () => {
    const { tapItem, control, tabBar, title, frame } = setup(false);
    tapItem('apps-bar');
    expect(tabBar.selectedTab).toBe('apps-bar');
    // No item is tapped here, so the click listener does not move the highlight. The "gohome"
    // handler has to set selectedTab itself, which the last check covers.
    control.fire(PageEvent.gohome);
    await control.settle();
    expect(frame.activeTab()).toBe('work/index.html');
    expect(title()).toBe('今日工作');
    expect(tabBar.selectedTab).toBe('defaultTab');
  });
});

describe('badge', () => {
  it('shows the unread count on the first item, one reused badge, "99+" above 99', async () => {
    const { control } = setup(true);
    // A function rather than a stored list, since querySelectorAll returns a snapshot that would
    // not follow later changes.
    const badges = () => document.querySelectorAll('ion-tab-button[tab="chat-bar"] ion-badge');
    control.fire(PageEvent.chat_num_event, { num: 120 });
    await control.settle();
    const badge = badges()[0];
    expect(badge.textContent).toBe('99+');
    control.fire(PageEvent.chat_num_event, { num: 99 });
    await control.settle();
    expect(badges()).toHaveLength(1);
    // Compares identity: the element must be the one from the first count with its text changed,
    // not a new badge that looks the same.
    expect(badges()[0]).toBe(badge);
    expect(badge.textContent).toBe('99');
    // countBadge gives null for 0, and null removes the badge. The event without `num` further
    // down also gives null and must not bring one back.
    control.fire(PageEvent.chat_num_event, { num: 0 });
    await control.settle();
    expect(badges()).toHaveLength(0);
    control.fire(PageEvent.chat_num_event, {});
    await control.settle();
    expect(badges()).toHaveLength(0);
  });

  it('listens only to the count event of the IM setting', async () => {
    const { control } = setup(false);
    // With IM off the frame subscribes to email_num_event alone, so this count has no listener in
    // it.
    control.fire(PageEvent.chat_num_event, { num: 3 });
    await control.settle();
    expect(document.querySelector('ion-badge')).toBeNull();
    control.fire(PageEvent.email_num_event, { num: 3 });
    await control.settle();
    expect(document.querySelector('ion-tab-button[tab="email-bar"] ion-badge')?.textContent).toBe('3');
  });
});

describe('back key and push', () => {
  it('quits on two presses within a second, also on another tab', async () => {
    // Has to come before the first press, so that the 1000 ms reset set up by that press runs on
    // the fake clock.
    vi.useFakeTimers();
    const { control, tapItem } = setup(false);
    tapItem('mine-bar');
    control.back();
    await vi.advanceTimersByTimeAsync(10);
    expect(control.lastToast()).toBe('再按一次退出应用');
    // The first press is now 1110 ms old and its reset has run, so the next press counts as a
    // first one and does not quit. The third follows it after 810 ms, inside the second, and
    // quits.
    await vi.advanceTimersByTimeAsync(1100);
    control.back();
    await vi.advanceTimersByTimeAsync(10);
    expect(control.quits).toBe(0);
    await vi.advanceTimersByTimeAsync(800);
    control.back();
    await vi.advanceTimersByTimeAsync(10);
    expect(control.quits).toBe(1);
  });

  it('holds a tap that came before the frame was shown and opens it on the reveal', async () => {
    const { control, push } = setup(false);
    push.click({ title: 't', content: 'c', payload: 'todo' });
    expect(control.view('todo')).toBeNull();
    expect(control.firedAt('../work/todo.html').map((f) => f.event)).toEqual([PageEvent.refreshList]);
    control.show();
    await control.settle();
    // A view that exists might only have been created; the recorded open options show that it was
    // opened too.
    expect(control.view('todo')?.openOptions).not.toBeNull();
  });
});
