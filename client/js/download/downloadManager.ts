/**
 * The download manager `download` of the launch page: the document body (always fetched into a folder of its own,
 * then offered for opening), the user file (kept in the user's folder, confirmed before fetching, offered for opening) and the
 * system file (a person's photo, fetched only when missing and reported to a page through its callback address).
 * Other pages reach it through three page events, which `listenForDownloadRequests` hands on.
 */
import type { Downloader, Runtime, ScreenHost } from '../../../runtime/api/index.ts';
import type { AppCore } from '../app/app.ts';
import { listen, PageEvent, sendDownloadResult } from '../pageEvents.ts';
import { parseCallbackAddress, safeFileName } from './downloadAddress.ts';
import {
  createDownloadQueue,
  type DownloadCallbacks,
  type DownloadLane,
  type DownloadQueueSettings,
} from './downloadQueue.ts';

/** Options fixed at start; the user folder grows by the login name once the login succeeds. */
export const defaultSettingOptions: Readonly<
  DownloadQueueSettings & {
    systemTaskDownloadStoragePath: string;
    documentTaskDownloadStoragePath: string;
    userTaskDownloadStoragePath: string;
  }
> = {
  systemTaskDownloadStoragePath: '_downloads/',
  // A folder of their own: a body is saved under the name the server gives it, which could otherwise be that of a
  // cached person photo ("_downloads/" + login name + ".jpg") and replace it.
  documentTaskDownloadStoragePath: '_downloads/documents/',
  userTaskDownloadStoragePath: '_downloads/downloadFiles/',
  concurrentDownloadCount: 3,
  timeout: 3,
  retryInterval: 3,
  maxTimeSingleDownloadTaskSpend: 10000,
  ListenerProgressStep: 5,
};

/** The key of `storage` under which the current user's folder is kept for the downloads list. */
export const USER_FOLDER_KEY = 'userTaskDownloadStoragePath';

/** The record fired at a callback address. */
export interface DownloadResult {
  result: boolean;
  fileName: string;
  filePath: string;
}

export interface DownloadManager {
  setLoginUserName(loginName: string): void;
  getUserDownLoadPath(): string;
  downLoadDocTaskToOpen(url: string): void;
  downLoadUserTaskToOpen(url: string, fileName: string): void;
  /** With `replace`, fetches even when the file is there; the old file stays until the new one came whole. */
  downLoadSystemTask(url: string, fileName: string, callBack?: string, replace?: boolean): void;
  downLoadUserTask(url: string, fileName: string): void;
  abortTaskByUrl(url: string): void;
}

/** What the manager needs of `app`. */
export type DownloadApp = Pick<AppCore, 'rt' | 'tips' | 'IsNetWorkCanUse' | 'storage'>;

const OPEN_BUTTONS = ['打开', '算了'] as const;
const DOWNLOAD_BUTTONS = ['下载', '算了'] as const;

export const DOWNLOAD_TEXT = {
  docAccepted: '正文文件 加入下载任务，稍候为您打开...',
  docDone: '正文文件已完成下载，是否打开',
  docFailed: '正文文件下载失败。',
  openTitle: '打开',
  present: '本地存在该文件，是否直接打开',
  ask: '确定要下载吗?',
  askTitle: '下载',
  userAccepted: (name: string) => `文件：${name} 加入下载任务`,
  userDone: (name: string) => `文件：${name}已完成下载，是否打开`,
  userFailed: (name: string) => `文件：${name}下载失败。`,
  quietAccepted: (name: string) => `添加下载任务:${name}`,
  quietDone: (name: string) => `${name} 已下载成功`,
} as const;

/**
 * The system folder holds person photos only: a download into it keeps its file only when the bytes are a picture,
 * so an error page answered with 200 never becomes a person's photo and the old photo stays.
 */
function photosOnly(downloader: Downloader, photoFolder: string): Downloader {
  return {
    create: (url, options, onComplete) =>
      downloader.create(url, options.folder === photoFolder ? { ...options, picture: true } : options, onComplete),
  };
}

