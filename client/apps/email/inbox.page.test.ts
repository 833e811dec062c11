// @vitest-environment happy-dom
// The inbox list on the memory runtime: its rows and paging, the search, opening a mail, the reload events, the
// hint, and the selection mode with its delete.
import { describe, expect, it } from 'vitest';
import { PageEvent } from '../../js/pageEvents.ts';
import type { InboxMailRow } from '../../js/service/email.ts';
import { INBOX_TEXTS, startInbox } from './inbox.page.ts';
import { INBOX_LIST_ID, INBOX_TAB_ID } from './mailPages.ts';
import { mailPage, recordingView, rowsAnswer, type Stub } from './testing/mailHarness.ts';

/**
 * Runs startInbox against a stubbed server and checks what it draws, sends and opens. openInbox
 * builds the page around a stub that answers each request, and returns the harness together with
 * the list, the selection and small readers over the DOM and the sent requests. Tests act, then
 * await settle before looking at anything that depends on an answer. The number of list requests
 * shows whether a reload took place. A mail made here is read and has no attachment unless a test
 * overrides those fields.
 */
const mail = (n: number, fields: Partial<InboxMailRow> = {}): InboxMailRow => ({
  id: `m${n}`,
  fajianren: '李四',
  title: `会议纪要${n}`,
  time: '2026-03-05 14:07:31',
  hasAtt: '0',
  OneForReaded: '1',
  ...fields,
});

const LIST = '/mobileSendInfo/getReceiveMailOfUser.action';
const DELETE = '/mobileSendInfo/deleteMail.action';

/**
 * The default id is that of the frame's list, for which startInbox shows the page itself; the
 * tab's id gives the other case. The press area is the rows element, as on the real page.
 */
function openInbox(stub: Stub, id = INBOX_LIST_ID) {
  const page = mailPage({ id, file: 'inbox.html', stub });
  const log: string[] = [];
  const el = page.el;
  const inbox = startInbox(page.app, {
    rows: el('list-rows'),
    view: recordingView(log),
    searchBox: el<HTMLInputElement>('search-box'),
    searchButton: el('search-go'),
    pressArea: el('list-rows'),
    deleteBar: el('delete-bar'),
    cancel: el('delete-cancel'),
    remove: el('delete-go'),
    tip: el('mail-tip'),
  });
  // Queried anew on each call, so a test sees the rows of the latest draw and not elements kept
  // from an earlier one.
  const rows = () => [...document.querySelectorAll<HTMLElement>('#list-rows .mail-row')];
  return {
    ...page,
    ...inbox,
    log,
    rows,
    // The fields of the list requests in sending order. Pull-ups count here as well as reloads.
    lists: () => page.sent.filter((request) => request.path === LIST).map((request) => request.fields),
    // startInbox passes menu: true to onLongTap, so a contextmenu event counts as the long press
    // and no timer has to run.
    longPress: () => el('list-rows').dispatchEvent(new Event('contextmenu', { bubbles: true, cancelable: true })),
    // Gives "true" or "false" for a check box row and null for an ordinary mail row, which has no
    // aria-checked.
    checked: () => rows().map((row) => row.getAttribute('aria-checked')),
  };
}

