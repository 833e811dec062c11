/**
 * The screen host: every view of the shell by page id, the launch view, and the screen host and view handles
 * each page gets. Page events and input values go through each view's inbox, copied at the moment they are
 * sent, so a page never shares an object with another.
 */
import type {
  Animation,
  OpenOptions,
  ScreenHost,
  ViewHandle,
  ViewSpec,
  ViewStyles,
  WaitingBox,
} from '../../api/index.ts';
import { topMostShown } from '../../common/backKey.ts';
import { copyExtras, copyPayload } from '../../common/pageRecords.ts';
import type { DialogLayer } from '../dialogs.ts';
import type { PageBinding } from './pageBinding.ts';
import { View, type ViewHost } from './view.ts';

const DEFAULT_WAITING: WaitingBox = { autoShow: true, title: '' };

/** What the control strip and tests see of a view. */
export interface ViewInfo {
  id: string;
  url: string;
  /** On screen and standing still: shown, its show animation (and its parents') ended. */
  visible: boolean;
  loaded: boolean;
  parent: string | null;
}

export interface ScreenParts {
  /** Where top-level views are placed. */
  container: HTMLElement;
  dialogs: DialogLayer;
  /** The shell's origin: views hold pages of this origin only. */
  origin: string;
  /** A document in a view has loaded; the shell wires its back key. */
  pageLoaded(view: View, page: Window): void;
}

/** The absolute address of a page, and why it may not be opened (another origin, not an address at all). */
export function resolvePageUrl(url: string, base: string, origin: string): { url: string; refusal: string | null } {
  let address: URL;
  try {
    address = new URL(String(url), base);
  } catch {
    return { url: String(url), refusal: '页面地址无效' };
  }
  if (address.origin !== origin) return { url: address.href, refusal: '页面地址不属于本客户端' };
  return { url: address.href, refusal: null };
}

export class ShellScreen implements ViewHost {
  private readonly views = new Map<string, View>();
  private readonly handleViews = new WeakMap<object, View>();
  private layer = 0;
  private launch: View | null = null;

  constructor(private readonly parts: ScreenParts) {}

  nextLayer(): number {
    this.layer += 1;
    return this.layer;
  }

  pageLoaded(view: View, page: Window): void {
    this.parts.pageLoaded(view, page);
  }

  viewClosed(view: View): void {
    if (this.views.get(view.id) === view) this.views.delete(view.id);
    if (this.launch === view) this.launch = null;
    this.parts.dialogs.closeOwnedBy(view);
  }

  /** Creates and shows the launch view (the shell's start and every restart). */
  startLaunch(url: string, base: string): View {
    const view = this.make({ id: url, url }, null, base, true);
    this.launch = view;
    void view.show('none');
    return view;
  }

  launchView(): View | null {
    return this.launch;
  }

  find(id: string): View | null {
    return this.views.get(String(id)) ?? null;
  }

  /** The view whose iframe holds the window. */
  viewOfWindow(page: Window): View | null {
    for (const view of this.views.values()) if (view.frame.contentWindow === page) return view;
    return null;
  }

  list(): ViewInfo[] {
    return [...this.views.values()].map((view) => ({
      id: view.id,
      url: view.url,
      visible: view.isOnScreen(),
      loaded: view.isLoaded(),
      parent: view.parent?.id ?? null,
    }));
  }

  topMost(): View | null {
    return topMostShown(this.views.values());
  }

  /** Closes every view at once, the launch view too (quit and restart). */
  closeAll(): void {
    for (const view of [...this.views.values()]) if (!view.parent) view.close('none');
  }

  /** The screen host of one page. */
  pageHost(view: View, binding: PageBinding): ScreenHost {
    const handle = (target: View) => this.handleOf(binding, target);
    const base = () => binding.context.page.location.href;
    return {
      self: () => handle(view),
      extras: () => binding.context.clone(view.extras),
      launchView: () => handle(this.launch ?? view),
      find: (id) => {
        const found = this.find(id);
        return found ? handle(found) : null;
      },
      create: (spec) => handle(this.findOrMake(spec, view, base())),
      open: (spec, options) => handle(this.open(spec, view, base(), options)),
      fire: (target, event, payload) => this.fire(this.targetOf(target), event, payload),
      on: (event, listener) => binding.on(event, listener),
      onShown: (listener) => binding.onShown(listener),
      onBack: (handler) => binding.setBackHook(handler),
      onMenuKey: (handler) => binding.setMenuHook(handler),
      back: () => {
        if (!binding.runBackHook()) this.closeByPage(view);
      },
      // The shell draws its status bar above the screen, so pages are never drawn under it.
      statusBarHeight: () => 0,
    };
  }

