/**
 * The mail application's pages as other pages open them: their ids, their addresses from this folder, and the
 * extras each reads. The inbox list goes by two ids (in its frame and as the main frame's first tab); one id,
 * "outbox.html", names whichever of the sent-mail and draft lists is open.
 */
import type { AppCore } from '../../js/app/app.ts';

export const MAIL_HOME = { id: 'emailapps', url: 'emailapps.html' } as const;
export const INBOX_FRAME = { id: 'inbox_main', url: 'inbox_main.html' } as const;
export const OUTBOX_FRAME = { id: 'outbox_main', url: 'outbox_main.html' } as const;
export const DRAFT_FRAME = { id: 'draft_main', url: 'draft_main.html' } as const;
/** The inbox list hosted by its frame, and the same page as the main frame's tab "邮件". */
export const INBOX_LIST_ID = 'inbox.html';
export const INBOX_TAB_ID = 'apps/email/inbox.html';
export const OUTBOX_LIST_ID = 'outbox.html';
export const MAIL_DETAIL = { id: 'email_detail', url: 'email_detail.html' } as const;
export const MAIL_COMPOSE = { id: 'edit', url: 'edit.html' } as const;

/** "in" a received mail, "out" a sent one, "draft" a draft shown read-only; anything else offers no actions. */
export type InOrOut = 'in' | 'out' | 'draft';

/** The extras of the mail detail. */
export interface MailDetailExtras {
  infoid: string;
  inOrout: InOrOut | string;
}

/** The extras of the sent-mail and draft list: 1 and "out" for the sent mail, 0 and "draft" for the drafts. */
export interface OutboxExtras {
  isdraft: 0 | 1;
  inOrout: 'out' | 'draft';
}

/** How the compose page was opened: a new mail, a forward, a reply, a draft taken up again, a quick mail. */
export const SendType = { newMail: 0, forward: 1, reply: 2, draft: 3, quickMail: 4 } as const;
export type SendType = (typeof SendType)[keyof typeof SendType];

/** The extras of the compose page; each way in fills some of them. */
export interface MailComposeExtras {
  sendtype?: SendType;
  /** 0 when the draft list opens the page: the mail is a draft whatever `sendtype` says. */
  isdraft?: 0;
  /** The mail answered or forwarded; for a draft, its own id. */
  infoid?: string;
  inTitle?: string;
  /** The name in the quotation; for a reply and a quick mail, the recipient's name. */
  inFajianren?: string;
  inTime?: string;
  /** The body answered, forwarded or drafted, as HTML. */
  inNeirong?: string;
  /** Reply: the recipient's id. */
  senderId?: string;
  /** Forward: the forwarded mail's attachments, shown by name only. */
  attachHtml?: ReadonlyArray<{ id: string; name: string }>;
  /** Draft: the recipients' ids joined by ";"; quick mail: the person's id. */
  shoujianrenid?: string;
  /** Draft: the recipients' names joined by ";". */
  shoujianrenname?: string;
}

/** Opens the compose page from a page of this folder. */
export function openCompose(app: AppCore, extras: MailComposeExtras): void {
  app.createPage({ id: MAIL_COMPOSE.id, url: MAIL_COMPOSE.url, extras: { ...extras } }).open();
}

/** Opens the mail detail from a page of this folder. */
export function openMailDetail(app: AppCore, extras: MailDetailExtras): void {
  app.createPage({ id: MAIL_DETAIL.id, url: MAIL_DETAIL.url, extras: { ...extras } }).open();
}
