// The document form page.
import * as ionApp from '@ionic/core/components/ion-app.js';
import { defineComponents } from '../../js/ui/toolkit.ts';
import '../../css/workflow.css';
import { runtime } from '../../../runtime/page.ts';
import { createApp, requireRuntime } from '../../js/app/app.ts';
import { createBusinessService } from '../../js/service/business.ts';
import { createSubTableService } from '../../js/service/subTable.ts';
import { pickDateTime } from '../../js/ui/datePicker.ts';
import { createDocumentActions } from './actions/createActions.ts';
import { startDocumentPage } from './document.page.ts';
import { bindDocumentView } from './document.view.ts';
import { applyRoomPresets } from './fields/roomPresets.ts';
import { createSubTables } from './fields/subTable.ts';

defineComponents(ionApp);
/**
 * The keys here are the names later code reads the services by; the field services, for one, take
 * the daily phrases from app.service.business.
 */
const app = createApp(runtime(), { services: { business: createBusinessService, subTable: createSubTableService } });
// The view is bound while this argument is being built, so the page's elements must already stand
// in the document. With an immersed height of 20, the header gets 20px of padding and the content
// starts at 65px.
startDocumentPage({
  app,
  view: bindDocumentView(document, app.immersed),
  pickDate: (dateFormat, current) => pickDateTime(document, dateFormat, current),
  actions: createDocumentActions(app),
  loadTable: createSubTables(app, document),
  // The runtime is demanded only when the presets are applied, not at start-up.
  roomPresets: (page) => applyRoomPresets(document, requireRuntime(app).screen, page.extras),
});
