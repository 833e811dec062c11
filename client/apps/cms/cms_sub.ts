// The notice list of a folder.
import '../../css/myflow.css';
import '../../css/cms.css';
import { runtime } from '../../../runtime/page.ts';
import { createApp } from '../../js/app/app.ts';
import { createCmsService } from '../../js/service/cms.ts';
import { pageElement } from '../../js/ui/pageElement.ts';
import { setUpListPage } from '../../work/listPage.ts';
import { startNoticeList } from './cms_sub.page.ts';

/**
 * The shared list page is set up first because the notice list is handed its rows, view and
 * content. The binding is connected last, since it needs the list that startNoticeList returns.
 */
const page = setUpListPage();
const app = createApp(runtime(), { services: { cms: createCmsService } });
const list = startNoticeList(app, {
  rows: page.rows,
  view: page.binding.view,
  searchBox: pageElement(document, 'search-box'),
  content: page.content,
});
page.binding.connect(list);
