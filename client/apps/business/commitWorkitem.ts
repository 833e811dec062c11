// The commit page.
import * as ionApp from '@ionic/core/components/ion-app.js';
import * as ionLabel from '@ionic/core/components/ion-label.js';
import * as ionSegment from '@ionic/core/components/ion-segment.js';
import * as ionSegmentButton from '@ionic/core/components/ion-segment-button.js';
import { defineComponents } from '../../js/ui/toolkit.ts';
import '../../css/workflow.css';
import '../../css/flowPages.css';
import { runtime } from '../../../runtime/page.ts';
import { createApp } from '../../js/app/app.ts';
import { createBusinessService } from '../../js/service/business.ts';
import { startCommitPage } from './commitWorkitem.page.ts';
import { bindCommitView } from './commitWorkitem.view.ts';

// The mode switch is drawn with ion-segment, ion-segment-button and ion-label, so these elements
// are registered before the page starts.
defineComponents(ionApp, ionSegment, ionSegmentButton, ionLabel);
const app = createApp(runtime(), { services: { business: createBusinessService } });
// The view is bound first, which moves the header and content down by the immersed height;
// starting the page then asks for the next steps at once.
startCommitPage(app, bindCommitView(document, app.immersed));
