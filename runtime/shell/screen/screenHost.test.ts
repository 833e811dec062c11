// @vitest-environment happy-dom
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import type { ScreenHost, ViewHandle } from '../../api/index.ts';
import type { DialogLayer } from '../dialogs.ts';
import { PageBinding } from './pageBinding.ts';
import { resolvePageUrl, ShellScreen } from './screenHost.ts';
import type { View } from './view.ts';

describe('resolvePageUrl', () => {
  const origin = 'http://localhost:4273';
  const base = 'http://localhost:4273/work/index.html';

  // Relative addresses resolve against the folder of the calling page, /work/, so "../apps" leads
  // to /apps; a leading slash starts from the origin's root.
  it.each([
    ['../apps/cms/cms_detail.html', 'http://localhost:4273/apps/cms/cms_detail.html'],
    ['todo.html?x=1', 'http://localhost:4273/work/todo.html?x=1'],
    ['/main.html', 'http://localhost:4273/main.html'],
  ])('resolves %s against the calling page', (url, resolved) => {
    expect(resolvePageUrl(url, base, origin)).toEqual({ url: resolved, refusal: null });
  });

  // Each of these parses as an address, so the refusal is the one for a foreign origin, not the
  // one for an invalid address. Script and data addresses have the opaque origin "null", and a
  // port is part of an origin.
  it.each([
    ['another origin', 'https://evil.example/page.html'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['another port', 'http://localhost:10001/page.html'],
  ])('refuses %s, so it never runs in a view', (_case, url) => {
    expect(resolvePageUrl(url, base, origin).refusal).toBe('页面地址不属于本客户端');
  });
});

// The flag has to be set before the new context is made: only contexts created afterwards get a
// global gc function, which the next line takes out.
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

/** A full collection once the current task is over (a WeakRef keeps its target until then). */
async function collect(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
  gc();
  gc();
}

const ORIGIN = 'http://localhost:4273';

/** A screen with no dialogs and pages that attach by hand: it lies outside the document, so frames load nothing. */
function screen() {
  const container = document.createElement('div');
  // Just the two dialog calls the screen makes: closeOwnedBy when a view closes, showWaiting when
  // a view is opened before its page has loaded.
  const dialogs = { closeOwnedBy() {}, showWaiting: () => ({ close() {} }) } as unknown as DialogLayer;
  const shell = new ShellScreen({ container, dialogs, origin: ORIGIN, pageLoaded() {} });
  /** What the shell does when the page in the view attaches. */
  const attach = (view: View): { binding: PageBinding; host: ScreenHost } => {
    // The binding counts a page as alive while its document is the same object as at the start, so
    // a fixed empty one will do. The location is the base for relative addresses the page passes
    // to create and open.
    const page = { document: {}, location: { href: view.url }, structuredClone } as unknown as Window;
    const binding = new PageBinding(view, page);
    view.binding = binding;
    return { binding, host: shell.pageHost(view, binding) };
  };
  // The launch view is registered under its full address as id and shown without animation, so it
  // is already the launch view when its page attaches below.
  const launch = shell.startLaunch(`${ORIGIN}/index.html`, `${ORIGIN}/`);
  return { shell, launch, attach, ...attach(launch) };
}

describe('closed views', () => {
  it('end the page binding: listeners and hooks are dropped, later calls keep nothing, handles still answer', () => {
    const { shell, host, attach } = screen();
    const handle = host.create({ id: 'detail', url: 'detail.html' });
    const detail = shell.find('detail')!;
    const page = attach(detail);
    page.host.on('refresh', () => {});
    page.host.onShown(() => {});
    page.host.onBack(() => {});

    handle.close();

    expect(detail.binding).toBeNull();
    expect(page.binding.hasEnded()).toBe(true);
    expect(page.binding.hasBackHook()).toBe(false);
    // The page's script may still run during the leaving animation: what it hooks now is not kept.
    page.host.onBack(() => {});
    expect(page.binding.hasBackHook()).toBe(false);
    // Closing takes the view out of the screen's map, so its id no longer finds anything, while
    // the handle still refers to the view directly.
    expect(host.find('detail')).toBeNull();
    expect(handle.isClosed()).toBe(true);
    expect(() => {
      handle.show();
      handle.hide();
      handle.fire('refresh', {});
      handle.setStyles({ top: '1px' });
      handle.close();
    }).not.toThrow();
  });

  it('free the closed page although its opener holds the handle, and the view once it drops it', async () => {
    const { shell, host, binding, attach } = screen();
    // The view and the listener are strong references only inside this function; once it returns,
    // the test itself holds just the handle and two weak references.
    const opened = (() => {
      const handle = host.create({ id: 'detail', url: 'detail.html' });
      const view = shell.find('detail')!;
      const listener = () => {};
      attach(view).host.on('refresh', listener);
      handle.close();
      return { handle: handle as ViewHandle | null, view: new WeakRef(view), listener: new WeakRef(listener) };
    })();

    await collect();
    // The opener still holds the handle, which keeps working; the page behind it is gone.
    expect(opened.handle?.isClosed()).toBe(true);
    // The handle still leads to the view, but ending the binding cleared its listeners, so nothing
    // reaches this function any more.
    expect(opened.listener.deref()).toBeUndefined();

    // The opener's binding also keeps the handle, in a WeakMap keyed by the view. That entry does
    // not keep its own key alive, so this was the last strong path to the view.
    opened.handle = null;
    await collect();
    expect(opened.view.deref()).toBeUndefined();
    expect(binding.hasEnded()).toBe(false);
  });

  it('end every page on restart, and a page loaded anew in a view ends the one before', () => {
    const { shell, launch, host, binding, attach } = screen();
    host.create({ id: 'tab', url: 'tab.html' });
    const tab = shell.find('tab')!;
    // closeAll closes only views without a parent, so the tab, now a child, has to end along with
    // the launch view.
    launch.append(tab);
    const before = attach(tab).binding;
    const after = attach(tab).binding;
    expect(before.hasEnded()).toBe(true);
    expect(after.hasEnded()).toBe(false);

    shell.closeAll();

    expect([binding.hasEnded(), after.hasEnded(), launch.binding, tab.binding]).toEqual([true, true, null, null]);
    expect(shell.launchView()).toBeNull();
  });
});

describe('background views', () => {
  /** A hidden frame made by the launch page, and what its page makes. */
  function frame() {
    const made = screen();
    // Never shown by this helper, so whatever is appended to the frame starts out under a parent
    // that is off screen.
    made.host.create({ id: 'frame', url: 'frame.html' });
    const frameView = made.shell.find('frame')!;
    return { ...made, frameView, frameHost: made.attach(frameView).host };
  }
  // Null means the view has not started loading, as the frame has no src attribute yet.
  const address = (view: View) => view.frame.getAttribute('src');

  it('load once their parent stands on screen, while the others load at once', async () => {
    const { shell, frameView, frameHost } = frame();
    for (const [id, background] of [
      ['shown', false],
      ['tab', true],
    ] as const) {
      frameHost.self().append(frameHost.create({ id, url: `${id}.html`, background }));
    }
    expect(address(shell.find('shown')!)).toBe(`${ORIGIN}/shown.html`);
    expect(address(shell.find('tab')!)).toBeNull();

    // Even with 'none', calling show does not load the tab yet; its address is set by the time the
    // returned promise resolves.
    const shown = frameView.show('none');
    expect(address(shell.find('tab')!)).toBeNull();
    await shown;
    expect(address(shell.find('tab')!)).toBe(`${ORIGIN}/tab.html`);
  });

  // The frame stays hidden in both cases, so the load comes from the act alone: showing the tab
  // itself, or moving it to the launch view, which is already shown. There is no await, so the
  // address must be set within the call.
  it.each([
    ['shown first', (handle: ViewHandle) => handle.show('none')],
    ['placed in a parent on screen', (handle: ViewHandle, host: ScreenHost) => host.launchView().append(handle)],
  ])('load at once when %s', (_case, act) => {
    const { shell, frameHost, host } = frame();
    const handle = frameHost.create({ id: 'tab', url: 'tab.html', background: true });
    frameHost.self().append(handle);
    act(handle, host);
    expect(address(shell.find('tab')!)).toBe(`${ORIGIN}/tab.html`);
  });

  it('load when opened, or when no parent takes them by the end of the task', async () => {
    const { shell, frameHost } = frame();
    frameHost.self().append(frameHost.create({ id: 'opened', url: 'opened.html', background: true }));
    // The id matches the view made above, so open reuses it and loads it directly, although its
    // parent is hidden.
    frameHost.open({ id: 'opened', url: 'opened.html' });
    frameHost.create({ id: 'alone', url: 'alone.html', background: true });
    expect(address(shell.find('alone')!)).toBeNull();
    // One microtask turn is enough for the view without a parent to start loading; no timer has to
    // fire.
    await Promise.resolve();
    expect([address(shell.find('opened')!), address(shell.find('alone')!)]).toEqual([
      `${ORIGIN}/opened.html`,
      `${ORIGIN}/alone.html`,
    ]);
  });
});
