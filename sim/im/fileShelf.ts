// What the IM file service holds: uploaded files under their upload day, pictures by name, and the upload
// requests as received (their text fields in order), for tests. It is memory, so the files together and the
// record of requests are bounded.

export interface StoredFile {
  bytes: Buffer;
  contentType: string;
}

export interface UploadRecord {
  fields: Array<[string, string]>;
  fileName: string;
  size: number;
}

/** How much the uploaded files may take together. */
export const MAX_SHELF_BYTES = 128 * 1024 * 1024;
export const SHELF_FULL = '文件服务器存储空间已满，请联系管理员';
/** The upload requests kept for tests: the latest ones. */
const KEPT_UPLOAD_RECORDS = 200;

const pad = (n: number) => String(n).padStart(2, '0');

/** The upload day as the file service names its folders: yyyyMMdd. */
export function uploadDay(date: Date): string {
  return `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}`;
}

/** A file name a client sent, cut to a plain base name; "" when nothing usable is left. */
export function baseFileName(name: string): string {
  const base = name
    .replace(/^.*[\\/]/, '')
    // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what this strips.
    .replace(/[\u0000-\u001f]/g, '')
    .trim();
  return base === '.' || base === '..' ? '' : base;
}

export class FileShelf {
  private readonly files = new Map<string, StoredFile>();
  private readonly pictures = new Map<string, Buffer>();
  readonly uploads: UploadRecord[] = [];
  private storedBytes = 0;

  /** fileBase: the address of the file service ("http://localhost:8083"). */
  constructor(private readonly fileBase: () => string) {}

  recordUpload(record: UploadRecord): void {
    this.uploads.push(record);
    if (this.uploads.length > KEPT_UPLOAD_RECORDS) this.uploads.splice(0, this.uploads.length - KEPT_UPLOAD_RECORDS);
  }

  /** Whether a file of that size can still be kept. */
  hasRoomFor(size: number): boolean {
    return this.storedBytes + size <= MAX_SHELF_BYTES;
  }

  /** Keeps a file under its day; answers the stored path (backslashes, as messages carry it) and its address. */
  addFile(date: Date, name: string, bytes: Buffer, contentType = 'application/octet-stream') {
    const day = uploadDay(date);
    const key = `${day}/${name}`;
    this.storedBytes += bytes.length - (this.files.get(key)?.bytes.length ?? 0);
    this.files.set(key, { bytes, contentType });
    return { path: `D:\\upload\\${day}\\${name}`, url: `${this.fileBase()}/upload/${day}/${encodeURIComponent(name)}` };
  }

  file(day: string, name: string): StoredFile | undefined {
    return this.files.get(`${day}/${name}`);
  }

  addPicture(name: string, bytes: Buffer): void {
    this.storedBytes += bytes.length - (this.pictures.get(name)?.length ?? 0);
    this.pictures.set(name, bytes);
  }

  picture(name: string): Buffer | undefined {
    return this.pictures.get(name);
  }

  /** The stored path of a file message's address, when the address names a file kept here. */
  pathOf(url: string): string | undefined {
    const match = /\/upload\/(\d{8})\/([^/?#]+)$/.exec(url);
    if (!match) return undefined;
    let name: string;
    try {
      name = decodeURIComponent(match[2]);
    } catch {
      return undefined;
    }
    return this.files.has(`${match[1]}/${name}`) ? `D:\\upload\\${match[1]}\\${name}` : undefined;
  }

  clear(): void {
    this.storedBytes = 0;
    this.files.clear();
    this.pictures.clear();
    this.uploads.length = 0;
  }
}
