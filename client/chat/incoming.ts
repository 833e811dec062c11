/**
 * Messages that reach the Messages tab: pushed live ("message"), or fetched as unread when the chat window opens a
 * conversation. Each is completed (a file message gets its address, a picture its two addresses, a voice its local
 * file), marked as the user's own or not, stored in the chat log, and passed to the chat window when it belongs to
 * the open conversation; a live one also enters the list.
 */

import { CHAT_WINDOW } from '../js/im/imPages.ts';
import { IM_USER_KEY } from '../js/im/imSocket.ts';
import {
  type ChatMessage,
  type ImAnswer,
  type ImRequest,
  readChatMessage,
  readImUser,
  readList,
} from '../js/im/imWire.ts';
import { convertVoice } from '../js/im/voiceFile.ts';
import { PageEvent, send } from '../js/pageEvents.ts';
import { isRecord } from '../js/request/serverAnswer.ts';
import { displayText } from '../js/ui/displayText.ts';
import { storeMessage } from './chatLog.ts';
import { conversationIdOf, enterMessage, noticeArrived } from './conversations.ts';
import { completeFileMessage, completePicture } from './messageContent.ts';
import type { TabContext } from './tabContext.ts';

export const NO_LOGIN_TEXT = '登录信息错误！';

function toWindow(tab: TabContext, eve: ImRequest | 'eve', message: ChatMessage): void {
  if (tab.openId() === conversationIdOf(message)) {
    send(tab.rt.screen, CHAT_WINDOW.id, PageEvent.pushMessage, { eve, msg: message });
  }
}

/** Its audio written to a file first; done once the message holds the file's address (never when it failed). */
function withVoiceFile(tab: TabContext, message: ChatMessage, done: () => void): void {
  const files = tab.rt.files;
  convertVoice(files, message.msg, (url) => {
    if (!url) {
      console.warn('IM: a voice message could not be written to a file');
      return;
    }
    message.msg = url;
    done();
  });
}

function prepared(tab: TabContext, payload: unknown, ownId: string): ChatMessage | null {
  const message = readChatMessage(payload);
  if (!message) return null;
  completeFileMessage(message, tab.app.c_im_file_path);
  message.self = message.from === ownId;
  return message;
}

/** A pushed message. */
export function messageArrived(tab: TabContext, payload: unknown): void {
  const me = readImUser(tab.app.storage.getItem(IM_USER_KEY));
  if (!me) {
    tab.rt.dialogs.alert(NO_LOGIN_TEXT);
    return;
  }
  const message = prepared(tab, payload, me.id);
  if (!message) return;
  const enter = () => {
    enterMessage(tab.state.msgListData, message, tab.openId());
    tab.redraw();
  };
  if (message.type === 'sound') {
    // The list shows it at once ("[语音]"); the window and the log get it once its audio is a file.
    enter();
    withVoiceFile(tab, message, () => {
      toWindow(tab, 'eve', message);
      storeMessage(tab.app.getDB(), message);
    });
    return;
  }
  completePicture(message, tab.app.c_im_picture_path);
  storeMessage(tab.app.getDB(), message);
  enter();
  toWindow(tab, 'eve', message);
}

/** The answer to the chat window's unread request: every message stored and passed on, oldest first; the list stays. */
export function unreadArrived(tab: TabContext, eve: ImRequest, answer: ImAnswer): void {
  const me = readImUser(tab.app.storage.getItem(IM_USER_KEY));
  if (!me) return;
  const messages = readList(answer.result.data, (item) => prepared(tab, item, me.id)).reverse();
  for (const message of messages) {
    const deliver = () => {
      storeMessage(tab.app.getDB(), message);
      toWindow(tab, eve, message);
    };
    if (message.type === 'sound') withVoiceFile(tab, message, deliver);
    else {
      completePicture(message, tab.app.c_im_picture_path);
      deliver();
    }
  }
}

/** A notification push ("notice:common"): its text becomes the latest notification; a push that is no JSON changes nothing. */
export function noticePushed(tab: TabContext, payload: unknown): void {
  if (!isRecord(payload)) return;
  let content: unknown;
  try {
    content = JSON.parse(displayText(payload.content));
  } catch {
    return;
  }
  if (!isRecord(content)) return;
  const time = typeof payload.time === 'number' ? payload.time : displayText(payload.time);
  noticeArrived(tab.state.msgListData, displayText(content.text), time);
  tab.redraw();
}
