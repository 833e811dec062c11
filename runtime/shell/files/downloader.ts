/**
 * The downloader of the shell: GET with the browser's cookie jar (the OA attachments need the session), the body
 * streamed into an unfinished file and moved into its folder only after a complete 200 answer. An attempt fails
 * after the given seconds without progress and is tried again after the retry interval; an HTTP answer other than
 * 200 (a redirect too, which is not followed) ends the task at once. Offline, a task fails at once. "finished" comes only once the file is in place. States
 * and the completion go to the asking page only while it lives; after abort nothing more is reported.
 */
import type { Downloader, DownloadOptions, DownloadState, DownloadTask } from '../../api/index.ts';
import { isPictureBytes, NOT_A_PICTURE, PICTURE_HEAD_BYTES } from '../../common/pictureBytes.ts';
import {
  formatPrivatePath,
  lastUrlSegment,
  type PrivatePath,
  parsePrivatePath,
  safeFileName,
} from '../../common/privatePaths.ts';
import { isShellOffline } from '../network.ts';
import type { ViewContext } from '../screen/viewContext.ts';
import { type PartialFile, removeFileAt, startPartialFile } from './privateFolders.ts';

const DEFAULT_TIMEOUT_SEC = 120;
const DEFAULT_RETRY_INTERVAL_SEC = 30;
const DEFAULT_RETRIES = 3;
const FALLBACK_NAME = 'download';
/** What a redirect is reported as; the browser does not tell which redirect it was. */
const REDIRECT_STATUS = 302;

type StateListener = (state: DownloadState, downloadedSize: number, totalSize: number) => void;

/** How one attempt ended: an HTTP answer (with the saved path on 200) or none. */
type Attempt = { kind: 'answer'; status: number; path: string } | { kind: 'none'; reason: string };

/** The file name of a Content-Disposition header (the UTF-8 form first), or "". */
export function dispositionFileName(header: string | null): string {
  if (!header) return '';
  const extended = /filename\*\s*=\s*([^']*)'[^']*'([^;]+)/i.exec(header);
  if (extended) {
    try {
      return decodeURIComponent(extended[2].trim());
    } catch {
      // fall through to the plain form
    }
  }
  const plain = /filename\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^;]+))/i.exec(header);
  return plain ? (plain[1] ?? plain[2] ?? '').replace(/\\(.)/g, '$1').trim() : '';
}

/** The saved file's name: the name asked for, else the server's, else the address's last segment. */
export function savedFileName(asked: string | undefined, disposition: string | null, url: string): string {
  return (
    safeFileName(asked ?? '') ||
    safeFileName(dispositionFileName(disposition)) ||
    safeFileName(lastUrlSegment(url)) ||
    FALLBACK_NAME
  );
}

function isOffline(): boolean {
  return isShellOffline() || globalThis.navigator?.onLine === false;
}

class ShellDownloadTask implements DownloadTask {
  private phase: 'created' | 'running' | 'ended' = 'created';
  private readonly listeners: StateListener[] = [];
  private controller: AbortController | null = null;
  private partial: PartialFile | null = null;
  private wake: (() => void) | null = null;
  private downloaded = 0;
  private total = 0;

  constructor(
    readonly url: string,
    private readonly options: DownloadOptions,
    private readonly view: ViewContext,
    private readonly onComplete: (status: number, filePath: string) => void,
  ) {}

  onStateChanged(listener: StateListener): void {
    this.listeners.push(listener);
  }

  start(): void {
    if (this.phase !== 'created') return;
    this.phase = 'running';
    this.emit('started');
    void this.run();
  }

  abort(): void {
    if (this.phase === 'ended') return;
    this.phase = 'ended';
    this.controller?.abort();
    this.wake?.();
    void this.partial?.discard();
    this.partial = null;
    this.emit('aborted');
  }

  /** Running, and its page still there: a task whose page has gone (a restart) is dropped at its next step. */
  private get running(): boolean {
    if (this.phase === 'running' && !this.view.isAlive()) this.abort();
    return this.phase === 'running';
  }

  private emit(state: DownloadState): void {
    for (const listener of this.listeners) this.view.call(listener, state, this.downloaded, this.total);
  }

  private finish(status: number, path: string): void {
    if (!this.running) return;
    this.phase = 'ended';
    if (status === 200) this.emit('finished');
    this.view.call(this.onComplete, status, path);
  }

