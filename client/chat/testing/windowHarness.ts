// The chat window (and the chat history) on the memory runtime in their own markup: real SQLite for the chat logs
// and the directory, memory folders, media, file picker and uploader; the test plays the Messages tab by firing
// its events at the page and reading what the page fires back.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { createMemoryCamera } from '../../../runtime/memory/camera.ts';
import { createMemoryFilePicker } from '../../../runtime/memory/filePicker.ts';
import { createMemoryFiles } from '../../../runtime/memory/files.ts';
import { createMemoryRuntime } from '../../../runtime/memory/index.ts';
import { createMemoryMedia } from '../../../runtime/memory/media.ts';
import { createMemorySql } from '../../../runtime/memory/sql.ts';
import { createMemoryUploader } from '../../../runtime/memory/uploader.ts';
import { createApp } from '../../js/app/app.ts';
import type { ChatMessage } from '../../js/im/imWire.ts';
import { type ContactRecord, createContactService } from '../../js/service/contact/contact.ts';
import { CONTACT_COLUMNS, CONTACT_TABLE } from '../../js/service/contact/contactTables.ts';
import { Tablewick } from '../../lib/tablewick.ts';
import { chatWindowParts, startChatWindow } from '../chat.page.ts';
import { chatLogParts, startChatLog } from '../chat_log.page.ts';
import { storeMessage } from '../chatLog.ts';

export const ME = { id: 'u-me', nickname: '张伟', loginName: 'zhangwei' };
export const DOCTOR = { id: 'u-doc', nickname: '王医生', loginName: 'wangyi' };
export const FILE_BASE = 'http://localhost:8083';
export const PICTURE_BASE = 'http://localhost:18083';

/** The markup of a page of the chat folder, without its script. */
export const bodyOf = (file: string): string =>
  /<body[^>]*>([\s\S]*)<\/body>/
    .exec(readFileSync(resolve(import.meta.dirname, '..', file), 'utf8'))![1]
    .replace(/<script[\s\S]*?<\/script>/g, '');

let serial = 0;
/** A chat message; by default one the doctor sent the user. */
export function chatMessage(fields: Partial<ChatMessage> = {}): ChatMessage {
  serial += 1;
  return {
    id: `m${serial}`,
    from: DOCTOR.id,
    fromName: DOCTOR.nickname,
    to: ME.id,
    toName: ME.nickname,
    time: 1718868600000 + serial,
    chatType: 0,
    file: 0,
    msg: `消息${serial}`,
    type: 'text',
    status: 1,
    exist: 1,
    ...fields,
  };
}

export const conversation = (fields: Record<string, unknown> = {}) => ({
  chatObjectId: DOCTOR.id,
  chatObjectName: DOCTOR.nickname,
  chatObjectType: 0,
  noReadMsgNum: 0,
  lastMsg: '',
  lastMsgTime: 0,
  online: 0,
  imgSrc: 'memory://photo/wangyi.jpg',
  ...fields,
});

export interface WindowSetup {
  /** Messages in the chat logs before the page starts. */
  stored?: ChatMessage[];
  directory?: Partial<ContactRecord>[];
  /** The IM user in the key-value store (none: null). */
  imUser?: typeof ME | null;
  os?: 'android' | 'ios';
  page?: 'chat.html' | 'chat_log.html';
  extras?: Record<string, unknown>;
}

export async function windowHarness(setup: WindowSetup = {}) {
  const sql = await createMemorySql();
  const files = createMemoryFiles();
  const media = createMemoryMedia(files.control);
  const picker = createMemoryFilePicker(files.control);
  const camera = createMemoryCamera(files.control);
  const uploads = createMemoryUploader();
  const page = setup.page ?? 'chat.html';
  const { runtime, control } = createMemoryRuntime({
    id: page === 'chat.html' ? 'chatWindow' : 'chat_log.html',
    url: `http://localhost/chat/${page}`,
    extras: setup.extras,
    os: setup.os ?? 'android',
    deploymentSettings: { oaServerIp: 'localhost', imUseFlag: true, imFileServicePort: '8083', imPicturePort: '18083' },
    sql,
    files: files.files,
    downloader: files.downloader,
    media: media.media,
    filePicker: picker.filePicker,
    camera: camera.camera,
    uploader: uploads.uploader,
  });
  const app = createApp(runtime, { tablewick: Tablewick, services: { contact: createContactService } });
  if (setup.imUser !== null) app.storage.setItem('imUser', setup.imUser ?? ME);
  const db = app.getDB();
  if (!db) throw new Error('no database');
  db.define(CONTACT_TABLE, CONTACT_COLUMNS);
  for (const row of setup.directory ?? []) db.insert(CONTACT_TABLE, row as Record<string, string>);
  for (const message of setup.stored ?? []) storeMessage(db, message);
  await new Promise((done) => db.query('SELECT 1', [], done));

  document.body.innerHTML = bodyOf(page);
  const element = (id: string) => document.getElementById(id) as HTMLElement;
  const window = page === 'chat.html' ? startChatWindow(app, chatWindowParts(document)) : null;
  if (page === 'chat_log.html') startChatLog(app, chatLogParts(document));

  const settle = async () => {
    for (let i = 0; i < 6; i += 1) {
      await control.settle();
      await new Promise((done) => db.query('SELECT 1', [], done));
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  };
  await settle();
  const list = element(page === 'chat.html' ? 'chat-list' : 'log-list');
  return {
    app,
    runtime,
    control,
    window,
    media,
    picker,
    camera,
    uploads: uploads.uploads,
    files: files.control,
    element,
    settle,
    db,
    /** Each bubble as "own|other: text" (its label for voices and files, "图片" for pictures). */
    bubbles: () =>
      [...list.querySelectorAll('.chat-row')].map((row) => {
        const side = row.classList.contains('own') ? 'own' : 'other';
        const bubble = row.querySelector('.bubble') as HTMLElement;
        const text = bubble.querySelector('img.chat-picture')
          ? '图片'
          : bubble.textContent?.replace(/\s+/g, ' ').trim();
        return `${side}: ${text}`;
      }),
    list,
    /** The events fired at the Messages tab, as [event, payload]. */
    toTab: () => control.firedAt('chat/index.html').map((fired) => [fired.event, fired.payload] as const),
    /** The IM requests sent through the Messages tab, as "event hanlder/func". */
    requests: () =>
      control
        .firedAt('chat/index.html')
        .filter((fired) => 'eve' in (fired.payload as object))
        .map((fired) => {
          const eve = (fired.payload as { eve: { hanlder: string; func: string } }).eve;
          return `${fired.event} ${eve.hanlder}/${eve.func}`;
        }),
    async fire(event: string, payload?: object) {
      control.fire(event, payload);
      await settle();
    },
  };
}
