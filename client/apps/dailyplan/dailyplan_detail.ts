// The plan form page.
import * as ionApp from '@ionic/core/components/ion-app.js';
import * as ionRange from '@ionic/core/components/ion-range.js';
import * as ionToggle from '@ionic/core/components/ion-toggle.js';
import { defineComponents } from '../../js/ui/toolkit.ts';
import '../../css/workflow.css';
import '../../css/officeApps.css';
import { runtime } from '../../../runtime/page.ts';
import { createApp } from '../../js/app/app.ts';
import { createDailyplanService } from '../../js/service/dailyplan.ts';
import { pickDateTime } from '../../js/ui/datePicker.ts';
import { pageElement } from '../../js/ui/pageElement.ts';
import { startPlanForm } from './dailyplan_detail.page.ts';

// Starts the plan form on the page's runtime. The Ionic toggle and range are registered first,
// because the form's own modules only write their tags and do not define them. The header is
// padded by the immersed height, and the form then receives its container, its buttons and a
// picker that is preset to the field's current value.
defineComponents(ionApp, ionToggle, ionRange);
const app = createApp(runtime(), { services: { dailyplan: createDailyplanService } });
pageElement(document, 'plan-header').style.paddingTop = `${app.immersed}px`;
startPlanForm(
  app,
  {
    content: pageElement(document, 'plan-main'),
    saveButton: pageElement<HTMLButtonElement>(document, 'plan-save'),
    backButtons: [pageElement(document, 'plan-back'), pageElement(document, 'plan-close')],
  },
  (current) => pickDateTime(document, 'date', current),
);
