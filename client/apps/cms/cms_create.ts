// The notice publishing page "cms_create".
import '../../js/ui/toolkit.ts';
import '../../css/workflow.css';
import '../../css/cms.css';
import * as ionApp from '@ionic/core/components/ion-app.js';
import * as ionToggle from '@ionic/core/components/ion-toggle.js';
import { runtime } from '../../../runtime/page.ts';
import { createApp } from '../../js/app/app.ts';
import { createCmsService } from '../../js/service/cms.ts';
import { pageElement } from '../../js/ui/pageElement.ts';
import { defineComponents } from '../../js/ui/toolkit.ts';
import { startNoticeCreate } from './cms_create.page.ts';

// Registers the two Ionic components, builds the app around the page's runtime with the cms
// service, and hands it to startNoticeCreate together with five elements looked up by id. The page
// logic sits behind that call; an id changed in the markup must be changed here too.
defineComponents(ionApp, ionToggle);
const app = createApp(runtime(), { services: { cms: createCmsService } });
startNoticeCreate(app, {
  header: pageElement(document, 'create-header'),
  form: pageElement<HTMLFormElement>(document, 'pContent'),
  back: pageElement(document, 'create-back'),
  returnButton: pageElement(document, 'create-return'),
  publish: pageElement(document, 'create-publish'),
});
