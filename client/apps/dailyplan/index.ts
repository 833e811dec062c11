// The plan list frame.
import '../../js/ui/toolkit.ts';
import '../../css/workflow.css';
import '../../css/officeApps.css';
import { runtime } from '../../../runtime/page.ts';
import { createApp } from '../../js/app/app.ts';
import { pageElement } from '../../js/ui/pageElement.ts';
import { startPlanListFrame } from './index.page.ts';

/**
 * Starts the frame without services, since it only hosts and switches views. The tabs must stand
 * in the order of PLAN_LISTS, because a tab's position picks its view.
 */
const app = createApp(runtime());
startPlanListFrame(app, {
  header: pageElement(document, 'frame-header'),
  back: pageElement(document, 'frame-back'),
  tabs: [pageElement(document, 'tab-own'), pageElement(document, 'tab-public')],
});
