/*
 * Exercises internal mail through the HTTP actions and compares the answers with the sim's own
 * mail store. Small helpers wrap each action, so a test reads as a chain: log in, compose, submit,
 * then look into the lists of sender, recipients and bystanders. Reading has a side effect that
 * several tests build on, since opening a mail as its recipient marks it read and lowers the
 * unread count. Access is probed from both sides: whoever sent or received a mail can open it, and
 * others are refused.
 */
import { describe, expect, it } from 'vitest';
import {
  DEMO_DRAFT_TITLE,
  DEMO_INBOX_SIZE,
  MARKUP_MAIL_TITLE,
  PATH_NAME_ATTACHMENT,
  PATH_NAME_MAIL_TITLE,
} from '../data/mail.ts';
import type { OaTestClient } from './testClient.ts';
import { simSuite } from './testing/simSuite.ts';

const suite = simSuite({ staffCount: 120, seed: 5 });

type Row = Record<string, string>;
interface ListAnswer {
  result: boolean;
  dataList: Row[];
  totalPage: number;
  count?: number;
}

/** Three colleagues of the demo user, by login name. */
function colleagues(): [string, string, string] {
  // Contacts of type '1' are the staff members. Their order in the list decides who is b, c and d
  // in the tests below.
  const logins = suite.sim.data
    .contacts()
    .filter((row) => row.type === '1' && row.loginName !== 'zhangwei')
    .map((row) => String(row.loginName));
  return [logins[0], logins[1], logins[2]];
}
/**
 * For an unknown login this yields the text 'undefined' and does not throw, so a mistyped name
 * shows up as an unknown recipient rather than an exception.
 */
const idOf = (login: string) => String(suite.sim.data.person(login)?.id);
const nameOf = (login: string) => String(suite.sim.data.person(login)?.name);

const inbox = async (client: OaTestClient, page = 1, searchKey = '') =>
  (
    await client.post<ListAnswer>('/mobileSendInfo/getReceiveMailOfUser.action', {
      currentPage: String(page),
      pageRange: '20',
      searchKey,
    })
  ).json;
/**
 * The flag reads the other way round from its name: '1' asks for sent mail and '0' for drafts. The
 * field sendInfo.isDraft in the compose form follows the same convention.
 */
const sentList = async (client: OaTestClient, isdraft: '0' | '1', searchKey = '') =>
  (
    await client.post<ListAnswer>('/mobileSendInfo/getSendMailOfUser.action', {
      currentPage: '1',
      pageRange: '20',
      searchKey,
      isdraft,
    })
  ).json;
/**
 * The count is optional in the answer's type, so a caller that calculates with it has to convert
 * it first.
 */
const unreadCount = async (client: OaTestClient) =>
  (
    await client.post<ListAnswer>('/mobileSendInfo/getNotReadReceiveMailOfUser.action', {
      currentPage: '1',
      pageRange: '20',
      searchKey: '',
    })
  ).json.count;
/**
 * Opening is not a neutral look: for a recipient it marks the mail read. Take an unread count
 * before calling this if the test compares counts.
 */
const mailOf = async (client: OaTestClient, infoid: string) =>
  (
    await client.post<{ result: boolean; dataList: Row; errorInfo?: string }>('/mobileSendInfo/getInfoById.action', {
      infoid,
    })
  ).json;

/** The compose form as the client sends it: its keys in order, the file only when there is one. */
function composeForm(fields: Partial<Record<string, string>>, file?: { name: string; text: string }): FormData {
  const form = new FormData();
  const keys = [
    'sendInfo.isDraft',
    'sendInfoId',
    'sendId',
    'operateType',
    'receiverName',
    'receiverId',
    'sendInfo.title',
    'sendInfo.content',
  ];
  // Every key is sent even when the test gives no value, as an empty string. Leaving out a title
  // therefore tests an empty title, not an absent field.
  for (const key of keys) form.append(key, fields[key] ?? '');
  if (file) form.append('attachmentFile', new Blob([file.text], { type: 'text/plain' }), file.name);
  return form;
}
const submit = async (client: OaTestClient, form: FormData) =>
  (await client.postForm<{ result: boolean; errorInfo?: string }>('/mobileSendInfo/sendAjax.action', form)).json;
