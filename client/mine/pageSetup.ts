/**
 * What every page of the Mine folder loads before its own script: the toolkit with the components of the header and
 * the page body, and the folder's styles. Each page then defines the few components of its own.
 */
import '../js/ui/toolkit.ts';
import '../css/mine.css';
import * as ionApp from '@ionic/core/components/ion-app.js';
import * as ionButton from '@ionic/core/components/ion-button.js';
import * as ionButtons from '@ionic/core/components/ion-buttons.js';
import * as ionContent from '@ionic/core/components/ion-content.js';
import * as ionHeader from '@ionic/core/components/ion-header.js';
import * as ionItem from '@ionic/core/components/ion-item.js';
import * as ionLabel from '@ionic/core/components/ion-label.js';
import * as ionList from '@ionic/core/components/ion-list.js';
import * as ionTitle from '@ionic/core/components/ion-title.js';
import * as ionToolbar from '@ionic/core/components/ion-toolbar.js';
import * as ionIcon from 'ionicons/components/ion-icon.js';
import { defineComponents } from '../js/ui/toolkit.ts';

defineComponents(
  ionApp,
  ionHeader,
  ionToolbar,
  ionButtons,
  ionButton,
  ionTitle,
  ionContent,
  ionList,
  ionItem,
  ionLabel,
  ionIcon,
);
