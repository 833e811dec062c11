// The file cabinet as the server keeps it: the public tree, each user's personal cabinet (made on first use), and
// the folders colleagues share with a user. Every read is for one user: a personal folder only for its owner, a
// shared one only for the colleagues it is shared with, a file's download only for a user who may list it (the
// attachment download asks it as one of its sources).
import {
  type CabinetFile,
  type CabinetFolder,
  type CabinetItem,
  contentTypeOf,
  fileBody,
  PERSONAL_ROOT_ID,
  PUBLIC_ROOT_ID,
  personalCabinet,
  publicCabinet,
  SHARE_ROOT_ID,
  SHARED_FOLDER_NAME,
  sharersOf,
} from '../data/cabinet.ts';
import { formatDateTime, formatDay } from '../data/dates.ts';
import type { ContactRow } from '../data/hospital.ts';
import type { StoredFile } from './attachmentStore.ts';

export type EntryType = 'publicFolder' | 'publicFile' | 'personalFolder' | 'personalFile' | 'shareFolder' | 'shareFile';

/** One row of a listing or search answer, as the server sends it. */
export interface CabinetEntry {
  id: string;
  name: string;
  type: EntryType;
  userName: string;
  updateTime: string;
  fileId: string;
  fileName: string;
  fileSize: number | string;
  parentId: string;
}

export type Cabinet = 'public' | 'personal' | 'share';

/** What a search asks for; dates are "yyyy-MM-dd" (a month or day of one digit is read too), "" for none. */
export interface CabinetSearch {
  fileName: string;
  userName: string;
  beginTime: string;
  endTime: string;
}

/** Where a folder id lies for one user, or null when it is none of theirs to see. */
interface Scope {
  cabinet: Cabinet;
  /** The folders whose subtrees are in scope. */
  roots: string[];
}

function entry(item: CabinetItem, type: EntryType): CabinetEntry {
  const file = item.kind === 'file' ? item : null;
  return {
    id: item.id,
    name: item.name,
    type,
    userName: item.userName,
    updateTime: formatDateTime(item.updated),
    fileId: file?.fileId ?? '',
    fileName: file?.fileName ?? '',
    fileSize: file?.fileSize ?? '',
    parentId: item.parentId,
  };
}

/** Folders first, then files, each in the order they were made. */
function inOrder(items: readonly CabinetItem[]): CabinetItem[] {
  return [...items.filter((i) => i.kind === 'folder'), ...items.filter((i) => i.kind === 'file')];
}

/** A day text, zero-padded; null when it is no day. */
export function dayOf(text: string): string | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return date.getMonth() === Number(match[2]) - 1 ? formatDay(date) : null;
}

export class FileCabinetState {
  private readonly publicItems: CabinetItem[];
  private readonly personal = new Map<string, CabinetItem[]>();
  private readonly sharers = new Map<string, ContactRow[]>();

  constructor(
    private readonly seed: number,
    private readonly staff: () => readonly ContactRow[],
    private readonly now: Date,
  ) {
    this.publicItems = publicCabinet(seed, staff(), now);
  }

  private personalOf(owner: ContactRow): CabinetItem[] {
    let items = this.personal.get(owner.id);
    if (!items) {
      items = personalCabinet(this.seed, owner, this.now);
      this.personal.set(owner.id, items);
    }
    return items;
  }

  /** The colleagues who share a folder with this user, chosen once (new staff do not change them). */
  sharersOf(user: ContactRow): ContactRow[] {
    let sharers = this.sharers.get(user.id);
    if (!sharers) {
      sharers = sharersOf(
        this.seed,
        user,
        this.staff().filter((row) => row.type === '1'),
      );
      this.sharers.set(user.id, sharers);
    }
    return sharers;
  }

  /** The folders colleagues share with this user, each with its owner's items. */
  private sharesFor(user: ContactRow): Array<{ folder: CabinetFolder; items: CabinetItem[] }> {
    return this.sharersOf(user).flatMap((owner) => {
      const items = this.personalOf(owner);
      const folder = items.find(
        (i): i is CabinetFolder =>
          i.kind === 'folder' && i.parentId === PERSONAL_ROOT_ID && i.name === SHARED_FOLDER_NAME,
      );
      return folder ? [{ folder, items }] : [];
    });
  }

