// The 流程跟踪 list page.
import '../../js/ui/toolkit.ts';
import '../../css/flowPages.css';
import { runtime } from '../../../runtime/page.ts';
import { createApp } from '../../js/app/app.ts';
import { createBusinessService } from '../../js/service/business.ts';
import { setUpListPage } from '../../work/listPage.ts';
import { FLOW_TRACE } from './traces/traceKinds.ts';
import { startTraceList } from './traces/traceList.page.ts';

/**
 * Starts the flow trace's list page: it sets up the list parts, builds an app with the business
 * service, and connects the list started for `FLOW_TRACE` to the binding whose view it was given.
 */
const page = setUpListPage();
const app = createApp(runtime(), { services: { business: createBusinessService } });
page.binding.connect(startTraceList(app, FLOW_TRACE, { rows: page.rows, view: page.binding.view }));