describe('inbox list', () => {
  it('asks for page 1 by itself and draws each mail: sender, title, date, attachment mark, time and "未读"', async () => {
    const i = openInbox(() => rowsAnswer([mail(1, { hasAtt: '1', OneForReaded: '0' }), mail(2)]));
    // Holds before settling, because startInbox shows the page without waiting for the first
    // answer.
    expect(i.control.self.visible).toBe(true);
    await i.settle();
    expect(i.lists()).toEqual([{ currentPage: '1', pageRange: '20', searchKey: '' }]);
    const [first, second] = i.rows();
    expect(first.querySelector('.mail-badge')?.textContent).toBe('李四');
    expect(first.querySelector('.mail-title')?.textContent).toBe('会议纪要1');
    expect(first.querySelector('.mail-date')?.textContent?.trim()).toBe('日期：2026-03-05');
    expect(first.querySelector('.mail-attach')?.getAttribute('aria-label')).toBe('有附件');
    expect(first.querySelector('.mail-clock')?.textContent).toBe('14:07');
    expect(first.querySelector('.mail-unread')?.textContent).toBe('未读');
    // The second mail keeps the defaults, hasAtt "0" and OneForReaded "1", so neither mark may
    // appear.
    expect(second.querySelector('.mail-attach, .mail-unread')).toBeNull();

    second.click();
    expect(i.opened('email_detail')).toEqual([
      { url: 'http://localhost/apps/email/email_detail.html', extras: { infoid: 'm2', inOrout: 'in' } },
    ]);
  });

  it('as the main frame’s tab waits to be shown by the frame', async () => {
    const i = openInbox(() => rowsAnswer([mail(1)]), INBOX_TAB_ID);
    await i.settle();
    expect(i.control.self.visible).toBe(false);
    expect(i.rows()).toHaveLength(1);
  });

  it('searches on Enter and on "搜索" behind a locked wait, and keeps the key for later pages', async () => {
    const i = openInbox(() => rowsAnswer([mail(1)], 3));
    await i.settle();
    const box = i.el<HTMLInputElement>('search-box');
    box.value = '体检';
    box.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    // Checked before settling: search opens the wait before it asks the list, and the answer
    // closes it again.
    expect(i.control.waiting.at(-1)).toMatchObject({ lock: true, open: true });
    await i.settle();
    expect(i.control.waiting.at(-1)?.open).toBe(false);
    // The stub reports three pages, so there is a page 2 to ask for.
    i.list.pullUp();
    await i.settle();
    // Emptying the box sends nothing by itself; the key in force changes only when a search runs.
    box.value = '';
    i.el('search-go').click();
    await i.settle();
    expect(i.lists().map((fields) => [fields.currentPage, fields.searchKey])).toEqual([
      ['1', ''],
      ['1', '体检'],
      ['2', '体检'],
      ['1', ''],
    ]);
  });

  it.each<[string, Stub, string]>([
    ['a refusal', () => ({ result: false, errorInfo: '服务器繁忙' }), '服务器繁忙'],
    ['a dropped connection', () => 'drop', '网络连接失败，请检查网络后重试'],
  ])('ends a search’s wait on %s and says why, keeping the rows', async (_name, failing, text) => {
    // The stub is read through this variable at each request, so the first load succeeds and only
    // the search meets the failure.
    let stub: Stub = () => rowsAnswer([mail(1)]);
    const i = openInbox((path, fields) => stub(path, fields));
    await i.settle();
    stub = failing;
    i.el('search-go').click();
    await i.settle();
    expect(i.control.waiting.at(-1)?.open).toBe(false);
    expect(i.control.lastToast()).toBe(text);
    expect(i.rows()).toHaveLength(1);
  });

  it('reloads page 1 on "refreshEmailYYList" and toggles its hint on "opentip"', async () => {
    const i = openInbox(() => rowsAnswer([mail(1)]));
    await i.settle();
    i.control.fire(PageEvent.refreshEmailYYList);
    await i.settle();
    // One request from the start and one from the event.
    expect(i.lists()).toHaveLength(2);
    const tip = i.el('mail-tip');
    expect(tip.hidden).toBe(true);
    i.control.fire(PageEvent.opentip);
    await i.settle();
    expect([tip.hidden, tip.textContent]).toEqual([false, INBOX_TEXTS.hint]);
    i.control.fire(PageEvent.opentip);
    await i.settle();
    expect(tip.hidden).toBe(true);
  });
});

