/**
 * `update` of the launch page: at every start it asks the OA server for the newest client version and, when it
 * differs from the client's own, offers the resource package or (Android, first number changed) the full package.
 * Packages are downloaded into "_doc/update/" and handed to the runtime's installer, which checks the publisher's
 * signature before anything of them is used. The check runs beside the login and never blocks it.
 */
import type { HttpResult, Runtime } from '../../../runtime/api/index.ts';
import type { AppCore } from '../app/app.ts';
import { isPlainBaseName, type UpdateOffer, updateOffer } from './updateRule.ts';

/** The version file: the newest version and the base name of its resource package. */
export interface VersionFile {
  version?: string;
  fileName?: string;
}

export interface Update {
  /** The client's own resource version; empty until the runtime answers. */
  resVer: string;
  /** The base name of the resource package, from the version file. */
  newVerResFile: string;
  checkUpdate(): void;
  downRes(): void;
  downApk(): void;
  /** Installs a downloaded package through the runtime's installer. */
  install(path: string): void;
}

export interface UpdateOptions {
  /** How often the decision looks whether the own version is known, and for how long at most (ms). */
  pollMs?: number;
  pollLimitMs?: number;
}

export const UPDATE_FOLDER = '_doc/update/';
export const VERSION_POLL_MS = 50;
export const VERSION_POLL_LIMIT_MS = 30_000;
const VERSION_FILE_TIMEOUT_MS = 30_000;

export const UPDATE_TEXT = {
  question: '检测到新版本，是否更新',
  title: '检测更新',
  buttons: ['取消', '更新'],
  waiting: '下载更新文件...',
  failed: '下载更新文件失败！',
  noFile: '未检测到更新文件！',
} as const;

/** The version file's record, or null when the answer is not one (unreachable, an error status, not JSON). */
export function readVersionFile(result: HttpResult): VersionFile | null {
  if (result.kind !== 'response' || result.status !== 200) return null;
  try {
    const parsed: unknown = JSON.parse(result.body);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
    const record = parsed as Record<string, unknown>;
    return {
      version: typeof record.version === 'string' ? record.version : undefined,
      fileName: typeof record.fileName === 'string' ? record.fileName : undefined,
    };
  } catch {
    return null;
  }
}

export function createUpdate(app: AppCore, options: UpdateOptions = {}): Update {
  const pollMs = options.pollMs ?? VERSION_POLL_MS;
  const pollLimit = options.pollLimitMs ?? VERSION_POLL_LIMIT_MS;

  function withRuntime(action: (rt: Runtime) => void): void {
    if (app.rt) action(app.rt);
    else console.warn('update: no client runtime here, nothing to update');
  }

  function download(rt: Runtime, url: string): void {
    const waiting = rt.dialogs.showWaiting(UPDATE_TEXT.waiting);
    const task = rt.downloader.create(url, { folder: UPDATE_FOLDER }, (status, path) => {
      if (status === 200) {
        waiting.close();
        update.install(path);
        return;
      }
      rt.dialogs.alert(UPDATE_TEXT.failed);
      waiting.close();
    });
    task.start();
  }

  function decide(rt: Runtime, file: VersionFile): void {
    const name = file.fileName ?? '';
    // A name that is not a plain file name is not used: the resource update then says there is no package.
    if (name !== '' && !isPlainBaseName(name)) {
      console.warn(`update: the version file names the package ${JSON.stringify(name)}, which is not a plain name`);
    }
    update.newVerResFile = isPlainBaseName(name) ? name : '';
    const offer: UpdateOffer = updateOffer(rt.device.os(), update.resVer, file.version);
    if (!offer) return;
    rt.dialogs.confirm(UPDATE_TEXT.question, UPDATE_TEXT.title, UPDATE_TEXT.buttons, (index) => {
      if (index !== 1) return;
      if (offer === 'apk') update.downApk();
      else update.downRes();
    });
  }

  /** Waits for the own version, but not for ever: a runtime that never tells it gets no offer. */
  function whenVersionKnown(rt: Runtime, file: VersionFile): void {
    let waited = 0;
    const timer = setInterval(() => {
      if (update.resVer) {
        clearInterval(timer);
        decide(rt, file);
        return;
      }
      waited += pollMs;
      if (waited >= pollLimit) {
        clearInterval(timer);
        console.warn(`update: the client's own version was not known after ${pollLimit} ms; no update offered`);
      }
    }, pollMs);
  }

  const update: Update = {
    resVer: '',
    newVerResFile: '',
    checkUpdate() {
      withRuntime((rt) => {
        // The version file and packages come from the OA base, which is refused unless it is secure or loopback.
        if (app.oaServerRefusal) {
          console.warn(`update: no check, ${app.oaServerRefusal}`);
          return;
        }
        rt.device.appVersion((version) => {
          update.resVer = version;
        });
        const url = `${app.c_oa_server_path}/kestrava/kestravaVersion.json?${Math.random()}`;
        rt.http.get(url, { timeoutMs: VERSION_FILE_TIMEOUT_MS }, (result) => {
          const file = readVersionFile(result);
          if (!file) {
            console.warn('update: the version file could not be read; the client runs on');
            return;
          }
          whenVersionKnown(rt, file);
        });
      });
    },
    downRes() {
      withRuntime((rt) => {
        const name = update.newVerResFile;
        if (!name || !isPlainBaseName(name)) {
          rt.dialogs.alert(UPDATE_TEXT.noFile);
          return;
        }
        download(rt, `${app.c_oa_server_path}/kestrava/${name}.respack`);
      });
    },
    downApk() {
      withRuntime((rt) => download(rt, `${app.c_oa_server_path}/kestrava/ZefKestrava.apk`));
    },
    install(path) {
      withRuntime((rt) =>
        rt.device.install(path, (outcome) => {
          if (!outcome.ok) rt.dialogs.alert(outcome.message, UPDATE_TEXT.title);
        }),
      );
    },
  };
  return update;
}
