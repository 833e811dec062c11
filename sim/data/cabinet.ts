// The file cabinet of the demo server: a public tree several levels deep (one folder holds 45 files), and for every
// user a personal cabinet, one of whose folders that user shares with a few colleagues. Names as staff write them:
// Chinese, one with a comma, one that is a path. Ids are random hex that cannot be guessed from one another.
import type { ContactRow } from './hospital.ts';
import { type Random, randomFor } from './random.ts';

export const PUBLIC_ROOT_ID = '00000001';
export const PERSONAL_ROOT_ID = 'personalFolder';
export const SHARE_ROOT_ID = 'shareFolder';

/** The personal folder every user shares with the colleagues `sharersOf` names. */
export const SHARED_FOLDER_NAME = '共享资料';
/** The public folder of many files (more than two pages of 20). */
export const BIG_FOLDER_NAME = '院感防控';
export const BIG_FOLDER_FILES = 45;

export interface CabinetFolder {
  kind: 'folder';
  id: string;
  name: string;
  parentId: string;
  /** The owner of a personal folder; null in the public cabinet. */
  ownerId: string | null;
  userName: string;
  updated: Date;
}

export interface CabinetFile {
  kind: 'file';
  id: string;
  name: string;
  /** The file name with extension, as the uploader's system gave it. */
  fileName: string;
  /** The attachment id of its download. */
  fileId: string;
  fileSize: number;
  parentId: string;
  ownerId: string | null;
  userName: string;
  updated: Date;
}

export type CabinetItem = CabinetFolder | CabinetFile;

/** Hex that tells nothing about its neighbours. */
function hexId(rng: Random): string {
  let text = '';
  for (let i = 0; i < 16; i++) text += rng.int(0, 15).toString(16);
  return text;
}

/** A moment `days` days and `minutes` minutes before now. */
function ago(now: Date, days: number, minutes = 0): Date {
  return new Date(now.getTime() - days * 86_400_000 - minutes * 60_000);
}

interface Builder {
  folder(parentId: string, name: string, updated: Date): string;
  file(parentId: string, fileName: string, size: number, updated: Date, name?: string): void;
}

function builder(items: CabinetItem[], rng: Random, ownerId: string | null, userName: () => string): Builder {
  return {
    folder(parentId, name, updated) {
      const id = hexId(rng);
      items.push({ kind: 'folder', id, name, parentId, ownerId, userName: userName(), updated });
      return id;
    },
    file(parentId, fileName, fileSize, updated, name = fileName) {
      items.push({
        kind: 'file',
        id: hexId(rng),
        name,
        fileName,
        fileId: hexId(rng),
        fileSize,
        parentId,
        ownerId,
        userName: userName(),
        updated,
      });
    },
  };
}

const BIG_FOLDER_KINDS = ['docx', 'xlsx', 'pdf', 'pptx', 'txt'] as const;

/** The public cabinet, its uploaders taken from the staff. */
export function publicCabinet(seed: number, staff: readonly ContactRow[], now: Date): CabinetItem[] {
  const rng = randomFor(seed, 'cabinet', 'public');
  const uploaders = rng.sample(staff, 6).map((person) => person.name);
  const items: CabinetItem[] = [];
  const add = builder(items, rng, null, () => rng.pick(uploaders));
  const rules = add.folder(PUBLIC_ROOT_ID, '医院制度', ago(now, 5));
  const quality = add.folder(rules, '医疗质量', ago(now, 20));
  const infection = add.folder(rules, BIG_FOLDER_NAME, ago(now, 6, 1));
  add.folder(PUBLIC_ROOT_ID, '会议,培训资料', ago(now, 40));
  const notices = add.folder(PUBLIC_ROOT_ID, '通知附件', ago(now, 90));
  add.file(PUBLIC_ROOT_ID, '排班表.xlsx', 1536, ago(now, 5));
  add.file(PUBLIC_ROOT_ID, '院感制度.docx', 1_048_576, ago(now, 6, 1));
  add.file(rules, '医院章程.docx', 48_230, ago(now, 200));
  add.file(quality, '质控月报,三月.xlsx', 23_552, ago(now, 12));
  add.file(quality, '病历书写规范.pdf', 512, ago(now, 3));
  add.file(notices, '../../x.txt', 120, ago(now, 30));
  add.file(notices, '放假安排.txt', 860, ago(now, 2));
  for (let n = 1; n <= BIG_FOLDER_FILES; n++) {
    const kind = BIG_FOLDER_KINDS[n % BIG_FOLDER_KINDS.length];
    add.file(infection, `院感防控资料${String(n).padStart(2, '0')}.${kind}`, rng.int(2_000, 400_000), ago(now, n));
  }
  add.folder(infection, '历年检查', ago(now, 400));
  return items;
}

/** A user's personal cabinet; the folder named SHARED_FOLDER_NAME is the one shared with colleagues. */
export function personalCabinet(seed: number, owner: ContactRow, now: Date): CabinetItem[] {
  const rng = randomFor(seed, 'cabinet', 'personal', owner.id);
  const items: CabinetItem[] = [];
  const add = builder(items, rng, owner.id, () => owner.name);
  const mine = add.folder(PERSONAL_ROOT_ID, '我的文档', ago(now, 5));
  const shared = add.folder(PERSONAL_ROOT_ID, SHARED_FOLDER_NAME, ago(now, 8));
  const slides = add.folder(shared, '培训课件', ago(now, 15));
  add.file(PERSONAL_ROOT_ID, '排班表.xlsx', 18_944, ago(now, 5));
  add.file(PERSONAL_ROOT_ID, '个人工作总结.docx', 36_864, ago(now, 6, 1));
  add.file(PERSONAL_ROOT_ID, '年度计划.txt', 2_310, ago(now, 40));
  add.file(mine, '院感制度.docx', 64_512, ago(now, 2));
  add.file(mine, '会议记录,三月.docx', 12_800, ago(now, 9));
  add.file(shared, '培训签到表.xlsx', 9_728, ago(now, 4));
  add.file(shared, '操作规范.pdf', 150_000, ago(now, 25));
  add.file(slides, '急救培训.pptx', 820_000, ago(now, 15));
  return items;
}

/** The colleagues who share their SHARED_FOLDER_NAME folder with this user: two, the same on every run. */
export function sharersOf(seed: number, recipient: ContactRow, staff: readonly ContactRow[]): ContactRow[] {
  const others = staff.filter((person) => person.id !== recipient.id);
  return randomFor(seed, 'cabinet', 'sharers', recipient.id).sample(others, 2);
}

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  txt: 'text/plain; charset=utf-8',
  pdf: 'application/pdf',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
};

export function contentTypeOf(fileName: string): string {
  return CONTENT_TYPES[fileName.split('.').pop()?.toLowerCase() ?? ''] ?? 'application/octet-stream';
}

/** The file's bytes, `fileSize` of them, the same every time: a text file reads as text. */
export function fileBody(file: CabinetFile): Buffer {
  if (contentTypeOf(file.fileName).startsWith('text/')) {
    const line = Buffer.from(`${file.name}\n`, 'utf8');
    return Buffer.concat(Array.from({ length: Math.ceil(file.fileSize / line.length) }, () => line)).subarray(
      0,
      file.fileSize,
    );
  }
  const rng = randomFor(0, 'cabinet-body', file.fileId);
  const bytes = Buffer.alloc(file.fileSize);
  for (let i = 0; i < bytes.length; i++) bytes[i] = rng.int(0, 255);
  return bytes;
}
