/**
 * The vote detail "vote_detail": the topics of one vote as cards (options as toggle buttons, a single choice holding
 * one at a time, a free-text topic as a field), "提交投票" to vote, and a chart icon that opens the results. Leaving,
 * also after a successful vote, asks the vote list to reload.
 */
import { html, nothing, render } from 'lit-html';
import { type App, requireRuntime } from '../../js/app/app.ts';
import { PageEvent, send } from '../../js/pageEvents.ts';
import { answerRows } from '../../js/request/serverAnswer.ts';
import type { VoteService, VoteTopic } from '../../js/service/vote.ts';
import { displayText } from '../../js/ui/displayText.ts';
import { choose, type TopicAnswer, topicItems, topicKind, voteFields } from './voteForm.ts';
import { VOTE_LIST_ID, VOTE_RESULT, type VoteExtras } from './votePages.ts';

export const SUBMIT_TEXT = '提交投票';
export const SUBMITTING_TEXT = '提交中';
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

  const option = (topic: VoteTopic, answer: TopicAnswer, item: string, index: number) =>
    html`<button
      type="button"
      class="vote-option"
      value=${item}
      aria-pressed=${answer.chosen.has(index) ? 'true' : 'false'}
      @click=${() => {
        choose(topic, answer, index);
        draw();
      }}
    >
      ${item}
    </button>`;
  const card = (topic: VoteTopic, index: number) => {
    const answer = answers[index];
    const kind = topicKind(topic);
    const title = displayText(topic.title);
    if (kind === 'text') {
      const id = `vote-text-${index}`;
      return html`<section class="vote-card">
        <label class="vote-topic" for=${id}>${title}</label>
        <input
          type="text"
          id=${id}
          class="box vote-text"
          placeholder="请输入内容"
          .value=${answer.text}
          @input=${(event: Event) => {
            answer.text = (event.target as HTMLInputElement).value;
          }}
        />
      </section>`;
    }
    return html`<fieldset class="vote-card">
      <legend class="vote-topic">${title}${kind === 'multi' ? '(多选题)' : nothing}</legend>
      <div class="vote-options">${topicItems(topic).map((item, i) => option(topic, answer, item, i))}</div>
    </fieldset>`;
  };
  function draw(): void {
    render(
      html`${topics.map(card)}
        <button type="button" id="vote-submit" class="vote-submit" ?disabled=${submitting} aria-busy=${submitting}>
          ${submitting ? SUBMITTING_TEXT : SUBMIT_TEXT}
        </button>`,
      parts.topics,
    );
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
  parts.topics.addEventListener('click', (event) => {
    if ((event.target as Element).closest('#vote-submit')) submit();
  });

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
