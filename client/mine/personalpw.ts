// The password page.
import '../js/ui/toolkit.ts';
import '../css/mine.css';
import * as ionApp from '@ionic/core/components/ion-app.js';
import * as ionButton from '@ionic/core/components/ion-button.js';
import * as ionButtons from '@ionic/core/components/ion-buttons.js';
import * as ionContent from '@ionic/core/components/ion-content.js';
import * as ionHeader from '@ionic/core/components/ion-header.js';
import * as ionInput from '@ionic/core/components/ion-input.js';
import * as ionItem from '@ionic/core/components/ion-item.js';
import * as ionList from '@ionic/core/components/ion-list.js';
import * as ionTitle from '@ionic/core/components/ion-title.js';
import * as ionToolbar from '@ionic/core/components/ion-toolbar.js';
import * as ionIcon from 'ionicons/components/ion-icon.js';
import { render } from 'lit-html';
import { runtime } from '../../runtime/page.ts';
import { createApp, requireRuntime } from '../js/app/app.ts';
import { createUserService } from '../js/service/user.ts';
import { pageElement } from '../js/ui/pageElement.ts';
import { defineComponents } from '../js/ui/toolkit.ts';
import { closeOnSwipeBack, pageHeader } from './pageHeader.ts';
import { startPasswordPage } from './personalpw.page.ts';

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
  ionInput,
  ionIcon,
);
const app = createApp(runtime(), { services: { user: createUserService } });
const rt = requireRuntime(app);
const page = startPasswordPage(app, document);
render(
  pageHeader('密码修改', () => rt.screen.back(), { label: '保存', id: 'save', onTap: () => page.save() }),
  pageElement(document, 'header'),
);
closeOnSwipeBack(document.body, rt.screen);
