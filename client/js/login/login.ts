// Entry of the launch page "login.html": builds its `app` with the download manager and the update check and
// starts the login screen.
import * as ionApp from '@ionic/core/components/ion-app.js';
import * as ionButton from '@ionic/core/components/ion-button.js';
import * as ionContent from '@ionic/core/components/ion-content.js';
import * as ionInput from '@ionic/core/components/ion-input.js';
import * as ionItem from '@ionic/core/components/ion-item.js';
import * as ionList from '@ionic/core/components/ion-list.js';
import * as ionSpinner from '@ionic/core/components/ion-spinner.js';
import * as ionToggle from '@ionic/core/components/ion-toggle.js';
import { runtime } from '../../../runtime/page.ts';
import { Tablewick } from '../../lib/tablewick.ts';
import { createApp, requireRuntime } from '../app/app.ts';
import { createDownload, listenForDownloadRequests } from '../download/downloadManager.ts';
import { createContactService } from '../service/contact/contact.ts';
import { createHistoryLoggerService } from '../service/historyLoggerM.ts';
import { createUserService } from '../service/user.ts';
import { defineComponents } from '../ui/toolkit.ts';
import { createUpdate } from '../update/updateCheck.ts';
import { startLaunchPage } from './login.page.ts';
import { bindLoginScreen } from './login.view.ts';

// The list holds ionSpinner because login.view.ts creates an ion-spinner itself each time a login
// starts loading.
defineComponents(ionApp, ionContent, ionList, ionItem, ionInput, ionButton, ionSpinner, ionToggle);

/**
 * Services are passed as factories, and the key given here is the name the page later reads them
 * by: app.service.user and app.service.contact below.
 */
const app = createApp(runtime(), {
  tablewick: Tablewick,
  services: { user: createUserService, contact: createContactService, historyLoggerM: createHistoryLoggerService },
});
const rt = requireRuntime(app);
const download = createDownload(app);
const update = createUpdate(app);
// Both objects are built from app and so can only be attached afterwards. This has to come before
// startLaunchPage, which receives app and may look them up on it.
Object.assign(app, { download, update });
listenForDownloadRequests(rt.screen, download);

const { contact } = app.service;
startLaunchPage({
  app,
  screen: bindLoginScreen(document),
  user: app.service.user,
  reloads: {
    // The three keys are the ones in STAMP_KEYS of startupProgress.ts, so a stale stamp can be
    // matched to the reload of its own data set. A key renamed in one place only would break that
    // match.
    departmentUserDate: (isPublic, done) => contact.updateAllUserContacts(isPublic, done),
    publicContentGroupDate: (isPublic, done) => contact.updatePublicContacts(isPublic, done),
    personalContentGroupDate: (isPublic, done) => contact.updatePersonalContacts(isPublic, done),
  },
  // This is the same download object that answers the requests listened for above. The arrow calls
  // the method on its object, so `this` stays bound.
  setLoginUserName: (loginName) => download.setLoginUserName(loginName),
  checkUpdate: () => update.checkUpdate(),
});
