/**
 * The vote list "vote_sub": every vote of the user in one page of up to 1000, each with whether it runs, its times
 * and whether the user voted. A running vote not yet voted opens the vote detail, any other its results. The list
 * reloads on "refreshList" (a vote was left or pushed).
 */
import { html, render } from 'lit-html';
import { type App, requireRuntime } from '../../js/app/app.ts';
import { listen, PageEvent } from '../../js/pageEvents.ts';
import { answerRows, serverFlag } from '../../js/request/serverAnswer.ts';
import type { VoteService, VoteSubject } from '../../js/service/vote.ts';
import { displayText } from '../../js/ui/displayText.ts';
import { VOTE_DETAIL, VOTE_RESULT, type VoteExtras } from './votePages.ts';

export const VOTE_PAGE_RANGE = 1000;
export const LIST_FAILED_TEXT = '投票列表加载失败，请稍后重试';

export interface VoteListParts {
  rows: HTMLElement;
}

/** "MM-dd HH:mm" of a date-time text (its characters 6 to 16); "" for a missing or blank one. */
export function timeFormat(value: unknown): string {
  const text = displayText(value);
  return text.trim() === '' ? '' : text.substring(5, 16);
}

/** A vote the user can still answer: it runs and they have not voted. */
export const answerable = (vote: VoteSubject): boolean => displayText(vote.is) === '0' && !serverFlag(vote.isVoted);

export function startVoteList(app: App<{ vote: VoteService }>, parts: VoteListParts): void {
  const rt = requireRuntime(app);
  const open = (vote: VoteSubject) => {
    const page = answerable(vote) ? VOTE_DETAIL : VOTE_RESULT;
    const extras: VoteExtras = { voteSubjectId: displayText(vote.id) };
    app.createPage({ id: page.id, url: page.url, extras: { ...extras } }).open();
  };
  const row = (vote: VoteSubject) => {
    const running = displayText(vote.is) === '0';
    return html`<ion-item button detail="false" lines="full" class="vote-row" @click=${() => open(vote)}>
      <span slot="start" class=${running ? 'vote-state is-running' : 'vote-state'}>${running ? '进行中' : '已结束'}</span>
      <ion-label>
        <h2 class="vote-name">${displayText(vote.name)}</h2>
        <p class="vote-time">开始时间：${timeFormat(vote.startTime)}</p>
        <p class="vote-time">结束时间：${timeFormat(vote.endTime)}</p>
      </ion-label>
      <span slot="end" class="vote-mark">${serverFlag(vote.isVoted) ? '已投票' : '未投票'}</span>
    </ion-item>`;
  };

  // Only a successful answer replaces the rows; a failed one leaves them and says why.
  const load = () =>
    app.service.vote.getAllMyVote(
      1,
      VOTE_PAGE_RANGE,
      (answer) => {
        if (answer.result !== true) {
          app.tips(displayText(answer.errorInfo) || LIST_FAILED_TEXT);
          return;
        }
        render(html`${answerRows<VoteSubject>(answer).map(row)}`, parts.rows);
      },
      (failure) => app.tips(failure.message),
    );
  listen(rt.screen, PageEvent.refreshList, load);
  rt.screen.self().show();
  load();
}
