// The to-do section page.
import '../js/toolkit.ts';
import '../css/work.css';
import { runtime } from '../../runtime/page.ts';
import { createApp, requireRuntime } from '../js/app.ts';
import { setUpListPage } from './listPage.ts';
import { startTodoSection } from './todoSection.ts';

const page = setUpListPage();
const app = createApp(runtime());
const section = startTodoSection(app, {
  rt: requireRuntime(app),
  rows: page.rows,
  view: page.binding.view,
  swipeArea: document.body,
  content: page.content,
});
page.binding.connect(section.list);
