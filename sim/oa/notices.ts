// The notice server's state: the notices of every folder (the day's generated ones and those staff published), who
// may read each (all staff or chosen persons), each user's read marks, and who may publish in which folder. Every
// list, the detail, the attachments and the publishing read and change it, per user.
import { randomBytes } from 'node:crypto';
import { formatDateTime } from '../data/dates.ts';
import type { ContactRow, Hospital } from '../data/hospital.ts';
import { NOTICE_APPS } from '../data/noticeApps.ts';
import {
  ALL_STAFF,
  FOLDERS,
  generateNotices,
  type NoticeBoard,
  type NoticeFile,
  type NoticeRecord,
} from '../data/notices.ts';
import type { StoredFile } from './attachmentStore.ts';
import { Daily } from './daily.ts';

/** A notice as the Work tab's list answers it for one user. */
export interface NoticeRow {
  contentid: string;
  title: string;
  faburen: string;
  time: string;
  weight: string;
  folderName: string;
  folderWeight: string;
  /** "0" while the user has not read it, "1" after. */
  isNotRead: string;
}

/** A row of a folder's notice list. */
export type FolderNoticeRow = Pick<NoticeRow, 'contentid' | 'title' | 'faburen' | 'time' | 'weight' | 'folderName'>;

/** One notice as the detail request answers it. */
export interface NoticeDetail {
  contentid: string;
  title: string;
  faburen: string;
  time: string;
  content: string;
  /** Attachment ids joined by ";", "" for none. */
  documentId: string;
  /** Their names, joined by ";" in the same order. */
  documentName: string;
  weight: string;
}

/** The publishing form as received. */
export interface PublishForm {
  folderId: string;
  title: string;
  weight: string;
  content: string;
  readers: string;
  readerIds: string;
  showReader: string;
  showNotReader: string;
  file?: { fileName: string; contentType: string; body: Buffer };
}

export type PublishOutcome =
  { result: true; notice: NoticeRecord; recipients: string[] } | { result: false; errorInfo: string };

/** A published notice: the record, and what the form said about showing its readers. */
interface Published extends NoticeRecord {
  publisherId: string;
  readersText: string;
  showReader: boolean;
  showNotReader: boolean;
}

const WEIGHTS = new Set(['6', '4', '2']);
const FLAG = new Set(['true', 'false']);
/** Folders where the demo user may publish; nobody else may until granted. */
const DEMO_FOLDERS = [NOTICE_APPS[0].folderid, NOTICE_APPS[NOTICE_APPS.length - 1].folderid];

/** What every notice list shows of a notice. */
const listRow = ({ contentid, title, faburen, time, weight, folderName }: NoticeRecord): FolderNoticeRow => ({
  contentid,
  title,
  faburen,
  time,
  weight,
  folderName,
});

const newId = (): string => randomBytes(16).toString('hex');
const baseName = (fileName: string): string => fileName.replace(/^.*[\\/]/, '').trim();

export class NoticeState {
  private readonly board: Daily<NoticeBoard>;
  private readonly published: Published[] = [];
  private readonly read = new Map<string, Set<string>>();
  private readonly rights = new Map<string, Set<string>>();

  constructor(
    private readonly hospital: Hospital,
    private readonly now: () => Date,
    private readonly personById: (id: string) => ContactRow | undefined,
  ) {
    this.board = new Daily((day) => generateNotices(hospital, day));
    for (const folderid of DEMO_FOLDERS) this.grant(hospital.demoPersonId, folderid);
  }

  /** Every notice, pinned first, then newest first. */
  private all(): NoticeRecord[] {
    const notices: NoticeRecord[] = [...this.published, ...this.board.get(this.now()).notices];
    return notices.sort((a, b) => Number(b.weight === '6') - Number(a.weight === '6') || b.time.localeCompare(a.time));
  }

  private mayRead(person: ContactRow, notice: NoticeRecord): boolean {
    if ((notice as Partial<Published>).publisherId === person.id) return true;
    return notice.readerIds.includes(ALL_STAFF) || notice.readerIds.includes(person.id);
  }

  private readBy(person: ContactRow): Set<string> {
    let read = this.read.get(person.id);
    if (!read) {
      const seeded = person.id === this.hospital.demoPersonId ? this.board.get(this.now()).readByDemo : [];
      read = new Set(seeded);
      this.read.set(person.id, read);
    }
    return read;
  }

  /** The notices the user may read, in list order. */
  readable(person: ContactRow): NoticeRecord[] {
    return this.all().filter((notice) => this.mayRead(person, notice));
  }

