/*
 * Tests the memory runtime by acting as the page through runtime and as the user or the shell
 * through control, then comparing what each side sees. Page callbacks run in later tasks, so the
 * tests call control.settle() before checking them, while records such as fired events, toasts and
 * dials are read at once. Each test builds its own runtime, and state passes between two runtimes
 * only where they are given the same stores.
 */
import { describe, expect, it } from 'vitest';
import type { EventPayload } from '../api/index.ts';
import { createMemoryHttp, jsonResponse } from './http.ts';
import { createMemoryRuntime, createMemoryStores } from './index.ts';

describe('memory runtime: screen', () => {
  it('records the views the page makes, with absolute address, extras copy, opener, parent and children', async () => {
    const { runtime, control } = createMemoryRuntime({ id: 'main.html', url: 'http://localhost/main.html' });
    const extras = { item: { id: 7 } };
    const tab = runtime.screen.create({ id: 'work/index.html', url: 'work/index.html', styles: { top: '45px' } });
    const doc = runtime.screen.open(
      { id: 'document', url: '../business/document.html', extras },
      { animation: 'pop-in' },
    );
    // Changes the nested object after the view was opened; the view must still hold id 7, which a
    // shallow copy of extras would not give.
    extras.item.id = 8;
    runtime.screen.self().append(tab);

    const [tabView, docView] = control.views;
    expect(tabView).toMatchObject({ id: 'work/index.html', url: 'http://localhost/work/index.html', visible: false });
    expect(docView.url).toBe('http://localhost/business/document.html');
    expect(docView.extras).toEqual({ item: { id: 7 } });
    expect(docView.opener).toBe(control.self);
    expect(tab.parent()?.id).toBe('main.html');
    expect(
      runtime.screen
        .self()
        .children()
        .map((child) => child.id),
    ).toEqual(['work/index.html']);
    // Asking for an id already in use hands back the existing view object, even with a different
    // url.
    expect(runtime.screen.create({ id: 'document', url: 'elsewhere.html' })).toBe(doc);

    await control.settle();
    expect(doc.isLoaded()).toBe(true);
    expect(docView.visible).toBe(true);
    // toEqual treats an undefined property like a missing one, so duration is not strictly checked
    // here.
    expect(docView.shows).toEqual([{ action: 'show', animation: 'pop-in', duration: undefined }]);
    // The tab was created and appended but never opened or shown, so loading alone must not make
    // it visible.
    expect(tabView.visible).toBe(false);
  });

  it('shows an opened view only once the test loads it when loading is left to the test', async () => {
    const { runtime, control } = createMemoryRuntime({ autoLoad: false });
    const loaded: string[] = [];
    const view = runtime.screen.open({ id: 'a', url: 'a.html' });
    view.onLoaded(() => loaded.push('a'));
    await control.settle();
    // Settling runs whatever is queued, so a view still hidden here is waiting for load() and not
    // merely for a later task.
    expect(view.isVisible()).toBe(false);
    control.view('a')!.load();
    await control.settle();
    expect(loaded).toEqual(['a']);
    expect(view.isVisible()).toBe(true);
  });

  it('records fired events with a copied payload, dropping those for views that do not exist', () => {
    const { runtime, control } = createMemoryRuntime();
    // Makes the target exist first; without it the event for main.html would be recorded as not
    // delivered.
    control.addView('main.html');
    const payload = { num: 3 };
    runtime.screen.fire('main.html', 'chat_num_event', payload);
    payload.num = 4;
    runtime.screen.fire('gone', 'refreshList');
    runtime.screen.fire(runtime.screen.launchView(), 'rate_Progress', { info: 'x', max: 1, now: 0 });
    // An event without a payload is recorded with an empty object, and the launch view, login.html
    // here, receives events without being added. The num of 3 shows the payload was copied when
    // fired, before it was set to 4.
    expect(control.fired).toEqual([
      { target: 'main.html', event: 'chat_num_event', payload: { num: 3 }, delivered: true },
      { target: 'gone', event: 'refreshList', payload: {}, delivered: false },
      { target: 'login.html', event: 'rate_Progress', payload: { info: 'x', max: 1, now: 0 }, delivered: true },
    ]);
    expect(control.firedAt('main.html')).toHaveLength(1);
    // A function cannot be cloned, and the error reaches the caller of fire directly instead of
    // surfacing in a later task.
    expect(() => runtime.screen.fire('main.html', 'bad', { fn: () => {} })).toThrow(/cannot be copied/);
  });

  it('delivers events into the page later, each listener with a copy of its own', async () => {
    const { runtime, control } = createMemoryRuntime();
    const got: EventPayload[] = [];
    runtime.screen.on('refreshList', (payload) => got.push(payload));
    const stop = runtime.screen.on('refreshList', (payload) => got.push(payload));
    control.fire('refreshList', { page: 1 });
    expect(got).toEqual([]);
    await control.settle();
    expect(got).toEqual([{ page: 1 }, { page: 1 }]);
    // Separate copies keep one listener's changes to the payload from reaching the next.
    expect(got[0]).not.toBe(got[1]);
    stop();
    control.fire('refreshList', {});
    control.fire('other', {});
    await control.settle();
    // Two payloads came from the first event. After stop() only the first listener hears the
    // second refreshList, which makes three, and "other" has no listener.
    expect(got).toHaveLength(3);
  });

  it('presses back: dialog first, then the hook, else the view closes; the launch view stays', async () => {
    const { runtime, control } = createMemoryRuntime();
    const answers: number[] = [];
    runtime.dialogs.confirm('删除？', '提示', ['删除', '取消'], (index) => answers.push(index));
    // The return value names what the key did and is available at once, whereas the page's own
    // answer, -1 for a dismissal, comes only after settling.
    expect(control.back()).toBe('dismiss-dialog');
    await control.settle();
    expect(answers).toEqual([-1]);

    let presses = 0;
    runtime.screen.onBack(() => {
      presses += 1;
    });
    // With a hook set, the press goes to the page and the view stays open; clearing the hook with
    // null below brings the closing default back.
    expect(control.back()).toBe('hook');
    await control.settle();
    expect(presses).toBe(1);

    runtime.screen.onBack(null);
    expect(control.back()).toBe('close-view');
    expect(control.self.closed).toBe(true);

    const launch = createMemoryRuntime({ id: 'login.html', launch: true });
    // On the launch view the same press, with no dialog and no hook, leaves the view open.
    expect(launch.control.back()).toBe('keep');
    expect(launch.control.self.closed).toBe(false);
  });

  it('presses the menu key: the page’s hook, never past an open dialog, nothing without a hook', async () => {
    const { runtime, control } = createMemoryRuntime();
    expect(control.menu()).toBe(false);
    let presses = 0;
    runtime.screen.onMenuKey(() => {
      presses += 1;
    });
    runtime.dialogs.alert('提示');
    expect(control.menu()).toBe(false);
    // Answering closes the dialog immediately and defers only its callback, so the menu key works
    // on the next line without settling. The alert was given no button text and therefore carries
    // the default one.
    control.answer('确定');
    expect(control.menu()).toBe(true);
    await control.settle();
    expect(presses).toBe(1);
  });

  it('lets a hook that asks for the back key itself get the default', async () => {
    const { runtime, control } = createMemoryRuntime();
    // The hook's own back() has to take the default action; if it ran the hook again, the two
    // would call each other without end and the view would never close.
    runtime.screen.onBack(() => runtime.screen.back());
    control.back();
    await control.settle();
    expect(control.self.closed).toBe(true);
  });

  it('tells the page when it is shown', async () => {
    const { runtime, control } = createMemoryRuntime({ shown: false });
    let shown = 0;
    runtime.screen.onShown(() => {
      shown += 1;
    });
    control.show();
    await control.settle();
    expect(shown).toBe(1);
    expect(runtime.screen.self().isVisible()).toBe(true);
  });
});

