/**
 * The common download path of the download manager: requests for one file share one platform download, which
 * waits in a first-in first-out queue; at most three run at a time, and each queue pass (after an append or a
 * handled completion, never on a timer) first abandons downloads running for more than 10 s, then starts at most
 * one. A download someone asked for (a document body, a file, a photo a page waits for) starts ahead of every
 * queued background one (the photos the login's directory reload asks for). Results go to every waiting request
 * in the order they came. The bookkeeping follows each platform download by identity, so a late completion of an
 * abandoned download changes nothing.
 */
import type { Downloader, DownloadState, DownloadTask } from '../../../runtime/api/index.ts';
import { downloadKey, encodeDownloadUrl } from './downloadAddress.ts';

/** Reactions of one request; every member may be absent. */
export interface DownloadCallbacks {
  /** The request was accepted (queued, or joined to a download of the same file). */
  beforeDownload?(): void;
  /** Progress, in whole percent. */
  downloading?(percent: number): void;
  /** The file was downloaded; the relative path the downloader reported. */
  successDownload?(path: string): void;
  /** The download failed, was abandoned or could not start. */
  errorDownload?(message: string): void;
}

export interface DownloadQueueSettings {
  concurrentDownloadCount: number;
  /** Seconds without progress after which the platform downloader fails an attempt. */
  timeout: number;
  /** Seconds between the platform downloader's attempts. */
  retryInterval: number;
  /** A running download older than this (ms) is abandoned at the next queue pass. */
  maxTimeSingleDownloadTaskSpend: number;
  /** Smallest rise, in percentage points, between two progress reports. */
  ListenerProgressStep: number;
}

export interface DownloadQueueParts {
  downloader: Downloader;
  isNetworkUsable(): boolean;
  settings: DownloadQueueSettings;
  now?: () => number;
}

/** Whether someone waits for a download, or it runs in the background. */
export type DownloadLane = 'asked' | 'background';

export interface DownloadQueue {
  /**
   * Fetches an address into a folder (under fileName when given), reacting through the callback set; a download
   * asked for (the default) starts ahead of the background ones.
   */
  downloadFile(url: string, callbacks: DownloadCallbacks, folder: string, fileName?: string, lane?: DownloadLane): void;
  /** Stops the running downloads of exactly this address; their requests receive failure. */
  abortTaskByUrl(url: string): void;
  /** Downloads created but not started. */
  queuedCount(): number;
  /** `CurrentTaskCount`: downloads running. */
  runningCount(): number;
}

interface Download {
  key: string;
  url: string;
  task: DownloadTask;
  phase: 'queued' | 'running' | 'ended';
  lane: DownloadLane;
  /** `timeBegin`: when it was started, ms. */
  timeBegin: number;
  lastPercent: number;
}

export const TEXT_OFFLINE = '网络不可用';
export const TEXT_ABANDONED = '下载超时';
export const TEXT_ABORTED = '下载已取消';
export const TEXT_BAD_ADDRESS = '下载地址无效';

function call<A extends unknown[]>(fn: ((...args: A) => void) | undefined, ...args: A): void {
  try {
    fn?.(...args);
  } catch (error) {
    console.error('download: a reaction failed', error);
  }
}

