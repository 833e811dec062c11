// The settings page.
import './pageSetup.ts';
import { runtime } from '../../runtime/page.ts';
import { createApp } from '../js/app/app.ts';
import { createContactService } from '../js/service/contact/contact.ts';
import { createUserService } from '../js/service/user.ts';
import { pageElement } from '../js/ui/pageElement.ts';
import { Tablewick } from '../lib/tablewick.ts';
import { startSettingsPage } from './setting.page.ts';

/**
 * Both services must be registered here, because `startSettingsPage` reads `contact` for the head
 * photo and `user` for the upload and identities.
 */
const app = createApp(runtime(), {
  tablewick: Tablewick,
  services: { contact: createContactService, user: createUserService },
});
// No `random` is passed, so the photo address gets its suffix from `Math.random`.
startSettingsPage(app, { root: pageElement(document, 'page') });
