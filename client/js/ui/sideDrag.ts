/**
 * Sideways drags on an element, followed as they go: once the pointer has travelled TAP_SLOP, more across than
 * down, every move reports its horizontal travel, and the release reports where it ended. A drag that starts more
 * downward belongs to the page (scrolling, pull-to-refresh) and reports nothing. The travel is measured on the
 * screen, not in the page, so a view that moves with the finger does not change it; the click that ends a drag is
 * not passed on.
 */
import { TAP_SLOP } from './doubleTap.ts';

export interface SideDragListener {
  /** Pixels to the right of where the drag started (negative to the left). */
  move(dx: number): void;
  end(dx: number): void;
}

export function onSideDrag(el: HTMLElement, listener: SideDragListener): () => void {
  let start: { x: number; y: number; id: number } | null = null;
  let dragging = false;
  let dragged = false;
  el.style.touchAction = 'pan-y';

  const down = (event: PointerEvent) => {
    if (event.button > 0 || start) return;
    start = { x: event.screenX, y: event.screenY, id: event.pointerId };
    dragging = false;
    dragged = false;
  };
  const move = (event: PointerEvent) => {
    if (!start || event.pointerId !== start.id) return;
    const dx = event.screenX - start.x;
    const dy = event.screenY - start.y;
    if (!dragging) {
      if (Math.hypot(dx, dy) <= TAP_SLOP) return;
      if (Math.abs(dx) <= Math.abs(dy)) {
        start = null;
        return;
      }
      dragging = true;
      el.setPointerCapture?.(event.pointerId);
    }
    listener.move(dx);
  };
  const up = (event: PointerEvent) => {
    if (!start || event.pointerId !== start.id) return;
    const dx = event.screenX - start.x;
    const wasDragging = dragging;
    start = null;
    dragging = false;
    if (!wasDragging) return;
    dragged = true;
    listener.end(dx);
  };
  const swallowClick = (event: Event) => {
    if (!dragged) return;
    dragged = false;
    event.stopPropagation();
    event.preventDefault();
  };

  el.addEventListener('pointerdown', down);
  el.addEventListener('pointermove', move);
  el.addEventListener('pointerup', up);
  el.addEventListener('pointercancel', up);
  el.addEventListener('click', swallowClick, true);
  return () => {
    el.removeEventListener('pointerdown', down);
    el.removeEventListener('pointermove', move);
    el.removeEventListener('pointerup', up);
    el.removeEventListener('pointercancel', up);
    el.removeEventListener('click', swallowClick, true);
  };
}