describe('memory runtime: dialogs, stores, device', () => {
  it('lets the test read toasts and answer dialogs by button text', async () => {
    const { runtime, control } = createMemoryRuntime();
    const got: unknown[] = [];
    runtime.dialogs.toast('提交成功！');
    runtime.dialogs.actionSheet({ cancel: '取消', buttons: ['拨打电话', '发送短信'] }, (index) => got.push(index));
    runtime.dialogs.prompt('理由', '催办', '', ['确定', '取消'], (answer) => got.push(answer));
    expect(control.lastToast()).toBe('提交成功！');
    // Only the prompt has this button, at index 0, and the typed text travels with the answer.
    // Once the prompt is closed, the next text can only match the action sheet's cancel entry,
    // which answers -1. The results therefore follow the order of answering, not of raising.
    control.answer('确定', '尽快');
    control.answer('取消');
    expect(() => control.answer('没有')).toThrow(/no open dialog/);
    await control.settle();
    expect(got).toEqual([{ index: 0, value: '尽快' }, -1]);
    // Dialogs are kept oldest first and stay in the record once closed, so index 0 is the action
    // sheet, and a second answer throws.
    expect(() => control.dialogs[0].answer(0)).toThrow(/already answered/);
  });

  it('shares stores between runtimes given the same record', () => {
    const stores = createMemoryStores();
    const first = createMemoryRuntime({ stores });
    first.runtime.keyValue.setItem('departmentUserDate', '2024');
    first.runtime.settings.write({ autoLogin: true });
    first.runtime.credentials.set('loginInfo.j_password', 'pw');
    const second = createMemoryRuntime({ stores });
    expect(second.runtime.keyValue.getItem('departmentUserDate')).toBe('2024');
    expect(second.runtime.settings.read()).toEqual({ autoLogin: true });
    expect(second.runtime.credentials.get('loginInfo.j_password')).toBe('pw');
    // Without a stores option a runtime starts empty, so nothing leaks in from the two above.
    expect(createMemoryRuntime().runtime.settings.read()).toEqual({});
  });

  it('answers the version later and records quit, restart and network changes', async () => {
    const { runtime, control } = createMemoryRuntime({ appVersion: '21.3.24', os: 'ios' });
    const versions: string[] = [];
    runtime.device.appVersion((version) => versions.push(version));
    expect(versions).toEqual([]);
    await control.settle();
    expect(versions).toEqual(['21.3.24']);
    expect(runtime.device.os()).toBe('ios');
    runtime.device.quit();
    runtime.device.restart();
    expect([control.quits, control.restarts]).toEqual([1, 1]);
    expect(runtime.network.connectionType()).toBe('wifi');
    control.setNetwork('none');
    expect(runtime.network.connectionType()).toBe('none');
    runtime.phone.dial('110');
    expect(control.dials).toEqual(['110']);
  });
});

