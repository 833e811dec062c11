/**
 * The application object `app` that every page builds for itself when it loads: the deployment's configuration,
 * page creation, the helpers every page uses, `storage`, the settings record and the request layer with the
 * server modules the page asks for. Pages share no memory; what they share goes through the runtime.
 */
import type { Runtime, ViewHandle, ViewStyles, WaitingBox } from '../../../runtime/api/index.ts';
import type { Tablewick, TablewickOptions } from '../../lib/tablewick.ts';
import { PageEvent, send } from '../pageEvents.ts';
import { createRequestLayer, type RequestLayer } from '../request/requestLayer.ts';
import { type AppConfig, readConfig } from './config.ts';
import { deepMerge } from './deepMerge.ts';
import { type AppStorage, createStorage } from './storage.ts';

/** Page descriptor handed to `createPage`. */
export interface PageConf {
  id: string;
  url: string;
  extras?: Record<string, unknown>;
  styles?: ViewStyles;
  waiting?: Partial<WaitingBox>;
}

/** What `createPage` returns. Callers may keep values of their own on it. */
export interface PageOpener {
  conf: PageConf;
  page: ViewHandle | null;
  loaded_flag: boolean;
  open(): void;
  [own: string]: unknown;
}

/** The device settings record. */
export interface DeviceSettings {
  autoLogin?: boolean;
  [field: string]: unknown;
}

export interface AppCore extends AppConfig {
  /** The runtime this page runs in; null when the page was opened in a plain browser. */
  readonly rt: Runtime | null;
  /** The runtime test: true inside the client's runtime. */
  isRuntime(): boolean;
  getSensitiveLoginName(): boolean;
  getImUseFlag(): boolean;
  getDB(): Tablewick | undefined;
  IsNetWorkCanUse(): boolean;
  tips(text: string): void;
  isBlank(value: unknown): boolean;
  createPage(conf: PageConf, preload?: boolean): PageOpener;
  getSettings(): DeviceSettings;
  setSettings(settings: DeviceSettings): void;
  addClass(element: Element | null | undefined, className: string): void;
  removeClass(element: Element | null | undefined, className: string): void;
  hasClass(element: Element | null | undefined, className: string): boolean;
  /** Height of the status bar the pages are drawn under, in pixels. */
  readonly immersed: number;
  readonly storage: AppStorage;
}

/** The runtime of a page that cannot work outside the client (everything but the plain-browser fallbacks). */
export function requireRuntime(app: AppCore): Runtime {
  if (!app.rt) throw new Error('这个页面需要在客户端中打开');
  return app.rt;
}

export type ServiceFactory<T> = (app: AppCore, layer: RequestLayer) => T;

export type App<S extends object = Record<never, never>> = AppCore & { service: RequestLayer & S };

export interface AppParts<S extends object> {
  /** The database wrapper class, for pages that use the local database. */
  tablewick?: new (
    options: TablewickOptions,
  ) => Tablewick;
  /** The server modules this page uses, by name (`user`, `contact`, ...). */
  services?: { [K in keyof S]: ServiceFactory<S[K]> };
}

const NETWORK_TEXT: Readonly<Record<string, string>> = {
  unknown: '未知',
  none: '未连接网络',
  ethernet: '有线网络',
  wifi: 'WiFi网络',
  cell2g: '2G蜂窝网络',
  cell3g: '3G蜂窝网络',
  cell4g: '4G蜂窝网络',
};

/** The connection type as a text; only "未知" and "未连接网络" mean no usable network. */
export function networkText(type: string): string {
  return NETWORK_TEXT[type] ?? type;
}

export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 'undefined' || value === 'null';
}

const DEFAULT_WAITING: WaitingBox = { autoShow: true, title: '正在加载...' };

