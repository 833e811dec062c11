import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HttpResult, OperatingSystem } from '../../../runtime/api/index.ts';
import { createMemoryHttp, jsonResponse, type MemoryHandler } from '../../../runtime/memory/http.ts';
import { createMemoryRuntime } from '../../../runtime/memory/index.ts';
import { createMemoryPush } from '../../../runtime/memory/push.ts';
import { createApp } from '../app/app.ts';
import { PageEvent } from '../pageEvents.ts';
import { createUserService } from '../service/user.ts';
import { BOUND_PROGRESS, createPushRouting } from './pushRouting.ts';

const UPLOAD = '/personalInfo/uploadAppClientId.action';

/**
 * Registers the shown hook and the push listeners before any test acts, so messages sent before
 * the frame shows are already routed. The pause is pinned at 2000 ms for the timing tests, while
 * the number of resends stays at its default of 3.
 */
function setup(os: OperatingSystem = 'android', handler: MemoryHandler = () => jsonResponse({ result: true })) {
  const http = createMemoryHttp(handler);
  const push = createMemoryPush('device-1');
  const { runtime, control } = createMemoryRuntime({
    id: 'main.html',
    shown: false,
    os,
    http: http.http,
    push: push.push,
    deploymentSettings: { oaServerIp: 'localhost', oaServerPort: '10001' },
  });
  const app = createApp(runtime, { services: { user: createUserService } });
  const routing = createPushRouting(app, runtime, app.service.user, { resendPauseMs: 2000 });
  routing.watchShown();
  routing.listen();
  // Keeps just the views that were opened with options. The tests expecting an empty list rely on
  // the main view having none.
  const opened = () =>
    control.views
      .filter((view) => view.openOptions)
      .map((view) => ({ id: view.id, url: view.url, extras: view.extras }));
  // Targets in firing order, repeats included. Filtering on the event leaves out the progress
  // event sent to the launch page.
  const refreshes = () => control.fired.filter((f) => f.event === PageEvent.refreshList).map((f) => f.target);
  return { control, push: push.control, routing, http, opened, refreshes };
}

/**
 * Without `aps` the key is absent rather than undefined. On iOS its presence decides between
 * routing an arrival and making a local notification of it.
 */
const msg = (payload: string | Record<string, unknown>, aps?: Record<string, unknown>) => ({
  title: '通知',
  content: '您有新的待办',
  payload,
  ...(aps ? { aps } : {}),
});

// Fake timers and the silenced `console.warn` are shared by the tests of this file and would
// otherwise carry over into the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('client-id upload', () => {
  it('sends the device id and tells the launch page and the push service once the server accepts it', async () => {
    const { routing, http, control, push } = setup();
    routing.uploadClientId();
    // `uploadClientId` returns nothing to await, so the test polls. The progress event is the last
    // step after an accepted answer, so the request and the registration can be checked right
    // after it.
    await vi.waitFor(() =>
      expect(control.firedAt('login.html')).toEqual([
        { target: 'login.html', event: PageEvent.rate_Progress, payload: { ...BOUND_PROGRESS }, delivered: true },
      ]),
    );
    expect(http.requests.map((r) => [r.url, r.fields])).toEqual([
      ['http://localhost:10001/personalInfo/uploadAppClientId.action', [['appClientId', 'device-1']]],
    ]);
    expect(push.registrations).toBe(1);
  });

  it('sends a refused id again 3 more times, 2 s apart, and then stops', async () => {
    vi.useFakeTimers();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { routing, http, control, push } = setup('android', () => jsonResponse({ result: false }));
    routing.uploadClientId();
    await vi.advanceTimersByTimeAsync(10);
    expect(http.requests).toHaveLength(1);
    // 10 + 1990 makes exactly one pause of 2000 ms, so the second request is seen only if the
    // first answer took no fake time.
    await vi.advanceTimersByTimeAsync(1990);
    expect(http.requests).toHaveLength(2);
    // The other two resends fall at 4 s and 6 s. The total of 4 is the first try plus 3 resends,
    // and the rest of the minute shows that nothing follows.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(http.requests).toHaveLength(4);
    expect(http.requests.every((r) => r.url.endsWith(UPLOAD))).toBe(true);
    expect(control.firedAt('login.html')).toEqual([]);
    expect(push.registrations).toBe(0);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('refused the client id 4 times'));
  });

  it('binds on a later try when the server accepts it then', async () => {
    vi.useFakeTimers();
    let calls = 0;
    // Answers false, false, true. The third try binds, so the one resend still left is not used.
    const { routing, http, control } = setup('android', () => jsonResponse({ result: ++calls >= 3 }));
    routing.uploadClientId();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(http.requests).toHaveLength(3);
    expect(control.firedAt('login.html').map((f) => f.payload)).toEqual([{ ...BOUND_PROGRESS }]);
  });

  it('does not send again when no answer comes', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // A resend is scheduled inside the answer callback. A network failure brings no answer, so the
    // count stays at one.
    const failure: HttpResult = { kind: 'failure', reason: 'network', message: 'down' };
    const { routing, http } = setup('android', () => failure);
    routing.uploadClientId();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(http.requests).toHaveLength(1);
  });
});

