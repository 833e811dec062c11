/**
 * Double taps on an element: two taps (pointer down and up without travelling) within a short time and close to
 * each other. Works for touch and mouse alike, whether or not the browser sends its own dblclick.
 */

/** The longest time between the two taps, in milliseconds. */
export const DOUBLE_TAP_MS = 300;
/** How far, in pixels, a tap may travel and the second tap may land from the first. */
export const TAP_SLOP = 20;

export interface TapPoint {
  x: number;
  y: number;
  time: number;
}

/** Whether a tap following the previous one makes a double tap. */
export function isDoubleTap(previous: TapPoint | null, tap: TapPoint): boolean {
  if (!previous) return false;
  return tap.time - previous.time <= DOUBLE_TAP_MS && Math.hypot(tap.x - previous.x, tap.y - previous.y) <= TAP_SLOP;
}

/** Calls listener on every double tap on el; returns a function that stops listening. */
export function onDoubleTap(el: HTMLElement, listener: () => void): () => void {
  let down: TapPoint | null = null;
  let lastTap: TapPoint | null = null;
  const onDown = (ev: PointerEvent) => {
    down = { x: ev.clientX, y: ev.clientY, time: ev.timeStamp };
  };
  const onUp = (ev: PointerEvent) => {
    const tap = { x: ev.clientX, y: ev.clientY, time: ev.timeStamp };
    const started = down;
    down = null;
    if (!started || Math.hypot(tap.x - started.x, tap.y - started.y) > TAP_SLOP) return;
    if (isDoubleTap(lastTap, tap)) {
      lastTap = null;
      listener();
      return;
    }
    lastTap = tap;
  };
  el.addEventListener('pointerdown', onDown);
  el.addEventListener('pointerup', onUp);
  return () => {
    el.removeEventListener('pointerdown', onDown);
    el.removeEventListener('pointerup', onUp);
  };
}