/**
 * The answer is a file and not JSON, so the raw response is returned and tests look at its status,
 * headers or text.
 */
const download = (client: OaTestClient, id: string) =>
  client.raw(`/commonAttachment/downloadFile.action?attachmentId=${encodeURIComponent(id)}`);

describe('the demo inbox', () => {
  it('pages 45 mails with read marks, attachment marks and a search by title or sender', async () => {
    const demo = await suite.logIn('zhangwei');
    const first = await inbox(demo);
    // With 45 mails and 20 to a page, 45 / 20 rounds up to 3 pages, and the third holds the
    // remaining 5.
    expect(first).toMatchObject({ result: true, totalPage: Math.ceil(DEMO_INBOX_SIZE / 20) });
    expect(first.dataList).toHaveLength(20);
    expect((await inbox(demo, 3)).dataList).toHaveLength(DEMO_INBOX_SIZE - 40);
    // The three pages are joined so that the checks below cover the whole inbox and not just what
    // a first page happens to show.
    const rows = [...first.dataList, ...(await inbox(demo, 2)).dataList, ...(await inbox(demo, 3)).dataList];
    expect(rows[0]).toMatchObject({ title: MARKUP_MAIL_TITLE, OneForReaded: '0', hasAtt: '1' });
    expect(new Set(rows.map((row) => row.OneForReaded))).toEqual(new Set(['0', '1']));
    expect(new Set(rows.map((row) => row.hasAtt))).toEqual(new Set(['0', '1']));
    // Newest first. The times are compared as text, and map makes a new array each time, so
    // sorting and reversing leave rows untouched.
    expect(rows.map((row) => row.time)).toEqual(
      rows
        .map((row) => row.time)
        .sort()
        .reverse(),
    );
    // Ids tell nothing of each other.
    expect(rows.every((row) => /^[0-9a-f]{32}$/.test(row.id))).toBe(true);
    // OneForReaded '0' means unread, and the separately fetched count has to agree with the marks
    // in the list.
    expect(await unreadCount(demo)).toBe(rows.filter((row) => row.OneForReaded === '0').length);

    // The search word is taken from the inbox itself, so it must find something whatever the seed.
    // A hit may come from the title as well as from the sender.
    const sender = rows[5].fajianren;
    const found = await inbox(demo, 1, sender);
    expect(found.dataList.length).toBeGreaterThan(0);
    expect(found.dataList.every((row) => row.fajianren === sender || row.title.includes(sender))).toBe(true);
  });

  it('holds pictures, a table, hostile markup and an attachment named "../x.txt"', async () => {
    const demo = await suite.logIn('zhangwei');
    // The record is taken from the store because it lists the picture ids, which the test needs
    // for the download further down.
    const [markup] = suite.sim.data.mail.inbox('zhangwei');
    const opened = await mailOf(demo, markup.id);
    // The content reaches the client with its script tag still in it, so a client receives raw
    // markup and cannot assume the server has filtered it.
    for (const part of [
      '<table>',
      'src="/img/',
      'src="/commonAttachment/downloadFile.action?attachmentId=',
      '<script>',
    ]) {
      expect(opened.dataList.content).toContain(part);
    }
    const picture = await download(demo, markup.pictures[0].id);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');

    const pathNamed = suite.sim.data.mail.inbox('zhangwei').find((mail) => mail.title === PATH_NAME_MAIL_TITLE);
    const record = await mailOf(demo, String(pathNamed?.id));
    // The name comes back just as it was stored, path and all. The download is addressed by
    // attachment id, so the name plays no part in finding the file.
    expect(record.dataList).toMatchObject({ fujiannames: PATH_NAME_ATTACHMENT });
    expect((await download(demo, record.dataList.fujianids)).status).toBe(200);
  });

  it('lists the sent mail to one and to two colleagues, and a draft', async () => {
    const demo = await suite.logIn('zhangwei');
    const sent = await sentList(demo, '1');
    // Recipient ids are joined by semicolons, so splitting gives their number. Sorting the counts
    // makes the check independent of which mail is listed first.
    expect(sent.dataList.map((row) => row.shoujianrenid.split(';').length).sort()).toEqual([1, 2]);
    expect(sent.dataList[0]).toMatchObject({ fajianren: '张伟' });
    const drafts = await sentList(demo, '0');
    expect(drafts.dataList.map((row) => row.title)).toEqual([DEMO_DRAFT_TITLE]);
    // Each sent mail is in its recipients' inboxes.
    for (const row of sent.dataList) {
      // The list shows what the sender sees; going through the ids confirms that the same mail,
      // under the same id, lies in each recipient's inbox.
      for (const id of row.shoujianrenid.split(';')) {
        const login = String(suite.sim.data.person(id)?.loginName);
        expect(suite.sim.data.mail.inbox(login).some((mail) => mail.id === row.id)).toBe(true);
      }
    }
  });
});

