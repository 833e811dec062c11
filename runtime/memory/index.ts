/**
 * The runtime in memory, for unit tests in Node: one page under test gets a `Runtime`, and the test a `control`
 * to play everything around it (dialogs to answer, events in and out, views, the back key, network, stores).
 * SQL, HTTP, files, the downloader and push come from their own memory modules through the options; a kind the
 * test did not supply throws a clear error on first use, so a test that forgot one fails loudly.
 */
import type {
  Camera,
  ConnectionType,
  CredentialStore,
  Downloader,
  FilePicker,
  FileSystem,
  HttpClient,
  KeyValueStore,
  Media,
  Push,
  Runtime,
  SettingsStore,
  SocketClient,
  SoftKeyboard,
  SqlEngine,
  Uploader,
} from '../api/index.ts';
import { type BackDecision, decideBack } from '../common/backKey.ts';
import { createMemoryCredentials } from './credentials.ts';
import { createMemoryDevice, type MemoryDeviceOptions, type MemoryDeviceRecord } from './device.ts';
import { createMemoryDialogs, type MemoryDialog, type MemoryDialogRecord } from './dialogs.ts';
import { createMemoryKeyValue, createMemorySettings, createMemoryStores, type MemoryStores } from './keyValue.ts';
import { createMemoryNetwork } from './network.ts';
import { createMemoryPhone, type MemorySms } from './phone.ts';
import { createScheduler } from './scheduler.ts';
import { type FiredEvent, MemoryScreen, type MemoryScreenOptions, type MemoryView } from './screen.ts';

export type { MemoryDialog, MemoryToast, MemoryWaiting } from './dialogs.ts';
export { createMemoryStores, type MemoryStores } from './keyValue.ts';
export type { FiredEvent, MemoryView, ShowRecord } from './screen.ts';

export interface MemoryRuntimeOptions extends MemoryScreenOptions, MemoryDeviceOptions {
  /** The device's stores; pass one record to several runtimes to share a device (or keep it across a restart). */
  stores?: MemoryStores;
  /** The connection type at start ("wifi" unless set). */
  network?: ConnectionType;
  sql?: SqlEngine;
  http?: HttpClient;
  files?: FileSystem;
  downloader?: Downloader;
  push?: Push;
  socket?: SocketClient;
  uploader?: Uploader;
  media?: Media;
  keyboard?: SoftKeyboard;
  filePicker?: FilePicker;
  camera?: Camera;
}

export interface MemoryControl extends MemoryDialogRecord, MemoryDeviceRecord {
  /** The page's own view. */
  readonly self: MemoryView;
  readonly launch: MemoryView;
  /** Every view the page created or opened, in order. */
  readonly views: readonly MemoryView[];
  /** The view of this id the page made, or one added with addView. */
  view(id: string): MemoryView | null;
  /** Puts a view the page did not make on the screen (a frame, the main frame) so the page can find it. */
  addView(id: string, url?: string): MemoryView;
  /** Every event the page fired, in order. */
  readonly fired: readonly FiredEvent[];
  /** The events the page fired at this target id. */
  firedAt(target: string): FiredEvent[];
  /** Fires an event into the page; it arrives in a later task (await settle()). */
  fire(event: string, payload?: object): void;
  /** The host shows the page's view (its onShown listeners run). */
  show(): void;
  /**
   * Presses the back key with this page on top: an open dialog takes it first, then the page's hook, else its view
   * closes (not the launch view's). Tells what happened.
   */
  back(): BackDecision;
  /** Presses the menu key with this page on top; true when its hook took it (an open dialog takes it first). */
  menu(): boolean;
  /** The text of the last toast, if any. */
  lastToast(): string | undefined;
  /** The open dialog raised last (of this kind). */
  openDialog(kind?: MemoryDialog['kind']): MemoryDialog | undefined;
  /** Presses the button with this text on the open dialog raised last that has it. */
  answer(buttonText: string, value?: string): void;
  setNetwork(type: ConnectionType): void;
  readonly keyValue: KeyValueStore;
  readonly settings: SettingsStore;
  readonly credentials: CredentialStore;
  readonly stores: MemoryStores;
  /** Numbers dialled and messages composed. */
  readonly dials: readonly string[];
  readonly messages: readonly MemorySms[];
  /** Resolves once every answer the runtime owes the page has been given (real timers only). */
  settle(): Promise<void>;
}