/** A first-in first-out list of system files worked off at most `atOnce` at a time. */
function createBacklog(
  atOnce: number,
  take: (url: string, name: string, done: () => void) => void,
): { add(url: string, name: string): void } {
  const waiting: Array<[string, string]> = [];
  let next = 0;
  let active = 0;
  function pump(): void {
    while (active < atOnce && next < waiting.length) {
      const [url, name] = waiting[next];
      next += 1;
      if (next === waiting.length) {
        waiting.length = 0;
        next = 0;
      }
      active += 1;
      let finished = false;
      take(url, name, () => {
        if (finished) return;
        finished = true;
        active -= 1;
        pump();
      });
    }
  }
  return {
    add(url, name) {
      waiting.push([url, name]);
      pump();
    },
  };
}

export function createDownload(app: DownloadApp): DownloadManager {
  const rt: Runtime | null = app.rt;
  const systemFolder = defaultSettingOptions.systemTaskDownloadStoragePath;
  const documentFolder = defaultSettingOptions.documentTaskDownloadStoragePath;
  let userFolder = defaultSettingOptions.userTaskDownloadStoragePath;
  const queue = rt
    ? createDownloadQueue({
        downloader: photosOnly(rt.downloader, systemFolder),
        isNetworkUsable: () => app.IsNetWorkCanUse(),
        settings: defaultSettingOptions,
      })
    : null;

  function downloadFile(
    url: string,
    callbacks: DownloadCallbacks,
    folder: string,
    fileName?: string,
    lane?: DownloadLane,
  ): void {
    if (queue) queue.downloadFile(url, callbacks, folder, fileName, lane);
    else if (typeof url === 'string' && url !== '') callbacks.errorDownload?.('这个功能需要在客户端中使用');
  }

  function confirm(message: string, title: string, buttons: readonly string[], onFirst: () => void): void {
    rt?.dialogs.confirm(message, title, buttons, (index) => {
      if (index === 0) onFirst();
    });
  }

  function openFile(path: string): void {
    rt?.device.openFile(path, (message) => app.tips(message));
  }

  /** Asks the file system whether a file (not a folder) is at the path. */
  function isFilePresent(path: string, onAnswer: (present: boolean) => void): void {
    if (!rt) {
      onAnswer(false);
      return;
    }
    rt.files.resolve(path, (entry) => onAnswer(entry !== null && !entry.isDirectory));
  }

  /**
   * System files that no page waits for (the photos the directory reload asks for, thousands at a time): looked for
   * and fetched only as fast as the downloads run, in the order asked, so a flood of them neither holds up the page
   * with thousands of file look-ups at once nor puts every later download behind all of them; the few queued
   * already run in the background lane, so a download someone asks for starts ahead of them too.
   */
  // Twice the downloads that run at once: the next few are looked for already when a download ends.
  const backlog = createBacklog(2 * defaultSettingOptions.concurrentDownloadCount, (url, name, done) => {
    isFilePresent(systemFolder + name, (present) => {
      if (present || typeof url !== 'string' || url === '') done();
      else downloadFile(url, { successDownload: done, errorDownload: done }, systemFolder, name, 'background');
    });
  });

  function reply(callBack: string | undefined, record: DownloadResult): void {
    const address = parseCallbackAddress(callBack);
    if (address && rt) sendDownloadResult(rt.screen, address, record);
  }

  return {
    setLoginUserName(loginName) {
      const name = safeFileName(String(loginName ?? ''));
      const folder = defaultSettingOptions.userTaskDownloadStoragePath + (name ? `${name}/` : '');
      // Stored first: a store that cannot keep it (full) throws before the folder changes.
      app.storage.setItem(USER_FOLDER_KEY, folder);
      userFolder = folder;
    },

    getUserDownLoadPath: () => userFolder,

    downLoadDocTaskToOpen(url) {
      downloadFile(
        url,
        {
          beforeDownload: () => app.tips(DOWNLOAD_TEXT.docAccepted),
          successDownload: (path) =>
            confirm(DOWNLOAD_TEXT.docDone, DOWNLOAD_TEXT.openTitle, OPEN_BUTTONS, () => openFile(path)),
          errorDownload: () => app.tips(DOWNLOAD_TEXT.docFailed),
        },
        documentFolder,
      );
    },

    downLoadUserTaskToOpen(url, fileName) {
      const name = safeFileName(fileName);
      if (!name) {
        app.tips(DOWNLOAD_TEXT.userFailed(String(fileName ?? '')));
        return;
      }
      const folder = userFolder;
      const localPath = folder + name;
      isFilePresent(localPath, (present) => {
        if (present) {
          confirm(DOWNLOAD_TEXT.present, DOWNLOAD_TEXT.openTitle, OPEN_BUTTONS, () => openFile(localPath));
          return;
        }
        if (!rt) {
          app.tips(DOWNLOAD_TEXT.userFailed(fileName));
          return;
        }
        confirm(DOWNLOAD_TEXT.ask, DOWNLOAD_TEXT.askTitle, DOWNLOAD_BUTTONS, () =>
          downloadFile(
            url,
            {
              beforeDownload: () => app.tips(DOWNLOAD_TEXT.userAccepted(fileName)),
              successDownload: (path) =>
                confirm(DOWNLOAD_TEXT.userDone(fileName), DOWNLOAD_TEXT.openTitle, OPEN_BUTTONS, () => openFile(path)),
              errorDownload: () => app.tips(DOWNLOAD_TEXT.userFailed(fileName)),
            },
            folder,
            name,
          ),
        );
      });
    },

    downLoadSystemTask(url, fileName, callBack, replace = false) {
      const requested = String(fileName ?? '');
      const name = safeFileName(requested);
      if (!name) {
        reply(callBack, { result: false, fileName: requested, filePath: '' });
        return;
      }
      if (!parseCallbackAddress(callBack)) {
        backlog.add(url, name);
        return;
      }
      const localPath = systemFolder + name;
      isFilePresent(localPath, (present) => {
        if (present && !replace) {
          reply(callBack, { result: true, fileName: requested, filePath: localPath });
          return;
        }
        downloadFile(
          url,
          {
            successDownload: (path) => reply(callBack, { result: true, fileName: requested, filePath: path }),
            errorDownload: () => reply(callBack, { result: false, fileName: requested, filePath: '' }),
          },
          systemFolder,
          name,
        );
      });
    },

    downLoadUserTask(url, fileName) {
      const name = safeFileName(fileName);
      if (!name || !rt) return;
      const folder = userFolder;
      isFilePresent(folder + name, (present) => {
        if (present) return;
        confirm(DOWNLOAD_TEXT.ask, DOWNLOAD_TEXT.askTitle, DOWNLOAD_BUTTONS, () =>
          downloadFile(
            url,
            {
              beforeDownload: () => app.tips(DOWNLOAD_TEXT.quietAccepted(fileName)),
              successDownload: () => app.tips(DOWNLOAD_TEXT.quietDone(fileName)),
            },
            folder,
            name,
          ),
        );
      });
    },

    abortTaskByUrl(url) {
      queue?.abortTaskByUrl(url);
    },
  };
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Wires the launch page's three download events to the manager, handing on the payload fields in order and
 * nothing else. Returns a function that stops listening.
 */
export function listenForDownloadRequests(screen: ScreenHost, download: DownloadManager): () => void {
  const stops = [
    listen(screen, PageEvent.startDownloadDocTaskThenOpen, (payload) =>
      download.downLoadDocTaskToOpen(text(payload.url)),
    ),
    listen(screen, PageEvent.startDownloadUserTaskThenOpen, (payload) =>
      download.downLoadUserTaskToOpen(text(payload.url), text(payload.fileName)),
    ),
    listen(screen, PageEvent.startDownloadSystemTask, (payload) =>
      download.downLoadSystemTask(
        text(payload.url),
        text(payload.fileName),
        text(payload.callBack),
        payload.replace === true,
      ),
    ),
  ];
  return () => {
    for (const stop of stops) stop();
  };
}
