/**
 * What every Work section does for the Work frame: it reads its position `index`, passes its accepted swipes on as
 * "swipe_event", sends the load signal "work_loaded_num" to its parent, reports its tab's count with
 * "allwork_num_event", hands its list to the overview card with "allworkEvent" and reloads on "refreshList".
 * It also scrolls back to its top when the frame asks (a double tap on the frame's tab strip), and draws its rows
 * once it is seen (see `draw`).
 */
import type { Runtime } from '../../runtime/api/index.ts';
import { listen, PageEvent, send } from '../js/pageEvents.ts';
import { listenScrollToTop, type ScrollsToTop } from '../js/ui/scrollToTop.ts';
import { onSwipe, type Swipe } from '../js/ui/swipe.ts';
import { OVERVIEW_ID, WORK_FRAME_ID } from './workSections.ts';

/** A left swipe counts when |angle| is above 145 and below 205 degrees, a right swipe when |angle| is below 44. */
export function acceptsSwipe(swipe: Swipe): boolean {
  const angle = Math.abs(swipe.angle);
  return swipe.direction === 'left' ? angle > 145 && angle < 205 : angle < 44;
}

export interface SwipeEventPayload {
  direction: 'left' | 'right';
  index: number;
}

export interface SectionLink {
  /** The section's position among the frame's sections. */
  readonly index: number;
  loaded(): void;
  badge(num: number | undefined, divName: string): void;
  card(workTypeId: string, workType: string, dataList: unknown): void;
  onRefresh(listener: () => void): void;
  /**
   * Draws the section's rows: at once while the section is on screen; while it is hidden, once the thread is idle
   * or the frame shows it, whichever comes first. Behind the login screen the section on screen and the main frame's
   * reveal then go first, and the hidden sections' counts and cards still go out with their answers. Each drawing
   * draws the whole list, so only the last one waiting is drawn.
   */
  draw(drawing: () => void): void;
}

/** The longest a hidden section's rows wait for an idle moment. */
export const HIDDEN_DRAW_WAIT_MS = 2000;

export interface SectionLinkParts {
  /** Where the section's swipes are made. */
  swipeArea: HTMLElement;
  /** What scrolls back to the top (the section's ion-content). */
  content?: ScrollsToTop | null;
}

export function linkSection(rt: Runtime, parts: SectionLinkParts): SectionLink {
  const extras = rt.screen.extras();
  const index = Number.isInteger(extras.index) ? (extras.index as number) : 0;
  const parent = () => rt.screen.self().parent();

  onSwipe(parts.swipeArea, (swipe) => {
    if (!acceptsSwipe(swipe)) return;
    const payload: SwipeEventPayload = { direction: swipe.direction, index };
    const frame = parent();
    if (frame) send(rt.screen, frame, PageEvent.swipe_event, payload);
  });
  if (parts.content) listenScrollToTop(rt, parts.content);

  let waiting: (() => void) | null = null;
  const drawWaiting = () => {
    const drawing = waiting;
    waiting = null;
    drawing?.();
  };
  // The frame shows a section and then tells it "refreshList"; the rows are there before the answer to that comes.
  listen(rt.screen, PageEvent.refreshList, drawWaiting);
  rt.screen.onShown(drawWaiting);

  return {
    index,
    loaded() {
      const frame = parent();
      if (frame) send(rt.screen, frame, PageEvent.work_loaded_num);
    },
    badge: (num, divName) => send(rt.screen, WORK_FRAME_ID, PageEvent.allwork_num_event, { num, divName }),
    card: (workTypeId, workType, dataList) =>
      send(rt.screen, OVERVIEW_ID, PageEvent.allworkEvent, { workTypeId, workType, dataList }),
    onRefresh(listener) {
      listen(rt.screen, PageEvent.refreshList, () => listener());
    },
    draw(drawing) {
      if (rt.screen.self().isVisible()) {
        waiting = null;
        drawing();
        return;
      }
      const first = waiting === null;
      waiting = drawing;
      if (first) whenIdle(drawWaiting);
    },
  };
}

/** Runs the task once the thread is idle, or after HIDDEN_DRAW_WAIT_MS at the latest. */
function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: HIDDEN_DRAW_WAIT_MS });
  else setTimeout(task, 0);
}
