/**
 * A my-workflow frame: the title bar with the back arrow and the list's title over the list page it hosts, which
 * does all the loading, searching and opening. A double tap on the title bar scrolls the list back to its top;
 * going back closes the frame with its list. Push taps open the to-do and to-read frames without the menu.
 */
import { type AppCore, requireRuntime } from '../../js/app/app.ts';
import { PageEvent, send } from '../../js/pageEvents.ts';
import { onDoubleTap } from '../../js/ui/doubleTap.ts';
import { SCROLL_TO_TOP_MS } from '../../js/ui/scrollToTop.ts';
import type { MyflowKind } from './myflowKinds.ts';

export const HEADER_HEIGHT = 45;

export interface MyflowFrameParts {
  header: HTMLElement;
  title: HTMLElement;
  back: HTMLElement;
}

export function startMyflowFrame(app: AppCore, kind: MyflowKind, parts: MyflowFrameParts): void {
  const rt = requireRuntime(app);
  parts.title.textContent = kind.frameTitle;
  parts.title.ownerDocument.title = kind.frameTitle;
  parts.header.style.paddingTop = `${app.immersed}px`;
  // Created hidden: the list shows itself once it is ready.
  const list = rt.screen.create({
    id: kind.listId,
    url: kind.listId,
    styles: { top: `${app.immersed + HEADER_HEIGHT}px`, bottom: '0px' },
  });
  rt.screen.self().append(list);
  let hosted: ReturnType<typeof rt.screen.self> | undefined;
  onDoubleTap(parts.title, () => {
    hosted ??= rt.screen.self().children()[0];
    if (hosted) send(rt.screen, hosted, PageEvent.scrollToTop, { duration: SCROLL_TO_TOP_MS });
  });
  parts.back.addEventListener('click', () => rt.screen.self().close());
}
