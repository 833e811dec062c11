// The Work mail detail page.
import '../js/ui/toolkit.ts';
import '../css/work.css';
import * as ionApp from '@ionic/core/components/ion-app.js';
import * as ionButton from '@ionic/core/components/ion-button.js';
import * as ionButtons from '@ionic/core/components/ion-buttons.js';
import * as ionCard from '@ionic/core/components/ion-card.js';
import * as ionCardContent from '@ionic/core/components/ion-card-content.js';
import * as ionCardHeader from '@ionic/core/components/ion-card-header.js';
import * as ionCardTitle from '@ionic/core/components/ion-card-title.js';
import * as ionContent from '@ionic/core/components/ion-content.js';
import * as ionHeader from '@ionic/core/components/ion-header.js';
import * as ionTitle from '@ionic/core/components/ion-title.js';
import * as ionToolbar from '@ionic/core/components/ion-toolbar.js';
import * as ionIcon from 'ionicons/components/ion-icon.js';
import { chevronBack } from 'ionicons/icons';
import { runtime } from '../../runtime/page.ts';
import { createApp } from '../js/app/app.ts';
import { createEmailService } from '../js/service/email.ts';
import { pageElement } from '../js/ui/pageElement.ts';
import { defineComponents } from '../js/ui/toolkit.ts';
import { startMailDetail } from './email_detail.page.ts';

// Registers the Ionic elements for the detail page, sets the back icon, and then starts the mail
// detail on the title, back and card elements found in the document. The list has to cover more
// than the static page: startMailDetail renders an ion-card with header, title and content once
// the mail arrives, and without their registration these would stay unknown elements with no
// behaviour of their own.
defineComponents(
  ionApp,
  ionHeader,
  ionToolbar,
  ionButtons,
  ionButton,
  ionTitle,
  ionIcon,
  ionContent,
  ionCard,
  ionCardHeader,
  ionCardTitle,
  ionCardContent,
);
// The drawing comes with the import and is set as a property, so the icon needs no lookup by name
// at run time.
pageElement<HTMLIonIconElement>(document, 'detail-back-icon').icon = chevronBack;
const app = createApp(runtime(), { services: { email: createEmailService } });
startMailDetail(app, {
  title: pageElement(document, 'detail-title'),
  back: pageElement(document, 'detail-back'),
  card: pageElement(document, 'mail-card'),
});
