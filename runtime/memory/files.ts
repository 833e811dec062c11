/**
 * The private folders and the downloader in memory, for unit tests. Files live in a map by relative path, under
 * the same path rules as the shell. Download tasks never touch a network: the test drives each one through
 * `control` (connect, advance, complete with a status and a body) or leaves it hanging, and reads back which tasks
 * were created, started and aborted. Every answer comes in a later task, through the runtime's scheduler.
 */
import type {
  Downloader,
  DownloadOptions,
  DownloadState,
  DownloadTask,
  FileEntryInfo,
  FileSystem,
} from '../api/index.ts';
import { isPictureBytes, NOT_A_PICTURE } from '../common/pictureBytes.ts';
import {
  encodeLocalPath,
  formatPrivatePath,
  lastUrlSegment,
  parsePrivatePath,
  safeFileName,
} from '../common/privatePaths.ts';
import { decodeBase64, encodeBase64 } from '../common/storedText.ts';
import { createScheduler, type Scheduler } from './scheduler.ts';

interface StoredFile {
  bytes: Uint8Array;
  modified: number;
}

type StateListener = (state: DownloadState, downloadedSize: number, totalSize: number) => void;

/** One task of the memory downloader, as the test sees and drives it. */
export interface MemoryDownloadTask {
  readonly url: string;
  readonly options: Readonly<DownloadOptions>;
  /** Order of creation, from 0. */
  readonly index: number;
  readonly started: boolean;
  readonly aborted: boolean;
  /** True once a completion was delivered. */
  readonly completed: boolean;
  /** Reports "connected" with the total size (0: unknown). Only while running. */
  connect(totalSize?: number): void;
  /** Reports "receiving" with the sizes. Only while running. */
  advance(downloadedSize: number, totalSize: number): void;
  /**
   * Ends the task: with status 200 the body is saved under the folder and the name asked for (or the address's
   * last segment) and its path reported; any other status reports "". Does nothing unless the task is running;
   * returns whether a completion was delivered.
   */
  complete(status: number, body?: string | Uint8Array): boolean;
  /** Delivers a completion although the task was aborted, as one already on its way would arrive. */
  deliverAfterAbort(status: number, filePath?: string): void;
}

export interface MemoryFilesControl {
  /** Every task created so far, in order. */
  readonly tasks: readonly MemoryDownloadTask[];
  started(): MemoryDownloadTask[];
  aborted(): MemoryDownloadTask[];
  /** Started, not aborted and not completed. */
  running(): MemoryDownloadTask[];
  /** The last task created for this address. */
  taskFor(url: string): MemoryDownloadTask | undefined;
  /** Puts a file in place at once (making its folders); throws on a refused path. */
  writeFile(path: string, content: string | Uint8Array): void;
  readText(path: string): string | null;
  readBytes(path: string): Uint8Array | null;
  /** Every file path held, sorted. */
  paths(): string[];
}

export interface MemoryFiles {
  files: FileSystem;
  downloader: Downloader;
  control: MemoryFilesControl;
}

