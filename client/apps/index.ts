// The Apps tab.
import * as ionIcon from 'ionicons/components/ion-icon.js';
import { defineComponents } from '../js/ui/toolkit.ts';
import '../css/apps.css';
import { runtime } from '../../runtime/page.ts';
import { createApp } from '../js/app/app.ts';
import { createBusinessService } from '../js/service/business.ts';
import { createCmsService } from '../js/service/cms.ts';
import { pageElement } from '../js/ui/pageElement.ts';
import { startAppsTab } from './index.page.ts';

// Registers the icon element, builds the app with the business and CMS services, and starts the
// tab on its three page elements. The services go in as factories, not instances, so nothing here
// calls them itself.
defineComponents(ionIcon);
const app = createApp(runtime(), { services: { business: createBusinessService, cms: createCmsService } });
startAppsTab(app, {
  fixed: pageElement(document, 'apps-fixed'),
  business: pageElement(document, 'apps-business'),
  notices: pageElement(document, 'apps-notices'),
});