/** In a plain browser the toast falls back to the toolkit's alert. */
async function toolkitAlert(text: string): Promise<void> {
  const { defineCustomElement } = await import('@ionic/core/components/ion-alert.js');
  defineCustomElement();
  const alert = document.createElement('ion-alert');
  alert.message = text;
  alert.buttons = ['确定'];
  document.body.append(alert);
  await alert.present();
}

export function createApp<S extends object = Record<never, never>>(
  rt: Runtime | null,
  parts: AppParts<S> = {},
): App<S> {
  const config = readConfig(rt?.device.deploymentSettings() ?? {}, globalThis.location?.hostname ?? 'localhost');
  let db: Tablewick | undefined;

  const core: AppCore = {
    ...config,
    rt,
    isRuntime: () => rt !== null,
    getSensitiveLoginName: () => config.c_oa_sensitiveLoginName,
    getImUseFlag: () => config.c_im_useFlag,
    getDB() {
      if (!parts.tablewick) {
        core.tips('没有引入tablewick!');
        return undefined;
      }
      db ??= new parts.tablewick({
        name: config.c_db_name,
        version: config.c_db_version,
        displayName: config.c_db_displayName,
        maxSize: config.c_db_maxSize,
        engine: rt?.sql ?? null,
        alert: (message: string) => (rt ? rt.dialogs.alert(message) : void toolkitAlert(message)),
      });
      return db;
    },
    IsNetWorkCanUse() {
      const text = networkText(rt?.network.connectionType() ?? 'unknown');
      return text !== '未知' && text !== '未连接网络';
    },
    tips(text) {
      if (rt) rt.dialogs.toast(text);
      else void toolkitAlert(text);
    },
    isBlank,
    createPage: (conf, preload = false) => createPage(rt, conf, preload),
    getSettings: () => (rt?.settings.read() ?? {}) as DeviceSettings,
    setSettings(settings) {
      rt?.settings.write(JSON.parse(JSON.stringify(settings)));
    },
    addClass: (element, className) => element?.classList.add(className),
    removeClass: (element, className) => element?.classList.remove(className),
    hasClass: (element, className) => element?.classList.contains(className) ?? false,
    immersed: rt?.screen.statusBarHeight() ?? 0,
    storage: rt ? createStorage(rt.keyValue, rt.credentials) : { getItem: () => null, setItem: () => {} },
  };

  const layer = createRequestLayer(core);
  const service = layer as RequestLayer & S;
  for (const [name, factory] of Object.entries(parts.services ?? {}) as [string, ServiceFactory<unknown>][]) {
    (service as Record<string, unknown>)[name] = factory(core, layer);
  }
  return Object.assign(core, { service });
}

function createPage(rt: Runtime | null, conf: PageConf, preload: boolean): PageOpener {
  const opener: PageOpener = { conf, page: null, loaded_flag: false, open: () => {} };
  const spec = { id: conf.id, url: conf.url, extras: conf.extras, styles: conf.styles };

  if (preload && rt) {
    const page = rt.screen.create(spec);
    opener.page = page;
    page.onLoaded(() => {
      opener.loaded_flag = true;
    });
    // One wait at a time: opening again before the page has loaded shows it once, when it has.
    let waiting: ReturnType<typeof setInterval> | undefined;
    opener.open = () => {
      if (waiting !== undefined) return;
      waiting = setInterval(() => {
        if (!opener.loaded_flag) return;
        clearInterval(waiting);
        waiting = undefined;
        send(rt.screen, page, PageEvent.show);
        page.show('pop-in');
      }, 20);
    };
    return opener;
  }

  opener.open = () => {
    const merged = deepMerge({ waiting: DEFAULT_WAITING }, conf) as PageConf & { waiting: WaitingBox };
    if (!rt) {
      globalThis.location.href = new URL(merged.url, globalThis.location.href).href;
      return;
    }
    opener.page = rt.screen.open(
      { id: merged.id, url: merged.url, extras: merged.extras, styles: merged.styles },
      { waiting: merged.waiting },
    );
  };
  return opener;
}
