// The document list of a form app.
import '../../css/myflow.css';
import { runtime } from '../../../runtime/page.ts';
import { createApp } from '../../js/app/app.ts';
import { createBusinessService } from '../../js/service/business.ts';
import { pageElement } from '../../js/ui/pageElement.ts';
import { setUpListPage } from '../../work/listPage.ts';
import { startBusinessList } from './business_sub.page.ts';

/**
 * Starts the document list with the business service it fetches through. The order matters: the
 * list is built on the binding's view, so the binding can be given the list only afterwards,
 * through connect.
 */
const page = setUpListPage();
const app = createApp(runtime(), { services: { business: createBusinessService } });
const list = startBusinessList(app, {
  rows: page.rows,
  view: page.binding.view,
  searchBox: pageElement(document, 'search-box'),
  content: page.content,
});
page.binding.connect(list);