describe('sending', () => {
  it('delivers a mail unread to each recipient with its attachment, pushes "mail", and keeps it in the sent mail', async () => {
    const [b, c, d] = colleagues();
    const sender = await suite.logIn('zhangwei');
    const bob = await suite.logIn(b);
    // The phone has to be registered before the mail goes out, since the push check below looks
    // for a message waiting under this client id.
    await bob.post('/personalInfo/uploadAppClientId.action', { appClientId: 'phone-of-b' });
    // The colleague may already have unread mail, so the test compares with this starting value
    // and not with fixed numbers.
    const before = await unreadCount(bob);
    const answer = await submit(
      sender,
      composeForm(
        {
          'sendInfo.isDraft': '1',
          receiverName: `${nameOf(b)};${nameOf(c)}`,
          receiverId: `${idOf(b)};${idOf(c)}`,
          'sendInfo.title': '科室会议',
          'sendInfo.content': '周三开会。\r\n请准时<到场>。',
        },
        { name: '议程.txt', text: '一、总结' },
      ),
    );
    expect(answer).toEqual({ result: true });

    // Sent mail is listed newest first, so the first entry is the one just submitted.
    const [mail] = suite.sim.data.mail.sent('zhangwei');
    expect(mail).toMatchObject({ title: '科室会议', recipientIds: [idOf(b), idOf(c)] });
    // The typed text is stored as text: it shows as typed, whatever it holds.
    expect(mail.content).toBe('周三开会。\r\n请准时&lt;到场&gt;。');
    expect((await inbox(bob)).dataList[0]).toMatchObject({ id: mail.id, OneForReaded: '0', hasAtt: '1' });
    expect(await unreadCount(bob)).toBe(Number(before) + 1);
    // One message is waiting for this phone, matching the single mail sent since it was
    // registered.
    expect(suite.sim.push.clients().find((client) => client.clientId === 'phone-of-b')?.pending).toBe(1);

    // This is the step that marks the mail read. The count went from before to before + 1 on
    // delivery, and the check after it expects it back at before.
    const opened = await mailOf(bob, mail.id);
    expect(opened.dataList).toMatchObject({
      title: '科室会议',
      fajianren: '张伟',
      senderId: idOf('zhangwei'),
      receiverNames: `${nameOf(b)};${nameOf(c)}`,
      fujiannames: '议程.txt',
    });
    expect(await unreadCount(bob)).toBe(before);
    const file = await download(bob, opened.dataList.fujianids);
    expect(await file.text()).toBe('一、总结');

    // Somebody who is neither sender nor recipient learns nothing of it.
    const dave = await suite.logIn(d);
    // The bystander is refused both the mail and its attachment, even with the right ids in hand;
    // the sender's download right after shows that the file itself is still there.
    expect((await mailOf(dave, mail.id)).result).toBe(false);
    expect((await download(dave, opened.dataList.fujianids)).status).toBe(404);
    expect((await download(sender, opened.dataList.fujianids)).status).toBe(200);
  });

  it('refuses a mail without recipients or title, or to somebody unknown', async () => {
    const sender = await suite.logIn('zhangwei');
    const [b] = colleagues();
    // Each form is wrong in one respect: no recipient, no title, or a recipient id that belongs to
    // nobody.
    for (const fields of [
      { 'sendInfo.isDraft': '1', 'sendInfo.title': '无收件人' },
      { 'sendInfo.isDraft': '1', receiverId: idOf(b) },
      { 'sendInfo.isDraft': '1', receiverId: 'nobody', 'sendInfo.title': '查无此人' },
    ]) {
      expect((await submit(sender, composeForm(fields))).result).toBe(false);
    }
    // A refusal must also leave nothing behind in the sender's list, which the answer alone would
    // not show.
    expect(suite.sim.data.mail.sent('zhangwei').every((mail) => !mail.title.includes('查无此人'))).toBe(true);
  });

  it('sends to every staff member for "00000001"', async () => {
    const sender = await suite.logIn('zhangwei');
    const answer = await submit(
      sender,
      composeForm({
        'sendInfo.isDraft': '1',
        receiverName: '所有人员',
        receiverId: '00000001',
        'sendInfo.title': '全院通知',
      }),
    );
    expect(answer.result).toBe(true);
    const staff = suite.sim.data.contacts().filter((row) => row.type === '1');
    // The staff list does not leave out the sender, unlike colleagues(), so a mail to everyone is
    // expected in the sender's own inbox as well.
    for (const person of staff) {
      expect(suite.sim.data.mail.unread(String(person.loginName))[0]?.title).toBe('全院通知');
    }
    // The sent mail keeps the single id for everyone rather than a list of all the staff it was
    // delivered to.
    expect((await sentList(sender, '1')).dataList[0]).toMatchObject({
      shoujianrenid: '00000001',
      shoujianrenname: '所有人员',
    });
  });

  it('stores a draft, updates it by its id, and moves it to the sent mail when sent; nobody else can take it up', async () => {
    const [b, c] = colleagues();
    const author = await suite.logIn(b);
    // A complete mail apart from the flag '0', which keeps it a draft. Later steps spread this
    // object and override just the keys that change.
    const draft = { receiverName: nameOf(c), receiverId: idOf(c), 'sendInfo.title': '草稿一', 'sendInfo.isDraft': '0' };
    expect(await submit(author, composeForm(draft))).toEqual({ result: true });
    const [stored] = (await sentList(author, '0')).dataList;
    expect(stored).toMatchObject({ title: '草稿一', shoujianrenid: idOf(c) });
    // The draft already names a recipient, but nothing may be delivered before it is sent.
    expect(suite.sim.data.mail.inbox(c).some((mail) => mail.id === stored.id)).toBe(false);

    // Passing the stored id makes this an update. The list must then hold one entry with the old
    // id and the new title, not two drafts.
    await submit(author, composeForm({ ...draft, sendInfoId: stored.id, 'sendInfo.title': '草稿二' }));
    expect((await sentList(author, '0')).dataList.map((row) => [row.id, row.title])).toEqual([[stored.id, '草稿二']]);

    // The attempt uses the real id of the draft and asks to send it. That it is refused matters
    // for the next step too, where the author must still be able to send that draft.
    const thief = await suite.logIn('zhangwei');
    expect(
      (await submit(thief, composeForm({ ...draft, sendInfoId: stored.id, 'sendInfo.isDraft': '1' }))).result,
    ).toBe(false);

    // Changing the flag to '1' sends the draft. It keeps its id on the way from the drafts to the
    // sent mail and into the recipient's inbox.
    await submit(
      author,
      composeForm({ ...draft, sendInfoId: stored.id, 'sendInfo.isDraft': '1', 'sendInfo.title': '定稿' }),
    );
    expect((await sentList(author, '0')).dataList).toEqual([]);
    expect((await sentList(author, '1')).dataList[0]).toMatchObject({ id: stored.id, title: '定稿' });
    expect(suite.sim.data.mail.unread(c)[0]).toMatchObject({ id: stored.id, title: '定稿' });
  });

  it('forwards a mail with its attachments, and refuses to answer a mail the user cannot read', async () => {
    const [b, c] = colleagues();
    const demo = await suite.logIn('zhangwei');
    const [markup] = suite.sim.data.mail.inbox('zhangwei');
    // sendId names the mail being passed on and operateType '2' marks a forward. No file is
    // attached here; the attachments are expected to come over from that mail.
    const forward = composeForm({
      'sendInfo.isDraft': '1',
      sendId: markup.id,
      operateType: '2',
      receiverName: nameOf(b),
      receiverId: idOf(b),
      'sendInfo.title': `转发：${markup.title}`,
    });
    expect((await submit(demo, forward)).result).toBe(true);
    const bob = await suite.logIn(b);
    const [forwarded] = suite.sim.data.mail.unread(b);
    const record = await mailOf(bob, forwarded.id);
    // Attachment names are joined by semicolons in the answer, in the order the original lists its
    // files.
    expect(record.dataList.fujiannames).toBe(markup.attachments.map((file) => file.fileName).join(';'));
    expect((await download(bob, record.dataList.fujianids)).status).toBe(200);
    // The original's own attachment stays the original recipient's.
    expect((await download(bob, markup.attachments[0].id)).status).toBe(404);

    // The reply is complete with recipient and title, so the refusal rests on sendId naming a mail
    // that this user never received. Operate type '1' is the reply.
    const carol = await suite.logIn(c);
    const reply = composeForm({
      'sendInfo.isDraft': '1',
      sendId: markup.id,
      operateType: '1',
      receiverId: idOf('zhangwei'),
      'sendInfo.title': '回复：偷看',
    });
    expect((await submit(carol, reply)).result).toBe(false);
  });
});