describe('selection mode', () => {
  /** An inbox of three mails (and a second page) whose deletes the test answers. */
  function selecting(deleteAnswer: Stub = () => ({ result: true })) {
    // Deletes are told apart by path first. Page 2 holds m4 and any other page m1 to m3, so after
    // a pull-up the row at index 3 is m4.
    return openInbox((path, fields) => {
      if (path === DELETE) return deleteAnswer(path, fields);
      return fields.currentPage === '2' ? rowsAnswer([mail(4)], 2) : rowsAnswer([mail(1), mail(2), mail(3)], 2);
    });
  }

  it('a long press reloads the rows as check boxes; taps check and uncheck; the ids go in checking order', async () => {
    const i = selecting();
    await i.settle();
    expect(i.el('delete-bar').hidden).toBe(true);
    i.longPress();
    await i.settle();
    // Entering the mode refreshes the list, which makes the second request after the one at the
    // start.
    expect(i.lists()).toHaveLength(2);
    expect(i.el('delete-bar').hidden).toBe(false);
    expect(i.checked()).toEqual(['false', 'false', 'false']);
    // Rows a pull-up brings can be checked too.
    i.list.pullUp();
    await i.settle();
    // The ids grow to m4, then m4 m1, then m4 m1 m3; the second tap on m1 takes it out and leaves
    // m4 m3. This is checking order, not row order, and it is what the delete sends.
    i.rows()[3].click();
    i.rows()[0].click();
    i.rows()[2].click();
    i.rows()[0].click();
    expect(i.checked()).toEqual(['false', 'false', 'true', 'true']);
    // In selection mode a tap toggles the row and must not open the mail.
    expect(i.opened('email_detail')).toEqual([]);

    i.el('delete-go').click();
    expect(i.control.openDialog('confirm')).toMatchObject({
      message: INBOX_TEXTS.confirm,
      title: INBOX_TEXTS.confirmTitle,
      buttons: ['确定', '取消'],
    });
    i.control.answer('确定');
    await i.settle();
    expect(i.sent.filter((request) => request.path === DELETE).map((request) => request.fields)).toEqual([
      { checkedId: 'm4;m3' },
    ]);
    expect(i.control.lastToast()).toBe(INBOX_TEXTS.deleted);
    expect(i.el('delete-bar').hidden).toBe(true);
    expect(i.rows().every((row) => !row.hasAttribute('aria-checked'))).toBe(true);
    // Four requests: the start, entering the mode, the pull-up for page 2, and the reload after
    // the delete.
    expect(i.lists()).toHaveLength(4);
  });

  it('says so when nothing is checked, also right after a pull-down emptied the selection', async () => {
    const i = selecting();
    await i.settle();
    i.longPress();
    await i.settle();
    i.rows()[1].click();
    // The answer to a refresh clears the selection before drawing, so the check on m2 is gone.
    i.list.refresh();
    await i.settle();
    expect(i.checked()).toEqual(['false', 'false', 'false']);
    i.el('delete-go').click();
    expect(i.control.lastToast()).toBe(INBOX_TEXTS.nothingChecked);
    // With no ids the delete stops at the toast, before any dialog is opened.
    expect(i.control.openDialog('confirm')).toBeUndefined();
  });

  it.each<[string, Stub, string]>([
    ['a refusal', () => ({ result: false, errorInfo: '邮件不存在或已删除' }), '邮件不存在或已删除'],
    ['a dropped connection', () => 'drop', '网络连接失败，请检查网络后重试'],
  ])('keeps the mode, the selection and the rows after %s', async (_name, answer, text) => {
    const i = selecting(answer);
    await i.settle();
    i.longPress();
    await i.settle();
    i.rows()[1].click();
    i.el('delete-go').click();
    i.control.answer('确定');
    await i.settle();
    expect(i.control.lastToast()).toBe(text);
    expect(i.control.waiting.at(-1)?.open).toBe(false);
    // A failed delete never reaches setSelecting(false), so the bar stays, m2 stays checked and no
    // third list request is sent. The user can try again at once.
    expect(i.el('delete-bar').hidden).toBe(false);
    expect(i.checked()).toEqual(['false', 'true', 'false']);
    expect(i.lists()).toHaveLength(2);
  });

  it('"取消" in the dialog deletes nothing; "取消" on the bar leaves the mode and reloads', async () => {
    const i = selecting();
    await i.settle();
    i.longPress();
    await i.settle();
    i.rows()[0].click();
    i.el('delete-go').click();
    i.control.answer('取消');
    await i.settle();
    // The dialog reports the index of the button, and only index 0, "确定", goes on to delete.
    expect(i.sent.some((request) => request.path === DELETE)).toBe(false);
    i.el('delete-cancel').click();
    await i.settle();
    expect(i.el('delete-bar').hidden).toBe(true);
    // The start, entering the mode and leaving it; the cancelled dialog adds no request.
    expect(i.lists()).toHaveLength(3);
    // Back out of the mode, a tap opens the mail again.
    i.rows()[0].click();
    expect(i.opened('email_detail')).toHaveLength(1);
  });
});
