// The password page.
import './pageSetup.ts';
import * as ionInput from '@ionic/core/components/ion-input.js';
import { render } from 'lit-html';
import { runtime } from '../../runtime/page.ts';
import { createApp, requireRuntime } from '../js/app/app.ts';
import { createUserService } from '../js/service/user.ts';
import { pageElement } from '../js/ui/pageElement.ts';
import { defineComponents } from '../js/ui/toolkit.ts';
import { closeOnSwipeBack, pageHeader } from './pageHeader.ts';
import { startPasswordPage } from './personalpw.page.ts';

// Joins the password form, already in the document, to a header drawn here, whose 保存 button saves
// through the page object and whose back button shares the screen's back key with the swipe.
defineComponents(ionInput);
const app = createApp(runtime(), { services: { user: createUserService } });
const rt = requireRuntime(app);
/**
 * Attaches to the form at once, so the form must exist by now.
 */
const page = startPasswordPage(app, document);
render(
  pageHeader('密码修改', () => rt.screen.back(), { label: '保存', id: 'save', onTap: () => page.save() }),
  pageElement(document, 'header'),
);
closeOnSwipeBack(document.body, rt.screen);
