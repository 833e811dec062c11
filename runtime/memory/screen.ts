/**
 * The screen host in memory, for one page under test. It records every view the page creates or opens (spec,
 * extras, shows and hides, opener, parent, children), every event the page fires, and lets the test fire events
 * into the page, show it and press its back key. Payloads and extras are copied as the shell copies them.
 */
import type {
  Animation,
  EventPayload,
  OpenOptions,
  ScreenHost,
  ViewHandle,
  ViewSpec,
  ViewStyles,
} from '../api/index.ts';
import { copyExtras, copyPayload } from '../common/pageRecords.ts';
import type { Scheduler } from './scheduler.ts';

export interface FiredEvent {
  /** The id of the view it was fired at. */
  target: string;
  event: string;
  payload: EventPayload;
  /** False when no view of that id existed, so the event was dropped. */
  delivered: boolean;
}

export interface ShowRecord {
  action: 'show' | 'hide' | 'close';
  animation?: Animation;
  duration?: number;
}

export interface MemoryScreenOptions {
  /** The page's own view id ("test.html" unless set). */
  id?: string;
  /** The page's own address; relative view addresses resolve against it. */
  url?: string;
  /** The extras the page was created with. */
  extras?: Record<string, unknown>;
  /** The page is the launch page. */
  launch?: boolean;
  /** The id of the launch view when the page is not it ("login.html" unless set). */
  launchId?: string;
  /** Whether the page's own view is shown at start (true unless set). */
  shown?: boolean;
  /** Views the page makes load by themselves in a later task (true unless set); otherwise call `load()`. */
  autoLoad?: boolean;
}

/** One view as the test sees it. */
export class MemoryView {
  readonly children: MemoryView[] = [];
  /** Shows, hides and the close, in order. */
  readonly shows: ShowRecord[] = [];
  /** Every placement the page set, with the time of its slide (0: at once). */
  readonly moves: Array<{ styles: ViewStyles; moveMs: number }> = [];
  /** Events the page fired into this view. */
  readonly events: FiredEvent[] = [];
  /** Values the page set into this view's input elements, by element id. */
  readonly inputs: Record<string, string> = {};
  parent: MemoryView | null = null;
  openOptions: OpenOptions | null = null;
  styles: ViewStyles;
  visible: boolean;
  loaded: boolean;
  closed = false;
  private readonly loadListeners: Array<() => void> = [];

  constructor(
    readonly id: string,
    readonly url: string,
    readonly extras: Record<string, unknown>,
    styles: ViewStyles,
    readonly opener: MemoryView | null,
    /** The spec as the page handed it in; null for views the page did not make. */
    readonly spec: ViewSpec | null,
    state: { visible: boolean; loaded: boolean },
    private readonly scheduler: Scheduler,
  ) {
    this.styles = { ...styles };
    this.visible = state.visible;
    this.loaded = state.loaded;
  }

  /** The page in the view has loaded: its load listeners run and a pending open shows it. */
  load(): void {
    if (this.loaded || this.closed) return;
    this.loaded = true;
    for (const listener of this.loadListeners.splice(0)) this.scheduler.later(listener);
  }

  whenLoaded(listener: () => void): void {
    if (this.closed) return;
    if (this.loaded) this.scheduler.later(listener);
    else this.loadListeners.push(listener);
  }

  show(animation?: Animation, duration?: number): void {
    if (this.closed) return;
    this.visible = true;
    this.shows.push({ action: 'show', animation, duration });
  }

  hide(animation?: Animation, duration?: number): void {
    if (this.closed) return;
    this.visible = false;
    this.shows.push({ action: 'hide', animation, duration });
  }

  close(animation?: Animation, duration?: number): void {
    if (this.closed) return;
    this.shows.push({ action: 'close', animation, duration });
    this.markClosed();
  }

  private markClosed(): void {
    this.closed = true;
    this.visible = false;
    this.loadListeners.length = 0;
    for (const child of this.children) child.markClosed();
  }
}

export class MemoryScreen {
  readonly self: MemoryView;
  readonly launch: MemoryView;
  /** Every view the page created or opened, in order. */
  readonly created: MemoryView[] = [];
  /** Every event the page fired, in order. */
  readonly fired: FiredEvent[] = [];
  readonly screen: ScreenHost;
  private readonly views = new Map<string, MemoryView>();
  private readonly handles = new Map<MemoryView, ViewHandle>();
  private readonly handleViews = new WeakMap<object, MemoryView>();
  private readonly listeners = new Map<string, Set<(payload: EventPayload) => void>>();
  private readonly shownListeners = new Set<() => void>();
  private backHook: (() => void) | null = null;
  private inBackHook = false;
  private menuHook: (() => void) | null = null;
  private readonly autoLoad: boolean;

  constructor(
    options: MemoryScreenOptions,
    private readonly scheduler: Scheduler,
  ) {
    const id = options.id ?? 'test.html';
    const url = options.url ?? new URL(id, 'http://localhost/').href;
    this.autoLoad = options.autoLoad ?? true;
    this.self = this.record(id, url, copyExtras(id, options.extras), {}, null, null, options.shown ?? true, true);
    this.launch = options.launch ? this.self : this.addView(options.launchId ?? 'login.html');
    this.screen = this.pageHost();
  }

  /** Puts a view that the page did not make on the screen, so the page can find it and fire at it. */
  addView(id: string, url?: string): MemoryView {
    return this.record(id, url ?? new URL(id, this.self.url).href, {}, {}, null, null, false, true);
  }

  find(id: string): MemoryView | null {
    return this.views.get(id) ?? null;
  }

