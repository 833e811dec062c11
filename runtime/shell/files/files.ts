/**
 * The client's private folders for one page: resolve, list, delete, write and read base64 data, and the local address of a
 * file. Paths are relative to the private area and never leave it; a refused path finds nothing and writes
 * nothing. Answers go back to the asking page only while it lives.
 */
import type { FileEntryInfo, FileSystem } from '../../api/index.ts';
import { contentTypeOf, isViewableInBrowser } from '../../common/fileTypes.ts';
import { formatPrivatePath, type PrivatePath, parsePrivatePath } from '../../common/privatePaths.ts';
import { decodeBase64, encodeBase64 } from '../../common/storedText.ts';
import type { ViewContext } from '../screen/viewContext.ts';
import { localUrlOf } from './localFiles.ts';
import { fileAt, folderAt, handleAt, type PrivateHandle, writeWholeFile } from './privateFolders.ts';

function refused(path: string): null {
  console.warn(`files: the path ${JSON.stringify(path)} is not a relative path of the private folders`);
  return null;
}

async function entryInfo(handle: PrivateHandle, segments: readonly string[]): Promise<FileEntryInfo> {
  const isDirectory = handle.kind === 'directory';
  const name = segments[segments.length - 1] ?? '';
  if (isDirectory) return { path: formatPrivatePath(segments, true), name, isDirectory, size: 0, modified: 0 };
  const file = await (handle as FileSystemFileHandle).getFile();
  return { path: formatPrivatePath(segments, false), name, isDirectory, size: file.size, modified: file.lastModified };
}

export async function resolveEntry(path: string): Promise<FileEntryInfo | null> {
  const parsed = parsePrivatePath(path);
  if (!parsed) return refused(path);
  const handle = await handleAt(parsed);
  return handle ? entryInfo(handle, parsed.segments) : null;
}

async function listFolder(path: string): Promise<FileEntryInfo[] | null> {
  const parsed = parsePrivatePath(path);
  if (!parsed) return refused(path);
  const folder = await folderAt(parsed.segments);
  if (!folder) return null;
  const entries: FileEntryInfo[] = [];
  for await (const handle of folder.values()) entries.push(await entryInfo(handle, [...parsed.segments, handle.name]));
  return entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

async function removeEntry(path: string): Promise<boolean> {
  const parsed = parsePrivatePath(path);
  if (!parsed) return refused(path) ?? false;
  const parent = await folderAt(parsed.segments.slice(0, -1));
  if (!parent) return true;
  const name = parsed.segments[parsed.segments.length - 1];
  const handle = await handleAt(parsed);
  if (!handle) return true;
  await parent.removeEntry(name, { recursive: handle.kind === 'directory' });
  return true;
}

/** Base64 text (whitespace allowed) to bytes; null when it is not base64. */
async function writeBase64(path: string, base64: string): Promise<boolean> {
  const parsed: PrivatePath | null = parsePrivatePath(path);
  if (!parsed || parsed.isFolder) return refused(path) ?? false;
  const bytes = decodeBase64(base64);
  if (!bytes) {
    console.warn(`files: the data for ${path} is not base64; nothing written`);
    return false;
  }
  await writeWholeFile(parsed, bytes);
  return true;
}

async function readBase64(path: string): Promise<string | null> {
  const parsed = parsePrivatePath(path);
  if (!parsed || parsed.isFolder) return refused(path);
  const file = await fileAt(parsed);
  return file ? encodeBase64(new Uint8Array(await file.arrayBuffer())) : null;
}

export function createFileSystem(view: ViewContext): FileSystem {
  function answer<T>(work: Promise<T>, failed: T, onDone: (value: T) => void, what: string): void {
    work.then(
      (value) => view.call(onDone, view.clone(value)),
      (error: unknown) => {
        console.warn(`files: ${what} failed`, error);
        view.call(onDone, failed);
      },
    );
  }
  return {
    resolve: (path, onDone) => answer(resolveEntry(path), null, onDone, `resolving ${path}`),
    list: (folder, onDone) => answer(listFolder(folder), null, onDone, `listing ${folder}`),
    remove: (path, onDone) => answer(removeEntry(path), false, onDone, `deleting ${path}`),
    localUrl: (path) => localUrlOf(path),
    writeBase64: (path, base64, onDone) => answer(writeBase64(path, base64), false, onDone, `writing ${path}`),
    readBase64: (path, onDone) => answer(readBase64(path), null, onDone, `reading ${path}`),
  };
}

/**
 * Opens a file of the private folders with the system. A browser has no such hand-off; the nearest thing is to
 * show the file in a new tab when the browser can show it (pictures, PDF, text), and otherwise to offer it as a
 * download under its own name.
 */
export function openLocalFile(path: string, onError?: (message: string) => void): void {
  void resolveEntry(path).then(
    (entry) => {
      if (!entry || entry.isDirectory) {
        onError?.('文件不存在');
        return;
      }
      const url = localUrlOf(entry.path);
      if (isViewableInBrowser(contentTypeOf(entry.name))) {
        const tab = globalThis.open(url, '_blank');
        if (tab) {
          tab.opener = null;
          return;
        }
      }
      const link = document.createElement('a');
      link.href = url;
      link.download = entry.name;
      link.rel = 'noopener';
      document.body.append(link);
      link.click();
      link.remove();
    },
    (error: unknown) => {
      console.warn(`files: opening ${path} failed`, error);
      onError?.('文件打开失败');
    },
  );
}
