/**
 * What a tap on a bubble does, in the chat window and the chat history: a voice plays (its label says so until it
 * ends or fails), a picture switches to its original and opens full screen, a file (or any message marked as one)
 * is downloaded through the launch page, and the first picture of a text opens full screen.
 */
import type { AudioPlayback, Runtime } from '../../runtime/api/index.ts';
import type { ChatMessage } from '../js/im/imWire.ts';
import { PageEvent, send } from '../js/pageEvents.ts';
import type { ImageViewer } from '../js/ui/imageViewer.ts';
import { PICTURE_TEXT } from './bubbles.view.ts';
import { bubbleKind, fileDownload, pictureParts, tapDownloads } from './messageKinds.ts';

export const NO_FILE_ADDRESS_TEXT = '该文件的地址无效，无法下载';
export const CANNOT_PLAY_TEXT = '无法播放该语音';

export interface TapContext {
  rt: Runtime;
  /** The IM file service ("http://host:8083"): the only place files are downloaded from. */
  fileBase: string;
  viewer: ImageViewer;
  /** The voices playing, with their players. */
  playing: Map<ChatMessage, AudioPlayback | null>;
  originals: Set<ChatMessage>;
  redraw(): void;
}

function play(ctx: TapContext, message: ChatMessage): void {
  if (ctx.playing.has(message)) return;
  const media = ctx.rt.media;
  if (!media) {
    ctx.rt.dialogs.toast(CANNOT_PLAY_TEXT);
    return;
  }
  ctx.playing.set(message, null);
  ctx.redraw();
  const playback = media.playAudio(message.msg, (error) => {
    ctx.playing.delete(message);
    ctx.redraw();
    if (error) ctx.rt.dialogs.toast(CANNOT_PLAY_TEXT);
  });
  if (ctx.playing.has(message)) ctx.playing.set(message, playback);
}

export function tapBubble(ctx: TapContext, message: ChatMessage, target: HTMLElement): void {
  if (target.classList.contains('chat-first-img') && target instanceof HTMLImageElement) {
    void ctx.viewer.open([{ src: target.src, alt: target.alt, element: target }], 0);
    return;
  }
  const kind = bubbleKind(message);
  if (kind === 'voice') {
    play(ctx, message);
    return;
  }
  if (kind === 'picture') {
    ctx.originals.add(message);
    ctx.redraw();
    const img = target.closest('.picture-bubble')?.querySelector('img') ?? undefined;
    void ctx.viewer.open([{ src: pictureParts(message.msg).original, alt: PICTURE_TEXT, element: img }], 0);
    return;
  }
  if (!tapDownloads(message)) return;
  const download = fileDownload(message.msg, ctx.fileBase);
  if (!download) {
    ctx.rt.dialogs.toast(NO_FILE_ADDRESS_TEXT);
    return;
  }
  send(ctx.rt.screen, ctx.rt.screen.launchView(), PageEvent.startDownloadUserTaskThenOpen, download);
}

/** Stops every voice playing (the page is left or emptied). */
export function stopPlaying(ctx: Pick<TapContext, 'playing'>): void {
  const playbacks = [...ctx.playing.values()];
  ctx.playing.clear();
  for (const playback of playbacks) playback?.stop();
}
