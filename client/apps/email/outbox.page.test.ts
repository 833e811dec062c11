// @vitest-environment happy-dom
// The sent-mail and draft list on the memory runtime: which list its extras ask for, the recipients' badge, the
// search by button only, the reload on "refreshList", and where a row leads.
import { describe, expect, it } from 'vitest';
import { PageEvent } from '../../js/pageEvents.ts';
import type { SentMailRow } from '../../js/service/email.ts';
import { OUTBOX_LIST_ID } from './mailPages.ts';
import { recipientsBadge } from './mailRows.view.ts';
import { startOutbox } from './outbox.page.ts';
import { mailPage, recordingView, rowsAnswer } from './testing/mailHarness.ts';

/**
 * Two recipients, so the badge reads "2". The row cuts the time by position: characters 0 to 10
 * give "2026-03-05" and 11 to 16 give "09:30".
 */
const ROW: SentMailRow = {
  id: 'd1',
  title: '下周科室会议',
  fajianren: '张伟',
  shoujianrenid: 'p1;p2',
  shoujianrenname: '李四;王五',
  time: '2026-03-05 09:30:00',
  content: '<p>各位：</p><p>请准备材料。</p>',
};

/**
 * The stub gives the same rows for every page and key, so queries are told apart by the fields
 * recorded in `sent`, not by what is drawn. mailPage has to run first, since it puts the markup in
 * the document that `page.el` searches.
 */
function openOutbox(extras: Record<string, unknown>, rows: SentMailRow[] = [ROW]) {
  const page = mailPage({ id: OUTBOX_LIST_ID, file: 'outbox.html', extras, stub: () => rowsAnswer(rows) });
  const list = startOutbox(page.app, {
    rows: page.el('list-rows'),
    view: recordingView([]),
    searchBox: page.el<HTMLInputElement>('search-box'),
    searchButton: page.el('search-go'),
  });
  // Looks the rows up anew on each call, so a test has to settle the first answer before it can
  // click one.
  return { ...page, list, rows: () => [...document.querySelectorAll<HTMLElement>('#list-rows .mail-row')] };
}

describe('recipients badge', () => {
  // "李四;王五;" splits into three pieces; the blank last one is filtered out and two remain, hence
  // "2". An empty text leaves no piece at all and falls back to itself.
  it.each([
    ['李四;王五', '2'],
    ['李四', '李四'],
    ['李四;', '李四'],
    ['李四;王五;', '2'],
    ['所有人员', '所有人员'],
    ['', ''],
  ])('%j shows %j (a trailing ";" no longer counts a recipient)', (names, badge) => {
    expect(recipientsBadge(names)).toBe(badge);
  });
});

describe('sent-mail and draft list', () => {
  it.each([
    [{ isdraft: 1, inOrout: 'out' }, '1'],
    [{ isdraft: 0, inOrout: 'draft' }, '0'],
  ])('with %j asks for isdraft %s, shows itself and draws the rows', async (extras, isdraft) => {
    const o = openOutbox(extras);
    // Checked before settling: the page shows itself as it starts, without waiting for the first
    // answer.
    expect(o.control.self.visible).toBe(true);
    await o.settle();
    expect(o.sent.map((request) => [request.path, request.fields])).toEqual([
      ['/mobileSendInfo/getSendMailOfUser.action', { currentPage: '1', pageRange: '20', searchKey: '', isdraft }],
    ]);
    const [row] = o.rows();
    expect(row.querySelector('.mail-badge')?.textContent).toBe('2');
    expect(row.querySelector('.mail-title')?.textContent).toBe('下周科室会议');
    expect(row.querySelector('.mail-date')?.textContent?.trim()).toBe('日期：2026-03-05');
    expect(row.querySelector('.mail-clock')?.textContent).toBe('09:30');
    // Sent mails and drafts pass neither `unread` nor `hasAttachment` to the row, so both marks
    // stay away.
    expect(row.querySelector('.mail-unread, .mail-attach')).toBeNull();
  });

  it('opens a sent mail in the detail as "out"', async () => {
    const o = openOutbox({ isdraft: 1, inOrout: 'out' });
    await o.settle();
    o.rows()[0].click();
    expect(o.opened('email_detail')).toEqual([
      { url: 'http://localhost/apps/email/email_detail.html', extras: { infoid: 'd1', inOrout: 'out' } },
    ]);
  });

  it('opens a draft in the compose page with everything it needs to edit it', async () => {
    const o = openOutbox({ isdraft: 0, inOrout: 'draft' });
    await o.settle();
    o.rows()[0].click();
    // No `sendtype` is passed; `isdraft: 0` alone marks the mail as a draft for the compose page.
    expect(o.opened('edit')).toEqual([
      {
        url: 'http://localhost/apps/email/edit.html',
        extras: {
          infoid: 'd1',
          inTitle: '下周科室会议',
          inFajianren: '张伟',
          inTime: '2026-03-05 09:30:00',
          inNeirong: '<p>各位：</p><p>请准备材料。</p>',
          isdraft: 0,
          shoujianrenid: 'p1;p2',
          shoujianrenname: '李四;王五',
        },
      },
    ]);
  });

  it('searches with the button only, and reloads page 1 on "refreshList" with the key in force', async () => {
    const o = openOutbox({ isdraft: 1, inOrout: 'out' });
    await o.settle();
    const box = o.el<HTMLInputElement>('search-box');
    box.value = '会议';
    box.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await o.settle();
    // The one request is the initial load; Enter has added none.
    expect(o.sent).toHaveLength(1);
    o.el('search-go').click();
    // Read before settling, because the click opens the waiting dialog synchronously and the
    // settled refresh closes it again.
    expect(o.control.waiting.at(-1)).toMatchObject({ lock: true, open: true });
    await o.settle();
    expect(o.control.waiting.at(-1)?.open).toBe(false);
    o.control.fire(PageEvent.refreshList);
    await o.settle();
    // One key per request: the initial load, the button's search, then the reload, which keeps
    // "会议" without reading the box again.
    expect(o.sent.map((request) => request.fields.searchKey)).toEqual(['', '会议', '会议']);
  });
});