  /** What the Work tab lists: every folder's notices the user may read, with the user's read mark. */
  portalRows(person: ContactRow): NoticeRow[] {
    const read = this.readBy(person);
    return this.readable(person).map((notice) => ({
      ...listRow(notice),
      folderWeight: notice.folderWeight,
      isNotRead: read.has(notice.contentid) ? '1' : '0',
    }));
  }

  /** One folder's notices the user may read whose title holds the search key; undefined for no such folder. */
  folderRows(person: ContactRow, folderid: string, searchKey: string): FolderNoticeRow[] | undefined {
    if (!NOTICE_APPS.some((app) => app.folderid === folderid)) return undefined;
    return this.readable(person)
      .filter((notice) => notice.folderid === folderid && (!searchKey || notice.title.includes(searchKey)))
      .map(listRow);
  }

  /** A notice the user may read, marked read by opening it; undefined for any other id. */
  open(person: ContactRow, contentid: string): NoticeDetail | undefined {
    const notice = this.readable(person).find((each) => each.contentid === contentid);
    if (!notice) return undefined;
    this.readBy(person).add(notice.contentid);
    return {
      contentid: notice.contentid,
      title: notice.title,
      faburen: notice.faburen,
      time: notice.time,
      content: notice.content,
      documentId: notice.files.map((file) => file.id).join(';'),
      documentName: notice.files.map((file) => file.fileName).join(';'),
      weight: notice.weight,
    };
  }

  /** An attachment of a notice the user may read; undefined for one of another notice, or none at all. */
  file(person: ContactRow, id: string): NoticeFile | undefined {
    for (const notice of this.readable(person)) {
      const file = notice.files.find((each) => each.id === id);
      if (file) return file;
    }
    return undefined;
  }

  mayPublish(person: ContactRow, folderid: string): boolean {
    return this.rights.get(folderid)?.has(person.id) === true;
  }

  grant(personId: string, folderid: string): void {
    let holders = this.rights.get(folderid);
    if (!holders) {
      holders = new Set();
      this.rights.set(folderid, holders);
    }
    holders.add(personId);
  }

  /**
   * Publishes at once; answers the stored notice and the persons to tell, or the refusal in the server's words. Its
   * file goes to `keep` (the attachment store, which bounds all uploads together), only once nothing is refused.
   */
  publish(person: ContactRow, form: PublishForm, keep: (file: StoredFile) => string): PublishOutcome {
    const folder = NOTICE_APPS.find((app) => app.folderid === form.folderId);
    if (!folder) return { result: false, errorInfo: '信息栏目不存在' };
    if (!this.mayPublish(person, folder.folderid)) return { result: false, errorInfo: '您没有在该栏目发布信息的权限' };
    if (!WEIGHTS.has(form.weight)) return { result: false, errorInfo: '事件类型不正确' };
    if (!FLAG.has(form.showReader) || !FLAG.has(form.showNotReader))
      return { result: false, errorInfo: '阅读权限设置不正确' };
    const readerIds = form.readerIds.split(';').filter((id) => id !== '');
    const allStaff = readerIds.length === 1 && readerIds[0] === ALL_STAFF;
    if (readerIds.length === 0 || (!allStaff && readerIds.some((id) => !this.personById(id))))
      return { result: false, errorInfo: '阅读对象不正确' };
    const files: NoticeFile[] = [];
    if (form.file && form.file.body.length > 0) {
      const fileName = baseName(form.file.fileName);
      if (!fileName) return { result: false, errorInfo: '附件名称不正确' };
      const kept = { fileName, contentType: form.file.contentType, body: form.file.body };
      files.push({ id: keep(kept), ...kept });
    }
    const notice: Published = {
      contentid: newId(),
      title: form.title,
      faburen: person.name,
      time: formatDateTime(this.now()),
      weight: form.weight,
      folderid: folder.folderid,
      folderName: folder.name,
      folderWeight: FOLDERS[NOTICE_APPS.indexOf(folder)]?.[1] ?? '',
      content: form.content,
      files,
      readerIds: allStaff ? [ALL_STAFF] : [...new Set(readerIds)],
      publisherId: person.id,
      readersText: form.readers,
      showReader: form.showReader === 'true',
      showNotReader: form.showNotReader === 'true',
    };
    this.published.unshift(notice);
    this.readBy(person).add(notice.contentid);
    const recipients = allStaff
      ? this.hospital.contacts.filter((row) => row.type === '1').map((row) => row.id)
      : notice.readerIds.slice();
    return { result: true, notice, recipients: recipients.filter((id) => id !== person.id) };
  }
}
