/**
 * The document list frame "businessWindow" of one form app: the header with its name over the list page it hosts,
 * and the bar with "返回" and "新建", which opens the document form for a new document of the app as initiator.
 */
import { type AppCore, requireRuntime } from '../../js/app/app.ts';
import { PageEvent, send } from '../../js/pageEvents.ts';
import { DOCUMENT_PAGE_ID, type DocumentExtras } from '../../js/service/workItem.ts';
import { displayText } from '../../js/ui/displayText.ts';
import { onDoubleTap } from '../../js/ui/doubleTap.ts';
import { SCROLL_TO_TOP_MS } from '../../js/ui/scrollToTop.ts';
import type { FormApp } from './catalog.page.ts';

export const BUSINESS_LIST_ID = 'business_sub.html';
export const DOCUMENT_URL = 'document.html';
export const HEADER_HEIGHT = 45;
export const BAR_HEIGHT = 51;

export interface BusinessFrameParts {
  header: HTMLElement;
  title: HTMLElement;
  back: HTMLElement;
  returnButton: HTMLElement;
  create: HTMLElement;
}

export function startBusinessFrame(app: AppCore, parts: BusinessFrameParts): void {
  const rt = requireRuntime(app);
  const formApp = (rt.screen.extras().businessInfo ?? {}) as FormApp;
  const name = displayText(formApp.name);
  parts.header.style.paddingTop = `${app.immersed}px`;
  parts.title.textContent = name;
  parts.title.ownerDocument.title = name;
  // Created hidden: the list shows itself once it is ready.
  const list = rt.screen.create({
    id: BUSINESS_LIST_ID,
    url: BUSINESS_LIST_ID,
    extras: { businessInfo: formApp },
    styles: { top: `${app.immersed + HEADER_HEIGHT}px`, bottom: `${BAR_HEIGHT}px` },
  });
  rt.screen.self().append(list);

  parts.create.addEventListener('click', () => {
    const extras: DocumentExtras = { businessInfo: { ...formApp, roleName: 'initiator' }, isNew: true };
    app.createPage({ id: DOCUMENT_PAGE_ID, url: DOCUMENT_URL, extras: { ...extras } }).open();
  });
  onDoubleTap(parts.header, () => send(rt.screen, list, PageEvent.scrollToTop, { duration: SCROLL_TO_TOP_MS }));
  const close = () => rt.screen.self().close();
  parts.back.addEventListener('click', close);
  parts.returnButton.addEventListener('click', close);
}
