/**
 * The chat window "chatWindow" (chat/chat.html): one conversation at a time, one to one or a group, preloaded by
 * the Messages tab and reused for every conversation. It holds no connection: every IM request goes to the
 * Messages tab as a page event, and the answers and the open conversation's messages come back as page events.
 * Opening (window/opening.ts), what arrives (window/arrivals.ts), the composer (window/composer.ts) and the
 * bubbles (bubbles.view.ts, bubbleTaps.ts) have modules of their own; here they are joined, with the header's
 * chat history and the back, which empties the window and tells the Messages tab no conversation is open.
 */

import type { AudioPlayback } from '../../runtime/api/index.ts';
import { requireRuntime } from '../js/app/app.ts';
import { CHAT_LOG, CHAT_TAB } from '../js/im/imPages.ts';
import { IM_USER_KEY } from '../js/im/imSocket.ts';
import { type ChatMessage, readImUser } from '../js/im/imWire.ts';
import { convertVoice } from '../js/im/voiceFile.ts';
import { listen, PageEvent, send } from '../js/pageEvents.ts';
import { imageViewer } from '../js/ui/imageViewer.ts';
import { pageElement } from '../js/ui/pageElement.ts';
import { drawBubbles } from './bubbles.view.ts';
import { stopPlaying, type TapContext, tapBubble } from './bubbleTaps.ts';
import { bubblesOf, drawTitle } from './chat.view.ts';
import type { ChatLogExtras } from './chat_log.page.ts';
import { holdsVoiceData } from './messageKinds.ts';
import { historyArrived, membersArrived, messagePushed } from './window/arrivals.ts';
import { type Composer, type ComposerParts, startComposer } from './window/composer.ts';
import { FACE_FOLDER } from './window/faceSet.ts';
import { markConversationRead, openConversation } from './window/opening.ts';
import { type ChatWindowApp, emptyRenderData, type WindowContext, type WindowState } from './window/windowContext.ts';

export interface ChatWindowParts extends ComposerParts {
  header: HTMLElement;
  title: HTMLElement;
  back: HTMLElement;
  history: HTMLElement;
}

export interface ChatWindow {
  state: WindowState;
  composer: Composer;
}

/** The window's parts in its own markup (chat/chat.html). */
export function chatWindowParts(doc: Document): ChatWindowParts {
  const element = (id: string) => pageElement(doc, id);
  return {
    header: element('chat-header'),
    title: element('chat-title'),
    back: element('chat-back'),
    history: element('chat-history'),
    list: element('chat-list'),
    composer: element('composer'),
    faceButton: element('face-button'),
    plusButton: element('plus-button'),
    textBox: element('text-box'),
    holdButton: element('hold-button'),
    rightButton: element('right-button'),
    facePanel: element('face-panel'),
    soundAlert: element('sound-alert'),
    soundTip: element('sound-tip'),
  };
}

/** The chat history's extras for the open conversation. */
export function chatLogExtras(state: WindowState): ChatLogExtras | null {
  const { recentUser: open, imUser: me, renderdata } = state;
  if (!open || !me) return null;
  const extras: ChatLogExtras = {
    currUserId: me.id,
    toUserId: open.chatObjectId,
    currUserName: me.nickname,
    toUserName: open.chatObjectName,
    chatType: open.chatObjectType,
    currUserPhoto: renderdata._imUserPhoto?.imgSrc ?? '',
  };
  if (open.chatObjectType !== 1) extras.toUserPhoto = renderdata.currChatObject?.imgSrc ?? '';
  return extras;
}

