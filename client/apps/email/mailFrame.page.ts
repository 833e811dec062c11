/**
 * The three mail frames, "收件箱", "发件箱" and "草稿箱": a title bar over the list page each hosts and the bottom
 * bar "返回" / "写邮件". The inbox frame's info icon toggles the list's hint; a double tap on the sent-mail frame's
 * title bar scrolls its list back to the top. Going back closes the frame with its list.
 */
import { type AppCore, requireRuntime } from '../../js/app/app.ts';
import { PageEvent, send } from '../../js/pageEvents.ts';
import { DRAFTS, SENT_MAIL } from '../../js/service/email.ts';
import { onDoubleTap } from '../../js/ui/doubleTap.ts';
import { SCROLL_TO_TOP_MS } from '../../js/ui/scrollToTop.ts';
import { INBOX_LIST_ID, OUTBOX_LIST_ID, type OutboxExtras, openCompose, SendType } from './mailPages.ts';

export const HEADER_HEIGHT = 45;
export const BAR_HEIGHT = 51;

export interface MailFrameKind {
  title: string;
  /** The list page it hosts (its id is also its address from here). */
  listId: string;
  listExtras?: OutboxExtras;
  /** The info icon that toggles the inbox's hint. */
  hint?: boolean;
  /** A double tap on the title bar scrolls the list to its top. */
  scrollsToTop?: boolean;
}

export const MAIL_FRAMES = {
  inbox: { title: '收件箱', listId: INBOX_LIST_ID, hint: true },
  outbox: {
    title: '发件箱',
    listId: OUTBOX_LIST_ID,
    listExtras: { isdraft: SENT_MAIL, inOrout: 'out' },
    scrollsToTop: true,
  },
  draft: { title: '草稿箱', listId: OUTBOX_LIST_ID, listExtras: { isdraft: DRAFTS, inOrout: 'draft' } },
} as const satisfies Record<string, MailFrameKind>;

export type MailFrameName = keyof typeof MAIL_FRAMES;

export interface MailFrameParts {
  header: HTMLElement;
  title: HTMLElement;
  /** The inbox frame's info icon; hidden in the others. */
  info: HTMLElement;
  back: HTMLElement;
  write: HTMLElement;
}

/** The bottom bar of the frames and the mail home: back, and a new mail. */
export function wireMailBar(app: AppCore, back: HTMLElement, write: HTMLElement): void {
  const rt = requireRuntime(app);
  back.addEventListener('click', () => rt.screen.self().close());
  write.addEventListener('click', () => openCompose(app, { sendtype: SendType.newMail }));
}

export function startMailFrame(app: AppCore, kind: MailFrameKind, parts: MailFrameParts): void {
  const rt = requireRuntime(app);
  parts.title.textContent = kind.title;
  parts.title.ownerDocument.title = kind.title;
  parts.header.style.paddingTop = `${app.immersed}px`;
  // Created hidden: the list shows itself once it is ready.
  const list = rt.screen.create({
    id: kind.listId,
    url: kind.listId,
    extras: kind.listExtras ? { ...kind.listExtras } : {},
    styles: { top: `${app.immersed + HEADER_HEIGHT}px`, bottom: `${BAR_HEIGHT}px` },
  });
  rt.screen.self().append(list);
  parts.info.hidden = !kind.hint;
  parts.info.addEventListener('click', () => send(rt.screen, INBOX_LIST_ID, PageEvent.opentip));
  if (kind.scrollsToTop) {
    onDoubleTap(parts.header, () => send(rt.screen, list, PageEvent.scrollToTop, { duration: SCROLL_TO_TOP_MS }));
  }
  wireMailBar(app, parts.back, parts.write);
}
