/**
 * The file cabinet's pages as they find one another: the shell, the tab container it hosts, the three folder lists
 * (whose ids are their paths) with how each differs, the search page and its filter menu.
 */
import type { CabinetEntry, CabinetEntryType, ListingMember } from '../../js/service/fileCabinet.ts';
import { PERSONAL_ROOT, PUBLIC_ROOT, SHARE_ROOT } from '../../js/service/fileCabinet.ts';
import { displayText } from '../../js/ui/displayText.ts';
import type { TabPage } from '../../js/ui/tabContainer.ts';
import { calculateFileSize, timeFormat } from './cabinetRows.ts';

export const SHELL_ID = 'fileCabinet';
export const TAB_HOST = { id: 'index_sub', url: 'index_sub.html' } as const;
export const SEARCH_PAGE = { id: 'allFile', url: 'allFile.html' } as const;
export const FILTER_MENU = { id: 'rightMenu', url: 'rightMenu.html' } as const;
export const HEADER_HEIGHT = 45;
export const BAR_HEIGHT = 51;
/** Rows a page, in every cabinet list and the search. */
export const PAGE_RANGE = 20;
/** The icons, from the cabinet's own folder. */
export const ICON_FOLDER = 'images/';

export type RowKind = 'folder' | 'file';

export interface CabinetKind extends TabPage {
  listing: ListingMember;
  rootId: string;
  rootName: string;
  /** The entry types this list shows, and as what. */
  shows: Partial<Record<CabinetEntryType, RowKind>>;
  /** The items of a row's information line. */
  info(entry: CabinetEntry, kind: RowKind): string[];
  /** File names at the list's normal size instead of the three sizes. */
  plainFileNames: boolean;
}

const withUploader = (entry: CabinetEntry, kind: RowKind) =>
  kind === 'folder'
    ? [displayText(entry.userName), timeFormat(entry.updateTime)]
    : [displayText(entry.userName), timeFormat(entry.updateTime), calculateFileSize(entry.fileSize)];

export const PUBLIC_LIST: CabinetKind = {
  label: '公共文件柜',
  id: './publicFolder.html',
  url: './publicFolder.html',
  listing: 'getListForPublic',
  rootId: PUBLIC_ROOT,
  rootName: '公共文件柜',
  shows: { publicFolder: 'folder', publicFile: 'file' },
  info: withUploader,
  plainFileNames: false,
};

export const PERSONAL_LIST: CabinetKind = {
  label: '个人文件柜',
  id: './personalFolder.html',
  url: './personalFolder.html',
  listing: 'getListForPerson',
  rootId: PERSONAL_ROOT,
  rootName: '个人文件柜',
  shows: { personalFolder: 'folder', personalFile: 'file' },
  info: (entry, kind) =>
    kind === 'folder'
      ? [timeFormat(entry.updateTime)]
      : [timeFormat(entry.updateTime), calculateFileSize(entry.fileSize)],
  plainFileNames: false,
};

export const SHARE_LIST: CabinetKind = {
  label: '共享文件柜',
  id: './shareFolder.html',
  url: './shareFolder.html',
  listing: 'getListForShare',
  rootId: SHARE_ROOT,
  rootName: '共享文件柜',
  shows: { shareFolder: 'folder', personalFolder: 'folder', personalFile: 'file' },
  info: withUploader,
  plainFileNames: true,
};

export const CABINET_LISTS: readonly CabinetKind[] = [PUBLIC_LIST, PERSONAL_LIST, SHARE_LIST];

const BY_NAME: Readonly<Record<string, CabinetKind>> = {
  public: PUBLIC_LIST,
  personal: PERSONAL_LIST,
  share: SHARE_LIST,
};

/** The list a page's markup names in its body's data-cabinet. */
export function kindOf(name: string): CabinetKind | undefined {
  return Object.hasOwn(BY_NAME, name) ? BY_NAME[name] : undefined;
}

/** How a list shows an entry, or undefined for a type it does not show. */
export function rowKindOf(kind: CabinetKind, entry: CabinetEntry): RowKind | undefined {
  const type = displayText(entry.type);
  return Object.hasOwn(kind.shows, type) ? kind.shows[type as CabinetEntryType] : undefined;
}
