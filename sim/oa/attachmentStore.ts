// The files the attachment download serves, and who may fetch each. Every area that lists attachments registers
// once, in the world's constructor: an area whose files are kept here (the workflow documents' uploads, `store`)
// registers a reader with `addReader`, answering whether the user may see something of the area that lists the
// attachment; an area that keeps its own files (the notices) registers a source with `addSource`, answering the
// file only for a user who may read it. Any other request is answered as for a missing file. Files kept here get
// ids nobody can guess; they are kept in memory, so all of them together are bounded.
import { randomBytes } from 'node:crypto';
import type { AttachmentRecord } from '../data/attachments.ts';
import type { ContactRow } from '../data/hospital.ts';

/** Whether something of one area that the person may see lists the attachment. */
export type AttachmentReader = (person: ContactRow, attachmentId: string) => boolean;

export type StoredFile = Pick<AttachmentRecord, 'fileName' | 'contentType' | 'body'>;

/** One area's own files: the file of that id when the person may read it. */
export type AttachmentSource = (person: ContactRow, attachmentId: string) => StoredFile | undefined;

/** How much the uploaded files may take together. */
export const MAX_STORED_BYTES = 128 * 1024 * 1024;
export const STORE_FULL = '服务器附件存储空间已满，请联系管理员';

export class AttachmentStore {
  private readonly byId = new Map<string, AttachmentRecord>();
  private readonly readers: AttachmentReader[] = [];
  private readonly sources: AttachmentSource[] = [];
  private storedBytes = 0;

  constructor(seeded: readonly AttachmentRecord[] = []) {
    for (const attachment of seeded) this.byId.set(attachment.id, attachment);
  }

  /** Whether files of these sizes can still be kept. */
  hasRoomFor(files: ReadonlyArray<{ body: Buffer }>): boolean {
    return files.reduce((sum, file) => sum + file.body.length, this.storedBytes) <= MAX_STORED_BYTES;
  }

  /** Keeps an uploaded file (room checked first); answers its new id (32 hex digits). */
  store(file: StoredFile): string {
    if (!this.hasRoomFor([file])) throw new Error(STORE_FULL);
    const id = randomBytes(16).toString('hex');
    this.byId.set(id, { id, ...file });
    this.storedBytes += file.body.length;
    return id;
  }

  addReader(reader: AttachmentReader): void {
    this.readers.push(reader);
  }

  addSource(source: AttachmentSource): void {
    this.sources.push(source);
  }

  /** The attachment, when the person may read it. */
  readableBy(person: ContactRow, id: string): (StoredFile & Pick<AttachmentRecord, 'slow'>) | undefined {
    const attachment = this.byId.get(id);
    if (attachment) return this.readers.some((reader) => reader(person, id)) ? attachment : undefined;
    for (const source of this.sources) {
      const file = source(person, id);
      if (file) return file;
    }
    return undefined;
  }

  /** Every stored file, for tests. */
  all(): AttachmentRecord[] {
    return [...this.byId.values()];
  }
}
