/**
 * The composer of the chat window: the text box (growing with its text), the right-hand button (microphone, send
 * or keyboard sign), the face panel, the plus button's sheet "操作表", and the voice mode's "按住说话". A text goes
 * out as its text, line breaks and faces only (composerText.ts); the mode and any unsent text stay across
 * conversations; back closes the face panel and the recorder.
 */
import { html, render } from 'lit-html';
import { type Attachments, startAttachments } from './attachments.ts';
import { isEmptyMessage, messageMarkup } from './composerText.ts';
import { facePath } from './faceSet.ts';
import { drawFacePanel } from './faces.view.ts';
import { sendOutgoing } from './outgoing.ts';
import { startVoice, type Voice, type VoiceParts } from './voice.ts';
import type { WindowContext } from './windowContext.ts';

export const SHEET_TITLE = '操作表';
export const SHEET_BUTTONS = ['拍照', '从相册选择', '上传文件'] as const;
export const SHEET_CANCEL = '取消';
const REFOCUS_MS = 150;

export interface ComposerParts extends VoiceParts {
  composer: HTMLElement;
  faceButton: HTMLElement;
  plusButton: HTMLElement;
  textBox: HTMLElement;
  rightButton: HTMLElement;
  facePanel: HTMLElement;
  /** The message list: a tap on it puts the keyboard and the face panel away. */
  list: HTMLElement;
}

export interface Composer {
  /** Closes the face panel and the recorder (back). */
  closePanels(): void;
  /** Sends the text box's text (the send sign). */
  send(): void;
  attachments: Attachments;
}

type Sign = 'mic' | 'send' | 'keyboard';

const SIGN_LABEL: Record<Sign, string> = { mic: '语音输入', send: '发送', keyboard: '键盘输入' };

const SIGN_ICON: Record<Sign, ReturnType<typeof html>> = {
  mic: html`<svg viewBox="0 0 24 24" aria-hidden="true">
    <path
      fill="currentColor"
      d="M12 14a3 3 0 0 0 3-3V5a3 3 0 0 0-6 0v6a3 3 0 0 0 3 3zm5-3a5 5 0 0 1-10 0H5a7 7 0 0 0 6 6.92V21h2v-3.08A7 7 0 0 0 19 11z"
    />
  </svg>`,
  keyboard: html`<svg viewBox="0 0 24 24" aria-hidden="true">
    <path
      fill="currentColor"
      d="M20 5H4a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2zm-9 3h2v2h-2zm0 3h2v2h-2zM8 8h2v2H8zm0 3h2v2H8zm-1 2H5v-2h2zm0-3H5V8h2zm9 7H8v-2h8zm0-4h-2v-2h2zm0-3h-2V8h2zm3 3h-2v-2h2zm0-3h-2V8h2z"
    />
  </svg>`,
  send: html`发送`,
};

export function startComposer(ctx: WindowContext, parts: ComposerParts): Composer {
  const { rt } = ctx;
  const box = parts.textBox;
  let mode: 'text' | 'voice' = 'text';

  const focusBox = () => {
    box.focus();
    setTimeout(() => box.focus(), REFOCUS_MS);
  };

  const drawSign = (sign: Sign) => {
    parts.rightButton.dataset.sign = sign;
    parts.rightButton.setAttribute('aria-label', SIGN_LABEL[sign]);
    render(SIGN_ICON[sign], parts.rightButton);
  };

  /** The send sign shows exactly while the box holds something to send. */
  const inputUpdate = () => {
    if (mode === 'text') drawSign(messageMarkup(box) === '' ? 'mic' : 'send');
  };

  const closeFaces = () => {
    parts.facePanel.hidden = true;
    parts.faceButton.setAttribute('aria-expanded', 'false');
  };

  const voice: Voice = startVoice(ctx, parts);
  const attachments = startAttachments(ctx);

  function send(): void {
    const markup = messageMarkup(box);
    const { imUser: me, recentUser: open } = ctx.state;
    if (!isEmptyMessage(markup) && me && open && sendOutgoing(ctx, 'text', markup)) {
      ctx.app.storage.setItem(`${me.id}${open.chatObjectId}`, markup);
    }
    box.replaceChildren();
    inputUpdate();
    ctx.redraw();
  }

  function setMode(next: 'text' | 'voice', focus = true): void {
    mode = next;
    box.hidden = next === 'voice';
    parts.holdButton.hidden = next === 'text';
    if (next === 'voice') {
      box.blur();
      closeFaces();
      drawSign('keyboard');
    } else {
      inputUpdate();
      if (focus) focusBox();
    }
  }

  // The right-hand button acts on release; pressing it leaves the focus (and the keyboard) with the box.
  parts.rightButton.addEventListener('pointerdown', (event) => event.preventDefault());
  parts.rightButton.addEventListener('click', () => {
    const sign = parts.rightButton.dataset.sign as Sign;
    if (sign === 'send') {
      focusBox();
      send();
    } else setMode(sign === 'mic' ? 'voice' : 'text');
  });

  box.addEventListener('input', inputUpdate);
  // Only text comes in by pasting or dropping: the box never holds another page's markup.
  box.addEventListener('paste', (event) => {
    event.preventDefault();
    const text = event.clipboardData?.getData('text/plain') ?? '';
    box.ownerDocument.execCommand('insertText', false, text);
  });
  box.addEventListener('drop', (event) => event.preventDefault());

  drawFacePanel(parts.facePanel, (n) => {
    closeFaces();
    const img = box.ownerDocument.createElement('img');
    img.src = facePath(n);
    img.dataset.face = String(n);
    img.alt = '';
    img.className = 'box-face';
    // A face always goes to the end of the text, the caret after it.
    box.append(img);
    const range = box.ownerDocument.createRange();
    range.setStartAfter(img);
    range.collapse(true);
    const selection = box.ownerDocument.getSelection();
    selection?.removeAllRanges();
    selection?.addRange(range);
    drawSign('send');
    focusBox();
  });

  parts.faceButton.addEventListener('click', () => {
    if (mode === 'voice') setMode('text');
    box.blur();
    parts.facePanel.hidden = false;
    parts.faceButton.setAttribute('aria-expanded', 'true');
  });
  parts.list.addEventListener('click', () => {
    box.blur();
    closeFaces();
  });

  parts.plusButton.addEventListener('click', () => {
    rt.dialogs.actionSheet({ title: SHEET_TITLE, cancel: SHEET_CANCEL, buttons: SHEET_BUTTONS }, (index) => {
      if (index === 0) attachments.clickCamera();
      else if (index === 1) attachments.galleryPhoto();
      else if (index === 2) attachments.uploadFile();
    });
  });

  closeFaces();
  setMode('text', false);
  return {
    closePanels() {
      closeFaces();
      voice.cancel();
    },
    send,
    attachments,
  };
}
