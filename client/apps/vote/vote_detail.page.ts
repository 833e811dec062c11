/**
 * The vote detail "vote_detail": the topics of one vote as cards (options as toggle buttons, a single choice holding
 * one at a time, a free-text topic as a field), "提交投票" to vote, and a chart icon that opens the results. Leaving,
 * also after a successful vote, asks the vote list to reload.
 */
import { render } from 'lit-html';
import { type App, requireRuntime } from '../../js/app/app.ts';
import { PageEvent, send } from '../../js/pageEvents.ts';
import { answerRows } from '../../js/request/serverAnswer.ts';
import type { VoteService, VoteTopic } from '../../js/service/vote.ts';
import { displayText } from '../../js/ui/displayText.ts';
import { type VoteDetailActions, voteDetailView } from './vote_detail.view.ts';
import { choose, type TopicAnswer, voteFields } from './voteForm.ts';
import { VOTE_LIST_ID, VOTE_RESULT, type VoteExtras } from './votePages.ts';

export const VOTED_TEXT = '投票提交成功！';
export const VOTE_FAILED_TEXT = '提交失败！请联系管理员。';
export const TOPICS_FAILED_TEXT = '投票内容加载失败，请稍后重试';

export interface VoteDetailParts {
  header: HTMLElement;
  back: HTMLElement;
  /** The chart icon. */
  results: HTMLElement;
  topics: HTMLElement;
}

export function startVoteDetail(app: App<{ vote: VoteService }>, parts: VoteDetailParts): void {
  const rt = requireRuntime(app);
  const extras: VoteExtras = { voteSubjectId: displayText(rt.screen.extras().voteSubjectId) };
  parts.header.style.paddingTop = `${app.immersed}px`;
  let topics: VoteTopic[] = [];
  let answers: TopicAnswer[] = [];
  let submitting = false;

  const leave = () => {
    send(rt.screen, VOTE_LIST_ID, PageEvent.refreshList);
    rt.screen.self().close();
  };
  rt.screen.onBack(leave);
  parts.back.addEventListener('click', leave);
  parts.results.addEventListener('click', () =>
    app.createPage({ id: VOTE_RESULT.id, url: VOTE_RESULT.url, extras: { ...extras } }).open(),
  );

  const actions: VoteDetailActions = {
    choose(topic, option) {
      choose(topics[topic], answers[topic], option);
      draw();
    },
    submit,
  };
  function draw(): void {
    render(voteDetailView(topics, answers, submitting, actions), parts.topics);
  }

  function submit(): void {
    if (submitting) return;
    submitting = true;
    draw();
    const waiting = rt.dialogs.showWaiting('', { lock: true });
    const done = () => {
      submitting = false;
      waiting.close();
      draw();
    };
    app.service.vote.submitVote(
      extras.voteSubjectId,
      voteFields(topics, answers),
      (answer) => {
        done();
        if (answer.result !== true) {
          app.tips(VOTE_FAILED_TEXT);
          return;
        }
        app.tips(VOTED_TEXT);
        leave();
      },
      (failure) => {
        done();
        // A time-out has its own dialog from the request layer; any other failure is said here.
        if (failure.kind !== 'timeout') app.tips(failure.message);
      },
    );
  }

  const waiting = rt.dialogs.showWaiting('', { lock: true });
  app.service.vote.getVoteSubjectById(
    extras.voteSubjectId,
    (answer) => {
      waiting.close();
      if (answer.result !== true) {
        app.tips(displayText(answer.errorInfo) || TOPICS_FAILED_TEXT);
        return;
      }
      topics = answerRows<VoteTopic>(answer);
      answers = topics.map(() => ({ chosen: new Set<number>(), text: '' }));
      draw();
    },
    (failure) => {
      waiting.close();
      app.tips(failure.message);
    },
  );
}
