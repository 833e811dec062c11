/**
 * The runtime one page gets: the shell's own kinds, made for that page, and the kinds other modules build (SQL,
 * HTTP, files, downloader, uploader, socket, push, the file picker, the camera, the soft keyboard, media), made on
 * first use so a page pays only for what it touches.
 */
import type {
  CredentialStore,
  DeviceRuntime,
  Dialogs,
  KeyValueStore,
  NetworkInfo,
  PhoneHandOff,
  Runtime,
  ScreenHost,
  SettingsStore,
} from '../api/index.ts';
import { createCamera } from './files/camera.ts';
import { createDownloader } from './files/downloader.ts';
import { createFilePicker } from './files/filePicker.ts';
import { createFileSystem } from './files/files.ts';
import { createHttpClient } from './http.ts';
import { createSoftKeyboard } from './keyboard.ts';
import { createMedia } from './media/media.ts';
import { createPush } from './push/push.ts';
import type { PageContext } from './screen/pageBinding.ts';
import { createSocketClient } from './socket.ts';
import { createSqlEngine } from './sql/sql.ts';
import { createUploader } from './uploader.ts';

/** The kinds the shell makes itself for the page. */
export interface PageKinds {
  screen: ScreenHost;
  dialogs: Dialogs;
  keyValue: KeyValueStore;
  settings: SettingsStore;
  credentials: CredentialStore;
  device: DeviceRuntime;
  phone: PhoneHandOff;
  network: NetworkInfo;
}

function once<T>(make: () => T): () => T {
  let made: { value: T } | null = null;
  return () => {
    made ??= { value: make() };
    return made.value;
  };
}

export function composeRuntime(view: PageContext, kinds: PageKinds): Runtime {
  const sql = once(() => createSqlEngine(view));
  const http = once(() => createHttpClient(view));
  const files = once(() => createFileSystem(view));
  const downloader = once(() => createDownloader(view));
  const push = once(() => createPush(view));
  const filePicker = once(() => createFilePicker(view, kinds.dialogs));
  const camera = once(() => createCamera(view, kinds.dialogs));
  const keyboard = once(() => createSoftKeyboard(view));
  const uploader = once(() => createUploader(view));
  const socket = once(() => createSocketClient(view));
  const media = once(() => createMedia(view));
  return {
    ...kinds,
    get sql() {
      return sql();
    },
    get http() {
      return http();
    },
    get files() {
      return files();
    },
    get downloader() {
      return downloader();
    },
    get push() {
      return push();
    },
    get filePicker() {
      return filePicker();
    },
    get camera() {
      return camera();
    },
    get keyboard() {
      return keyboard();
    },
    get uploader() {
      return uploader();
    },
    get socket() {
      return socket();
    },
    get media() {
      return media();
    },
  };
}
