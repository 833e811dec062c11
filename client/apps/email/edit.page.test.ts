// @vitest-environment happy-dom
// The compose page on the memory runtime: the five ways it fills itself in, the recipients' buttons and the
// picker, the checks, and sending and storing as one multipart form, once at a time, keeping everything on failure.
import { describe, expect, it } from 'vitest';
import type { MultipartField } from '../../../runtime/api/index.ts';
import { PageEvent } from '../../js/pageEvents.ts';
import { QUOTE_RULE } from './composeText.ts';
import { COMPOSE_TEXTS, startCompose } from './edit.page.ts';
import { mailPage, type Stub } from './testing/mailHarness.ts';

/**
 * posts() picks the compose page's own requests out of the recorded traffic by this path.
 */
const SEND = '/mobileSendInfo/sendAjax.action';

/**
 * Opens the page with the extras another page would hand over and wires the same element ids as
 * edit.ts. The default stub accepts whatever is sent, so a test passes its own only to have a
 * request refused or dropped.
 */
function openCompose(extras: Record<string, unknown>, stub: Stub = () => ({ result: true })) {
  const page = mailPage({ id: 'edit', file: 'edit.html', extras, stub });
  const el = page.el;
  const parts = {
    header: el('compose-header'),
    back: el('compose-back'),
    barBack: el('bar-back'),
    allStaff: el('all-staff'),
    choose: el('choose-people'),
    saveDraft: el('save-draft'),
    send: el('send-mail'),
    isDraft: el<HTMLInputElement>('isDraft'),
    sendInfoId: el<HTMLInputElement>('sendInfoId'),
    sendId: el<HTMLInputElement>('sendId'),
    operateType: el<HTMLInputElement>('operateType'),
    receiverNames: el<HTMLTextAreaElement>('receiverName'),
    receiverIds: el<HTMLInputElement>('receiverId'),
    title: el<HTMLInputElement>('mail-title'),
    content: el<HTMLTextAreaElement>('mail-content'),
    file: el<HTMLInputElement>('mail-file'),
    forwarded: el('forwarded'),
  };
  // The extras are read and the fields filled within this call, so form() can be checked straight
  // after openCompose without waiting.
  startCompose(page.app, parts);
  // Reads the fields when called, not when the page was opened, so it also shows what was typed or
  // kept later. isDraft is left out because submit() sets it, not the filling in.
  const form = () => ({
    title: parts.title.value,
    body: parts.content.value,
    names: parts.receiverNames.value,
    ids: parts.receiverIds.value,
    sendInfoId: parts.sendInfoId.value,
    sendId: parts.sendId.value,
    operateType: parts.operateType.value,
  });
  // One entry per request, each holding its multipart fields in the order they were sent, so the
  // length tells how many requests went out.
  const posts = () => page.sent.filter((request) => request.path === SEND).map((request) => request.parts);
  // Gives undefined when the field is missing and also for a file field, which carries `file`
  // instead of `value`; the cast is there for that second kind.
  const value = (fields: readonly MultipartField[], name: string) =>
    (fields.find((field) => field.name === name) as { value?: string } | undefined)?.value;
  return { ...page, parts, form, posts, value };
}

/**
 * The time "2026-03-05 14:07:31" is cut to its first 16 characters, "2026-03-05 14:07". Two line
 * feeds follow the colon: one ends the quotation's own line, the other comes from the body's
 * "<p>". The "</p>" goes without a trace and "<br/>" gives the line feed before "附件".
 */
const QUOTED = `\n\n\n\n${QUOTE_RULE}\n李四\u00a0 在\u00a02026-03-05 14:07\u00a0 写到：\n\n请查收\n附件`;
/**
 * Shared by the reply and forward rows and by the draft row that has to ignore the reply's fields.
 * The time carries seconds so that the cut shows in QUOTED.
 */
