/**
 * A message's content completed for showing: a file message named by a stored path gets its address, a picture
 * carrying its bare name gets its compressed and full-size addresses. The Messages tab completes what it receives;
 * the chat window completes the server's history the same way, so a picture of the history shows too.
 */
import type { ChatMessage } from '../js/im/imWire.ts';
import { fileUrlFromPath, pictureUrls } from '../js/service/imFiles.ts';

/**
 * A message with a stored path is a file message. Its address is added to a bare label only: the echo of a file
 * the phone sent already carries its address, and a path of another shape gives no address.
 */
export function completeFileMessage(message: ChatMessage, fileBase: string): void {
  if (typeof message.path !== 'string' || message.path === '') return;
  message.type = 'file';
  if (message.msg.includes(';')) return;
  const url = fileUrlFromPath(fileBase, message.path);
  if (url) message.msg = `${message.msg};${url}`;
}

/** A picture carrying its bare name gets its compressed and full-size addresses. */
export function completePicture(message: ChatMessage, pictureBase: string): void {
  if (message.type === 'image' && message.msg !== '' && !message.msg.includes(';')) {
    message.msg = pictureUrls(pictureBase, message.msg);
  }
}
