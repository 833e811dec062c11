/**
 * What a chat bubble shows and what a tap on it does, by the message's kind: a voice (its audio's address), a
 * picture (the compressed picture shown, the original opened), a file (a label and the address to download) or a
 * text (markup). The chat window and the chat history read messages the same way.
 *
 * A file's label and address are split at the last ";" (a file name may hold ";"), the label loses its "文件:",
 * and only an address of the IM file service is downloaded: a peer's text must not make the phone fetch from
 * anywhere else in the user's name.
 */
import { isVoiceData } from '../js/im/voiceFile.ts';

export type BubbleKind = 'voice' | 'picture' | 'file' | 'text';

export interface KindFields {
  type: string;
  file: number;
}

export const FILE_LABEL = '文件:';

/** What the bubble draws, tested in this order: voice, picture, file (`type` "file", or `file` 1 or 2), text. */
export function bubbleKind(message: KindFields): BubbleKind {
  if (message.type === 'sound') return 'voice';
  if (message.type === 'image') return 'picture';
  if (message.type === 'file' || message.file === 1 || message.file === 2) return 'file';
  return 'text';
}

/** Whether a tap downloads: a file, or any message with `file` 1, 2 or 3 (a text with 3 is drawn as text). */
export function tapDownloads(message: KindFields): boolean {
  return message.type === 'file' || message.file === 1 || message.file === 2 || message.file === 3;
}

/** A picture's two addresses: the one shown (before the first ";") and the original (after it). */
export function pictureParts(text: string): { shown: string; original: string } {
  const cut = text.indexOf(';');
  if (cut < 0) return { shown: text, original: text };
  return { shown: text.slice(0, cut), original: text.slice(cut + 1) || text.slice(0, cut) };
}

/** A file message's label (shown in the bubble) and the address after it. */
export function fileParts(text: string): { label: string; address: string } {
  const cut = text.lastIndexOf(';');
  return cut < 0 ? { label: text, address: '' } : { label: text.slice(0, cut), address: text.slice(cut + 1) };
}

/** The last part of a path or name, without separators; "" when nothing is left. */
function baseName(name: string): string {
  const base = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1).trim();
  return base === '.' || base === '..' ? '' : base;
}

export interface FileDownload {
  url: string;
  fileName: string;
}

/**
 * What a tap on a file message downloads, or null when its text names no address of the IM file service
 * (`fileBase`, "http://host:8083") or no file name.
 */
export function fileDownload(text: string, fileBase: string): FileDownload | null {
  const { label, address } = fileParts(text);
  let url: URL;
  let base: URL;
  try {
    url = new URL(address);
    base = new URL(fileBase);
  } catch {
    return null;
  }
  if (!/^https?:$/.test(url.protocol) || url.origin !== base.origin || url.username || url.password) return null;
  const named = label.startsWith(FILE_LABEL) ? label.slice(FILE_LABEL.length) : label;
  let fileName = baseName(named);
  if (!fileName) {
    try {
      fileName = baseName(decodeURIComponent(url.pathname));
    } catch {
      fileName = '';
    }
  }
  return fileName ? { url: url.href, fileName } : null;
}

/** A voice message's audio still travels as a data address (the server's history); it is written to a file. */
export function holdsVoiceData(message: KindFields & { msg: string }): boolean {
  return message.type === 'sound' && isVoiceData(message.msg);
}
