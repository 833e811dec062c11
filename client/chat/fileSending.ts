/**
 * Sending a file the chat window picked ("uploadFile"): the file goes to the IM file service through the
 * runtime's uploader, its text fields in the service's order; on HTTP 200 the file message with the uploaded
 * file's address goes out as the user's own, otherwise the user is told. The message shows once the server's echo
 * comes.
 */
import type { ChatMessage } from '../js/im/imWire.ts';
import { isRecord } from '../js/request/serverAnswer.ts';
import {
  type FileInfo,
  UPLOAD_BLOCK_SIZE,
  UPLOAD_PATH,
  UPLOAD_PRIORITY,
  uploadedFileUrl,
  uploadFields,
} from '../js/service/imFiles.ts';
import { displayText } from '../js/ui/displayText.ts';
import type { TabContext } from './tabContext.ts';

export const UPLOAD_FAILED_TEXT = '与服务器的连接出现问题，请重试！';

/** The file request of another page, or null when it names no file. */
export function readFileInfo(value: unknown): FileInfo | null {
  if (!isRecord(value)) return null;
  const info: FileInfo = {
    path: displayText(value.path),
    fileName: displayText(value.fileName),
    type: displayText(value.type),
    to: displayText(value.to),
    toName: displayText(value.toName),
    from: displayText(value.from),
    fromName: displayText(value.fromName),
    chatType: displayText(value.chatType),
  };
  return info.path && info.fileName && info.to ? info : null;
}

/** The file message of a finished upload. */
export function fileMessage(info: FileInfo, url: string): ChatMessage {
  const chatType = Number(info.chatType) === 1 ? 1 : 0;
  const message: ChatMessage = {
    id: '',
    time: '',
    from: info.from,
    fromName: info.fromName,
    to: info.to,
    toName: info.toName,
    chatType,
    self: true,
    file: 1,
    type: 'file',
    fileId: '',
    fileSize: '',
    fileName: info.fileName,
    percentage: 0,
    msg: `文件:${info.fileName};${url}`,
  };
  if (chatType === 1) {
    message.groupId = info.to;
    message.groupName = info.toName;
  }
  return message;
}

export function sendFile(tab: TabContext, info: FileInfo): void {
  const { rt, app } = tab;
  if (!rt.uploader) {
    rt.dialogs.alert(UPLOAD_FAILED_TEXT);
    return;
  }
  const task = rt.uploader.create(
    `${app.c_im_file_path}${UPLOAD_PATH}`,
    {
      fields: uploadFields(info),
      files: [{ key: 'file', path: info.path, fileName: info.fileName }],
      blockSize: UPLOAD_BLOCK_SIZE,
      priority: UPLOAD_PRIORITY,
    },
    (status) => {
      rt.dialogs.closeWaiting();
      if (status !== 200) {
        rt.dialogs.alert(UPLOAD_FAILED_TEXT);
        return;
      }
      tab.socket.sendMessage(fileMessage(info, uploadedFileUrl(app.c_im_file_path, new Date(), info.fileName)));
    },
  );
  task.start();
}
