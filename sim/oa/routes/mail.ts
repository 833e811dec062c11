// The mail server's requests for the session's user: the inbox (all and unread), the sent mail and the drafts,
// one mail, deleting from the inbox, and sending or storing the compose form, which pushes "mail" to every
// recipient's phone. Each compose request is recorded as received, for tests.
import type { FastifyInstance } from 'fastify';
import { type FormBody, field, pageOf } from '../answers.ts';
import type { SimCore } from '../core.ts';
import type { StoredMail } from '../mailboxes.ts';
import { receiveRequest } from './flow.ts';

/**
 * An empty search key lets each row through, because `!searchKey` already decides. Otherwise one
 * text has to contain the key exactly as typed, upper and lower case kept apart: "abc" finds
 * "xabcx" but not "ABC".
 */
const matches = (searchKey: string, ...texts: string[]) => !searchKey || texts.some((text) => text.includes(searchKey));
/**
 * Called once for the ids and once for the names over the same list, so the nth id and the nth
 * name belong to one attachment: 7/a.txt and 8/b.txt give "7;8" and "a.txt;b.txt". No attachments
 * give an empty text.
 */
const joined = (files: StoredMail['attachments'], key: 'id' | 'fileName') => files.map((file) => file[key]).join(';');

/** The push a recipient's phone shows for a new mail. */
export const MAIL_PUSH_TITLE = '新邮件';

export function mailRoutes(app: FastifyInstance, core: SimCore): void {
  // Looked up at each call and not once at registration, so a handler reads the mail store that
  // `core.world` holds when its request arrives.
  const mail = () => core.world.mail;

  app.post('/mobileSendInfo/getReceiveMailOfUser.action', async (request) => {
    const body = request.body as FormBody;
    const searchKey = field(body, 'searchKey');
    // The search runs before the paging, so `totalPage` counts the pages of matching mail, not of
    // the whole inbox. The destructured `mail` in the callbacks is one stored mail and hides the
    // outer function of that name.
    const page = pageOf(
      mail()
        .inbox(core.actingUser(request))
        .filter(({ mail }) => matches(searchKey, mail.title, mail.senderName))
        .map(({ mail, read }) => ({
          id: mail.id,
          fajianren: mail.senderName,
          title: mail.title,
          time: mail.time,
          hasAtt: mail.attachments.length > 0 ? '1' : '0',
          OneForReaded: read ? '1' : '0',
        })),
      body,
    );
    return { result: true, dataList: page.rows, totalPage: page.totalPage };
  });

  app.post('/mobileSendInfo/getNotReadReceiveMailOfUser.action', async (request) => {
    const body = request.body as FormBody;
    const searchKey = field(body, 'searchKey');
    // Kept apart from the searched rows because `count` tells all unread mail: with 5 unread and 2
    // matching the key, the pages hold 2 rows and `count` is 5.
    const unread = mail().unread(core.actingUser(request));
    const page = pageOf(
      unread
        .filter((each) => matches(searchKey, each.title, each.senderName))
        .map((each) => ({
          id: each.id,
          title: each.title,
          fajianren: each.senderName,
          time: each.time,
          OneForReaded: '0',
        })),
      body,
    );
    return { result: true, dataList: page.rows, totalPage: page.totalPage, count: unread.length };
  });

  app.post('/mobileSendInfo/getSendMailOfUser.action', async (request) => {
    const body = request.body as FormBody;
    const searchKey = field(body, 'searchKey');
    // "0" asks for drafts; any other value lists sent mail. This agrees with the compose form
    // below, where "1" in `sendInfo.isDraft` means send.
    const drafts = field(body, 'isdraft') === '0';
    const page = pageOf(
      mail()
        .sentBy(core.actingUser(request), drafts)
        .filter((each) => matches(searchKey, each.title, each.receiverNames))
        .map((each) => ({
          id: each.id,
          title: each.title,
          fajianren: each.senderName,
          shoujianrenid: each.receiverIds,
          shoujianrenname: each.receiverNames,
          time: each.time,
          content: each.content,
        })),
      body,
    );
    return { result: true, dataList: page.rows, totalPage: page.totalPage };
  });

  app.post('/mobileSendInfo/getInfoById.action', async (request) => {
    const found = mail().open(core.actingUser(request), field(request.body as FormBody, 'infoid'));
    if (!found) return { result: false, errorInfo: '邮件不存在或已删除' };
    return {
      result: true,
      dataList: {
        id: found.id,
        title: found.title,
        fajianren: found.senderName,
        receiverNames: found.receiverNames,
        senderId: found.senderId,
        time: found.time,
        content: found.content,
        weight: '1',
        fujianids: joined(found.attachments, 'id'),
        fujiannames: joined(found.attachments, 'fileName'),
      },
    };
  });

  app.post('/mobileSendInfo/deleteMail.action', async (request) => {
    // Empty pieces are dropped, so "3;;5;" gives the ids 3 and 5, and an empty field gives an
    // empty list, not a list holding one empty id.
    const ids = field(request.body as FormBody, 'checkedId')
      .split(';')
      .filter(Boolean);
    const removed = mail().delete(core.actingUser(request), ids);
    // One removed mail is enough for success: if 3 and 9 are asked for and just 3 is removed, the
    // answer is still `result: true`.
    return removed > 0 ? { result: true } : { result: false, errorInfo: '邮件不存在或已删除' };
  });

  app.post('/mobileSendInfo/sendAjax.action', async (request) => {
    // Checked before the form is read, so a request of another content type gets a worded answer
    // and is not handed to the form reader.
    if (!request.isMultipart()) return { result: false, errorInfo: '请以表单提交' };
    const { fields, files } = await receiveRequest(core, request, { takesFile: (name) => name === 'attachmentFile' });
    // A missing field reads as an empty text, and of a repeated field the first one counts.
    const get = (name: string) => fields.find(([key]) => key === name)?.[1] ?? '';
    // A browser sends a part with an empty file name when no file was chosen. Asking for a name
    // turns that part into "no file", and `file` stays undefined in the submit below.
    const file = files.find((each) => each.name === 'attachmentFile' && each.fileName);
    const sender = core.actingUser(request);
    // A value other than "1" stores a draft instead of sending. The submit comes before the
    // pushes, since they need the id of the mail and the ids of those it was delivered to.
    const outcome = mail().submit(sender, {
      send: get('sendInfo.isDraft') === '1',
      draftId: get('sendInfoId'),
      sendId: get('sendId'),
      operateType: get('operateType'),
      receiverIds: get('receiverId'),
      receiverNames: get('receiverName'),
      title: get('sendInfo.title'),
      text: get('sendInfo.content'),
      file: file && { fileName: file.fileName, contentType: file.contentType, body: file.body },
    });
    // A refusal goes back as the mail store worded it, and nobody is pushed to.
    if (!outcome.result) return outcome;
    for (const id of outcome.delivered) {
      const clientId = core.world.clientIdOf(id);
      // A recipient who never bound a phone finds the mail in the inbox only.
      if (clientId) {
        // The payload is the word "mail" and the mail's id, parted by a semicolon, such as
        // "mail;42". The text shown joins the sender's name and the title.
        core.push.send(
          { clientId },
          {
            title: MAIL_PUSH_TITLE,
            content: `${sender.name}：${outcome.mail.title}`,
            payload: `mail;${outcome.mail.id}`,
          },
        );
      }
    }
    // The results of the pushes are not read: the sender gets this same answer whether or not a
    // recipient has a phone bound.
    return { result: true };
  });
}
