// The notices section page.
import '../js/ui/toolkit.ts';
import '../css/work.css';
import { runtime } from '../../runtime/page.ts';
import { createApp } from '../js/app/app.ts';
import { createCmsService } from '../js/service/cms.ts';
import { setUpListPage } from './listPage.ts';
import { startNoticeSection } from './notice.page.ts';

/**
 * Starts the notices section on the list page, with an app that holds just the cms service.
 */
const page = setUpListPage();
const app = createApp(runtime(), { services: { cms: createCmsService } });
const section = startNoticeSection(app, {
  rows: page.rows,
  view: page.binding.view,
  swipeArea: document.body,
  content: page.content,
});
// The list is created with the binding's view, so the binding can be connected to it only
// afterwards.
page.binding.connect(section.list);
