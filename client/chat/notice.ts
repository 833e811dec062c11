// The notification frame "noticeWindow", opened from the Messages tab's notification row.
import '../js/ui/toolkit.ts';
import '../css/workflow.css';
import { runtime } from '../../runtime/page.ts';
import { createApp } from '../js/app/app.ts';
import { pageElement } from '../js/ui/pageElement.ts';
import { startNoticeFrame } from './notice.page.ts';

startNoticeFrame(createApp(runtime()), {
  header: pageElement(document, 'notice-header'),
  back: pageElement(document, 'notice-back'),
});
