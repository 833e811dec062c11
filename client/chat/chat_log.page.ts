/**
 * The chat history "chat_log.html" (聊天记录): every stored message of one conversation in the order it was
 * stored, read from the local chat logs only (a one-to-one row counts when its `chatType` is the conversation's),
 * drawn and tapped as in the chat window. A group's members come from the chat window: it sends them when it
 * opens the page, and the page asks for them once it listens, so they arrive however fast the page loads.
 */

import type { AudioPlayback } from '../../runtime/api/index.ts';
import { type App, requireRuntime } from '../js/app/app.ts';
import { CHAT_WINDOW } from '../js/im/imPages.ts';
import type { ChatMessage } from '../js/im/imWire.ts';
import { readImUser, readList } from '../js/im/imWire.ts';
import { listen, PageEvent, send } from '../js/pageEvents.ts';
import { displayText } from '../js/ui/displayText.ts';
import { imageViewer } from '../js/ui/imageViewer.ts';
import { pageElement } from '../js/ui/pageElement.ts';
import { type Bubble, drawBubbles } from './bubbles.view.ts';
import { stopPlaying, type TapContext, tapBubble } from './bubbleTaps.ts';
import { readConversation } from './chatLog.ts';
import { FACE_FOLDER } from './window/faceSet.ts';
import type { GroupMember } from './window/windowContext.ts';

/** What the chat window opens the history with. */
export interface ChatLogExtras {
  currUserId: string;
  toUserId: string;
  currUserName: string;
  toUserName: string;
  /** 0 one to one, 1 group. */
  chatType: number;
  currUserPhoto: string;
  /** One to one only. */
  toUserPhoto?: string;
}

export function readChatLogExtras(extras: Record<string, unknown>): ChatLogExtras | null {
  const read: ChatLogExtras = {
    currUserId: displayText(extras.currUserId),
    toUserId: displayText(extras.toUserId),
    currUserName: displayText(extras.currUserName),
    toUserName: displayText(extras.toUserName),
    chatType: Number(extras.chatType) === 1 ? 1 : 0,
    currUserPhoto: displayText(extras.currUserPhoto),
  };
  if (extras.toUserPhoto !== undefined) read.toUserPhoto = displayText(extras.toUserPhoto);
  return read.currUserId && read.toUserId ? read : null;
}

export interface ChatLogParts {
  header: HTMLElement;
  back: HTMLElement;
  list: HTMLElement;
}

/** The history's parts in its own markup (chat/chat_log.html). */
export function chatLogParts(doc: Document): ChatLogParts {
  return {
    header: pageElement(doc, 'log-header'),
    back: pageElement(doc, 'log-back'),
    list: pageElement(doc, 'log-list'),
  };
}

export function startChatLog(app: App, parts: ChatLogParts): void {
  const rt = requireRuntime(app);
  const screen = rt.screen;
  parts.header.style.paddingTop = `${app.immersed}px`;
  const extras = readChatLogExtras(screen.extras());
  const group = extras?.chatType === 1;
  let record: ChatMessage[] = [];
  let members = new Map<string, GroupMember>();

  const leave = () => {
    stopPlaying(taps);
    screen.self().close();
  };
  const viewer = imageViewer({ back: { screen, pageBack: leave } });
  const playing = new Map<ChatMessage, AudioPlayback | null>();
  const originals = new Set<ChatMessage>();
  const taps: TapContext = { rt, fileBase: app.c_im_file_path, viewer, playing, originals, redraw };
  const rules = {
    faceFolder: new URL(FACE_FOLDER, parts.list.ownerDocument.baseURI).href,
    pictureBase: app.c_im_picture_path,
  };

  function bubbles(): Bubble[] {
    return record.map((message) => {
      if (message.self) return { message, own: true, photo: extras?.currUserPhoto || undefined };
      if (!group) return { message, own: false, photo: extras?.toUserPhoto || undefined };
      return { message, own: false, photo: members.get(message.from)?.imgSrc, sender: message.fromName };
    });
  }

  function redraw(): void {
    drawBubbles(parts.list, bubbles(), {
      rules,
      state: { playing, originals },
      taps: { tap: (message, target) => tapBubble(taps, message, target) },
    });
  }

  screen.onBack(leave);
  parts.back.addEventListener('click', () => screen.back());
  listen(screen, PageEvent.receiveGroupMembers, (payload) => {
    if (!group) return;
    const list: GroupMember[] = readList(payload.data, (value) => {
      const member: GroupMember | null = readImUser(value);
      const imgSrc = (value as { imgSrc?: unknown } | null)?.imgSrc;
      if (member && typeof imgSrc === 'string') member.imgSrc = imgSrc;
      return member;
    });
    members = new Map(list.map((member) => [member.id, member]));
    redraw();
  });
  if (group) send(screen, CHAT_WINDOW.id, PageEvent.chatLogReady);

  if (!extras) return;
  readConversation(
    app.getDB(),
    { chatType: extras.chatType, chatObjectId: extras.toUserId },
    extras.currUserId,
    (messages) => {
      record = messages;
      redraw();
      parts.list.scrollTop = parts.list.scrollHeight + parts.list.clientHeight;
    },
    { sameChatType: true },
  );
}
