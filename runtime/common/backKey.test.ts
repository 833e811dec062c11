/*
 * Checks the back-key rules as a table of dialog and view states, then the choice of the view that
 * the key reaches. Plain objects are enough as input, since both functions decide from their
 * arguments alone.
 */
import { describe, expect, it } from 'vitest';
import { type BackDecision, type DialogOnTop, decideBack, topMostShown } from './backKey.ts';

describe('decideBack', () => {
  const page = { hasHook: false, isLaunch: false };
  const hooked = { hasHook: true, isLaunch: false };
  const launch = { hasHook: false, isLaunch: true };
  const hookedLaunch = { hasHook: true, isLaunch: true };

  // The order of the checks shows in the mixed rows: a dialog wins even over a hooked view, and a
  // hooked launch view gives 'hook' because the hook is looked at before isLaunch.
  it.each<[DialogOnTop, { hasHook: boolean; isLaunch: boolean } | null, BackDecision]>([
    ['locked-waiting', hooked, 'swallow'],
    ['waiting', hooked, 'close-waiting'],
    ['dialog', hooked, 'dismiss-dialog'],
    ['dialog', null, 'dismiss-dialog'],
    ['none', hooked, 'hook'],
    ['none', hookedLaunch, 'hook'],
    ['none', page, 'close-view'],
    ['none', launch, 'keep'],
    ['none', null, 'keep'],
  ])('with %s on top and view %o: %s', (onTop, view, decision) => {
    expect(decideBack(onTop, view)).toBe(decision);
  });
});

describe('topMostShown', () => {
  const view = (name: string, layer: number, visible: boolean, parent: unknown = null) => ({
    name,
    layer,
    parent,
    isVisible: () => visible,
  });

  it('takes the shown top-level view shown last, never a child or a hidden view', () => {
    const launch = view('launch', 1, true);
    const main = view('main', 5, true);
    // Layers 9 and 12 both beat main's 5, so main wins only because a parent or hidden state rules
    // a view out first.
    const tab = view('tab', 9, true, main);
    const hiddenLater = view('hidden', 12, false);
    expect(topMostShown([launch, main, tab, hiddenLater])?.name).toBe('main');
  });

  it('finds nothing when no top-level view is shown', () => {
    expect(topMostShown([view('a', 1, false)])).toBeNull();
  });
});
