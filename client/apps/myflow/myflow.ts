// The my-workflow menu.

import * as ionItem from '@ionic/core/components/ion-item.js';
import * as ionLabel from '@ionic/core/components/ion-label.js';
import * as ionList from '@ionic/core/components/ion-list.js';
import * as ionIcon from 'ionicons/components/ion-icon.js';
import { defineComponents } from '../../js/ui/toolkit.ts';
import '../../css/workflow.css';
import '../../css/myflow.css';
import { runtime } from '../../../runtime/page.ts';
import { createApp } from '../../js/app/app.ts';
import { pageElement } from '../../js/ui/pageElement.ts';
import { startMyflowMenu } from './myflow.page.ts';

// Registers the Ionic list, item, label and icon elements, then starts the menu on four elements
// of the page. The app gets no services because the menu only opens other pages and loads no data
// itself.
defineComponents(ionList, ionItem, ionLabel, ionIcon);
startMyflowMenu(createApp(runtime()), {
  header: pageElement(document, 'menu-header'),
  content: pageElement(document, 'menu-content'),
  entries: pageElement(document, 'menu-entries'),
  back: pageElement(document, 'menu-back'),
});