export function startChatWindow(app: ChatWindowApp, parts: ChatWindowParts): ChatWindow {
  const rt = requireRuntime(app);
  const screen = rt.screen;
  parts.header.style.paddingTop = `${app.immersed}px`;
  const state: WindowState = {
    renderdata: emptyRenderData(),
    recentUser: null,
    imUser: readImUser(app.storage.getItem(IM_USER_KEY)),
    imgPath: '',
    opening: 0,
    heardSinceRead: false,
    pendingPicture: null,
  };
  const rules = {
    faceFolder: new URL(FACE_FOLDER, parts.list.ownerDocument.baseURI).href,
    pictureBase: app.c_im_picture_path,
  };
  const playing = new Map<ChatMessage, AudioPlayback | null>();
  const originals = new Set<ChatMessage>();
  let shownCount = 0;

  const viewer = imageViewer({ back: { screen, pageBack: leave } });
  const taps: TapContext = { rt, fileBase: app.c_im_file_path, viewer, playing, originals, redraw };

  function scrollToEnd(): void {
    parts.list.scrollTop = parts.list.scrollHeight + parts.list.clientHeight;
  }

  /** A voice of the server's history still holds its audio as a data address: written to a file (in memory only). */
  const converting = new WeakSet<ChatMessage>();
  function convertVoices(): void {
    for (const message of state.renderdata.record) {
      if (converting.has(message) || !holdsVoiceData(message)) continue;
      converting.add(message);
      convertVoice(rt.files, message.msg, (url) => {
        if (url) message.msg = url;
      });
    }
  }

  function redraw(): void {
    const data = state.renderdata;
    drawBubbles(parts.list, bubblesOf(data, state.recentUser?.chatObjectType === 1), {
      rules,
      state: { playing, originals },
      taps: { tap: (message, target) => tapBubble(taps, message, target) },
    });
    convertVoices();
    // A new message (or a new conversation) brings the end into sight; a label that changed does not move it.
    if (data.record.length !== shownCount) {
      shownCount = data.record.length;
      scrollToEnd();
    }
  }

  const ctx: WindowContext = {
    app,
    rt,
    state,
    redraw,
    drawTitle: () => drawTitle(parts.title, state.recentUser),
  };
  const composer = startComposer(ctx, parts);

  function leave(): void {
    // The back empties the window before it is hidden; the window stays for the next conversation.
    setTimeout(() => {
      if (state.heardSinceRead) markConversationRead(ctx);
      state.opening += 1;
      state.recentUser = null;
      state.renderdata.record = [];
      state.renderdata.groupMembers = [];
      stopPlaying(taps);
      originals.clear();
      redraw();
      send(screen, CHAT_TAB, PageEvent.clearCurrentUser);
      composer.closePanels();
      screen.self().hide('pop-out');
    }, 1);
  }

  function openHistory(): void {
    const extras = chatLogExtras(state);
    if (!extras) return;
    app.createPage({ id: CHAT_LOG.id, url: CHAT_LOG.url, extras: { ...extras } }).open();
    if (extras.chatType === 1) sendMembersToHistory();
  }

  function sendMembersToHistory(): void {
    if (state.recentUser?.chatObjectType !== 1) return;
    send(screen, CHAT_LOG.id, PageEvent.receiveGroupMembers, {
      data: state.renderdata.groupMembers.map((member) => ({ ...member })),
      imgPath: state.imgPath,
    });
  }

  listen(screen, PageEvent.chatInit, (payload) => openConversation(ctx, payload));
  listen(screen, PageEvent.receiveIMUser, (payload) => {
    const user = readImUser(payload.data);
    if (!user) return;
    if (typeof payload.data?.imgSrc === 'string') user.imgSrc = payload.data.imgSrc;
    state.renderdata._imUserPhoto = user;
    state.imUser = user;
    redraw();
  });
  listen(screen, PageEvent.receiveGroupMembers, (payload) => membersArrived(ctx, payload));
  listen(screen, PageEvent.receiveEvent, (payload) => historyArrived(ctx, payload));
  listen(screen, PageEvent.pushMessage, (payload) => messagePushed(ctx, payload));
  listen(screen, PageEvent.chatLogReady, sendMembersToHistory);
  screen.onBack(leave);
  parts.back.addEventListener('click', () => screen.back());
  parts.history.addEventListener('click', openHistory);
  // A change of the window's size (the keyboard coming up) keeps the end in sight.
  if (typeof ResizeObserver === 'function') new ResizeObserver(scrollToEnd).observe(parts.list);
  redraw();
  return { state, composer };
}