const ANSWERED = {
  infoid: 'm1',
  inTitle: '回复：三月排班',
  inFajianren: '李四',
  senderId: 'p4',
  inTime: '2026-03-05 14:07:31',
  inNeirong: '<p>请查收</p><br/>附件',
};
/**
 * Each row below names just the fields it expects filled. Merged over these blanks and compared
 * with toEqual, it also proves that the remaining fields stayed empty.
 */
const none = { title: '', body: '', names: '', ids: '', sendInfoId: '', sendId: '', operateType: '' };

describe('filling in', () => {
  // The same infoid lands in a different field by treatment: sendId for a reply or forward,
  // sendInfoId for a draft. So the row with both isdraft 0 and sendtype 2 expects "m1" in
  // sendInfoId, an empty sendId and operateType, and the body without the quotation's head.
  it.each<[string, Record<string, unknown>, Partial<typeof none>]>([
    ['a new mail', { sendtype: 0 }, {}],
    ['an unknown way in', { sendtype: 9, inTitle: '不填' }, {}],
    ['no way in at all', {}, {}],
    [
      'a forward: no recipients',
      { ...ANSWERED, sendtype: 1, inTitle: '转发：三月排班' },
      { title: '转发：三月排班', body: QUOTED, sendId: 'm1', operateType: '2' },
    ],
    [
      'a reply: the sender and nobody else',
      { ...ANSWERED, sendtype: 2 },
      { title: '回复：三月排班', body: QUOTED, names: '李四', ids: 'p4', sendId: 'm1', operateType: '1' },
    ],
    [
      'a draft taken up again',
      {
        sendtype: 3,
        infoid: 'd1',
        inTitle: '草稿',
        inNeirong: '<p>各位</p>&nbsp;好',
        shoujianrenid: 'p1;p2',
        shoujianrenname: '甲;乙',
      },
      { title: '草稿', body: '\n各位\u00a0好', names: '甲;乙', ids: 'p1;p2', sendInfoId: 'd1' },
    ],
    [
      'the draft list’s isdraft 0 without sendtype: a draft',
      { isdraft: 0, infoid: 'd1', inTitle: '草稿', inNeirong: '正文', shoujianrenid: 'p1', shoujianrenname: '甲' },
      { title: '草稿', body: '正文', names: '甲', ids: 'p1', sendInfoId: 'd1' },
    ],
    [
      'isdraft 0 wins over a reply’s sendtype',
      { ...ANSWERED, sendtype: 2, isdraft: 0, shoujianrenid: 'p1', shoujianrenname: '甲' },
      { title: '回复：三月排班', body: '\n请查收\n附件', names: '甲', ids: 'p1', sendInfoId: 'm1' },
    ],
    [
      'a quick mail to one person',
      { sendtype: 4, shoujianrenid: 'p7', inFajianren: '王五' },
      { names: '王五', ids: 'p7' },
    ],
  ])('%s', (_name, extras, filled) => {
    const c = openCompose(extras);
    expect(c.form()).toEqual({ ...none, ...filled });
  });

  it('lists a forward’s attachments by name, as text, for information only', () => {
    const c = openCompose({
      ...ANSWERED,
      sendtype: 1,
      attachHtml: [
        { id: 'a1', name: '<b>排班表</b>.csv' },
        { id: 'a2', name: '../x.txt' },
      ],
    });
    // fillIn() sets each name as textContent, so the tags in the first name stay visible
    // characters and the path in the second is not shortened.
    expect([...c.parts.forwarded.querySelectorAll('li')].map((li) => li.textContent)).toEqual([
      '<b>排班表</b>.csv',
      '../x.txt',
    ]);
    expect(c.parts.forwarded.querySelector('b')).toBeNull();
    expect(c.parts.forwarded.hidden).toBe(false);
  });
});