describe('taps', () => {
  it('fires the refresh at once, holds the page until the frame shows, then opens only the last tap', async () => {
    const { push, control, opened, refreshes, routing } = setup();
    push.click(msg('todo'));
    push.click(msg('mail;M-5'));
    push.click(msg('toread;x'));
    // Each tap fires its refresh immediately, including the two whose pages are dropped on
    // release.
    expect(refreshes()).toEqual(['../work/todo.html', '../work/email.html', '../work/toread.html']);
    expect(opened()).toEqual([]);
    control.show();
    await control.settle();
    expect(opened()).toEqual([{ id: 'toread', url: 'http://localhost/apps/myflow/toread_main.html', extras: {} }]);
    expect(routing.isHolding()).toBe(false);
    // Releasing ended the holding, so this page opens within the click itself and needs no
    // settling.
    push.click(msg('schedule'));
    expect(opened().map((o) => o.id)).toEqual(['toread', 'mydailyplan']);
  });

  it('opens a page with the waiting box of an ordinary open', async () => {
    const { push, control } = setup();
    control.show();
    await control.settle();
    push.click(msg('mail;M-5'));
    const view = control.view('email_detail');
    expect(view?.extras).toEqual({ infoid: 'M-5', inOrout: 'in' });
    // The routing passes just id, address and extras; the waiting box is added by
    // `app.createPage`.
    expect(view?.openOptions?.waiting).toEqual({ autoShow: true, title: '正在加载...' });
  });

  it('reads an iOS local copy with its fields one later', async () => {
    const { push, control, opened } = setup('ios');
    control.show();
    await control.settle();
    // The marker takes field 0, moving the kind to field 1, the id to field 2 and the folder name
    // to field 3.
    push.click(msg('LocalMSG;announcement;N-42;院内公告'));
    expect(opened()).toEqual([
      {
        id: 'cms_detail',
        url: 'http://localhost/apps/cms/cms_detail.html',
        extras: { tcontentid: 'N-42', folderName: '院内公告' },
      },
    ]);
  });

  it('shows the raw fields of "other" and "default" in an alert, and does nothing for an unknown kind', async () => {
    const { push, control, opened, refreshes } = setup();
    push.click(msg('other;1', undefined));
    // The markup in the title has to appear in the alert message character for character.
    push.click({ title: '<img src=x onerror=alert(1)>', content: 'c', payload: 'default' });
    push.click(msg('unknown;1'));
    push.click(msg(''));
    expect(control.dialogs.map((d) => [d.kind, d.message])).toEqual([
      ['alert', 'click---title:通知content:您有新的待办payload:other;1'],
      ['alert', 'click---title:<img src=x onerror=alert(1)>content:cpayload:default'],
    ]);
    // Alerts came up without waiting for the frame. Showing it now proves that none of the four
    // taps left a held page behind.
    control.show();
    await control.settle();
    expect(opened()).toEqual([]);
    expect(refreshes()).toEqual([]);
  });
});

describe('arrivals', () => {
  it('on iOS routes an APNs message with the arrival-only refresh, at once once the frame has shown', async () => {
    const { push, control, opened, refreshes } = setup('ios');
    control.show();
    await control.settle();
    push.receive(msg({ type: 'vote;V-9' }, { alert: '新投票' }));
    expect(refreshes()).toEqual(['vote_sub']);
    expect(opened()).toEqual([
      { id: 'vote_detail', url: 'http://localhost/apps/vote/vote_detail.html', extras: { voteSubjectId: 'V-9' } },
    ]);
    push.receive(msg({ type: 'announcement;N-1;公告' }, { alert: 'x' }));
    expect(refreshes()).toEqual(['vote_sub', '../work/notice.html']);
  });

  it('holds an iOS arrival that comes before the frame shows, so its page is not buried under the frame', async () => {
    const { push, control, opened, refreshes } = setup('ios');
    push.receive(msg({ type: 'vote;V-9' }, { alert: '新投票' }));
    // Holding applies to the page alone; the refresh has already gone out.
    expect(refreshes()).toEqual(['vote_sub']);
    expect(opened()).toEqual([]);
    control.show();
    await control.settle();
    expect(opened().map((o) => o.id)).toEqual(['vote_detail']);
  });

  it('on iOS turns a provider-channel message into a local notification whose tap opens the page', async () => {
    const { push, control, opened } = setup('ios');
    control.show();
    await control.settle();
    // With no `aps`, the message becomes a local notification. Its payload gains the `LocalMSG;`
    // prefix, which the later tap is parsed by.
    push.receive(msg('mail;M-3'));
    expect(push.localNotifications).toEqual([
      { content: '您有新的待办', options: { title: '通知', payload: 'LocalMSG;mail;M-3' } },
    ]);
    expect(opened()).toEqual([]);
    // A message already carrying the marker is not copied again, so the count stays at one.
    push.receive(msg('LocalMSG;mail;M-3'));
    expect(push.localNotifications).toHaveLength(1);
    push.tapLocal(0);
    expect(opened().map((o) => [o.id, o.extras])).toEqual([['email_detail', { infoid: 'M-3', inOrout: 'in' }]]);
  });

  // The frame is never shown here, so an empty list of opened pages could also mean a held one.
  // The empty refresh list settles it, because a routed arrival fires its refresh even while
  // holding.
  it('does nothing on Android', () => {
    const { push, opened, refreshes } = setup('android');
    push.receive(msg({ type: 'vote;V-9' }, { alert: 'x' }));
    push.receive(msg('todo'));
    expect([opened(), refreshes(), push.localNotifications]).toEqual([[], [], []]);
  });
});
