/**
 * One view of the shell: a same-origin iframe inside a positioned box. The box holds the page and the boxes of
 * the view's children, so a child moves, shows and hides with its parent. The view keeps its page's inbox of
 * events until the page has loaded, and replaces a page that is not there by an error view in words.
 */
import type { Animation, EventPayload, ViewStyles } from '../../api/index.ts';
import { animate, hideAnimation, type NamedAnimation, showAnimation } from './animations.ts';
import { DeliveryQueue } from './deliveryQueue.ts';
import type { PageBinding } from './pageBinding.ts';

/** What travels to a page through its inbox. */
export type Delivery =
  { kind: 'event'; event: string; payload: EventPayload } | { kind: 'input'; elementId: string; value: string };

/** What a view needs of the screen that holds it. */
export interface ViewHost {
  /** The next stacking order: a view shown later lies above those shown before. */
  nextLayer(): number;
  /** A document in the view has loaded (the first one or after the page navigated). */
  pageLoaded(view: View, page: Window): void;
  viewClosed(view: View): void;
}

export interface ViewInit {
  id: string;
  url: string;
  extras: Record<string, unknown>;
  styles: ViewStyles;
  opener: View | null;
  launch: boolean;
  /** Why the address is not opened at all (not a page of this client), or null. */
  refusal: string | null;
  /** The page loads once the view's parent stands on screen (or the view itself is shown), not at once. */
  background?: boolean;
}

const PLACEMENT_KEYS = ['top', 'bottom', 'left', 'right', 'width', 'height'] as const;
type Placement = Record<(typeof PLACEMENT_KEYS)[number], string>;

function length(value: string | undefined): string | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const text = String(value).trim();
  return /^-?\d+(\.\d+)?$/.test(text) ? `${text}px` : text;
}

/** Box placement from view styles: unset edges stick to the parent, unless a size says otherwise. */
export function placementOf(styles: ViewStyles): Placement {
  const axis = (start?: string, end?: string, size?: string) => {
    const [s, e, z] = [length(start), length(end), length(size)];
    return [
      s ?? (e !== undefined && z !== undefined ? 'auto' : '0'),
      e ?? (z !== undefined ? 'auto' : '0'),
      z ?? 'auto',
    ];
  };
  const [top, bottom, height] = axis(styles.top, styles.bottom, styles.height);
  const [left, right, width] = axis(styles.left, styles.right, styles.width);
  return { top, bottom, height, left, right, width };
}

function without<T>(list: T[], item: T): void {
  const index = list.indexOf(item);
  if (index >= 0) list.splice(index, 1);
}

const STATUS_TEXT = (status: number): string => (status === 404 ? '页面不存在' : `页面打开失败（HTTP ${status}）`);

export class View {
  readonly id: string;
  readonly url: string;
  readonly extras: Record<string, unknown>;
  readonly opener: View | null;
  readonly launch: boolean;
  readonly element: HTMLDivElement;
  readonly frame: HTMLIFrameElement;
  parent: View | null = null;
  readonly children: View[] = [];
  /** Stacking order of the last show. */
  layer = 0;
  /** An open() is waiting for the page to load before it shows the view. */
  opening = false;
  /** Why the page is not shown (the error view's text), or null. */
  failure: string | null = null;
  private styles: ViewStyles;
  private shown = false;
  /** The last show ran to its end and nothing hid the view since: it stands still where a tap lands on it. */
  private settled = false;
  /** The running show animation's outcome, while it runs. */
  private showing: Promise<boolean> | null = null;
  private loading = false;
  private loaded = false;
  private closed = false;
  private lastShow: NamedAnimation | null = null;
  private moveEnd: ReturnType<typeof setTimeout> | undefined;
  private readonly loadWaiters: Array<() => void> = [];
  private readonly inbox: DeliveryQueue<Delivery>;
  private current: PageBinding | null = null;

  constructor(
    init: ViewInit,
    private readonly host: ViewHost,
    container: HTMLElement,
  ) {
    this.id = init.id;
    this.url = init.url;
    this.extras = init.extras;
    this.opener = init.opener;
    this.launch = init.launch;
    this.styles = { ...init.styles };
    this.inbox = new DeliveryQueue((delivery) => this.deliver(delivery));

    this.element = document.createElement('div');
    this.element.className = 'shell-view hidden';
    this.element.dataset.viewId = this.id;
    this.raise();
    this.applyStyles();
    this.frame = document.createElement('iframe');
    this.frame.className = 'shell-view-frame';
    this.frame.title = this.id;
    if (init.refusal) {
      this.element.append(this.frame);
      container.append(this.element);
      this.fail(init.refusal);
      return;
    }
    this.frame.addEventListener('load', () => this.handleLoad());
    if (init.background) {
      // Placed without a parent by the end of the task that made it, it loads after all.
      queueMicrotask(() => {
        if (!this.parent) this.load();
      });
    } else this.load();
    container.append(this.element);
  }

