// The notice pages' ids and addresses (from apps/cms/), and the extras the notice detail reads.

/** The folder's notice list, hosted by the folder frame. */
export const NOTICE_LIST_ID = 'cms_sub.html';
/** Opened from a folder's notice list (and by a notice push, from the main frame, under the same id). */
export const NOTICE_DETAIL = { id: 'cms_detail', url: 'cms_detail.html' } as const;
export const NOTICE_CREATE = { id: 'cms_create', url: 'cms_create.html' } as const;
/** The Work tab's notice section, which reloads when a notice was read or published. */
export const WORK_NOTICES_ID = '../work/notice.html';

export interface NoticeDetailExtras {
  /** The notice's content id. */
  tcontentid: string;
  /** The text of the title bar. */
  folderName: string;
}
