// The notification list, hosted by the notification frame.
import '../js/ui/toolkit.ts';
import '../css/imNotices.css';
import { runtime } from '../../runtime/page.ts';
import { createApp } from '../js/app/app.ts';
import { setUpListPage } from '../work/listPage.ts';
import { startNotificationList } from './notice_sub.page.ts';

/**
 * The page is set up first because the list draws into its rows and view.
 */
const page = setUpListPage();
const list = startNotificationList(createApp(runtime()), {
  rows: page.rows,
  view: page.binding.view,
  content: page.content,
});
// The list starts from a timer, so this connection is made before its first request.
page.binding.connect(list);