describe('memory runtime: kinds from other modules', () => {
  // Each use is a function so that the call happens inside the test, where the throw can be
  // caught; the name beside it must match the option named in the message.
  it.each([
    ['sql', (rt: ReturnType<typeof createMemoryRuntime>['runtime']) => rt.sql.isAvailable()],
    ['http', (rt: ReturnType<typeof createMemoryRuntime>['runtime']) => rt.http.get('/x', {}, () => {})],
    ['files', (rt: ReturnType<typeof createMemoryRuntime>['runtime']) => rt.files.localUrl('_doc/a')],
    [
      'downloader',
      (rt: ReturnType<typeof createMemoryRuntime>['runtime']) =>
        rt.downloader.create('/a', { folder: '_doc/' }, () => {}),
    ],
    ['push', (rt: ReturnType<typeof createMemoryRuntime>['runtime']) => rt.push.clientId()],
  ])('throws naming the "%s" option when the test gave none', (kind, use) => {
    // Creating the runtime without these options must succeed; the error comes only when a kind is
    // used.
    const { runtime } = createMemoryRuntime();
    expect(() => use(runtime)).toThrow(new RegExp(`no "${kind}" option`));
  });

  it('uses a kind the test supplied', async () => {
    const memoryHttp = createMemoryHttp(() => jsonResponse({ result: true }));
    const { runtime } = createMemoryRuntime({ http: memoryHttp.http });
    // The memory HTTP client answers through setTimeout and not through a scheduler, so the test
    // awaits the callback itself instead of settling.
    const result = await new Promise((resolve) => runtime.http.get('http://oa/x', {}, resolve));
    expect(result).toMatchObject({ kind: 'response', status: 200 });
  });
});
