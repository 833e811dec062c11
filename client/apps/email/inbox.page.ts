/**
 * The inbox list, hosted by the inbox frame ("inbox.html") and shown as the main frame's tab "邮件"
 * ("apps/email/inbox.html"). Pages of 20 mails with a search (the Enter key or "搜索"), a tap opening the mail,
 * and a selection mode entered by a long press on the list, in which taps check mails and the delete bar deletes
 * them. Every reload (pull-down, search, "refreshEmailYYList", entering and leaving the selection mode, a delete)
 * asks for page 1 with the search key in force and draws its rows unchecked.
 */
import { html, render } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { type App, requireRuntime } from '../../js/app/app.ts';
import { listen, PageEvent } from '../../js/pageEvents.ts';
import type { RequestFailure } from '../../js/request/requestLayer.ts';
import type { ServerAnswer } from '../../js/request/serverAnswer.ts';
import type { EmailService, InboxMailRow } from '../../js/service/email.ts';
import { displayText } from '../../js/ui/displayText.ts';
import { onLongTap } from '../../js/ui/longTap.ts';
import { createPagedList, type PagedList, type PagedListView } from '../../js/ui/pagedList.ts';
import { createInboxSelection, type InboxSelection } from './inboxSelection.ts';
import { failureText, LOAD_FAILED_TEXT, MAIL_PAGE_RANGE } from './mailLists.ts';
import { INBOX_LIST_ID, openMailDetail } from './mailPages.ts';
import { checkRow, type MailRowText, mailRow } from './mailRows.view.ts';

export const INBOX_TEXTS = {
  hint: '长按列表可选择要删除的条目',
  nothingChecked: '您没有选择需要删除的条目，请确认！',
  confirm: '是否删除选中的数据，请确认！',
  confirmTitle: '消息',
  deleted: '删除成功！',
  deleteFailed: '删除失败，请稍后重试',
} as const;

export interface InboxParts {
  rows: HTMLElement;
  view: PagedListView;
  searchBox: HTMLInputElement;
  searchButton: HTMLElement;
  /** Where a long press enters the selection mode: the list. */
  pressArea: HTMLElement;
  deleteBar: HTMLElement;
  cancel: HTMLElement;
  remove: HTMLElement;
  /** The hint popover that "opentip" toggles. */
  tip: HTMLElement;
}

export interface InboxPage {
  list: PagedList<InboxMailRow>;
  selection: InboxSelection;
}

const rowText = (mail: InboxMailRow): MailRowText => ({
  badge: displayText(mail.fajianren),
  title: displayText(mail.title),
  time: displayText(mail.time),
  hasAttachment: displayText(mail.hasAtt) === '1',
  unread: displayText(mail.OneForReaded) === '0',
});

export function startInbox(app: App<{ email: EmailService }>, parts: InboxParts): InboxPage {
  const rt = requireRuntime(app);
  const selection = createInboxSelection();
  /** The locked wait of a search, closed when its reload ends. */
  let searchWaiting: { close(): void } | null = null;
  let deleting = false;

  const list = createPagedList<InboxMailRow>({
    pageRange: MAIL_PAGE_RANGE,
    searchKey: '',
    view: parts.view,
    fetch(query, done, fail) {
      app.service.email.getReceiveMailOfUser(query.currentPage, query.pageRange, query.searchKey ?? '', done, fail);
    },
    onPage({ kind }) {
      if (kind === 'refresh') selection.clear();
      draw();
    },
    onSettled({ kind, overtaken, answer, failure }) {
      if (kind !== 'refresh' || overtaken) return;
      searchWaiting?.close();
      searchWaiting = null;
      if (answer?.result !== true) app.tips(failureText(answer, failure, LOAD_FAILED_TEXT));
    },
  });

  function draw(): void {
    const open = (mail: InboxMailRow) => openMailDetail(app, { infoid: displayText(mail.id), inOrout: 'in' });
    const toggle = (mail: InboxMailRow) => {
      selection.toggle(displayText(mail.id));
      draw();
    };
    render(
      html`${repeat(
        list.rows,
        (mail) => mail,
        (mail) =>
          selection.selecting
            ? checkRow(rowText(mail), selection.has(displayText(mail.id)), () => toggle(mail))
            : mailRow(rowText(mail), () => open(mail)),
      )}`,
      parts.rows,
    );
    parts.deleteBar.hidden = !selection.selecting;
  }

  function setSelecting(on: boolean): void {
    selection.setSelecting(on);
    draw();
    list.refresh();
  }

  function search(): void {
    searchWaiting?.close();
    searchWaiting = rt.dialogs.showWaiting('', { lock: true });
    list.search(parts.searchBox.value);
  }

  function deleteChecked(): void {
    if (selection.ids.length === 0) {
      app.tips(INBOX_TEXTS.nothingChecked);
      return;
    }
    const checkedId = selection.ids.join(';');
    rt.dialogs.confirm(INBOX_TEXTS.confirm, INBOX_TEXTS.confirmTitle, ['确定', '取消'], (index) => {
      if (index !== 0 || deleting) return;
      deleting = true;
      const waiting = rt.dialogs.showWaiting('', { lock: true });
      const failed = (answer?: ServerAnswer, failure?: RequestFailure) => {
        deleting = false;
        waiting.close();
        app.tips(failureText(answer, failure, INBOX_TEXTS.deleteFailed));
      };
      app.service.email.deleteMail(
        checkedId,
        (answer) => {
          if (answer.result !== true) {
            failed(answer);
            return;
          }
          deleting = false;
          waiting.close();
          app.tips(INBOX_TEXTS.deleted);
          setSelecting(false);
        },
        (failure) => failed(undefined, failure),
      );
    });
  }

  parts.searchButton.addEventListener('click', search);
  parts.searchBox.addEventListener('keydown', (event) => {
    if (event.key === 'Enter' || event.keyCode === 13) {
      event.preventDefault();
      search();
    }
  });
  onLongTap(
    parts.pressArea,
    () => {
      if (!selection.selecting) setSelecting(true);
    },
    { menu: true },
  );
  parts.cancel.addEventListener('click', () => setSelecting(false));
  parts.remove.addEventListener('click', deleteChecked);
  parts.tip.textContent = INBOX_TEXTS.hint;
  listen(rt.screen, PageEvent.refreshEmailYYList, () => list.refresh());
  listen(rt.screen, PageEvent.opentip, () => {
    parts.tip.hidden = !parts.tip.hidden;
  });

  // In its frame the list shows itself once ready; as a tab the main frame shows it.
  if (rt.screen.self().id === INBOX_LIST_ID) rt.screen.self().show();
  draw();
  list.start();
  return { list, selection };
}
