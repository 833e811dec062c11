/**
 * Where the back key goes. The dialog on top comes first: a locked waiting dialog swallows the key, an unlocked
 * one closes, any other dialog is dismissed. Otherwise the key goes to the top-most shown top-level view: its
 * page's hook when it set one, else that view closes; the launch view is never closed by the key.
 */

/** The dialog on top of the screen, as far as the back key cares. */
export type DialogOnTop = 'none' | 'locked-waiting' | 'waiting' | 'dialog';

export type BackDecision = 'swallow' | 'close-waiting' | 'dismiss-dialog' | 'hook' | 'close-view' | 'keep';

export interface BackCandidate {
  hasHook: boolean;
  isLaunch: boolean;
}

export function decideBack(onTop: DialogOnTop, view: BackCandidate | null): BackDecision {
  if (onTop === 'locked-waiting') return 'swallow';
  if (onTop === 'waiting') return 'close-waiting';
  if (onTop === 'dialog') return 'dismiss-dialog';
  if (!view) return 'keep';
  if (view.hasHook) return 'hook';
  return view.isLaunch ? 'keep' : 'close-view';
}

export interface StackedView {
  readonly parent: unknown;
  readonly layer: number;
  isVisible(): boolean;
}

/** The shown top-level view that lies above all others. */
export function topMostShown<V extends StackedView>(views: Iterable<V>): V | null {
  let top: V | null = null;
  for (const view of views) {
    if (view.parent === null && view.isVisible() && (!top || view.layer > top.layer)) top = view;
  }
  return top;
}
