// The two plan list pages: each page's markup names its list in the body's data-list.
import '../../css/officeApps.css';
import { runtime } from '../../../runtime/page.ts';
import { createApp } from '../../js/app/app.ts';
import { createDailyplanService } from '../../js/service/dailyplan.ts';
import { setUpListPage } from '../../work/listPage.ts';
import { PLAN_LIST_KINDS, startPlanList } from './planList.page.ts';

const kind = PLAN_LIST_KINDS[document.body.dataset.list ?? ''];
if (!kind) throw new Error(`no plan list "${document.body.dataset.list}"`);
const page = setUpListPage();
const app = createApp(runtime(), { services: { dailyplan: createDailyplanService } });
const list = startPlanList(app, kind, { rows: page.rows, view: page.binding.view, dragArea: document.body });
page.binding.connect(list);
