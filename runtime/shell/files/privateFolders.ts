/**
 * The private folders on the origin's private file system (OPFS). They live under a root folder of their own, so
 * they never meet the SQL pool's files; files being written wait in a second folder outside the private area and
 * are moved into place only once complete, so a partial file never shows under its final name. Used by the shell
 * window and by the local-files service worker alike (no window needed).
 */
import { type PrivatePath, parsePrivatePath } from '../../common/privatePaths.ts';

const ROOT_FOLDER = 'client-files';
const PARTIAL_FOLDER = 'client-files-partial';

/** The moving of a file, which the DOM typings do not have yet. */
type MovableFile = FileSystemFileHandle & { move?(folder: FileSystemDirectoryHandle, name: string): Promise<void> };

async function topFolder(name: string): Promise<FileSystemDirectoryHandle> {
  const origin = await navigator.storage.getDirectory();
  return origin.getDirectoryHandle(name, { create: true });
}

export const privateRoot = (): Promise<FileSystemDirectoryHandle> => topFolder(ROOT_FOLDER);

function isMissing(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
}

/** The folder reached by the segments, made on the way when create is set; null when it is not there. */
export async function folderAt(segments: readonly string[], create = false): Promise<FileSystemDirectoryHandle | null> {
  let folder = await privateRoot();
  try {
    for (const segment of segments) folder = await folder.getDirectoryHandle(segment, { create });
  } catch (error) {
    if (isMissing(error)) return null;
    throw error;
  }
  return folder;
}

export type PrivateHandle = FileSystemFileHandle | FileSystemDirectoryHandle;

/** The handle at a parsed path: a folder path only finds a folder, a file path a file or else a folder. */
export async function handleAt(path: PrivatePath): Promise<PrivateHandle | null> {
  const parent = await folderAt(path.segments.slice(0, -1));
  if (!parent) return null;
  const name = path.segments[path.segments.length - 1];
  if (!path.isFolder) {
    try {
      return await parent.getFileHandle(name);
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
  }
  try {
    return await parent.getDirectoryHandle(name);
  } catch (error) {
    if (isMissing(error)) return null;
    throw error;
  }
}

/** The file at a relative path, or null when there is no file there (or the path is refused). */
export async function fileAt(path: string | PrivatePath): Promise<File | null> {
  const parsed = typeof path === 'string' ? parsePrivatePath(path) : path;
  if (!parsed || parsed.isFolder) return null;
  const handle = await handleAt(parsed);
  return handle && handle.kind === 'file' ? (handle as FileSystemFileHandle).getFile() : null;
}

let partialCounter = 0;
let partialsCleared: Promise<void> | undefined;

/** Files left half-written by an earlier run are dropped once per shell run, before the first new one. */
function clearPartials(): Promise<void> {
  partialsCleared ??= (async () => {
    const origin = await navigator.storage.getDirectory();
    try {
      await origin.removeEntry(PARTIAL_FOLDER, { recursive: true });
    } catch (error) {
      if (!isMissing(error)) console.warn('private folders: could not clear unfinished files', error);
    }
  })();
  return partialsCleared;
}

/** A file being written: bytes go to a name outside the private area until `place` moves it into its folder. */
export interface PartialFile {
  write(chunk: Uint8Array): Promise<void>;
  /** Ends the writing and moves the file to its final path, replacing what was there. */
  place(path: PrivatePath): Promise<void>;
  /** Drops the unfinished file; does nothing once placing has begun. */
  discard(): Promise<void>;
}

export async function startPartialFile(): Promise<PartialFile> {
  await clearPartials();
  const folder = await topFolder(PARTIAL_FOLDER);
  partialCounter += 1;
  const name = `${Date.now().toString(36)}-${partialCounter}-${Math.random().toString(36).slice(2, 8)}`;
  const handle = (await folder.getFileHandle(name, { create: true })) as MovableFile;
  const writable = await handle.createWritable();
  let stage: 'writing' | 'placing' | 'done' = 'writing';

  const drop = async () => {
    try {
      await folder.removeEntry(name);
    } catch (error) {
      if (!isMissing(error)) console.warn('private folders: could not drop an unfinished file', error);
    }
  };

  return {
    write: (chunk) => writable.write(chunk as Uint8Array<ArrayBuffer>),
    async place(path) {
      stage = 'placing';
      await writable.close();
      const target = await folderAt(path.segments.slice(0, -1), true);
      if (!target) throw new Error('the target folder could not be made');
      const finalName = path.segments[path.segments.length - 1];
      try {
        await target.removeEntry(finalName, { recursive: true });
      } catch (error) {
        if (!isMissing(error)) throw error;
      }
      if (typeof handle.move === 'function') {
        await handle.move(target, finalName);
      } else {
        // Without moving, copy the finished file; the final writable replaces its file only when it is closed.
        const copy = await (await target.getFileHandle(finalName, { create: true })).createWritable();
        await copy.write(await handle.getFile());
        await copy.close();
        await drop();
      }
      stage = 'done';
    },
    async discard() {
      // Once placing has begun the file is whole; what becomes of it is the placer's business.
      if (stage !== 'writing') return;
      stage = 'done';
      await writable.abort().catch(() => {});
      await drop();
    },
  };
}

/** Deletes the file at a parsed file path, when there is one. */
export async function removeFileAt(path: PrivatePath): Promise<void> {
  const parent = await folderAt(path.segments.slice(0, -1));
  try {
    await parent?.removeEntry(path.segments[path.segments.length - 1]);
  } catch (error) {
    if (!isMissing(error)) throw error;
  }
}

/** Writes a whole file at a parsed file path, complete or not at all. */
export async function writeWholeFile(path: PrivatePath, bytes: Uint8Array): Promise<void> {
  const partial = await startPartialFile();
  try {
    await partial.write(bytes);
    await partial.place(path);
  } catch (error) {
    await partial.discard();
    throw error;
  }
}
