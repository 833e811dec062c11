/**
 * Opening a conversation in the chat window ("chatInit"): the title, then the 20 newest messages of the local chat
 * log, read by one query; then the server: with stored messages and an unread count, the unread messages
 * ("noReadMsg"); without stored messages, the conversation's history ("getChatLog"). Either way the server is told
 * the conversation is read ("markRead"), so its unread count does not come back at the next start.
 */
import { CHAT_TAB } from '../../js/im/imPages.ts';
import { IM_USER_KEY } from '../../js/im/imSocket.ts';
import { type ChatMessage, type RecentUser, readImUser, readRecentUser } from '../../js/im/imWire.ts';
import { PageEvent, type Received, send } from '../../js/pageEvents.ts';
import { imRequests } from '../../js/service/imHandlers.ts';
import { readConversation } from '../chatLog.ts';
import { NO_LOGIN_TEXT } from '../incoming.ts';
import { emptyRenderData, idKey, type WindowContext } from './windowContext.ts';

export const SHOWN_AT_OPENING = 20;

/** Tells the server the open conversation is read. */
export function markConversationRead(ctx: WindowContext): void {
  const { state } = ctx;
  if (!state.imUser || !state.recentUser) return;
  send(ctx.rt.screen, CHAT_TAB, PageEvent.sendEvent, {
    eve: imRequests.markChatRead(state.imUser, state.recentUser),
  });
  state.heardSinceRead = false;
}

/** The stored messages first, then what arrived while they were read (a message both hold shows once). */
function withStored(stored: ChatMessage[], arrived: ChatMessage[]): ChatMessage[] {
  const storedIds = new Set(stored.map(idKey).filter((id) => id !== ''));
  return [...stored, ...arrived.filter((message) => idKey(message) === '' || !storedIds.has(idKey(message)))];
}

function askServer(ctx: WindowContext, conversation: RecentUser, hadStored: boolean): void {
  const me = ctx.state.imUser;
  if (!me) return;
  const screen = ctx.rt.screen;
  if (hadStored) {
    if (conversation.noReadMsgNum <= 0) return;
    send(screen, CHAT_TAB, PageEvent.noReadMsg, { eve: imRequests.getNoReadChatLog(me, conversation) });
  } else {
    send(screen, CHAT_TAB, PageEvent.sendEvent, { eve: imRequests.getChatLog(me, conversation) });
  }
  markConversationRead(ctx);
}

export function openConversation(ctx: WindowContext, payload: Received<'chatInit'>): void {
  const conversation = readRecentUser(payload.recentUser);
  if (!conversation) return;
  const { state } = ctx;
  state.opening += 1;
  const opening = state.opening;
  state.recentUser = conversation;
  state.heardSinceRead = false;
  const photo = state.renderdata._imUserPhoto;
  state.renderdata = { ...emptyRenderData(), _imUserPhoto: photo };
  state.renderdata.currChatObject = readRecentUser(payload.currChatObject) ?? conversation;
  const stored = readImUser(ctx.app.storage.getItem(IM_USER_KEY));
  if (stored) state.imUser = { ...stored, imgSrc: state.imUser?.id === stored.id ? state.imUser.imgSrc : undefined };
  else state.imUser = null;
  ctx.drawTitle();
  ctx.redraw();
  const me = state.imUser;
  if (!me) {
    ctx.rt.dialogs.alert(NO_LOGIN_TEXT);
    return;
  }
  readConversation(
    ctx.app.getDB(),
    { chatType: conversation.chatObjectType, chatObjectId: conversation.chatObjectId },
    me.id,
    (messages) => {
      if (opening !== state.opening) return;
      state.renderdata.record = withStored(messages, state.renderdata.record);
      askServer(ctx, conversation, messages.length > 0);
      ctx.redraw();
    },
    { limit: SHOWN_AT_OPENING },
  );
}
