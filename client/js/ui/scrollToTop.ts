/**
 * The page event with which a frame tells the list page it hosts to scroll back to its top (after a double tap on
 * the frame's header). The list page listens with `listenScrollToTop`.
 */
import type { Runtime } from '../../../runtime/api/index.ts';
import { listen, PageEvent } from '../pageEvents.ts';

/** Milliseconds of the scroll animation. */
export const SCROLL_TO_TOP_MS = 100;

/** Something that scrolls to its top in the given milliseconds, such as the toolkit's ion-content. */
export interface ScrollsToTop {
  scrollToTop(duration?: number): Promise<void>;
}

export function listenScrollToTop(rt: Runtime, content: ScrollsToTop): () => void {
  return listen(rt.screen, PageEvent.scrollToTop, (payload) => {
    const duration = typeof payload.duration === 'number' ? payload.duration : SCROLL_TO_TOP_MS;
    void content.scrollToTop(duration);
  });
}