export function createDownloadQueue(parts: DownloadQueueParts): DownloadQueue {
  const { downloader, settings } = parts;
  const now = parts.now ?? Date.now;
  /** `Queue` of `concurrentDownloadTask`, one per lane; the asked lane is worked off first. */
  const queues: Record<DownloadLane, Download[]> = { asked: [], background: [] };
  /** `currentDownloadTasks`, by key. */
  const running = new Map<string, Download>();
  /** `requestUrlCachePool`: the callback sets waiting on each key, in request order. */
  const pool = new Map<string, DownloadCallbacks[]>();
  let currentTaskCount = 0;

  /** Hands the result to every request waiting on the key, in order, and forgets the key. */
  function deliver(key: string, react: (callbacks: DownloadCallbacks) => void): void {
    const waiting = pool.get(key) ?? [];
    pool.delete(key);
    for (const callbacks of waiting) react(callbacks);
  }

  function leaveRunning(download: Download): void {
    download.phase = 'ended';
    currentTaskCount -= 1;
    running.delete(download.key);
  }

  function fail(download: Download, message: string): void {
    leaveRunning(download);
    download.task.abort();
    deliver(download.key, (callbacks) => call(callbacks.errorDownload, message));
  }

  function queuePass(): void {
    const limit = now() - settings.maxTimeSingleDownloadTaskSpend;
    for (const download of [...running.values()]) {
      if (download.timeBegin < limit) fail(download, TEXT_ABANDONED);
    }
    const next =
      currentTaskCount < settings.concurrentDownloadCount
        ? (queues.asked.shift() ?? queues.background.shift())
        : undefined;
    if (next) {
      next.phase = 'running';
      next.timeBegin = now();
      currentTaskCount += 1;
      running.set(next.key, next);
      next.task.start();
    }
  }

  /** Someone now waits for a queued background download: it moves to the end of the asked lane. */
  function promote(key: string): void {
    const at = queues.background.findIndex((download) => download.key === key);
    if (at < 0) return;
    const [download] = queues.background.splice(at, 1);
    download.lane = 'asked';
    queues.asked.push(download);
  }

  function report(download: Download, percent: number): void {
    download.lastPercent = percent;
    for (const callbacks of pool.get(download.key) ?? []) call(callbacks.downloading, percent);
  }

  function onState(download: Download, state: DownloadState, downloaded: number, total: number): void {
    if (download.phase !== 'running') return;
    if (state === 'started' || state === 'connected') report(download, 0);
    else if (state === 'finished') report(download, 100);
    else if (state === 'receiving' && total > 0) {
      const percent = Math.round((downloaded / total) * 100);
      if (percent - download.lastPercent >= settings.ListenerProgressStep) report(download, percent);
    }
  }

  function onComplete(download: Download, status: number, path: string): void {
    if (download.phase !== 'running') return;
    leaveRunning(download);
    if (status === 200 && path !== '') {
      deliver(download.key, (callbacks) => call(callbacks.successDownload, path));
    } else {
      deliver(download.key, (callbacks) => call(callbacks.errorDownload, `下载失败（${status}）`));
    }
    queuePass();
  }

  return {
    downloadFile(url, callbacks, folder, fileName, lane = 'asked') {
      if (typeof url !== 'string' || url === '') return;
      const address = encodeDownloadUrl(url);
      if (address === null) {
        call(callbacks.errorDownload, TEXT_BAD_ADDRESS);
        return;
      }
      if (!parts.isNetworkUsable()) {
        call(callbacks.errorDownload, TEXT_OFFLINE);
        return;
      }
      const key = downloadKey(address, folder, fileName ?? '');
      const waiting = pool.get(key);
      if (waiting) {
        waiting.push(callbacks);
        call(callbacks.beforeDownload);
        if (lane === 'asked') promote(key);
        return;
      }
      pool.set(key, [callbacks]);
      call(callbacks.beforeDownload);
      const options = {
        folder,
        timeoutSec: settings.timeout,
        retryIntervalSec: settings.retryInterval,
        ...(fileName ? { fileName } : {}),
      };
      const download: Download = {
        key,
        url: address,
        phase: 'queued',
        lane,
        timeBegin: 0,
        lastPercent: 0,
        task: null!,
      };
      download.task = downloader.create(address, options, (status, path) => onComplete(download, status, path));
      download.task.onStateChanged((state, downloaded, total) => onState(download, state, downloaded, total));
      queues[lane].push(download);
      queuePass();
    },
    abortTaskByUrl(url) {
      const address = typeof url === 'string' ? encodeDownloadUrl(url) : null;
      if (address === null) return;
      for (const download of [...running.values()]) if (download.url === address) fail(download, TEXT_ABORTED);
    },
    queuedCount: () => queues.asked.length + queues.background.length,
    runningCount: () => currentTaskCount,
  };
}