describe('recipients', () => {
  it('"所有人员" addresses all staff; the picker then opens with it as its values, meaning nobody chosen', () => {
    const c = openCompose({ sendtype: 0 });
    c.el('all-staff').click();
    expect([c.parts.receiverNames.value, c.parts.receiverIds.value]).toEqual(['所有人员', '00000001']);
    // The picker gets whatever the two fields hold at the click, so the values written by the
    // button just before must turn up in keyValue and textValue.
    c.el('choose-people').click();
    // pwvId is this screen's own id, while keyInput and textInput are the element ids of the
    // fields that take the choice.
    expect(c.opened('selectUser_main')).toEqual([
      {
        url: 'http://localhost/contact/selectUser_main.html',
        extras: {
          pwvId: 'edit',
          pwvTitle: '选择收件人',
          keyInput: 'receiverId',
          textInput: 'receiverName',
          keyValue: '00000001',
          textValue: '所有人员',
          multiUser: true,
        },
      },
    ]);
  });

  // The payload brings arrays, and joined() turns them into the fields' form with ";", so ['p1',
  // 'p2'] becomes "p1;p2". Both fields are replaced, not added to.
  it('takes ids and names from "buttonClick"', async () => {
    const c = openCompose({ sendtype: 0 });
    c.control.fire(PageEvent.buttonClick, { userids: ['p1', 'p2'], names: ['甲', '乙'] });
    await c.settle();
    expect([c.parts.receiverIds.value, c.parts.receiverNames.value]).toEqual(['p1;p2', '甲;乙']);
  });
});