describe('deleting', () => {
  it('takes mails out of the caller’s own inbox only', async () => {
    const [b, c] = colleagues();
    const demo = await suite.logIn('zhangwei');
    await submit(
      demo,
      composeForm({
        'sendInfo.isDraft': '1',
        receiverName: `${nameOf(b)};${nameOf(c)}`,
        receiverId: `${idOf(b)};${idOf(c)}`,
        'sendInfo.title': '两人都收到',
      }),
    );
    const bob = await suite.logIn(b);
    // The mail just sent is first in the inbox. The second entry must be an earlier mail, so this
    // test relies on the colleague having one from the seeded data.
    const [shared, other] = suite.sim.data.mail.inbox(b);
    const answer = await bob.post('/mobileSendInfo/deleteMail.action', { checkedId: `${shared.id};${other.id}` });
    expect(answer.json).toEqual({ result: true });
    expect(suite.sim.data.mail.inbox(b).some((mail) => [shared.id, other.id].includes(mail.id))).toBe(false);
    // One stored mail is seen by several people, so deleting takes away the caller's view alone;
    // the other recipient and the sender keep theirs.
    expect(suite.sim.data.mail.inbox(c).some((mail) => mail.id === shared.id)).toBe(true);
    expect(suite.sim.data.mail.sent('zhangwei').some((mail) => mail.id === shared.id)).toBe(true);
    // After deleting it the recipient can no longer open the mail by id either, although it still
    // exists for the others.
    expect((await mailOf(bob, shared.id)).result).toBe(false);

    // Ids of someone else's inbox change nothing.
    const [ofDemo] = suite.sim.data.mail.inbox('zhangwei');
    expect((await bob.post('/mobileSendInfo/deleteMail.action', { checkedId: ofDemo.id })).json.result).toBe(false);
    expect(suite.sim.data.mail.inbox('zhangwei')[0].id).toBe(ofDemo.id);
  });
});

describe('unread mail of the Work tab', () => {
  it('pages the unread mails with their count; opening one marks it read', async () => {
    const demo = await suite.logIn('zhangwei');
    const list = await demo.post<ListAnswer>('/mobileSendInfo/getNotReadReceiveMailOfUser.action', {
      currentPage: '1',
      pageRange: '20',
      searchKey: '',
    });
    // Taken before anything is opened, so it stays the reference for both the list and the count
    // after reading.
    const unread = suite.sim.data.mail.unread('zhangwei');
    expect(list.json).toMatchObject({ result: true, count: unread.length, totalPage: Math.ceil(unread.length / 20) });
    expect(list.json.dataList[0]).toMatchObject({ title: MARKUP_MAIL_TITLE, OneForReaded: '0' });
    // Opening a single unread mail must lower the count by exactly one.
    await mailOf(demo, unread[0].id);
    expect(await unreadCount(demo)).toBe(unread.length - 1);
  });
});
