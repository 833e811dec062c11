/**
 * What the shell keeps for one loaded document in a view: the page's event listeners, its shown listeners, its
 * back-key hook and the context every runtime kind of that page is made with. A page that navigates gets a new
 * binding; the old one's callbacks stop reaching anything. When the page ends (its view closes, or another
 * document takes its place) the binding lets go of every page function it holds, so the dead page's realm can be
 * freed even while other pages still hold handles on its view.
 */
import type { EventPayload, Runtime, ViewHandle } from '../../api/index.ts';
import { copyFlatRecord } from '../../common/pageRecords.ts';
import type { ViewContext } from './viewContext.ts';

/** The little the binding needs of its view. */
export interface BoundView {
  readonly id: string;
  isClosed(): boolean;
}

/** Calls a page function; what it throws goes to the console, never into the shell. */
export function invoke<A extends unknown[]>(id: string, fn: (...args: A) => void, args: A): void {
  try {
    fn(...args);
  } catch (error) {
    console.error(`page "${id}" threw in a runtime callback:`, error);
  }
}

/** The context of one page, with a way for the kinds made for it to free what they hold once the page ends. */
export interface PageContext extends ViewContext {
  /** Runs the task once the page has ended; at once when it already has. */
  whenEnded(task: () => void): void;
}

/**
 * The context of a page's runtime kinds. Calls into the page run in a later task; the calls made before that task
 * runs share it, in order, so the thousands of statement callbacks of a long transaction cost the page a few tasks
 * rather than one each.
 */
export function createViewContext(view: BoundView, page: Window, ended: () => boolean = () => false): ViewContext {
  const document = page.document;
  const isAlive = () => !ended() && !view.isClosed() && page.document === document;
  const PageObject = (page as Window & typeof globalThis).Object;
  let batch: Array<() => void> | null = null;
  return {
    id: view.id,
    page,
    isAlive,
    call(fn, ...args) {
      if (!fn) return;
      const run = () => {
        if (isAlive()) invoke(view.id, fn, args);
      };
      if (batch) {
        batch.push(run);
        return;
      }
      const calls = [run];
      batch = calls;
      setTimeout(() => {
        batch = null;
        for (const next of calls) next();
      }, 0);
    },
    clone: (value) => {
      if (!isAlive()) return structuredClone(value);
      return (copyFlatRecord(value, () => new PageObject()) as typeof value | undefined) ?? page.structuredClone(value);
    },
  };
}

export class PageBinding {
  readonly context: PageContext;
  /** The page's runtime, made once per document. */
  runtime: Runtime | null = null;
  /**
   * Handles this page holds, one per view, so a page sees the same handle for the same view. Weak: a handle the
   * page dropped never keeps a closed view (and what it still refers to) alive.
   */
  readonly handles = new WeakMap<object, ViewHandle>();
  private readonly listeners = new Map<string, Set<(payload: EventPayload) => void>>();
  private readonly shownListeners = new Set<() => void>();
  private backHook: (() => void) | null = null;
  private inBackHook = false;
  private menuHook: (() => void) | null = null;
  private ended = false;
  private readonly endTasks: Array<() => void> = [];

  constructor(
    private readonly view: BoundView,
    page: Window,
  ) {
    this.context = {
      ...createViewContext(view, page, () => this.ended),
      whenEnded: (task) => this.whenEnded(task),
    };
  }

  hasEnded(): boolean {
    return this.ended;
  }

  /**
   * The page is gone: drops every function of the page and its runtime, and runs what the page's kinds asked to
   * run at its end (releasing its databases, for one). Later calls of the page change nothing.
   */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    this.listeners.clear();
    this.shownListeners.clear();
    this.backHook = null;
    this.menuHook = null;
    this.runtime = null;
    for (const task of this.endTasks.splice(0)) invoke(this.view.id, task, []);
  }

  private whenEnded(task: () => void): void {
    if (typeof task !== 'function') return;
    if (this.ended) invoke(this.view.id, task, []);
    else this.endTasks.push(task);
  }

  on(event: string, listener: (payload: EventPayload) => void): () => void {
    if (typeof listener !== 'function') throw new TypeError(`on("${event}") takes a listener function`);
    if (this.ended) return () => {};
    const name = String(event);
    let set = this.listeners.get(name);
    if (!set) {
      set = new Set();
      this.listeners.set(name, set);
    }
    set.add(listener);
    return () => {
      this.listeners.get(name)?.delete(listener);
    };
  }

  onShown(listener: () => void): void {
    if (typeof listener !== 'function') throw new TypeError('onShown takes a listener function');
    if (!this.ended) this.shownListeners.add(listener);
  }

  setBackHook(handler: (() => void) | null): void {
    if (handler !== null && typeof handler !== 'function') throw new TypeError('onBack takes a function or null');
    if (!this.ended) this.backHook = handler;
  }

  hasBackHook(): boolean {
    return this.backHook !== null && this.context.isAlive();
  }

  /**
   * Runs the page's back-key hook (later, as every runtime callback). False when there is none, or when the hook
   * itself asks for the back key, which then gets the default.
   */
  runBackHook(): boolean {
    const hook = this.backHook;
    if (!hook || this.inBackHook || !this.context.isAlive()) return false;
    this.context.call(() => {
      this.inBackHook = true;
      try {
        hook();
      } finally {
        this.inBackHook = false;
      }
    });
    return true;
  }

  setMenuHook(handler: (() => void) | null): void {
    if (handler !== null && typeof handler !== 'function') throw new TypeError('onMenuKey takes a function or null');
    if (!this.ended) this.menuHook = handler;
  }

  /** Runs the page's menu-key hook (later); false when there is none. */
  runMenuHook(): boolean {
    const hook = this.menuHook;
    if (!hook || !this.context.isAlive()) return false;
    this.context.call(hook);
    return true;
  }

  /** Hands an event to the listeners; each gets a copy of its own, made in the page's realm. */
  deliverEvent(event: string, payload: EventPayload): void {
    if (!this.context.isAlive()) return;
    const listeners = this.listeners.get(event);
    if (!listeners) return;
    for (const listener of [...listeners]) invoke(this.view.id, listener, [this.context.clone(payload)]);
  }

  notifyShown(): void {
    for (const listener of this.shownListeners) this.context.call(listener);
  }
}
