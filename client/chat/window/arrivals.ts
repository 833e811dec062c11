/**
 * What reaches the open chat window: the server's history ("receiveEvent" answering "getChatLog"), the messages of
 * the open conversation ("pushMessage", live or fetched as unread) and a group's members ("receiveGroupMembers",
 * whose photos are looked up in the directory, the list redrawn once the last lookup answered).
 *
 * An answer or a message not of the open conversation (by type and id) is dropped: it may come after its
 * conversation was closed or replaced. A message already shown is not shown again: known by its id, or by its time
 * where it has no id.
 */

import { fresh } from '../../contact/personRow.ts';
import {
  type ImRequest,
  isSuccess,
  readChatMessage,
  readImAnswer,
  readImRequest,
  readImUser,
  readList,
} from '../../js/im/imWire.ts';
import type { Received } from '../../js/pageEvents.ts';
import { DEFAULT_PHOTO } from '../../js/service/contact/contactTables.ts';
import { displayText } from '../../js/ui/displayText.ts';
import { conversationIdOf } from '../conversations.ts';
import { completeFileMessage, completePicture } from '../messageContent.ts';
import { pictureEchoed } from './attachments.ts';
import { type GroupMember, idKey, timeKey, type WindowContext } from './windowContext.ts';

/** Whether a log request was made for the open conversation. */
function isForOpen(ctx: WindowContext, eve: ImRequest): boolean {
  const open = ctx.state.recentUser;
  return (
    open !== null &&
    displayText(eve.params.toUserId) === open.chatObjectId &&
    Number(eve.params.chatType) === open.chatObjectType
  );
}

function alreadyShown(ctx: WindowContext, message: { id: string | number; time: string | number }, byTime: boolean) {
  const record = ctx.state.renderdata.record;
  const id = idKey(message);
  if (id !== '') return record.some((shown) => idKey(shown) === id);
  const time = timeKey(message);
  return byTime && time !== '' && record.some((shown) => timeKey(shown) === time);
}

export function historyArrived(ctx: WindowContext, payload: Received<'receiveEvent'>): void {
  const eve = readImRequest(payload.eve);
  const me = ctx.state.imUser;
  if (eve?.hanlder !== 'chatLogHanlder' || eve.func !== 'getChatLog' || !me || !isForOpen(ctx, eve)) return;
  const answer = readImAnswer(payload.data);
  if (!isSuccess(answer)) return;
  const messages = readList(answer.result.data, readChatMessage).reverse();
  for (const message of messages) {
    message.self = message.from === me.id;
    completeFileMessage(message, ctx.app.c_im_file_path);
    completePicture(message, ctx.app.c_im_picture_path);
    if (!alreadyShown(ctx, message, false)) ctx.state.renderdata.record.push(message);
  }
  ctx.redraw();
}

export function messagePushed(ctx: WindowContext, payload: Received<'pushMessage'>): void {
  const message = readChatMessage(payload.msg);
  const { imUser: me, recentUser: open } = ctx.state;
  if (!message || !me || !open) return;
  message.self = message.from === me.id;
  if (message.chatType !== open.chatObjectType || conversationIdOf(message) !== open.chatObjectId) return;
  const live = payload.eve === 'eve';
  if (alreadyShown(ctx, message, !live)) return;
  ctx.state.renderdata.record.push(message);
  if (live && !message.self) ctx.state.heardSinceRead = true;
  ctx.redraw();
  if (message.self && message.type === 'image') pictureEchoed(ctx);
}

export function membersArrived(ctx: WindowContext, payload: Received<'receiveGroupMembers'>): void {
  const { state } = ctx;
  if (state.recentUser?.chatObjectType !== 1) return;
  const opening = state.opening;
  const members: GroupMember[] = readList(payload.data, readImUser);
  state.imgPath = displayText(payload.imgPath) || state.imgPath;
  state.renderdata.groupMembers = members;
  const named = members.filter((member) => member.loginName !== '');
  let waiting = named.length;
  if (waiting === 0) ctx.redraw();
  const contact = ctx.app.service.contact;
  for (const member of named) {
    contact.getUserByLoginName(member.loginName, member, (row, found) => {
      if (row) {
        const login = displayText(row.loginName);
        found.imgSrc =
          displayText(row.imgSrc) === DEFAULT_PHOTO || !login
            ? DEFAULT_PHOTO
            : fresh(contact.pathConvert(`${login}.jpg`));
      }
      waiting -= 1;
      if (waiting === 0 && opening === state.opening) ctx.redraw();
    });
  }
}
