// How a notice is opened: the notice detail's page id and address from a folder's list, and the extras it reads.

/** Opened from a folder's notice list (and by a notice push, from the main frame, under the same id). */
export const NOTICE_DETAIL = { id: 'cms_detail', url: 'cms_detail.html' } as const;

export interface NoticeDetailExtras {
  /** The notice's content id. */
  tcontentid: string;
  /** The text of the title bar. */
  folderName: string;
}