describe('sending and storing', () => {
  // The first row lacks a title as well, yet expects the recipient's message, because submit()
  // checks recipients before the title.
  it.each([
    ['without recipients', { sendtype: 0 }, COMPOSE_TEXTS.noRecipient],
    ['a quick mail without a title', { sendtype: 4, shoujianrenid: 'p7', inFajianren: '王五' }, COMPOSE_TEXTS.noTitle],
  ])('sends nothing %s', (_name, extras, toast) => {
    const c = openCompose(extras);
    // Both buttons run the same checks. These return before the busy mark is set, so the first
    // refusal does not block the second button.
    for (const button of ['send-mail', 'save-draft']) {
      c.el(button).click();
      expect(c.control.lastToast()).toBe(toast);
    }
    expect(c.posts()).toEqual([]);
  });

  it('sends the form’s keys in order, without a file field when none is chosen, once however often it is tapped (mended)', async () => {
    const c = openCompose({ sendtype: 4, shoujianrenid: 'p7', inFajianren: '王五' });
    c.parts.title.value = '会议通知';
    c.parts.content.value = '周三开会';
    c.el('send-mail').click();
    // The answer has not been handled yet, so this tap meets the busy mark and returns; the single
    // entry expected in posts() proves it.
    c.el('send-mail').click();
    expect(c.control.waiting.at(-1)).toMatchObject({ lock: true, open: true });
    await c.settle();
    // The exact comparison fails on a second request, a changed order or an added attachmentFile.
    // Blank fields are still sent, with an empty value.
    expect(c.posts()).toEqual([
      [
        { name: 'sendInfo.isDraft', value: '1' },
        { name: 'sendInfoId', value: '' },
        { name: 'sendId', value: '' },
        { name: 'operateType', value: '' },
        { name: 'receiverName', value: '王五' },
        { name: 'receiverId', value: 'p7' },
        { name: 'sendInfo.title', value: '会议通知' },
        { name: 'sendInfo.content', value: '周三开会' },
      ],
    ]);
    expect(c.control.lastToast()).toBe(COMPOSE_TEXTS.sent);
    // A mail that was never a draft leaves the draft list as it was, so sending it fires no reload
    // there.
    expect(c.control.firedAt('outbox.html')).toEqual([]);
    expect(c.control.self.closed).toBe(true);
  });

  it('sends the chosen file last, as "attachmentFile"', async () => {
    const c = openCompose({ sendtype: 2, ...ANSWERED });
    const file = new File(['一、总结'], '议程.txt', { type: 'text/plain' });
    // An input's file list cannot be filled from a plain array by assignment, so an own property
    // hides the built-in one. composeForm() reads just the first entry, which an array serves as
    // well.
    Object.defineProperty(c.parts.file, 'files', { value: [file] });
    c.el('send-mail').click();
    await c.settle();
    const [fields] = c.posts();
    expect(fields.map((field) => field.name).at(-1)).toBe('attachmentFile');
    expect(fields.at(-1)).toMatchObject({ fileName: '议程.txt', file });
    expect([c.value(fields, 'sendId'), c.value(fields, 'operateType')]).toEqual(['m1', '1']);
  });

  // Either condition is enough for the reload: storing as a draft, or having opened the page from
  // one. The two rounds cover both buttons on an opened draft.
  it('stores a draft taken up again under its id and reloads the draft list; sending it does too', async () => {
    for (const [button, isDraft, toast] of [
      ['save-draft', '0', COMPOSE_TEXTS.saved],
      ['send-mail', '1', COMPOSE_TEXTS.sent],
    ]) {
      // Each round needs a new page, since success closes the old one.
      const c = openCompose({ isdraft: 0, infoid: 'd1', inTitle: '草稿', shoujianrenid: 'p1', shoujianrenname: '甲' });
      c.el(button).click();
      await c.settle();
      const [fields] = c.posts();
      expect([c.value(fields, 'sendInfo.isDraft'), c.value(fields, 'sendInfoId')]).toEqual([isDraft, 'd1']);
      expect(c.control.lastToast()).toBe(toast);
      expect(c.control.firedAt('outbox.html')).toMatchObject([{ event: PageEvent.refreshList }]);
      expect(c.control.self.closed).toBe(true);
    }
  });

  // The page was opened as a quick mail, so here the reload comes from the save button alone.
  it('stores a new mail as a draft and reloads the draft list', async () => {
    const c = openCompose({ sendtype: 4, shoujianrenid: 'p7', inFajianren: '王五' });
    c.parts.title.value = '先存着';
    c.el('save-draft').click();
    await c.settle();
    expect(c.value(c.posts()[0], 'sendInfo.isDraft')).toBe('0');
    expect(c.control.firedAt('outbox.html')).toHaveLength(1);
  });

  // The refused store carries an errorInfo of "x" that must not be shown: a refusal gets the
  // page's fixed text. A dropped connection takes the failure callback and shows that failure's
  // own message.
  it.each<[string, string, Stub, string]>([
    ['a refused send', 'send-mail', () => ({ result: false }), COMPOSE_TEXTS.sendFailed],
    ['a refused store', 'save-draft', () => ({ result: false, errorInfo: 'x' }), COMPOSE_TEXTS.saveFailed],
    ['a dropped connection', 'send-mail', () => 'drop', '网络连接失败，请检查网络后重试'],
  ])('keeps every field after %s, and can try again', async (_name, button, stub, toast) => {
    const c = openCompose({ sendtype: 2, ...ANSWERED }, stub);
    // Typed over the quotation, so a page that filled itself in again from the extras after the
    // failure would be noticed.
    c.parts.content.value = '收到';
    c.el(button).click();
    await c.settle();
    expect(c.control.lastToast()).toBe(toast);
    expect(c.control.waiting.at(-1)?.open).toBe(false);
    expect(c.control.self.closed).toBe(false);
    expect(c.form()).toMatchObject({ title: '回复：三月排班', body: '收到', ids: 'p4', sendId: 'm1' });
    // Works only if the failure cleared the busy mark; otherwise this tap would return early and
    // one request would be counted instead of two.
    c.el(button).click();
    await c.settle();
    expect(c.posts()).toHaveLength(2);
  });

  // Back closes directly without passing through submit(), so the missing recipient does not hold
  // the page open.
  it('back stores nothing', () => {
    const c = openCompose({ sendtype: 0 });
    c.el('compose-back').click();
    expect(c.control.self.closed).toBe(true);
    expect(c.posts()).toEqual([]);
  });
});
