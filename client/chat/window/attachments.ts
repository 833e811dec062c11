/**
 * Pictures and files from the composer's sheet. A picture (taken with the camera or chosen from the album) is
 * uploaded to the IM file service's picture port under a waiting dialog, then sent as an "image" message naming
 * the stored picture; the dialog ends when the server's echo of it arrives, and also when the upload fails or the
 * echo does not come in time, with the reason in words. A file (Android only) goes to the Messages tab, which
 * uploads it and sends the file message. Picked files are copies in the private folders, so a file a content
 * provider gives no path for is sent all the same.
 */
import { CHAT_TAB } from '../../js/im/imPages.ts';
import { PageEvent, send } from '../../js/pageEvents.ts';
import { type FileInfo, fileExtension, PICTURE_UPLOAD_PATH, uploadedPictureName } from '../../js/service/imFiles.ts';
import { sendOutgoing } from './outgoing.ts';
import type { WindowContext } from './windowContext.ts';

export const PICTURE_SENDING_TEXT = '正在发送图片...';
export const PICTURE_FAILED_TEXT = '图片发送失败，请重试';
export const PICTURE_NO_ECHO_TEXT = '图片发送超时，请稍后查看对方是否收到';
export const ECHO_WAIT_MS = 30_000;
const UPLOAD_TIMEOUT_SEC = 60;

export interface Attachments {
  clickCamera(): void;
  galleryPhoto(): void;
  /** Uploads the picture at this private path and sends it. */
  uploadPhoto(path: string): void;
  uploadFile(): void;
}

/** The echo of the user's own picture arrived: its wait is over. */
export function pictureEchoed(ctx: WindowContext): void {
  if (ctx.state.pendingPicture === null) return;
  clearTimeout(ctx.state.pendingPicture);
  ctx.state.pendingPicture = null;
  ctx.rt.dialogs.closeWaiting();
}

const lastSegment = (path: string) => path.slice(path.lastIndexOf('/') + 1);

export function startAttachments(ctx: WindowContext): Attachments {
  const { rt, app } = ctx;

  function uploadPhoto(path: string): void {
    const uploader = rt.uploader;
    if (!uploader || !ctx.state.recentUser) {
      rt.dialogs.toast(PICTURE_FAILED_TEXT);
      return;
    }
    const waiting = rt.dialogs.showWaiting(PICTURE_SENDING_TEXT);
    const fail = (text: string) => {
      waiting.close();
      rt.dialogs.toast(text);
    };
    const task = uploader.create(
      `${app.c_im_picture_path}${PICTURE_UPLOAD_PATH}`,
      { files: [{ key: 'file', path, fileName: lastSegment(path) }], timeoutSec: UPLOAD_TIMEOUT_SEC },
      (status, responseText) => {
        const name = status === 200 ? uploadedPictureName(responseText) : null;
        if (!name || !sendOutgoing(ctx, 'image', name)) {
          fail(PICTURE_FAILED_TEXT);
          return;
        }
        if (ctx.state.pendingPicture !== null) clearTimeout(ctx.state.pendingPicture);
        const timer = setTimeout(() => {
          if (ctx.state.pendingPicture !== timer) return;
          ctx.state.pendingPicture = null;
          fail(PICTURE_NO_ECHO_TEXT);
        }, ECHO_WAIT_MS);
        ctx.state.pendingPicture = timer;
      },
    );
    task.start();
  }

  // A failed or cancelled capture shows nothing (the runtime says why where it failed).
  const upload = (path: string | null) => {
    if (path) uploadPhoto(path);
  };
  const camera = () => {
    if (!rt.camera) console.warn('chat: this runtime has no camera or album');
    return rt.camera;
  };

  return {
    clickCamera: () => camera()?.captureImage(upload),
    galleryPhoto: () => camera()?.pickImage(upload),
    uploadPhoto,
    uploadFile() {
      if (rt.device.os() !== 'android' || !rt.filePicker) return;
      rt.filePicker.pickFile((path) => {
        const { recentUser: open, renderdata, imUser } = ctx.state;
        const me = renderdata._imUserPhoto ?? imUser;
        const chat = renderdata.currChatObject ?? open;
        if (!path || !me || !chat) return;
        const fileName = lastSegment(path);
        const info: FileInfo = {
          path,
          fileName,
          type: fileExtension(fileName) || fileName,
          to: chat.chatObjectId,
          toName: chat.chatObjectName,
          from: me.id,
          fromName: me.nickname,
          chatType: chat.chatObjectType,
        };
        send(rt.screen, CHAT_TAB, PageEvent.uploadFile, { data: info });
      });
    },
  };
}
