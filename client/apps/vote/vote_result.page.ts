/**
 * The result page "vote_result" of one vote: under a label numbered by the topic's place among all topics, a bar
 * chart of each choice topic's counts; free-text topics keep their number but get no chart.
 */
import { html, render } from 'lit-html';
import { type App, requireRuntime } from '../../js/app/app.ts';
import { answerRecord } from '../../js/request/serverAnswer.ts';
import type { VoteResult, VoteService } from '../../js/service/vote.ts';
import { displayText } from '../../js/ui/displayText.ts';
import { CHART_HEIGHT, chartedTopics, type ResultTopic, topicLabel } from './voteResults.ts';

export const RESULT_FAILED_TEXT = '投票结果加载失败，请稍后重试';

export interface VoteResultParts {
  header: HTMLElement;
  back: HTMLElement;
  topics: HTMLElement;
  /** Draws a topic's chart into its canvas; settles once it is drawn (the chart code may still be loading). */
  drawChart(canvas: HTMLCanvasElement, topic: ResultTopic): Promise<void> | void;
}

export function startVoteResult(app: App<{ vote: VoteService }>, parts: VoteResultParts): void {
  const rt = requireRuntime(app);
  const voteSubjectId = displayText(rt.screen.extras().voteSubjectId);
  parts.header.style.paddingTop = `${app.immersed}px`;
  parts.back.addEventListener('click', () => rt.screen.self().close());
  const waiting = rt.dialogs.showWaiting('', { lock: true });

  const failed = (text: string) => {
    waiting.close();
    app.tips(text);
  };
  app.service.vote.queryVoteResult(
    voteSubjectId,
    (answer) => {
      const result = answerRecord<VoteResult>(answer);
      if (answer.result !== true || !result) {
        failed(displayText(answer.errorInfo) || RESULT_FAILED_TEXT);
        return;
      }
      const topics = chartedTopics(result);
      render(
        html`${topics.map(
          (topic) => html`<section class="result-topic">
            <h2 class="result-label">${topicLabel(topic)}</h2>
            <div class="chart-area" style="height: ${CHART_HEIGHT}px"><canvas></canvas></div>
          </section>`,
        )}`,
        parts.topics,
      );
      const charts = [...parts.topics.querySelectorAll('canvas')].map((canvas, i) =>
        parts.drawChart(canvas, topics[i]),
      );
      Promise.all(charts).then(
        () => waiting.close(),
        () => failed(RESULT_FAILED_TEXT),
      );
    },
    (failure) => failed(failure.message),
  );
}
