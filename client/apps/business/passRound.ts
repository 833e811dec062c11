// The circulation page.
import * as ionApp from '@ionic/core/components/ion-app.js';
import { defineComponents } from '../../js/ui/toolkit.ts';
import '../../css/workflow.css';
import '../../css/flowPages.css';
import { runtime } from '../../../runtime/page.ts';
import { createApp } from '../../js/app/app.ts';
import { createBusinessService } from '../../js/service/business.ts';
import { pageElement } from '../../js/ui/pageElement.ts';
import { READER_IDS, READER_NAMES, startPassRound } from './passRound.page.ts';

// Starts the circulation page: builds an app on the page's runtime with the business service
// alone, then hands startPassRound its elements. The two reader fields are looked up by the same
// constants that the person picker later receives, so their ids in the markup must match these
// constants.
defineComponents(ionApp);
const app = createApp(runtime(), { services: { business: createBusinessService } });
startPassRound(app, {
  header: pageElement(document, 'pass-header'),
  back: pageElement(document, 'pass-back'),
  readerIds: pageElement<HTMLInputElement>(document, READER_IDS),
  readerNames: pageElement<HTMLTextAreaElement>(document, READER_NAMES),
  choose: pageElement(document, 'pass-choose'),
  cancel: pageElement(document, 'pass-cancel'),
  send: pageElement(document, 'pass-send'),
});
