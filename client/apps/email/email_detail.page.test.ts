// @vitest-environment jsdom
// The mail detail on the memory runtime: the card, the bar each kind of mail offers, what reply, forward and the
// attachments hand on, the failures, and the reload both inboxes are told of on every way out.
import { describe, expect, it } from 'vitest';
import { PageEvent } from '../../js/pageEvents.ts';
import type { ServerAnswer } from '../../js/request/serverAnswer.ts';
import type { MailRecord } from '../../js/service/email.ts';
import { MAIL_FAILED_TEXT, startMailDetail } from './email_detail.page.ts';
import { INBOX_LIST_ID, INBOX_TAB_ID } from './mailPages.ts';
import { mailPage, type Stub } from './testing/mailHarness.ts';

/**
 * Has to match the server path the harness gives the app, since picture and download addresses are
 * built from that path.
 */
const BASE = 'http://localhost:10001';
/**
 * Attachment ids and names are paired by position, so "a2" belongs to "../x.txt". The picture's
 * address is relative, the time has seconds and the body holds a bare line break, so that each
 * conversion shows in the results.
 */
const MAIL: MailRecord = {
  title: '三月排班',
  fajianren: '李四',
  receiverNames: '张伟;王五',
  senderId: 'p4',
  time: '2026-03-05 14:07:31',
  content: '<p>请查收：</p><img src="/images/duty.jpg">\r\n<b>谢谢</b>',
  weight: '1',
  fujianids: 'a1;a2',
  fujiannames: '排班表.csv;../x.txt',
};
const ok =
  (mail: MailRecord = MAIL): Stub =>
  () => ({ result: true, dataList: mail });

/**
 * With inOrout undefined the key is left out altogether, as when the opener never set it. The
 * request starts within this call, so the bar and the wait can be checked at once, but the card
 * only after settle().
 */
function openDetail(inOrout: string | undefined, stub: Stub = ok()) {
  const page = mailPage({
    id: 'email_detail',
    file: 'email_detail.html',
    extras: inOrout === undefined ? { infoid: 'm1' } : { infoid: 'm1', inOrout },
    stub,
  });
  startMailDetail(page.app, {
    header: page.el('detail-header'),
    back: page.el('detail-back'),
    card: page.el('mail-card'),
    bar: page.el('detail-bar'),
  });
  const bar = () => [...page.el('detail-bar').querySelectorAll('button')].map((button) => button.textContent?.trim());
  // A label the bar does not offer is passed over silently, so a test has to check the effect of
  // the tap.
  const tap = (label: string) =>
    [...page.el('detail-bar').querySelectorAll<HTMLElement>('button')]
      .find((b) => b.textContent?.trim() === label)
      ?.click();
  return { ...page, bar, tap };
}