  /** True when the item `id` is the folder `rootId` or lies below it. */
  private static within(items: readonly CabinetItem[], rootId: string, id: string): boolean {
    let at: string | undefined = id;
    for (let depth = 0; at !== undefined && depth < 64; depth++) {
      if (at === rootId) return true;
      const current: string = at;
      at = items.find((item) => item.id === current)?.parentId;
    }
    return false;
  }

  /** The items a user may see in one cabinet. */
  private itemsOf(user: ContactRow, cabinet: Cabinet): CabinetItem[] {
    if (cabinet === 'public') return this.publicItems;
    if (cabinet === 'personal') return this.personalOf(user);
    return this.sharesFor(user).flatMap(({ folder, items }) =>
      items.filter((item) => FileCabinetState.within(items, folder.id, item.id)),
    );
  }

  private scopeOf(user: ContactRow, folderId: string): Scope | null {
    if (folderId === PUBLIC_ROOT_ID) return { cabinet: 'public', roots: [PUBLIC_ROOT_ID] };
    if (folderId === PERSONAL_ROOT_ID) return { cabinet: 'personal', roots: [PERSONAL_ROOT_ID] };
    if (folderId === SHARE_ROOT_ID) {
      return { cabinet: 'share', roots: this.sharesFor(user).map(({ folder }) => folder.id) };
    }
    for (const cabinet of ['public', 'personal', 'share'] as const) {
      if (this.itemsOf(user, cabinet).some((item) => item.kind === 'folder' && item.id === folderId)) {
        return { cabinet, roots: [folderId] };
      }
    }
    return null;
  }

  /** A folder's rows for the tab of one cabinet; null when the folder is not there for this user. */
  list(user: ContactRow, cabinet: Cabinet, folderId: string): CabinetEntry[] | null {
    if (cabinet === 'share' && folderId === SHARE_ROOT_ID) {
      return this.sharesFor(user).map(({ folder }) => ({
        ...entry(folder, 'shareFolder'),
        // A shared folder's row is a share of its own; entering it lists the folder itself.
        id: `${folder.id}-${user.id}`,
        parentId: folder.id,
      }));
    }
    const scope = this.scopeOf(user, folderId);
    if (!scope || scope.cabinet !== cabinet) return null;
    const prefix = cabinet === 'public' ? 'public' : 'personal';
    return inOrder(this.itemsOf(user, cabinet).filter((item) => item.parentId === folderId)).map((item) =>
      entry(item, item.kind === 'folder' ? `${prefix}Folder` : `${prefix}File`),
    );
  }

  /**
   * The files under a folder whose name holds `fileName`, whose uploader's name holds `userName` and whose day of
   * update lies between the two dates; null when the folder is not there for this user, or a date cannot be read.
   */
  search(user: ContactRow, folderId: string, query: CabinetSearch): CabinetEntry[] | null {
    const scope = this.scopeOf(user, folderId);
    const [begin, end] = [query.beginTime, query.endTime].map((text) => (text.trim() === '' ? '' : dayOf(text)));
    if (!scope || begin === null || end === null) return null;
    const items = this.itemsOf(user, scope.cabinet);
    const type: EntryType =
      scope.cabinet === 'public' ? 'publicFile' : scope.cabinet === 'personal' ? 'personalFile' : 'shareFile';
    return items
      .filter((item): item is CabinetFile => item.kind === 'file')
      .filter((file) => scope.roots.some((root) => FileCabinetState.within(items, root, file.parentId)))
      .filter((file) => file.name.includes(query.fileName) && file.userName.includes(query.userName))
      .filter((file) => {
        const day = formatDay(file.updated);
        return (!begin || day >= begin) && (!end || day <= end);
      })
      .map((file) => entry(file, type));
  }

  /** The download of a file this user may see; none for any other id. */
  download(user: ContactRow, fileId: string): StoredFile | undefined {
    const file = this.fileFor(user, fileId);
    return file && { fileName: file.fileName, contentType: contentTypeOf(file.fileName), body: fileBody(file) };
  }

  /** A file this user may download: one listed in a cabinet they may see. */
  fileFor(user: ContactRow, fileId: string): CabinetFile | undefined {
    for (const cabinet of ['public', 'personal', 'share'] as const) {
      const file = this.itemsOf(user, cabinet).find(
        (item): item is CabinetFile => item.kind === 'file' && item.fileId === fileId,
      );
      if (file) return file;
    }
    return undefined;
  }
}
