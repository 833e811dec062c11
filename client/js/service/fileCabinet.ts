/**
 * `fileCabinet` of the request layer: the listings of the public, personal and shared cabinets, and the searches
 * under a folder. Every member posts its fields and hands the answer (`result`, `dataList` of cabinet entries,
 * `totalPage`) to its callback. A file's download is its attachment address.
 */
import type { AppCore } from '../app/app.ts';
import type { AnswerCallback, FailureCallback, RequestLayer } from '../request/requestLayer.ts';
import { attachmentAddress } from './business.ts';

/** The kinds of cabinet entry; "shareFolder" rows head the shared cabinet, "shareFile" comes from searches. */
export type CabinetEntryType =
  'publicFolder' | 'publicFile' | 'personalFolder' | 'personalFile' | 'shareFolder' | 'shareFile';

/** One row of a listing or search answer; fields come as the server sends them, so each is read with care. */
export interface CabinetEntry {
  id?: unknown;
  name?: unknown;
  type?: unknown;
  userName?: unknown;
  /** A date-time text beginning "yyyy-MM-dd". */
  updateTime?: unknown;
  /** The attachment id of a file: the key of its download. */
  fileId?: unknown;
  fileName?: unknown;
  /** Bytes. */
  fileSize?: unknown;
  /** For a shared folder, the folder to list when it is entered. */
  parentId?: unknown;
}

/** The cabinets' root folder ids. */
export const PUBLIC_ROOT = '00000001';
export const PERSONAL_ROOT = 'personalFolder';
export const SHARE_ROOT = 'shareFolder';

export type ListingMember = 'getListForPublic' | 'getListForPerson' | 'getListForShare';

type Listing = (
  currentPage: number,
  pageRange: number,
  folderId: string,
  callBack: AnswerCallback,
  onFail?: FailureCallback,
) => void;

export interface FileCabinetService {
  getListForPublic: Listing;
  getListForPerson: Listing;
  getListForShare: Listing;
  searchFiles(
    fileName: string,
    userName: string,
    beginTime: string,
    endTime: string,
    currentPage: number,
    pageRange: number,
    folderId: string,
    callBack: AnswerCallback,
    onFail?: FailureCallback,
  ): void;
  searchPersonalFile(fileName: string, folderId: string, callBack: AnswerCallback, onFail?: FailureCallback): void;
  searchPublicFile(
    fileName: string,
    currentPage: number,
    pageRange: number,
    folderId: string,
    callBack: AnswerCallback,
    onFail?: FailureCallback,
  ): void;
  searchShareFile(fileName: string, folderId: string, callBack: AnswerCallback, onFail?: FailureCallback): void;
}

/** The download address of a cabinet file. */
export function cabinetFileAddress(serverBase: string, fileId: string): string {
  return attachmentAddress(serverBase, fileId);
}

export function createFileCabinetService(_app: AppCore, layer: RequestLayer): FileCabinetService {
  const listing =
    (path: string): Listing =>
    (currentPage, pageRange, folderId, callBack, onFail) =>
      layer.ajax(path, { currentPage, pageRange, folderId }, callBack, onFail);
  /** A search answered whole, by file name only: the key word and content fields go empty. */
  const unpagedSearch =
    (path: string): FileCabinetService['searchPersonalFile'] =>
    (fileName, folderId, callBack, onFail) =>
      layer.ajax(path, { fileName, keyWord: '', fileContent: '', folderId }, callBack, onFail);
  return {
    getListForPublic: listing('/fileCabinet/getListForPublic.action'),
    getListForPerson: listing('/fileCabinet/getListForPerson.action'),
    getListForShare: listing('/fileCabinet/getListForShare.action'),
    searchFiles(fileName, userName, beginTime, endTime, currentPage, pageRange, folderId, callBack, onFail) {
      layer.ajax(
        '/fileCabinet/searchFiles.action',
        { fileName, userName, beginTime, endTime, currentPage, pageRange, folderId },
        callBack,
        onFail,
      );
    },
    searchPersonalFile: unpagedSearch('/fileCabinet/searchPersonalFile.action'),
    searchPublicFile(fileName, currentPage, pageRange, folderId, callBack, onFail) {
      layer.ajax(
        '/fileCabinet/searchPublicFile.action',
        { fileName, currentPage, pageRange, folderId },
        callBack,
        onFail,
      );
    },
    searchShareFile: unpagedSearch('/fileCabinet/searchShareFile.action'),
  };
}
