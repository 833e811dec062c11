/** The vote list frame "vote_main": the header "投票" over the vote list "vote_sub", which it hosts. */
import { type AppCore, requireRuntime } from '../../js/app/app.ts';
import { VOTE_LIST_ID, VOTE_LIST_URL } from './votePages.ts';

export const HEADER_HEIGHT = 45;

export interface VoteFrameParts {
  header: HTMLElement;
  back: HTMLElement;
}

export function startVoteFrame(app: AppCore, parts: VoteFrameParts): void {
  const rt = requireRuntime(app);
  parts.header.style.paddingTop = `${app.immersed}px`;
  // Created hidden: the list shows itself once it is ready.
  const list = rt.screen.create({
    id: VOTE_LIST_ID,
    url: VOTE_LIST_URL,
    styles: { top: `${app.immersed + HEADER_HEIGHT}px`, bottom: '0px' },
  });
  rt.screen.self().append(list);
  parts.back.addEventListener('click', () => rt.screen.self().close());
}
