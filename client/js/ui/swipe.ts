/**
 * Left and right swipes on an element, each reported with its angle in degrees: the angle of the finger's travel
 * from where it went down to where it came up, measured from the rightward axis (screen y pointing down), in
 * (-180, 180]. A rightward swipe is near 0, a leftward one near ±180. Callers apply their own angle limits.
 */
import { createGesture } from '@ionic/core/components';

export type SwipeDirection = 'left' | 'right';

export interface Swipe {
  direction: SwipeDirection;
  /** Degrees, in (-180, 180]. */
  angle: number;
}

/** The shortest travel, in pixels, that counts as a swipe. */
export const SWIPE_MIN_DISTANCE = 50;

export function swipeAngle(deltaX: number, deltaY: number): number {
  return (Math.atan2(deltaY, deltaX) * 180) / Math.PI;
}

/** The swipe a finger's travel makes, or null when it is too short to be one. */
export function swipeOf(deltaX: number, deltaY: number): Swipe | null {
  if (Math.hypot(deltaX, deltaY) < SWIPE_MIN_DISTANCE || deltaX === 0) return null;
  return { direction: deltaX < 0 ? 'left' : 'right', angle: swipeAngle(deltaX, deltaY) };
}

/** How long after a drag its click is taken for part of it. */
const DRAG_CLICK_MS = 400;

/**
 * Reports the swipes made on el; returns a function that stops listening. A drag is no tap: the click that a mouse
 * sends when a drag ends over a row is not passed on.
 */
export function onSwipe(el: HTMLElement, listener: (swipe: Swipe) => void): () => void {
  let startX = 0;
  let startY = 0;
  let draggedAt = Number.NEGATIVE_INFINITY;
  const swallowDragClick = (event: Event) => {
    if (performance.now() - draggedAt > DRAG_CLICK_MS) return;
    draggedAt = Number.NEGATIVE_INFINITY;
    event.stopPropagation();
    event.preventDefault();
  };
  el.addEventListener('click', swallowDragClick, true);
  const gesture = createGesture({
    el,
    gestureName: 'swipe',
    direction: 'x',
    // The toolkit's pan starts only for travel close to the x axis; the callers' limits are tighter still.
    maxAngle: 50,
    threshold: 10,
    // The pull-to-refresh gesture of a list asks for the pointer at the same moment with priority 31; at that
    // priority or below, every swipe that starts over a list at its top is lost once the refresher is ready. Above
    // it a swipe wins; a travel that turns out vertical leaves this gesture at once, so the pull still works.
    gesturePriority: 40,
    passive: true,
    canStart(detail) {
      startX = detail.startX;
      startY = detail.startY;
      return true;
    },
    onEnd(detail) {
      draggedAt = performance.now();
      const swipe = swipeOf(detail.currentX - startX, detail.currentY - startY);
      if (swipe) listener(swipe);
    },
  });
  gesture.enable(true);
  return () => {
    gesture.destroy();
    el.removeEventListener('click', swallowDragClick, true);
  };
}
