// The vote list "vote_sub".
import '../../js/ui/toolkit.ts';
import '../../css/vote.css';
import * as ionApp from '@ionic/core/components/ion-app.js';
import * as ionContent from '@ionic/core/components/ion-content.js';
import * as ionItem from '@ionic/core/components/ion-item.js';
import * as ionLabel from '@ionic/core/components/ion-label.js';
import * as ionList from '@ionic/core/components/ion-list.js';
import { runtime } from '../../../runtime/page.ts';
import { createApp } from '../../js/app/app.ts';
import { createVoteService } from '../../js/service/vote.ts';
import { pageElement } from '../../js/ui/pageElement.ts';
import { defineComponents } from '../../js/ui/toolkit.ts';
import { startVoteList } from './vote_sub.page.ts';

// Starts the vote list page: it registers the five Ionic modules, then builds an app on the page's
// runtime with the vote service as its single service. The list gets its row container from here,
// and registration runs before the list starts.
defineComponents(ionApp, ionContent, ionList, ionItem, ionLabel);
startVoteList(createApp(runtime(), { services: { vote: createVoteService } }), {
  rows: pageElement(document, 'vote-rows'),
});
