/**
 * The client's private folders. Paths are relative to the private area: "_downloads/" (downloads and person
 * photos), "_downloads/downloadFiles/<user>/" (the user's files) and "_doc/" (private documents).
 */

export interface FileEntryInfo {
  /** Relative path, such as "_downloads/zhangsan.jpg"; folders end with "/". */
  path: string;
  name: string;
  isDirectory: boolean;
  size: number;
  /** Last change, milliseconds since the epoch. */
  modified: number;
}

export interface FileSystem {
  /** The entry at a relative path, or null when nothing is there. */
  resolve(path: string, onDone: (entry: FileEntryInfo | null) => void): void;
  /** The entries of a folder, or null when the folder is not there. */
  list(folder: string, onDone: (entries: FileEntryInfo[] | null) => void): void;
  /** Deletes a file, or a folder with everything in it; true when nothing is left there. */
  remove(path: string, onDone: (ok: boolean) => void): void;
  /** An address under which pages can show or fetch the file (pictures, links). */
  localUrl(path: string): string;
  /** Writes base64 data into a file, making its folders. */
  writeBase64(path: string, base64: string, onDone: (ok: boolean) => void): void;
  /** Reads a file as base64 text; null when there is no such file or it cannot be read. */
  readBase64(path: string, onDone: (base64: string | null) => void): void;
}