  /**
   * Sets the page's address, once: the page starts loading (a background view's, when it is wanted). The frame
   * enters the box only then, with its address set: a frame in a document without one gets an empty page of its own
   * made at once, a cost a view that loads later need not pay while the views before it load.
   */
  load(): void {
    if (this.loading || this.closed || this.failure) return;
    this.loading = true;
    this.frame.src = this.url;
    this.element.prepend(this.frame);
  }

  /** What the shell keeps for the page now in the view; null before it attached and once the view closed. */
  get binding(): PageBinding | null {
    return this.current;
  }

  /** A new binding ends the one before (its document is gone); a closed view takes none. */
  set binding(next: PageBinding | null) {
    if (next === this.current) return;
    this.current?.end();
    this.current = null;
    if (this.closed) next?.end();
    else this.current = next;
  }

  isVisible(): boolean {
    return this.shown && !this.closed;
  }

  /**
   * Shown, its show animation ended, and so is every view it lies in: what the shell's test controls call
   * visible. A view sliding in (or in a parent sliding in) is not there yet for a tap.
   */
  isOnScreen(): boolean {
    return this.settled && this.isVisible() && (this.parent === null || this.parent.isOnScreen());
  }

  isLoaded(): boolean {
    return this.loaded;
  }

  isClosed(): boolean {
    return this.closed;
  }

  /** Runs fn once the page has loaded: at once when it already has. */
  whenLoaded(fn: () => void): void {
    if (this.closed) return;
    if (this.loaded) fn();
    else this.loadWaiters.push(fn);
  }

  send(delivery: Delivery): void {
    if (!this.closed) this.inbox.push(delivery);
  }

  /**
   * Shows the view above its siblings; resolves true once it is on screen, its show animation ended (false when
   * cut short). Showing a view that is still sliding in resolves when that slide ends.
   */
  show(animation?: Animation, duration?: number): Promise<boolean> {
    if (this.closed) return Promise.resolve(false);
    const name = showAnimation(animation);
    const wasShown = this.shown;
    this.shown = true;
    this.load();
    this.lastShow = name;
    this.raise();
    this.element.classList.remove('hidden', 'leaving');
    if (!wasShown) {
      this.settled = false;
      const run: Promise<boolean> = animate(this.element, name, true, duration, () => {}).then((done) => {
        if (this.showing === run) {
          this.showing = null;
          this.settled = done && this.isVisible();
        }
        return done;
      });
      this.showing = run;
    }
    return (this.showing ?? Promise.resolve(true)).then((done) => {
      if (done && this.isVisible()) this.binding?.notifyShown();
      // Background children load once the view stands on screen, so their loading does not hold up its entrance.
      if (this.isVisible()) for (const child of this.children) child.load();
      return done && this.isVisible();
    });
  }

  hide(animation?: Animation, duration?: number): Promise<void> {
    if (this.closed || !this.shown) return Promise.resolve();
    this.shown = false;
    this.settled = false;
    this.showing = null;
    this.element.classList.add('leaving');
    return animate(this.element, hideAnimation(animation, this.lastShow), false, duration, () => {
      if (this.shown) return;
      this.element.classList.add('hidden');
      this.element.classList.remove('leaving');
    }).then(() => {});
  }

  /**
   * Closes the view and its children at once; a visible view leaves with the animation. While it leaves, its box
   * has no view id and is inert, so a view opened again under the id is the only one a tap or a test finds.
   */
  close(animation?: Animation, duration?: number): void {
    if (this.closed) return;
    const leaving = this.shown && animation !== 'none';
    this.markClosed();
    if (this.parent) without(this.parent.children, this);
    if (!leaving) {
      this.element.remove();
      return;
    }
    this.element.classList.add('leaving');
    void animate(this.element, hideAnimation(animation, this.lastShow), false, duration, () => {}).then(() =>
      this.element.remove(),
    );
  }

  append(child: View): void {
    if (this.closed || child.closed) return;
    if (child.launch) throw new Error('the launch view cannot be placed inside another view');
    for (let view: View | null = this; view; view = view.parent) {
      if (view === child) throw new Error(`view "${child.id}" cannot be placed inside itself or its own child`);
    }
    if (child.parent) without(child.parent.children, child);
    child.parent = this;
    this.children.push(child);
    if (this.shown) child.load();
    // moveBefore keeps the child's page running; a plain append would load it again.
    const box = this.element as HTMLDivElement & { moveBefore?: (node: Node, before: Node | null) => void };
    try {
      if (box.moveBefore && child.element.isConnected) {
        box.moveBefore(child.element, null);
        return;
      }
    } catch {
      // Fall back to a plain move below.
    }
    box.append(child.element);
  }

