// The to-do section page.
import '../js/ui/toolkit.ts';
import '../css/work.css';
import { runtime } from '../../runtime/page.ts';
import { createApp } from '../js/app/app.ts';
import { createBusinessService } from '../js/service/business.ts';
import { setUpListPage } from './listPage.ts';
import { startTodoSection } from './todo.page.ts';

const page = setUpListPage();
const app = createApp(runtime(), { services: { business: createBusinessService } });
const section = startTodoSection(app, {
  rows: page.rows,
  view: page.binding.view,
  swipeArea: document.body,
  content: page.content,
});
// The section needs the binding's view to build its list, and the binding needs that list in turn,
// so the view goes in first and the list is connected once it exists.
page.binding.connect(section.list);
