// The unread-mail section page.
import '../js/ui/toolkit.ts';
import '../css/work.css';
import { runtime } from '../../runtime/page.ts';
import { createApp } from '../js/app/app.ts';
import { createEmailService } from '../js/service/email.ts';
import { startMailSection } from './email.page.ts';
import { setUpListPage } from './listPage.ts';

/**
 * Builds the list page first, starts the mail section on that page's rows and view, and connects
 * the binding last, because it needs the list the started section returns.
 */
const page = setUpListPage();
const app = createApp(runtime(), { services: { email: createEmailService } });
const section = startMailSection(app, {
  rows: page.rows,
  view: page.binding.view,
  swipeArea: document.body,
  content: page.content,
});
page.binding.connect(section.list);
