/**
 * The notice folder frame "cmsWindow": the folder's name over its notice list "cms_sub.html", which it hosts, and the
 * bar with "返回" and, once the server has said the user may publish in the folder, "新建".
 */
import { type App, requireRuntime } from '../../js/app/app.ts';
import { PageEvent, send } from '../../js/pageEvents.ts';
import type { CmsApp, CmsService } from '../../js/service/cms.ts';
import { displayText } from '../../js/ui/displayText.ts';
import { onDoubleTap } from '../../js/ui/doubleTap.ts';
import { SCROLL_TO_TOP_MS } from '../../js/ui/scrollToTop.ts';
import { NOTICE_CREATE, NOTICE_LIST_ID } from './noticePages.ts';

export const HEADER_HEIGHT = 45;
export const BAR_HEIGHT = 51;

export interface NoticeFolderParts {
  header: HTMLElement;
  title: HTMLElement;
  back: HTMLElement;
  returnButton: HTMLElement;
  /** "新建", hidden until the publishing right is known. */
  create: HTMLElement;
}

export function startNoticeFolder(app: App<{ cms: CmsService }>, parts: NoticeFolderParts): void {
  const rt = requireRuntime(app);
  const folder = (rt.screen.extras().app ?? {}) as CmsApp;
  const folderId = displayText(folder.folderid);
  const name = displayText(folder.name);
  parts.header.style.paddingTop = `${app.immersed}px`;
  parts.title.textContent = name;
  parts.title.ownerDocument.title = name;

  // Created hidden: the list shows itself once it is ready.
  const list = rt.screen.create({
    id: NOTICE_LIST_ID,
    url: NOTICE_LIST_ID,
    extras: { folderId },
    styles: { top: `${app.immersed + HEADER_HEIGHT}px`, bottom: `${BAR_HEIGHT}px` },
  });
  rt.screen.self().append(list);

  // Only an answer that says yes offers "新建"; anything else, or no answer, leaves "返回" alone.
  parts.create.hidden = true;
  app.service.cms.validateAuthority(
    folderId,
    (answer) => {
      parts.create.hidden = answer.result !== true;
    },
    () => {},
  );
  parts.create.addEventListener('click', () =>
    app.createPage({ id: NOTICE_CREATE.id, url: NOTICE_CREATE.url, extras: { folderId } }).open(),
  );

  onDoubleTap(parts.header, () => send(rt.screen, list, PageEvent.scrollToTop, { duration: SCROLL_TO_TOP_MS }));
  const close = () => rt.screen.self().close();
  parts.back.addEventListener('click', close);
  parts.returnButton.addEventListener('click', close);
}
