/**
 * The sent-mail and draft list "outbox.html": one page for both, told by its extras which it is (`isdraft` 1 and
 * `inOrout` "out" for the sent mail, 0 and "draft" for the drafts). Pages of 20 rows, searched with the "搜索"
 * button only, reloaded by "refreshList" from the compose page. A sent mail opens in the detail; a draft opens in
 * the compose page to be edited.
 */
import { html, render } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { type App, requireRuntime } from '../../js/app/app.ts';
import { listen, PageEvent } from '../../js/pageEvents.ts';
import { DRAFTS, type EmailService, SENT_MAIL, type SentMailRow } from '../../js/service/email.ts';
import { displayText } from '../../js/ui/displayText.ts';
import { createPagedList, type PagedList, type PagedListView } from '../../js/ui/pagedList.ts';
import { listenScrollToTop, type ScrollsToTop } from '../../js/ui/scrollToTop.ts';
import { failureText, LOAD_FAILED_TEXT, MAIL_PAGE_RANGE } from './mailLists.ts';
import { type OutboxExtras, openCompose, openMailDetail } from './mailPages.ts';
import { mailRow, recipientsBadge } from './mailRows.view.ts';

export interface OutboxParts {
  rows: HTMLElement;
  view: PagedListView;
  searchBox: HTMLInputElement;
  searchButton: HTMLElement;
  content?: ScrollsToTop | null;
}

/** The list's extras as the frame gave them; anything but the drafts' is the sent mail. */
export function outboxExtras(raw: Record<string, unknown>): OutboxExtras {
  return displayText(raw.isdraft) === '0'
    ? { isdraft: DRAFTS, inOrout: 'draft' }
    : { isdraft: SENT_MAIL, inOrout: 'out' };
}

export function startOutbox(app: App<{ email: EmailService }>, parts: OutboxParts): PagedList<SentMailRow> {
  const rt = requireRuntime(app);
  const extras = outboxExtras(rt.screen.extras());
  let searchWaiting: { close(): void } | null = null;

  const list = createPagedList<SentMailRow>({
    pageRange: MAIL_PAGE_RANGE,
    searchKey: '',
    view: parts.view,
    fetch(query, done, fail) {
      const { currentPage, pageRange, searchKey = '' } = query;
      app.service.email.getSendMailOfUser(currentPage, pageRange, searchKey, extras.isdraft, done, fail);
    },
    onPage: () => draw(),
    onSettled({ kind, overtaken, answer, failure }) {
      if (kind !== 'refresh' || overtaken) return;
      searchWaiting?.close();
      searchWaiting = null;
      if (answer?.result !== true) app.tips(failureText(answer, failure, LOAD_FAILED_TEXT));
    },
  });

  const open = (mail: SentMailRow) => {
    const infoid = displayText(mail.id);
    if (extras.inOrout === 'out') {
      openMailDetail(app, { infoid, inOrout: 'out' });
      return;
    }
    openCompose(app, {
      infoid,
      inTitle: displayText(mail.title),
      inFajianren: displayText(mail.fajianren),
      inTime: displayText(mail.time),
      inNeirong: displayText(mail.content),
      isdraft: 0,
      shoujianrenid: displayText(mail.shoujianrenid),
      shoujianrenname: displayText(mail.shoujianrenname),
    });
  };

  function draw(): void {
    render(
      html`${repeat(
        list.rows,
        (mail) => mail,
        (mail) =>
          mailRow(
            {
              badge: recipientsBadge(mail.shoujianrenname),
              title: displayText(mail.title),
              time: displayText(mail.time),
            },
            () => open(mail),
          ),
      )}`,
      parts.rows,
    );
  }

  // Only the button searches; the Enter key does nothing here.
  parts.searchButton.addEventListener('click', () => {
    searchWaiting?.close();
    searchWaiting = rt.dialogs.showWaiting('', { lock: true });
    list.search(parts.searchBox.value);
  });
  parts.searchBox.addEventListener('keydown', (event) => {
    if (event.key === 'Enter') event.preventDefault();
  });
  listen(rt.screen, PageEvent.refreshList, () => list.refresh());
  if (parts.content) listenScrollToTop(rt, parts.content);

  rt.screen.self().show();
  list.start();
  return list;
}
