/**
 * Long taps on an element: a pointer held down for LONG_TAP_MS without travelling further than TAP_SLOP. The
 * listener gets the element the pointer went down on. The click that ends a long tap is not passed on, so a long
 * tap is never also a tap; the system's own long-press menu stays shut.
 */
import { TAP_SLOP } from './doubleTap.ts';

export const LONG_TAP_MS = 500;

/** Calls listener on every long tap on el; returns a function that stops listening. */
export function onLongTap(el: HTMLElement, listener: (target: Element) => void): () => void {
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
  const noMenu = (event: Event) => event.preventDefault();

  el.addEventListener('pointerdown', onDown);
  el.addEventListener('pointermove', onMove);
  el.addEventListener('pointerup', cancel);
  el.addEventListener('pointercancel', cancel);
  el.addEventListener('click', swallowClick, true);
  el.addEventListener('contextmenu', noMenu);
  return () => {
    cancel();
    el.removeEventListener('pointerdown', onDown);
    el.removeEventListener('pointermove', onMove);
    el.removeEventListener('pointerup', cancel);
    el.removeEventListener('pointercancel', cancel);
    el.removeEventListener('click', swallowClick, true);
    el.removeEventListener('contextmenu', noMenu);
  };
}
