// The business catalog page.
import * as ionIcon from 'ionicons/components/ion-icon.js';
import { defineComponents } from '../../js/ui/toolkit.ts';
import '../../css/workflow.css';
import '../../css/apps.css';
import { runtime } from '../../../runtime/page.ts';
import { createApp } from '../../js/app/app.ts';
import { createCmsService } from '../../js/service/cms.ts';
import { pageElement } from '../../js/ui/pageElement.ts';
import { startCatalog } from './catalog.page.ts';
import { drawSlider } from './catalogSlider.ts';

// Registers the icon element before anything is drawn, builds the app on the page's runtime with
// the CMS service, and hands startCatalog its six elements together with the drawing function. The
// page module therefore needs no element ids and takes just a type from the slider module.
defineComponents(ionIcon);
const app = createApp(runtime(), { services: { cms: createCmsService } });
startCatalog(
  app,
  {
    header: pageElement(document, 'catalog-header'),
    title: pageElement(document, 'catalog-title'),
    back: pageElement(document, 'catalog-back'),
    returnButton: pageElement(document, 'catalog-return'),
    slider: pageElement(document, 'catalog-slider'),
    grid: pageElement(document, 'catalog-grid'),
  },
  drawSlider,
);
