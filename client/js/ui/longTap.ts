/**
 * Long taps on an element: a pointer held down for LONG_TAP_MS without travelling further than TAP_SLOP. The
 * listener gets the element the pointer went down on. The click that ends a long tap is not passed on, so a long
 * tap is never also a tap; the system's own long-press menu stays shut. With `menu`, the context-menu request (a
 * right click, the keyboard's menu key) counts as a long tap too, so the gesture is reachable without a finger.
 */
import { TAP_SLOP } from './doubleTap.ts';

export const LONG_TAP_MS = 500;

export interface LongTapOptions {
  /** The context-menu request is a long tap as well. */
  menu?: boolean;
}

/** Calls listener on every long tap on el; returns a function that stops listening. */
export function onLongTap(
  el: HTMLElement,
  listener: (target: Element) => void,
  options: LongTapOptions = {},
): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let start: { x: number; y: number } | null = null;
  let fired = false;

  const cancel = () => {
    clearTimeout(timer);
    timer = undefined;
    start = null;
  };
  const onDown = (event: PointerEvent) => {
    if (event.button > 0) return;
    cancel();
    fired = false;
    const target = event.target instanceof Element ? event.target : null;
    if (!target) return;
    start = { x: event.clientX, y: event.clientY };
    timer = setTimeout(() => {
      timer = undefined;
      fired = true;
      listener(target);
    }, LONG_TAP_MS);
  };
  const onMove = (event: PointerEvent) => {
    if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > TAP_SLOP) cancel();
  };
  const swallowClick = (event: Event) => {
    if (!fired) return;
    fired = false;
    event.stopPropagation();
    event.preventDefault();
  };
  const noMenu = (event: Event) => {
    event.preventDefault();
    // A touch long tap brings its timer and the menu request both: one gesture, one long tap. A menu request
    // brings no click to swallow.
    if (!options.menu || fired || !(event.target instanceof Element)) return;
    cancel();
    listener(event.target);
  };
  // A gesture from the keyboard starts afresh: only the click that ends a long tap itself is swallowed.
  const onKey = () => {
    fired = false;
  };

  el.addEventListener('pointerdown', onDown);
  el.addEventListener('pointermove', onMove);
  el.addEventListener('pointerup', cancel);
  el.addEventListener('pointercancel', cancel);
  el.addEventListener('click', swallowClick, true);
  el.addEventListener('contextmenu', noMenu);
  el.addEventListener('keydown', onKey);
  return () => {
    cancel();
    el.removeEventListener('pointerdown', onDown);
    el.removeEventListener('pointermove', onMove);
    el.removeEventListener('pointerup', cancel);
    el.removeEventListener('pointercancel', cancel);
    el.removeEventListener('click', swallowClick, true);
    el.removeEventListener('contextmenu', noMenu);
    el.removeEventListener('keydown', onKey);
  };
}
