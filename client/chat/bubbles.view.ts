/**
 * Drawing a conversation's messages as bubbles, for the chat window and the chat history: the own messages on the
 * own side, the others' with their photo (and, in a group, the sender's name above), each by its kind: a voice
 * ("点击播放", "正在播放..." while it plays), a picture (the compressed one, or the original once tapped), a file
 * (its label and "点击下载") or a text (its markup, made inert by the chat rule of safeMarkup; the first picture of
 * a text is held to 100 px and opens full screen). Names are drawn as text. A text is sanitised once per message
 * and its bubble left as drawn while the text stays, so a long history redraws cheaply.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { guard } from 'lit-html/directives/guard.js';
import { repeat } from 'lit-html/directives/repeat.js';
import type { ChatMessage } from '../js/im/imWire.ts';
import { type ChatTextRules, safeMarkup } from '../js/ui/safeMarkup.ts';
import { substring1 } from './listHelpers.ts';
import { bubbleKind, fileParts, pictureParts } from './messageKinds.ts';
import { FACES } from './window/faceSet.ts';

export const PLAY_TEXT = '点击播放';
export const PLAYING_TEXT = '正在播放...';
export const DOWNLOAD_TEXT = '点击下载';
export const PICTURE_TEXT = '图片';

export interface Bubble {
  message: ChatMessage;
  own: boolean;
  /** The sender's photo; none draws the first character of the name. */
  photo?: string;
  /** The sender's name above the bubble (others' messages in a group). */
  sender?: string;
}

export interface BubbleState {
  /** The voices playing now. */
  playing: { has(message: ChatMessage): boolean };
  /** The pictures tapped, shown as their original. */
  originals: ReadonlySet<ChatMessage>;
}

export interface BubbleTaps {
  /** A tap on a bubble (the first picture of a text included), with the element tapped. */
  tap(message: ChatMessage, target: HTMLElement): void;
}

const texts = new WeakMap<ChatMessage, { text: string; fragment: DocumentFragment }>();

/** The sanitised markup of a text message (a copy to insert), sanitised once per message and text. */
function textFragment(message: ChatMessage, rules: ChatTextRules, doc: Document): Node {
  const kept = texts.get(message);
  if (kept && kept.text === message.msg) return kept.fragment.cloneNode(true);
  let fragment: DocumentFragment;
  if (/[<&]/.test(message.msg)) fragment = safeMarkup(message.msg, { chat: rules }, doc);
  else {
    // Plain text needs no sanitising.
    fragment = doc.createDocumentFragment();
    fragment.append(message.msg);
  }
  // Pictures are named for screen readers: a face by its name, any other as a picture.
  for (const img of fragment.querySelectorAll('img')) {
    if (img.getAttribute('alt')) continue;
    const face = /\/qqFace\/(\d+)\.gif$/.exec(img.getAttribute('src') ?? '');
    img.alt = face ? (FACES[Number(face[1]) - 1]?.name ?? '表情') : PICTURE_TEXT;
  }
  const first = fragment.querySelector('img');
  if (first) {
    first.classList.add('chat-first-img');
    // A picture is a control of its own; a face (a small picture in the line) opens on a tap too.
    if (!first.getAttribute('src')?.includes('/qqFace/')) {
      first.tabIndex = 0;
      first.setAttribute('role', 'button');
      first.setAttribute('aria-label', first.getAttribute('alt') || '查看图片');
    }
  }
  texts.set(message, { text: message.msg, fragment });
  return fragment.cloneNode(true);
}

const MIC = html`<svg class="mic-sign" viewBox="0 0 24 24" aria-hidden="true">
  <path
    fill="currentColor"
    d="M12 14a3 3 0 0 0 3-3V5a3 3 0 0 0-6 0v6a3 3 0 0 0 3 3zm5-3a5 5 0 0 1-10 0H5a7 7 0 0 0 6 6.92V21h2v-3.08A7 7 0 0 0 19 11z"
  />
</svg>`;

function content(bubble: Bubble, state: BubbleState, rules: ChatTextRules, taps: BubbleTaps, doc: Document) {
  const { message } = bubble;
  const onTap = (event: Event) => taps.tap(message, event.target as HTMLElement);
  switch (bubbleKind(message)) {
    case 'voice':
      return html`<button type="button" class="bubble voice-bubble" @click=${onTap}>
        ${MIC}<span class="voice-label">${state.playing.has(message) ? PLAYING_TEXT : PLAY_TEXT}</span>
      </button>`;
    case 'picture': {
      const parts = pictureParts(message.msg);
      return html`<button type="button" class="bubble picture-bubble" @click=${onTap}>
        <img class="chat-picture" src=${state.originals.has(message) ? parts.original : parts.shown} alt=${PICTURE_TEXT} />
      </button>`;
    }
    case 'file':
      return html`<button type="button" class="bubble file-bubble" @click=${onTap}>
        <span class="file-label">${fileParts(message.msg).label}</span><br /><span class="file-action"
          >${DOWNLOAD_TEXT}</span
        >
      </button>`;
    default:
      return html`<div
        class="bubble text-bubble"
        @click=${onTap}
        @keydown=${(event: KeyboardEvent) => {
          if ((event.key === 'Enter' || event.key === ' ') && event.target !== event.currentTarget) {
            event.preventDefault();
            onTap(event);
          }
        }}
      >
        ${guard([message.msg], () => textFragment(message, rules, doc))}
      </div>`;
  }
}

function photo(bubble: Bubble): TemplateResult {
  const name = bubble.own ? '' : bubble.message.fromName;
  return html`<span class="chat-photo" aria-hidden="true"
    >${bubble.photo ? html`<img src=${bubble.photo} alt="" />` : substring1(name || bubble.message.fromName)}</span
  >`;
}

export interface BubbleOptions {
  rules: ChatTextRules;
  state: BubbleState;
  taps: BubbleTaps;
}

/**
 * Bubbles go in chunks of this many: a chunk out of sight is neither laid out nor painted, and the browser watches
 * a few hundred chunks while scrolling rather than every one of thousands of rows.
 */
export const CHUNK = 40;

function row(bubble: Bubble, options: BubbleOptions, doc: Document): TemplateResult {
  return html`<div class=${bubble.own ? 'chat-row own' : 'chat-row other'} role="listitem">
    ${photo(bubble)}
    <div class="chat-body">
      ${bubble.sender ? html`<span class="chat-sender">${bubble.sender}</span>` : nothing}
      ${content(bubble, options.state, options.rules, options.taps, doc)}
    </div>
  </div>`;
}

export function drawBubbles(root: HTMLElement, bubbles: readonly Bubble[], options: BubbleOptions): void {
  const doc = root.ownerDocument;
  const chunks: Bubble[][] = [];
  for (let start = 0; start < bubbles.length; start += CHUNK) chunks.push(bubbles.slice(start, start + CHUNK));
  render(
    html`<div class="chat-messages" role="list">
      ${repeat(
        chunks,
        (chunk) => chunk[0].message,
        (chunk) =>
          html`<div class="chat-chunk" role="none">
            ${repeat(
              chunk,
              (bubble) => bubble.message,
              (bubble) => row(bubble, options, doc),
            )}
          </div>`,
      )}
    </div>`,
    root,
  );
}