  /** The test fires an event into the page; it arrives in a later task, as a copy. */
  fireIntoPage(event: string, payload?: object): void {
    const copy = copyPayload(event, payload);
    this.scheduler.later(() => {
      if (this.self.closed) return;
      for (const listener of [...(this.listeners.get(event) ?? [])]) listener(structuredClone(copy));
    });
  }

  /** The host shows the page's view. */
  showPage(): void {
    this.self.visible = true;
    for (const listener of this.shownListeners) this.scheduler.later(listener);
  }

  /** The back key reaches this page: its hook when set, else its view closes (never the launch view's). */
  backOnPage(): 'hook' | 'close-view' | 'keep' {
    const hook = this.backHook;
    if (hook && !this.inBackHook) {
      this.scheduler.later(() => {
        this.inBackHook = true;
        try {
          hook();
        } finally {
          this.inBackHook = false;
        }
      });
      return 'hook';
    }
    if (this.self === this.launch) return 'keep';
    this.self.close();
    return 'close-view';
  }

  hasBackHook(): boolean {
    return this.backHook !== null;
  }

  /** The menu key reaches this page: its hook runs later; false when it set none. */
  menuOnPage(): boolean {
    const hook = this.menuHook;
    if (hook) this.scheduler.later(hook);
    return hook !== null;
  }

  private record(
    id: string,
    url: string,
    extras: Record<string, unknown>,
    styles: ViewStyles,
    opener: MemoryView | null,
    spec: ViewSpec | null,
    visible: boolean,
    loaded: boolean,
  ): MemoryView {
    const view = new MemoryView(id, url, extras, styles, opener, spec, { visible, loaded }, this.scheduler);
    this.views.set(id, view);
    return view;
  }

  private findOrCreate(spec: ViewSpec): MemoryView {
    const id = String(spec.id || spec.url);
    const open = this.views.get(id);
    if (open && !open.closed) return open;
    const view = this.record(
      id,
      new URL(spec.url ?? id, this.self.url).href,
      copyExtras(id, spec.extras),
      spec.styles ?? {},
      this.self,
      structuredClone(spec),
      false,
      false,
    );
    this.created.push(view);
    if (this.autoLoad) this.scheduler.later(() => view.load());
    return view;
  }

  private fire(target: ViewHandle | string, event: string, payload?: object): void {
    const copy = copyPayload(event, payload);
    const view =
      typeof target === 'string' ? this.find(target) : (this.handleViews.get(target) ?? this.find(String(target?.id)));
    const id = typeof target === 'string' ? target : (view?.id ?? String(target?.id));
    const delivered = view !== null && !view.closed;
    const fired: FiredEvent = { target: id, event, payload: copy, delivered };
    this.fired.push(fired);
    if (!view || !delivered) return;
    view.events.push(fired);
    if (view === this.self) this.fireIntoPage(event, copy);
  }

  private pageHost(): ScreenHost {
    const handle = (view: MemoryView) => this.handleOf(view);
    return {
      self: () => handle(this.self),
      extras: () => structuredClone(this.self.extras),
      launchView: () => handle(this.launch),
      find: (id) => {
        const view = this.find(id);
        return view && !view.closed ? handle(view) : null;
      },
      create: (spec) => handle(this.findOrCreate(spec)),
      open: (spec, options = {}) => {
        const view = this.findOrCreate(spec);
        view.openOptions = structuredClone(options);
        view.whenLoaded(() => view.show(options.animation, options.duration));
        return handle(view);
      },
      fire: (target, event, payload) => this.fire(target, event, payload),
      on: (event, listener) => {
        let set = this.listeners.get(event);
        if (!set) {
          set = new Set();
          this.listeners.set(event, set);
        }
        set.add(listener);
        return () => {
          this.listeners.get(event)?.delete(listener);
        };
      },
      onShown: (listener) => {
        this.shownListeners.add(listener);
      },
      onBack: (handler) => {
        this.backHook = handler;
      },
      onMenuKey: (handler) => {
        this.menuHook = handler;
      },
      back: () => {
        this.backOnPage();
      },
      statusBarHeight: () => 0,
    };
  }

  private handleOf(view: MemoryView): ViewHandle {
    const kept = this.handles.get(view);
    if (kept) return kept;
    const handle: ViewHandle = Object.freeze({
      id: view.id,
      url: view.url,
      isVisible: () => view.visible,
      isLoaded: () => view.loaded,
      isClosed: () => view.closed,
      show: (animation?: Animation, duration?: number, onShown?: () => void) => {
        view.show(animation, duration);
        if (onShown) this.scheduler.later(onShown);
      },
      hide: (animation?: Animation, duration?: number) => view.hide(animation, duration),
      close: (animation?: Animation, duration?: number) => {
        if (view !== this.launch) view.close(animation, duration);
      },
      append: (child: ViewHandle) => {
        const placed = this.handleViews.get(child);
        if (!placed) throw new TypeError('append takes the handle of a view');
        if (placed.parent) placed.parent.children.splice(placed.parent.children.indexOf(placed), 1);
        placed.parent = view;
        view.children.push(placed);
      },
      setStyles: (styles: ViewStyles, moveMs = 0) => {
        view.styles = { ...view.styles, ...styles };
        view.moves.push({ styles: { ...styles }, moveMs });
      },
      onLoaded: (listener: () => void) => view.whenLoaded(listener),
      opener: () => (view.opener ? this.handleOf(view.opener) : null),
      parent: () => (view.parent ? this.handleOf(view.parent) : null),
      children: () => view.children.map((child) => this.handleOf(child)),
      fire: (event: string, payload?: object) => this.fire(handle, event, payload),
      setInputValue: (elementId: string, value: string) => {
        if (!view.closed) view.inputs[elementId] = String(value);
      },
    });
    this.handles.set(view, handle);
    this.handleViews.set(handle, view);
    return handle;
  }
}
