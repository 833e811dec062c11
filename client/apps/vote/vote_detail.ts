// The vote detail "vote_detail", opened by a "vote" push.
import '../../js/ui/toolkit.ts';
import '../../css/workflow.css';
import '../../css/vote.css';
import * as ionIcon from 'ionicons/components/ion-icon.js';
import { statsChart } from 'ionicons/icons';
import { runtime } from '../../../runtime/page.ts';
import { createApp } from '../../js/app/app.ts';
import { createVoteService } from '../../js/service/vote.ts';
import { pageElement } from '../../js/ui/pageElement.ts';
import { defineComponents } from '../../js/ui/toolkit.ts';
import { startVoteDetail } from './vote_detail.page.ts';

// Starts the vote detail on the real runtime: the icon component is registered, the chart icon
// gets its drawing, and the page logic receives its four elements and an app that carries the vote
// service.
defineComponents(ionIcon);
// The imported icon data is set directly, so no icon has to be looked up by name.
pageElement<HTMLIonIconElement>(document, 'vote-results-icon').icon = statsChart;
startVoteDetail(createApp(runtime(), { services: { vote: createVoteService } }), {
  header: pageElement(document, 'vote-header'),
  back: pageElement(document, 'vote-back'),
  results: pageElement(document, 'vote-results'),
  topics: pageElement(document, 'vote-topics'),
});
