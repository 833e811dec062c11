/**
 * The named show and hide animations of views, run with the Web Animations API. Each name moves a view one way;
 * used the other way (an "in" name to hide, an "out" name to show) it runs reversed.
 */
import type { Animation } from '../../api/index.ts';

export type NamedAnimation = Exclude<Animation, 'auto'>;

export const DEFAULT_SHOW: NamedAnimation = 'slide-in-right';
export const DEFAULT_HIDE: NamedAnimation = 'slide-out-right';
export const DEFAULT_DURATION_MS = 250;

/** Keyframes of each name in the direction the name says; the flag tells whether that direction is showing. */
const MOVES: Readonly<Record<Exclude<NamedAnimation, 'none'>, { shows: boolean; frames: Keyframe[] }>> = {
  'pop-in': { shows: true, frames: [{ transform: 'translateX(100%)' }, { transform: 'none' }] },
  'pop-out': { shows: false, frames: [{ transform: 'none' }, { transform: 'translateX(100%)' }] },
  'slide-in-right': { shows: true, frames: [{ transform: 'translateX(100%)' }, { transform: 'none' }] },
  'slide-out-right': { shows: false, frames: [{ transform: 'none' }, { transform: 'translateX(100%)' }] },
  'slide-in-left': { shows: true, frames: [{ transform: 'translateX(-100%)' }, { transform: 'none' }] },
  'slide-out-left': { shows: false, frames: [{ transform: 'none' }, { transform: 'translateX(-100%)' }] },
  'slide-in-bottom': { shows: true, frames: [{ transform: 'translateY(100%)' }, { transform: 'none' }] },
  'slide-out-bottom': { shows: false, frames: [{ transform: 'none' }, { transform: 'translateY(100%)' }] },
  'fade-in': { shows: true, frames: [{ opacity: 0 }, { opacity: 1 }] },
  'fade-out': { shows: false, frames: [{ opacity: 1 }, { opacity: 0 }] },
  'zoom-out': { shows: true, frames: [{ transform: 'scale(0.6)' }, { transform: 'none' }] },
  'zoom-fade-out': {
    shows: true,
    frames: [
      { transform: 'scale(0.6)', opacity: 0 },
      { transform: 'none', opacity: 1 },
    ],
  },
};

/** The animation that undoes a show, for hiding with "auto". */
const UNDO: Readonly<Partial<Record<NamedAnimation, NamedAnimation>>> = {
  'pop-in': 'pop-out',
  'slide-in-right': 'slide-out-right',
  'slide-in-left': 'slide-out-left',
  'slide-in-bottom': 'slide-out-bottom',
  'fade-in': 'fade-out',
  none: 'none',
};

/** The animation to show with: "auto" or none given is the usual one. */
export function showAnimation(animation: Animation | undefined): NamedAnimation {
  return !animation || animation === 'auto' ? DEFAULT_SHOW : animation;
}

/** The animation to hide with: "auto" undoes the last show. */
export function hideAnimation(animation: Animation | undefined, lastShow: NamedAnimation | null): NamedAnimation {
  if (animation && animation !== 'auto') return animation;
  return (lastShow && UNDO[lastShow]) || DEFAULT_HIDE;
}

/** Keyframes for showing (or hiding) with the name; null for "none" or a name this shell does not know. */
export function keyframesFor(name: NamedAnimation, showing: boolean): Keyframe[] | null {
  if (name === 'none') return null;
  const move = MOVES[name];
  if (!move) return null;
  return move.shows === showing ? move.frames : [...move.frames].reverse();
}

export function durationOf(duration: number | undefined): number {
  return typeof duration === 'number' && Number.isFinite(duration) && duration >= 0 ? duration : DEFAULT_DURATION_MS;
}

/** The show or hide animation running on each view's box. */
const running = new WeakMap<Element, globalThis.Animation>();

/**
 * Runs the animation on the element; resolves true when it ran to its end (settle has run then), false when a
 * later animation cut it short. The end state is held until settle runs, so a hidden view never flashes back.
 */
export function animate(
  element: HTMLElement,
  name: NamedAnimation,
  showing: boolean,
  duration: number | undefined,
  settle: () => void,
): Promise<boolean> {
  const frames = keyframesFor(name, showing);
  const ms = durationOf(duration);
  // The animation still running on the element, kept here: asking the element for its animations would have the
  // browser bring the whole shell's style up to date at every show and hide.
  running.get(element)?.cancel();
  running.delete(element);
  if (!frames || ms === 0 || typeof element.animate !== 'function') {
    settle();
    return Promise.resolve(true);
  }
  const run = element.animate(frames, { duration: ms, easing: 'ease-out', fill: 'forwards' });
  running.set(element, run);
  return new Promise((resolve) => {
    run.onfinish = () => {
      run.oncancel = null;
      if (running.get(element) === run) running.delete(element);
      settle();
      run.cancel();
      resolve(true);
    };
    run.oncancel = () => resolve(false);
  });
}
