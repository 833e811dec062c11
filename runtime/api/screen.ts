/**
 * Screen host: every page of the client lives in a view of its own. A page reaches its own view, finds others by
 * id, creates and opens views, fires named events into them and hooks the back key.
 */
import type { EventPayload } from './values.ts';

/** Named animations of showing and hiding; "auto" lets the host choose its usual one. */
export type Animation =
  | 'auto'
  | 'none'
  | 'pop-in'
  | 'pop-out'
  | 'slide-in-right'
  | 'slide-out-right'
  | 'slide-in-left'
  | 'slide-out-left'
  | 'slide-in-bottom'
  | 'slide-out-bottom'
  | 'fade-in'
  | 'fade-out'
  | 'zoom-out'
  | 'zoom-fade-out';

/** Placement of a view; offsets are pixel texts such as "51px". A child view is placed inside its parent. */
export interface ViewStyles {
  top?: string;
  bottom?: string;
  left?: string;
  right?: string;
  width?: string;
  height?: string;
}

/** What a view is made from: its id, its address relative to the page that makes it, extras and styles. */
export interface ViewSpec {
  id: string;
  url: string;
  extras?: Record<string, unknown>;
  styles?: ViewStyles;
  /**
   * A hidden child view that need not be ready before its parent is on screen (a frame's tab the user has not asked
   * for): its page loads once the parent's show has run its entrance, so the pages the parent shows first load
   * without it. Shown or opened before that, it loads at once; without a parent it loads at once.
   */
  background?: boolean;
}

/** The waiting box shown while an opened page loads. */
export interface WaitingBox {
  autoShow: boolean;
  title: string;
}

export interface OpenOptions {
  animation?: Animation;
  /** Milliseconds. */
  duration?: number;
  waiting?: WaitingBox;
}

/** A handle on one view. Handles stay valid after the view closed; their calls then do nothing. */
export interface ViewHandle {
  readonly id: string;
  /** The view's absolute address. */
  readonly url: string;
  isVisible(): boolean;
  /** True once the page in the view has loaded (its scripts ran). */
  isLoaded(): boolean;
  isClosed(): boolean;
  show(animation?: Animation, duration?: number, onShown?: () => void): void;
  hide(animation?: Animation, duration?: number): void;
  close(animation?: Animation, duration?: number): void;
  /** Places another view inside this one as a child, positioned by the child's styles. */
  append(child: ViewHandle): void;
  /** Places the view anew; with `moveMs` it slides from where it stands to the new place in that many milliseconds. */
  setStyles(styles: ViewStyles, moveMs?: number): void;
  /** Called once the page has loaded; at once (but later) when it already has. */
  onLoaded(listener: () => void): void;
  opener(): ViewHandle | null;
  parent(): ViewHandle | null;
  children(): ViewHandle[];
  /** Fires a named page event into this view (see ScreenHost.fire). */
  fire(event: string, payload?: object): void;
  /** Sets the value of the input element with this id in the view's page, as plain text. */
  setInputValue(elementId: string, value: string): void;
}

export interface ScreenHost {
  /** This page's own view. */
  self(): ViewHandle;
  /** The extras this page was created with (a fresh copy). */
  extras(): Record<string, unknown>;
  /** The view of the launch page, which lives for the whole run. */
  launchView(): ViewHandle;
  find(id: string): ViewHandle | null;
  /** Creates a view, hidden (preloaded); this page becomes its opener. An open view of that id is returned as it is. */
  create(spec: ViewSpec): ViewHandle;
  /** Creates a view and shows it once it has loaded, with the waiting box while it loads. */
  open(spec: ViewSpec, options?: OpenOptions): ViewHandle;
  /**
   * Fires a named event with one payload record into a view, by handle or id. The payload is copied (structured
   * clone). A view that does not exist drops it silently; one that has not loaded yet receives it once it has.
   */
  fire(target: ViewHandle | string, event: string, payload?: object): void;
  /** Listens for page events fired into this page. Returns a function that stops listening. */
  on(event: string, listener: (payload: EventPayload) => void): () => void;
  /** Called each time this page's view is shown by the host. */
  onShown(listener: () => void): void;
  /** Hooks the back key for this page; null restores the default (close this view). */
  onBack(handler: (() => void) | null): void;
  /** Hooks the menu key (Android) for this page, while it is the top-most view shown; null: the key does nothing. */
  onMenuKey(handler: (() => void) | null): void;
  /** Acts as the back key would on this page. */
  back(): void;
  /** Height in pixels of the status bar drawn over the pages (0 when pages are not drawn under it). */
  statusBarHeight(): number;
}
