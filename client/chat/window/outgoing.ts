/**
 * Sending from the chat window: a message of the open conversation as the user's own (text, voice or picture),
 * handed to the Messages tab, which emits it. Nothing is added to the list: the server's echo shows it.
 */
import { CHAT_TAB } from '../../js/im/imPages.ts';
import type { ChatMessage, MessageType } from '../../js/im/imWire.ts';
import { PageEvent, send } from '../../js/pageEvents.ts';
import type { WindowContext } from './windowContext.ts';

/** The message to the open conversation, or null while none is open or no IM user is known. */
export function outgoingMessage(ctx: WindowContext, type: MessageType, msg: string): ChatMessage | null {
  const { imUser: me, recentUser: open } = ctx.state;
  if (!me || !open) return null;
  // A group message carries no group id or name: the server's echo does.
  return {
    id: '',
    from: me.id,
    fromName: me.nickname,
    to: open.chatObjectId,
    toName: open.chatObjectName,
    time: '',
    chatType: open.chatObjectType,
    file: 0,
    msg,
    type,
  };
}

/** Hands the message to the Messages tab; false when there is nothing to send it to. */
export function sendOutgoing(ctx: WindowContext, type: MessageType, msg: string): boolean {
  const message = outgoingMessage(ctx, type, msg);
  if (!message) return false;
  send(ctx.rt.screen, CHAT_TAB, PageEvent.sendMessage, { msg: message });
  return true;
}