describe('mail detail', () => {
  it('shows the mail in one card under a locked wait: title, thumbnails, line breaks, attachments by name, foot', async () => {
    const d = openDetail('in');
    // Read before settle(), while the answer is still outstanding.
    expect(d.control.waiting[0]).toMatchObject({ lock: true, open: true });
    await d.settle();
    expect(d.sent.map((request) => [request.path, request.fields])).toEqual([
      ['/mobileSendInfo/getInfoById.action', { infoid: 'm1' }],
    ]);
    const card = d.el('mail-card');
    expect(card.querySelector('.mail-card-title')?.textContent).toBe('三月排班');
    const picture = card.querySelector('.mail-body img');
    expect(picture?.getAttribute('src')).toBe(`${BASE}/images/duty.jpg`);
    expect([picture?.getAttribute('width'), picture?.getAttribute('role')]).toEqual(['50', 'button']);
    // The mail's HTML has no break element of its own; this one stems from the line break after
    // the picture.
    expect(card.querySelector('.mail-body br')).not.toBeNull();
    expect([...card.querySelectorAll('.attachment-link')].map((link) => link.textContent?.trim())).toEqual([
      '排班表.csv',
      '../x.txt',
    ]);
    expect(card.querySelector('.mail-card-foot')?.textContent).toBe('李四 2026-03-05 14:07');
    expect(d.control.waiting[0].open).toBe(false);
  });

  it('downloads an attachment through the launch page under its own name', async () => {
    const d = openDetail('in');
    await d.settle();
    // The second link, whose name looks like a path: it must reach the launch page unchanged,
    // together with the id "a2" in the address.
    d.el('mail-card').querySelectorAll<HTMLElement>('.attachment-link')[1].click();
    expect(d.control.firedAt('login.html')).toMatchObject([
      {
        target: 'login.html',
        event: PageEvent.startDownloadUserTaskThenOpen,
        payload: { url: `${BASE}/commonAttachment/downloadFile.action?attachmentId=a2`, fileName: '../x.txt' },
      },
    ]);
  });

  it.each([
    ['in', ['返回', '回复', '转发']],
    ['out', ['返回', '转发']],
    ['draft', []],
    ['elsewhere', []],
    [undefined, []],
  ] as const)('with inOrout %j offers %j', async (inOrout, buttons) => {
    const d = openDetail(inOrout);
    // The bar depends on inOrout alone and is drawn before the answer arrives, so it is checked
    // before settle(). The mail itself still appears when no button is offered.
    expect(d.bar()).toEqual(buttons);
    expect(d.el('detail-bar').hidden).toBe(buttons.length === 0);
    await d.settle();
    expect(d.el('mail-card').textContent).toContain('三月排班');
  });

  it('replies to the sender with the kept time and body', async () => {
    const d = openDetail('in');
    // Too early: until the mail has arrived there is nothing to quote, so this tap opens no page.
    // The same tap after settle() does.
    d.tap('回复');
    expect(d.opened('edit')).toEqual([]);
    await d.settle();
    d.tap('回复');
    // The kept body has the picture already rewritten to a thumbnail with its full address, but
    // still its "\r\n": the break element seen in the card is not part of what is handed on.
    expect(d.opened('edit')).toEqual([
      {
        url: 'http://localhost/apps/email/edit.html',
        extras: {
          sendtype: 2,
          infoid: 'm1',
          inTitle: '回复：三月排班',
          inFajianren: '李四',
          senderId: 'p4',
          inTime: '2026-03-05 14:07',
          inNeirong: `<p>请查收：</p><img class="mail-thumbnail" width="50" height="50" src="${BASE}/images/duty.jpg">\r\n<b>谢谢</b>`,
        },
      },
    ]);
  });

  // keptMail() takes receiverNames for "out" and the sender otherwise, so the quotation of a
  // forwarded sent mail names its recipients.
  it.each([
    ['a received mail, naming its sender', 'in', '李四'],
    ['a sent mail, naming its recipients', 'out', '张伟;王五'],
  ])('forwards %s, with its attachments', async (_name, inOrout, person) => {
    const d = openDetail(inOrout);
    await d.settle();
    d.tap('转发');
    expect(d.opened('edit')[0].extras).toMatchObject({
      sendtype: 1,
      infoid: 'm1',
      inTitle: '转发：三月排班',
      inFajianren: person,
      inTime: '2026-03-05 14:07',
      attachHtml: [
        { id: 'a1', name: '排班表.csv' },
        { id: 'a2', name: '../x.txt' },
      ],
    });
  });

  // Empty id and name strings must give no attachment at all, rather than one with a blank id and
  // name.
  it('forwards a mail without attachments with an empty list', async () => {
    const d = openDetail('in', ok({ ...MAIL, fujianids: '', fujiannames: '' }));
    await d.settle();
    expect(d.el('mail-card').querySelectorAll('.attachment-link')).toHaveLength(0);
    d.tap('转发');
    expect(d.opened('edit')[0].extras).toMatchObject({ attachHtml: [] });
  });

  // The server's errorInfo is shown when there is one. A success without a mail counts as a
  // failure and gets the fallback text, as does a refusal without words.
  it.each<[string, Stub, string]>([
    ['a refusal', () => ({ result: false, errorInfo: '邮件不存在或已删除' }), '邮件不存在或已删除'],
    ['a refusal without a text', () => ({ result: false }), MAIL_FAILED_TEXT],
    ['an answer without the mail', () => ({ result: true }) as ServerAnswer, MAIL_FAILED_TEXT],
    ['a dropped connection', () => 'drop', '网络连接失败，请检查网络后重试'],
  ])('closes the wait and says why on %s (the card no longer stays under a locked wait)', async (_name, stub, text) => {
    const d = openDetail('in', stub);
    await d.settle();
    expect(d.control.waiting[0].open).toBe(false);
    expect(d.control.lastToast()).toBe(text);
    // The failure paths return before the card is drawn, so it stays empty.
    expect(d.el('mail-card').textContent).toBe('');
  });

  // The three ways share one handler, which sends both reloads before it closes the page.
  it.each(['back key', 'header arrow', 'bar'])('tells both inboxes to reload when left by the %s', async (way) => {
    const d = openDetail('in');
    await d.settle();
    if (way === 'back key') d.control.back();
    else if (way === 'header arrow') d.el('detail-back').click();
    else d.tap('返回');
    await d.settle();
    for (const id of [INBOX_LIST_ID, INBOX_TAB_ID]) {
      expect(d.control.firedAt(id)).toMatchObject([{ event: PageEvent.refreshEmailYYList, payload: {} }]);
    }
    expect(d.control.self.closed).toBe(true);
  });
});