export interface MemoryRuntime {
  runtime: Runtime;
  control: MemoryControl;
}

/** A kind whose every call throws, naming the option that supplies it. */
function missing<T extends object>(kind: string, hint: string): T {
  return new Proxy({} as T, {
    get(_target, property) {
      if (typeof property === 'symbol' || property === 'then') return undefined;
      return () => {
        throw new Error(
          `createMemoryRuntime: this test uses ${kind}.${property}() but gave no "${kind}" option (${hint})`,
        );
      };
    },
  });
}

export function createMemoryRuntime(options: MemoryRuntimeOptions = {}): MemoryRuntime {
  const scheduler = createScheduler();
  const stores = options.stores ?? createMemoryStores();
  const screen = new MemoryScreen(options, scheduler);
  const dialogs = createMemoryDialogs(scheduler);
  const device = createMemoryDevice(options, scheduler);
  const network = createMemoryNetwork(options.network);
  const phone = createMemoryPhone();
  const keyValue = createMemoryKeyValue(stores);
  const settings = createMemorySettings(stores);
  const credentials = createMemoryCredentials(stores);

  const runtime: Runtime = {
    screen: screen.screen,
    dialogs: dialogs.dialogs,
    keyValue,
    settings,
    credentials,
    sql: options.sql ?? missing<SqlEngine>('sql', 'await createMemorySql() from runtime/memory/sql.ts'),
    http: options.http ?? missing<HttpClient>('http', 'createMemoryHttp(handler).http from runtime/memory/http.ts'),
    files: options.files ?? missing<FileSystem>('files', 'createMemoryFiles().files from runtime/memory/files.ts'),
    downloader:
      options.downloader ??
      missing<Downloader>('downloader', 'createMemoryFiles().downloader from runtime/memory/files.ts'),
    push: options.push ?? missing<Push>('push', 'createMemoryPush().push from runtime/memory/push.ts'),
    device: device.device,
    phone: phone.phone,
    network: network.network,
    socket: options.socket,
    uploader: options.uploader,
    media: options.media,
    keyboard: options.keyboard,
    filePicker: options.filePicker,
    camera: options.camera,
  };

  const openDialogs = () => dialogs.record.dialogs.filter((dialog) => dialog.open);

  const control: MemoryControl = {
    toasts: dialogs.record.toasts,
    dialogs: dialogs.record.dialogs,
    waiting: dialogs.record.waiting,
    get quits() {
      return device.record.quits;
    },
    get restarts() {
      return device.record.restarts;
    },
    openedFiles: device.record.openedFiles,
    installs: device.record.installs,
    self: screen.self,
    launch: screen.launch,
    views: screen.created,
    view: (id) => screen.find(id),
    addView: (id, url) => screen.addView(id, url),
    fired: screen.fired,
    firedAt: (target) => screen.fired.filter((fired) => fired.target === target),
    fire: (event, payload) => screen.fireIntoPage(event, payload),
    show: () => screen.showPage(),
    back() {
      const decision = decideBack(dialogs.onTop(), {
        hasHook: screen.hasBackHook(),
        isLaunch: screen.self === screen.launch,
      });
      if (decision === 'close-waiting' || decision === 'dismiss-dialog') dialogs.dismissTop();
      else if (decision === 'hook' || decision === 'close-view') return screen.backOnPage();
      return decision;
    },
    menu: () => dialogs.onTop() === 'none' && screen.menuOnPage(),
    lastToast: () => dialogs.record.toasts.at(-1)?.message,
    openDialog: (kind) => openDialogs().findLast((dialog) => !kind || dialog.kind === kind),
    answer(buttonText, value) {
      const dialog = openDialogs().findLast(
        (open) => open.buttons.includes(buttonText) || (open.cancel !== undefined && open.cancel === buttonText),
      );
      if (!dialog) throw new Error(`no open dialog has a button "${buttonText}"`);
      dialog.press(buttonText, value);
    },
    setNetwork: (type) => network.setType(type),
    keyValue,
    settings,
    credentials,
    stores,
    dials: phone.dials,
    messages: phone.messages,
    settle: () => scheduler.settle(),
  };
  return { runtime, control };
}
