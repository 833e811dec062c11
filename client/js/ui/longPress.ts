/**
 * Long presses on an element: a pointer held down without travelling for LONG_PRESS_MS, or the context-menu
 * request (a right click, the keyboard's menu key, a browser's own long-press menu), which makes the gesture
 * reachable without a finger. The click that ends a long press is swallowed, so it does not also tap what lay
 * under the finger.
 */

export const LONG_PRESS_MS = 600;
/** How far, in pixels, the pointer may travel and still count as held. */
export const PRESS_SLOP = 10;

export function onLongPress(el: HTMLElement, listener: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let start: { x: number; y: number } | null = null;
  let fired = false;

  const cancel = () => {
    clearTimeout(timer);
    timer = undefined;
    start = null;
  };
  /** A press held on the pointer is ended by a click, which is swallowed; a menu request brings no click. */
  const fire = (byMenu: boolean) => {
    cancel();
    fired = !byMenu;
    listener();
  };
  const onDown = (event: PointerEvent) => {
    if (event.button > 0) return;
    cancel();
    fired = false;
    start = { x: event.clientX, y: event.clientY };
    timer = setTimeout(() => fire(false), LONG_PRESS_MS);
  };
  const onMove = (event: PointerEvent) => {
    if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > PRESS_SLOP) cancel();
  };
  const onMenu = (event: Event) => {
    event.preventDefault();
    // A touch long press may bring both the timer and the menu request: one gesture, one long press.
    if (fired) return;
    fire(true);
  };
  // A new gesture starts afresh: only the click that ends the press itself is swallowed.
  const onKey = () => {
    fired = false;
  };
  const onClick = (event: MouseEvent) => {
    if (!fired) return;
    fired = false;
    event.preventDefault();
    event.stopPropagation();
  };
  el.addEventListener('pointerdown', onDown);
  el.addEventListener('pointermove', onMove);
  el.addEventListener('pointerup', cancel);
  el.addEventListener('pointercancel', cancel);
  el.addEventListener('contextmenu', onMenu);
  el.addEventListener('click', onClick, true);
  el.addEventListener('keydown', onKey);
  return () => {
    cancel();
    el.removeEventListener('pointerdown', onDown);
    el.removeEventListener('pointermove', onMove);
    el.removeEventListener('pointerup', cancel);
    el.removeEventListener('pointercancel', cancel);
    el.removeEventListener('contextmenu', onMenu);
    el.removeEventListener('click', onClick, true);
    el.removeEventListener('keydown', onKey);
  };
}