export function createMemoryFiles(scheduler: Scheduler = createScheduler()): MemoryFiles {
  const later = (fn: () => void) => scheduler.later(fn);
  const fileMap = new Map<string, StoredFile>();
  const folderSet = new Set<string>();
  const tasks: MemoryDownloadTask[] = [];

  function addFolders(segments: readonly string[]): void {
    for (let i = 1; i <= segments.length; i++) folderSet.add(formatPrivatePath(segments.slice(0, i), true));
  }

  function put(path: string, content: string | Uint8Array): string {
    const parsed = parsePrivatePath(path);
    if (!parsed || parsed.isFolder) throw new Error(`not a file path of the private folders: ${JSON.stringify(path)}`);
    const key = formatPrivatePath(parsed.segments, false);
    if (folderSet.has(`${key}/`)) throw new Error(`a folder is in the way: ${key}`);
    addFolders(parsed.segments.slice(0, -1));
    const bytes = typeof content === 'string' ? new TextEncoder().encode(content) : new Uint8Array(content);
    fileMap.set(key, { bytes, modified: Date.now() });
    return key;
  }

  function entryOf(path: string): FileEntryInfo | null {
    const parsed = parsePrivatePath(path);
    if (!parsed) return null;
    const name = parsed.segments[parsed.segments.length - 1];
    const fileKey = formatPrivatePath(parsed.segments, false);
    const folderKey = formatPrivatePath(parsed.segments, true);
    const file = parsed.isFolder ? undefined : fileMap.get(fileKey);
    if (file) return { path: fileKey, name, isDirectory: false, size: file.bytes.length, modified: file.modified };
    if (folderSet.has(folderKey)) return { path: folderKey, name, isDirectory: true, size: 0, modified: 0 };
    return null;
  }

  function listOf(folder: string): FileEntryInfo[] | null {
    const parsed = parsePrivatePath(folder);
    if (!parsed) return null;
    const prefix = formatPrivatePath(parsed.segments, true);
    if (!folderSet.has(prefix)) return null;
    const names = new Set<string>();
    for (const key of [...fileMap.keys(), ...folderSet]) {
      if (key.startsWith(prefix) && key !== prefix) {
        const rest = key.slice(prefix.length);
        const slash = rest.indexOf('/');
        names.add(slash < 0 ? rest : rest.slice(0, slash + 1));
      }
    }
    return [...names]
      .sort()
      .map((name) => entryOf(prefix + name))
      .filter((entry): entry is FileEntryInfo => entry !== null);
  }

  function removeAt(path: string): boolean {
    const parsed = parsePrivatePath(path);
    if (!parsed) return false;
    const fileKey = formatPrivatePath(parsed.segments, false);
    if (!parsed.isFolder && fileMap.delete(fileKey)) return true;
    const prefix = `${fileKey}/`;
    for (const key of [...fileMap.keys()]) if (key.startsWith(prefix)) fileMap.delete(key);
    for (const key of [...folderSet]) if (key.startsWith(prefix)) folderSet.delete(key);
    return true;
  }

  const files: FileSystem = {
    resolve: (path, onDone) => later(() => onDone(entryOf(path))),
    list: (folder, onDone) => later(() => onDone(listOf(folder))),
    remove: (path, onDone) => later(() => onDone(removeAt(path))),
    localUrl(path) {
      const parsed = parsePrivatePath(path);
      return parsed ? `memory://files/_local/${encodeLocalPath(parsed)}` : '';
    },
    writeBase64(path, base64, onDone) {
      later(() => {
        const bytes = decodeBase64(base64);
        if (!bytes) return onDone(false);
        try {
          put(path, bytes);
          onDone(true);
        } catch {
          onDone(false);
        }
      });
    },
    readBase64(path, onDone) {
      later(() => {
        const parsed = parsePrivatePath(path);
        const file = parsed && !parsed.isFolder ? fileMap.get(formatPrivatePath(parsed.segments, false)) : undefined;
        onDone(file ? encodeBase64(file.bytes) : null);
      });
    },
  };

  function createTask(
    url: string,
    options: DownloadOptions,
    onComplete: (status: number, filePath: string) => void,
  ): DownloadTask {
    const listeners: StateListener[] = [];
    let started = false;
    let aborted = false;
    let completed = false;
    const isRunning = () => started && !aborted && !completed;
    const emit = (state: DownloadState, downloaded: number, total: number) =>
      later(() => {
        for (const listener of listeners) listener(state, downloaded, total);
      });

    const record: MemoryDownloadTask = {
      url,
      options: { ...options },
      index: tasks.length,
      get started() {
        return started;
      },
      get aborted() {
        return aborted;
      },
      get completed() {
        return completed;
      },
      connect(totalSize = 0) {
        if (isRunning()) emit('connected', 0, totalSize);
      },
      advance(downloadedSize, totalSize) {
        if (isRunning()) emit('receiving', downloadedSize, totalSize);
      },
      complete(status, body = '') {
        if (!isRunning()) return false;
        completed = true;
        let path = '';
        const folder = parsePrivatePath(options.folder);
        const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
        if (status === 200 && options.picture && !isPictureBytes(bytes)) {
          later(() => onComplete(NOT_A_PICTURE, ''));
          return true;
        }
        if (status === 200 && folder?.isFolder) {
          const name = safeFileName(options.fileName ?? '') || safeFileName(lastUrlSegment(url)) || 'download';
          path = put(formatPrivatePath([...folder.segments, name], false), body);
        }
        if (path) emit('finished', body.length, body.length);
        // A 200 that could not be saved (a refused folder) reports no answer, as the shell does.
        later(() => onComplete(status === 200 && !path ? 0 : status, path));
        return true;
      },
      deliverAfterAbort(status, filePath = '') {
        later(() => onComplete(status, filePath));
      },
    };
    tasks.push(record);

    return {
      url,
      start() {
        if (started || aborted) return;
        started = true;
        emit('started', 0, 0);
      },
      abort() {
        if (aborted || completed) return;
        aborted = true;
        emit('aborted', 0, 0);
      },
      onStateChanged(listener) {
        listeners.push(listener);
      },
    };
  }

  const control: MemoryFilesControl = {
    tasks,
    started: () => tasks.filter((task) => task.started),
    aborted: () => tasks.filter((task) => task.aborted),
    running: () => tasks.filter((task) => task.started && !task.aborted && !task.completed),
    taskFor: (url) => tasks.findLast((task) => task.url === url),
    writeFile(path, content) {
      put(path, content);
    },
    readText(path) {
      const file = fileMap.get(path);
      return file ? new TextDecoder().decode(file.bytes) : null;
    },
    readBytes: (path) => fileMap.get(path)?.bytes ?? null,
    paths: () => [...fileMap.keys()].sort(),
  };

  return { files, downloader: { create: createTask }, control };
}
