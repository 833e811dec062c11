// The result page of a vote.
import '../../js/ui/toolkit.ts';
import '../../css/workflow.css';
import '../../css/vote.css';
import { runtime } from '../../../runtime/page.ts';
import { createApp } from '../../js/app/app.ts';
import { createVoteService } from '../../js/service/vote.ts';
import { pageElement } from '../../js/ui/pageElement.ts';
import { startVoteResult } from './vote_result.page.ts';

// The chart library loads beside the result request rather than ahead of it.
const charts = import('./voteChart.ts');
// A failure to load it is told once the charts are drawn; until then it is no unhandled error.
charts.catch(() => undefined);

startVoteResult(createApp(runtime(), { services: { vote: createVoteService } }), {
  header: pageElement(document, 'result-header'),
  back: pageElement(document, 'result-back'),
  topics: pageElement(document, 'result-topics'),
  drawChart: (canvas, topic) =>
    charts.then(({ drawChart }) => {
      drawChart(canvas, topic);
    }),
});
