// How the Work tab opens a notice: the notice detail under the page id the Work tab uses for it.
import type { NoticeDetailExtras } from '../apps/cms/noticePages.ts';
import type { AppCore } from '../js/app/app.ts';
import { displayText } from '../js/ui/displayText.ts';

export const NOTICE_DETAIL_ID = '../apps/cms/cms_detail';
export const NOTICE_DETAIL_URL = '../apps/cms/cms_detail.html';

export function openNoticeDetail(app: AppCore, contentid: unknown): void {
  const extras: NoticeDetailExtras = { tcontentid: displayText(contentid), folderName: '公告' };
  app.createPage({ id: NOTICE_DETAIL_ID, url: NOTICE_DETAIL_URL, extras: { ...extras } }).open();
}