  setStyles(styles: ViewStyles, moveMs = 0): void {
    if (this.closed) return;
    this.styles = { ...this.styles, ...styles };
    const box = this.element;
    clearTimeout(this.moveEnd);
    if (moveMs > 0) {
      // Where it stands now is laid out first, so the box slides from there (also right after it was shown).
      box.getBoundingClientRect();
      box.style.transition = PLACEMENT_KEYS.map((key) => `${key} ${moveMs}ms ease-out`).join(', ');
      this.moveEnd = setTimeout(() => {
        box.style.transition = '';
      }, moveMs);
    } else box.style.transition = '';
    this.applyStyles();
  }

  /** Lays the view above every view shown before. */
  private raise(): void {
    this.layer = this.host.nextLayer();
    this.element.style.zIndex = String(this.layer);
  }

  private applyStyles(): void {
    Object.assign(this.element.style, placementOf(this.styles));
  }

  private markClosed(): void {
    this.closed = true;
    this.shown = false;
    this.settled = false;
    this.showing = null;
    this.opening = false;
    delete this.element.dataset.viewId;
    this.element.inert = true;
    this.inbox.drop();
    this.loadWaiters.length = 0;
    // The page's listeners and hooks hold its whole realm; a handle on this view must not keep them alive.
    this.binding = null;
    for (const child of this.children) child.markClosed();
    this.host.viewClosed(this);
  }

  private handleLoad(): void {
    if (this.closed || this.failure) return;
    let page: Window;
    let status = 0;
    try {
      const doc = this.frame.contentDocument;
      if (!this.frame.contentWindow || !doc) throw new Error('the page is not readable');
      if (doc.URL === 'about:blank') return;
      page = this.frame.contentWindow;
      const entry = page.performance.getEntriesByType('navigation')[0] as
        | (PerformanceNavigationTiming & { responseStatus?: number })
        | undefined;
      status = entry?.responseStatus ?? 0;
    } catch {
      this.fail('页面无法打开');
      return;
    }
    if (status >= 400) {
      this.fail(STATUS_TEXT(status));
      return;
    }
    // A document that replaced the attached one and did not attach itself: the old page's binding is done.
    if (this.current && !this.current.context.isAlive()) this.binding = null;
    this.host.pageLoaded(this, page);
    this.markLoaded();
  }

  private markLoaded(): void {
    if (this.loaded) return;
    this.loaded = true;
    this.inbox.open();
    for (const waiter of this.loadWaiters.splice(0)) waiter();
  }

  /** Puts the error view in place of the page: what went wrong, the address, and a way back. */
  private fail(reason: string): void {
    this.failure = reason;
    this.frame.remove();
    const box = document.createElement('div');
    box.className = 'shell-view-error';
    box.setAttribute('role', 'alert');
    box.dataset.shellErrorView = '';
    const title = document.createElement('p');
    title.className = 'shell-view-error-title';
    title.textContent = reason;
    const address = document.createElement('p');
    address.className = 'shell-view-error-address';
    address.textContent = `地址：${this.url}`;
    box.append(title, address);
    // A child view (a tab or a section of a frame) is part of its parent's screen: closing it alone would leave a
    // hole in the frame, so only a view of its own offers the way back.
    if (!this.launch && !this.parent) {
      const back = document.createElement('button');
      back.type = 'button';
      back.textContent = '返回';
      back.addEventListener('click', () => this.close());
      box.append(back);
    }
    this.element.prepend(box);
    // The inbox opens with no page listening, so what was sent here is dropped.
    setTimeout(() => this.markLoaded(), 0);
  }

  private deliver(delivery: Delivery): void {
    const binding = this.binding;
    if (this.closed || !binding || !binding.context.isAlive()) return;
    if (delivery.kind === 'event') {
      binding.deliverEvent(delivery.event, delivery.payload);
      return;
    }
    const page = binding.context.page;
    const element = page.document.getElementById(delivery.elementId) as (HTMLElement & { value?: unknown }) | null;
    if (!element || !('value' in element)) {
      console.warn(`view "${this.id}": no input "${delivery.elementId}" to set`);
      return;
    }
    element.value = delivery.value;
    const PageEvent = (page as Window & typeof globalThis).Event;
    element.dispatchEvent(new PageEvent('input', { bubbles: true }));
    element.dispatchEvent(new PageEvent('change', { bubbles: true }));
  }
}