  private async run(): Promise<void> {
    const folder = parsePrivatePath(this.options.folder);
    let url: URL | null = null;
    try {
      url = new URL(this.url, globalThis.location?.href);
    } catch {
      url = null;
    }
    if (!folder?.isFolder || !url || (url.protocol !== 'http:' && url.protocol !== 'https:')) {
      console.warn(`downloader: refused ${JSON.stringify(this.url)} into ${JSON.stringify(this.options.folder)}`);
      this.finish(0, '');
      return;
    }
    const retries = Math.max(0, Math.floor(this.options.retries ?? DEFAULT_RETRIES));
    for (let attempt = 0; attempt <= retries && this.running; attempt++) {
      if (attempt > 0) await this.pause((this.options.retryIntervalSec ?? DEFAULT_RETRY_INTERVAL_SEC) * 1000);
      if (!this.running) return;
      if (isOffline()) {
        this.finish(0, '');
        return;
      }
      const outcome = await this.attempt(url.href, folder.segments);
      if (!this.running) return;
      if (outcome.kind === 'answer') {
        this.finish(outcome.status, outcome.path);
        return;
      }
      console.warn(`downloader: attempt ${attempt + 1} for ${this.url} failed: ${outcome.reason}`);
    }
    this.finish(0, '');
  }

  private pause(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(done, ms);
      function done(): void {
        clearTimeout(timer);
        resolve();
      }
      this.wake = done;
    });
  }

  /** One GET; the body goes into an unfinished file that is moved into place only when it came whole. */
  private async attempt(url: string, folder: readonly string[]): Promise<Attempt> {
    const controller = new AbortController();
    this.controller = controller;
    const idleMs = Math.max(1, this.options.timeoutSec ?? DEFAULT_TIMEOUT_SEC) * 1000;
    let idle: ReturnType<typeof setTimeout> | undefined;
    let timedOut = false;
    const touch = () => {
      clearTimeout(idle);
      idle = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, idleMs);
    };
    this.downloaded = 0;
    this.total = 0;
    let partial: PartialFile | null = null;
    try {
      touch();
      // Redirects are not followed: the OA server answers a request without a session by redirecting to its login
      // page, which would otherwise be saved as the file and pass as a success.
      const response = await fetch(url, {
        credentials: 'include',
        cache: 'no-store',
        redirect: 'manual',
        signal: controller.signal,
      });
      touch();
      if (response.type === 'opaqueredirect') return { kind: 'answer', status: REDIRECT_STATUS, path: '' };
      const encoded = (response.headers.get('content-encoding') ?? 'identity') !== 'identity';
      const length = Number(response.headers.get('content-length'));
      this.total = !encoded && Number.isFinite(length) && length > 0 ? length : 0;
      if (!this.running) return { kind: 'none', reason: 'aborted' };
      this.emit('connected');
      if (response.status !== 200) {
        await response.body?.cancel().catch(() => {});
        return { kind: 'answer', status: response.status, path: '' };
      }
      partial = await startPartialFile();
      this.partial = partial;
      const head = new Uint8Array(PICTURE_HEAD_BYTES);
      const reader = response.body?.getReader();
      while (reader) {
        const { done, value } = await reader.read();
        if (done) break;
        touch();
        if (this.downloaded < head.length) head.set(value.subarray(0, head.length - this.downloaded), this.downloaded);
        await partial.write(value);
        this.downloaded += value.length;
        if (this.total > 0 && this.downloaded > this.total) this.total = 0;
        if (!this.running) return { kind: 'none', reason: 'aborted' };
        this.emit('receiving');
      }
      clearTimeout(idle);
      if (this.total > 0 && this.downloaded !== this.total) {
        await partial.discard();
        return { kind: 'none', reason: `the body ended after ${this.downloaded} of ${this.total} bytes` };
      }
      if (!this.running) return { kind: 'none', reason: 'aborted' };
      if (this.options.picture && !isPictureBytes(head)) {
        await partial.discard();
        this.partial = null;
        return { kind: 'answer', status: NOT_A_PICTURE, path: '' };
      }
      const name = savedFileName(this.options.fileName, response.headers.get('content-disposition'), url);
      const target: PrivatePath = { segments: [...folder, name], isFolder: false };
      await partial.place(target);
      this.partial = null;
      if (this.phase !== 'running') {
        // Aborted while the file was being put in place: an aborted download leaves nothing under its name.
        await removeFileAt(target);
        return { kind: 'none', reason: 'aborted' };
      }
      return { kind: 'answer', status: 200, path: formatPrivatePath(target.segments, false) };
    } catch (error) {
      await partial?.discard();
      this.partial = null;
      if (timedOut) return { kind: 'none', reason: `no progress for ${idleMs / 1000} s` };
      if (error instanceof DOMException && error.name === 'AbortError') return { kind: 'none', reason: 'aborted' };
      if (error instanceof TypeError) return { kind: 'none', reason: error.message };
      // The answer came but could not be saved (storage full, a folder in the way): trying again will not help.
      console.error(`downloader: ${this.url} could not be saved`, error);
      this.finish(0, '');
      return { kind: 'none', reason: 'not saved' };
    } finally {
      clearTimeout(idle);
      this.controller = null;
    }
  }
}

export function createDownloader(view: ViewContext): Downloader {
  return {
    create: (url, options, onComplete) => new ShellDownloadTask(String(url), { ...options }, view, onComplete),
  };
}
