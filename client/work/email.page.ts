/**
 * The unread-mail section of the Work tab: the user's unread inbox mail in one paged list. It loads with its first
 * pull or "refreshList", not by itself. Its count goes to the main frame's mail badge while instant messaging is
 * off. A tap opens the mail in the mail application's detail page.
 */
import { html, nothing, render } from 'lit-html';
import { type App, requireRuntime } from '../js/app/app.ts';
import { MAIN_FRAME_ID } from '../js/login/login.page.ts';
import { PageEvent, send } from '../js/pageEvents.ts';
import type { EmailService, UnreadMailRow } from '../js/service/email.ts';
import { displayText } from '../js/ui/displayText.ts';
import { createPagedList, type PagedList, type PagedListView } from '../js/ui/pagedList.ts';
import type { ScrollsToTop } from '../js/ui/scrollToTop.ts';
import { linkSection } from './sectionLink.ts';

export const MAIL_PAGE_RANGE = 20;
export const MAIL_DETAIL_ID = 'email_detail';
export const MAIL_DETAIL_URL = '../apps/email/email_detail.html';

/** The extras of a mail detail: the mail id and "in" for a received mail. */
export interface MailDetailExtras {
  infoid: string;
  inOrout: 'in';
}

export interface MailSectionParts {
  rows: HTMLElement;
  view: PagedListView;
  swipeArea: HTMLElement;
  content?: ScrollsToTop | null;
}

export interface MailSection {
  list: PagedList<UnreadMailRow>;
}

function entry(mail: UnreadMailRow, open: (mail: UnreadMailRow) => void) {
  const time = displayText(mail.time);
  return html`<ion-item button detail="false" class="work-row mail-row" @click=${() => open(mail)}>
    <span slot="start" class="sender-chip">${displayText(mail.fajianren)}</span>
    <ion-label>
      <h2 class="row-title">${displayText(mail.title)}</h2>
      <p>日期：${time.substring(0, 10)}</p>
    </ion-label>
    <div slot="end" class="row-status">
      <span class="row-clock">${time.substring(11, 16)}</span>
      ${displayText(mail.OneForReaded) === '0' ? html`<span class="status accent">未读</span>` : nothing}
    </div>
  </ion-item>`;
}

export function startMailSection(app: App<{ email: EmailService }>, parts: MailSectionParts): MailSection {
  const rt = requireRuntime(app);
  const link = linkSection(rt, parts);
  const open = (mail: UnreadMailRow) => {
    const extras: MailDetailExtras = { infoid: displayText(mail.id), inOrout: 'in' };
    app.createPage({ id: MAIL_DETAIL_ID, url: MAIL_DETAIL_URL, extras: { ...extras } }).open();
  };

  const list = createPagedList<UnreadMailRow>({
    pageRange: MAIL_PAGE_RANGE,
    searchKey: '',
    view: parts.view,
    fetch(query, done, fail) {
      app.service.email.getNotReadReceiveMailOfUser(query.currentPage, query.pageRange, '', done, fail);
    },
    onPage({ kind, page, answer, added, rows }) {
      render(html`${rows.map((mail) => entry(mail, open))}`, parts.rows);
      const num = Number(answer.count ?? 0);
      if (kind === 'refresh' || page === 1) {
        link.card('email', '邮件', added);
        if (!app.getImUseFlag()) send(rt.screen, MAIN_FRAME_ID, PageEvent.email_num_event, { num });
      }
      link.badge(num, 'email');
    },
    onSettled({ kind, answer }) {
      if (kind === 'pullUp' && answer) link.loaded();
    },
  });

  link.onRefresh(() => list.refresh());
  return { list };
}
