/**
 * The runtime interface the client codes against: everything the phone's native side gives the pages. One module
 * per kind; the browser shell (runtime/shell) and the in-memory twin for tests (runtime/memory) implement it.
 * Templates, the UI toolkit, pinyin, XML, pictures drawn on a canvas and the icon font are served by libraries
 * inside the pages, not by the runtime.
 */
import type { Camera } from './camera.ts';
import type { CredentialStore } from './credentials.ts';
import type { DeviceRuntime } from './device.ts';
import type { Dialogs } from './dialogs.ts';
import type { Downloader } from './downloader.ts';
import type { FilePicker } from './filePicker.ts';
import type { FileSystem } from './files.ts';
import type { HttpClient } from './http.ts';
import type { SoftKeyboard } from './keyboard.ts';
import type { KeyValueStore, SettingsStore } from './keyValue.ts';
import type { Media } from './media.ts';
import type { NetworkInfo } from './network.ts';
import type { PhoneHandOff } from './phone.ts';
import type { Push } from './push.ts';
import type { ScreenHost } from './screen.ts';
import type { SocketClient } from './socket.ts';
import type { SqlEngine } from './sql.ts';
import type { Uploader } from './uploader.ts';

export interface Runtime {
  screen: ScreenHost;
  dialogs: Dialogs;
  keyValue: KeyValueStore;
  settings: SettingsStore;
  credentials: CredentialStore;
  sql: SqlEngine;
  http: HttpClient;
  files: FileSystem;
  downloader: Downloader;
  push: Push;
  device: DeviceRuntime;
  phone: PhoneHandOff;
  network: NetworkInfo;
  /** The kinds below are provided once the pages that need them exist (instant messaging, uploads, media, camera). */
  socket?: SocketClient;
  uploader?: Uploader;
  media?: Media;
  keyboard?: SoftKeyboard;
  filePicker?: FilePicker;
  camera?: Camera;
}

export type * from './camera.ts';
export type * from './credentials.ts';
export type * from './device.ts';
export type * from './dialogs.ts';
export type * from './downloader.ts';
export type * from './filePicker.ts';
export type * from './files.ts';
export type * from './http.ts';
export type * from './keyboard.ts';
export type * from './keyValue.ts';
export type * from './media.ts';
export type * from './network.ts';
export type * from './phone.ts';
export type * from './push.ts';
export type * from './screen.ts';
export type * from './socket.ts';
export type * from './sql.ts';
export type * from './uploader.ts';
export type * from './values.ts';
