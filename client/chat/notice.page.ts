/**
 * The notification frame "noticeWindow": the header "通知类消息" with its back button over the notification list
 * "notice_sub.html", which it hosts below the header (the list shows itself once it is ready). A double tap on the
 * header scrolls the list back to its top.
 */
import { type App, requireRuntime } from '../js/app/app.ts';
import { NOTICE_LIST } from '../js/im/imPages.ts';
import { PageEvent, send } from '../js/pageEvents.ts';
import { onDoubleTap } from '../js/ui/doubleTap.ts';
import { SCROLL_TO_TOP_MS } from '../js/ui/scrollToTop.ts';

export const HEADER_HEIGHT = 45;

export interface NoticeFrameParts {
  header: HTMLElement;
  back: HTMLElement;
}

export function startNoticeFrame(app: App, parts: NoticeFrameParts): void {
  const rt = requireRuntime(app);
  parts.header.style.paddingTop = `${app.immersed}px`;
  const list = rt.screen.create({
    id: NOTICE_LIST,
    url: NOTICE_LIST,
    styles: { top: `${app.immersed + HEADER_HEIGHT}px`, bottom: '0px' },
  });
  rt.screen.self().append(list);
  onDoubleTap(parts.header, () => send(rt.screen, list, PageEvent.scrollToTop, { duration: SCROLL_TO_TOP_MS }));
  parts.back.addEventListener('click', () => rt.screen.self().close());
}
