// The plain detail of a notification, "noticeDetailWindow".
import '../js/ui/toolkit.ts';
import '../css/workflow.css';
import '../css/cms.css';
import '../css/imNotices.css';
import { runtime } from '../../runtime/page.ts';
import { createApp } from '../js/app/app.ts';
import { pageElement } from '../js/ui/pageElement.ts';
import { startNotificationDetail } from './notice_detail.page.ts';

// Runs once as the module loads: it looks up the page's four elements by id and hands them, with
// an app built on the page's runtime, to the detail, which draws itself.
startNotificationDetail(createApp(runtime()), {
  header: pageElement(document, 'detail-header'),
  title: pageElement(document, 'detail-title'),
  back: pageElement(document, 'detail-back'),
  content: pageElement(document, 'detail-content'),
});