  private make(spec: ViewSpec, opener: View | null, base: string, launch: boolean): View {
    if (typeof spec !== 'object' || spec === null) throw new TypeError('a view is made from a record {id, url}');
    const id = String(spec.id || spec.url || '');
    if (!id) throw new TypeError('a view needs an id or an address');
    const { url, refusal } = resolvePageUrl(spec.url ?? id, base, this.parts.origin);
    const init = {
      id,
      url,
      refusal,
      opener,
      launch,
      extras: copyExtras(id, spec.extras),
      styles: spec.styles ?? {},
      background: spec.background === true,
    };
    const view = new View(init, this, this.parts.container);
    this.views.set(id, view);
    return view;
  }

  private findOrMake(spec: ViewSpec, opener: View, base: string): View {
    return this.find(spec?.id || spec?.url) ?? this.make(spec, opener, base, false);
  }

  /** Shows the view once its page has loaded, with the waiting box meanwhile. */
  private open(spec: ViewSpec, opener: View, base: string, options: OpenOptions = {}): View {
    const view = this.findOrMake(spec, opener, base);
    view.load();
    const { animation, duration } = options;
    if (view.isLoaded()) {
      void view.show(animation, duration);
      return view;
    }
    if (view.opening) return view;
    view.opening = true;
    const waiting = { ...DEFAULT_WAITING, ...options.waiting };
    const box = waiting.autoShow ? this.parts.dialogs.showWaiting(view, String(waiting.title ?? ''), false) : null;
    view.whenLoaded(() => {
      view.opening = false;
      box?.close();
      void view.show(animation, duration);
    });
    return view;
  }

  private fire(target: View | null, event: string, payload: object | undefined): void {
    const copy = copyPayload(event, payload);
    if (target && !target.isClosed()) target.send({ kind: 'event', event, payload: copy });
  }

  private targetOf(target: ViewHandle | string): View | null {
    if (typeof target === 'string') return this.find(target);
    if (typeof target !== 'object' || target === null) return null;
    return this.handleViews.get(target) ?? this.find(String(target.id));
  }

  /** The launch view lives for the whole run; only quit and restart end it. */
  private closeByPage(view: View, animation?: Animation, duration?: number): void {
    if (view === this.launch) {
      console.warn('the launch view lives for the whole run and is not closed');
      return;
    }
    view.close(animation, duration);
  }

  private handleOf(binding: PageBinding, view: View): ViewHandle {
    const kept = binding.handles.get(view);
    if (kept) return kept;
    const context = binding.context;
    const handle: ViewHandle = Object.freeze({
      id: view.id,
      url: view.url,
      isVisible: () => view.isVisible(),
      isLoaded: () => view.isLoaded(),
      isClosed: () => view.isClosed(),
      show: (animation?: Animation, duration?: number, onShown?: () => void) => {
        void view.show(animation, duration).then((done) => {
          if (done) context.call(onShown);
        });
      },
      hide: (animation?: Animation, duration?: number) => {
        void view.hide(animation, duration);
      },
      close: (animation?: Animation, duration?: number) => this.closeByPage(view, animation, duration),
      append: (child: ViewHandle) => {
        const placed = this.targetOf(child);
        if (!placed) throw new TypeError('append takes the handle of a view');
        view.append(placed);
      },
      setStyles: (styles: ViewStyles, moveMs?: number) => view.setStyles(styles, Number(moveMs) || 0),
      onLoaded: (listener: () => void) => view.whenLoaded(() => context.call(listener)),
      opener: () => (view.opener ? this.handleOf(binding, view.opener) : null),
      parent: () => (view.parent ? this.handleOf(binding, view.parent) : null),
      children: () => view.children.map((child) => this.handleOf(binding, child)),
      fire: (event: string, payload?: object) => this.fire(view, event, payload),
      setInputValue: (elementId: string, value: string) =>
        view.send({ kind: 'input', elementId: String(elementId), value: String(value ?? '') }),
    });
    binding.handles.set(view, handle);
    this.handleViews.set(handle, view);
    return handle;
  }
}
