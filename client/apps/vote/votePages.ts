// The vote pages' ids and addresses (from apps/vote/).

/** The vote list, hosted by the vote list frame; it reloads on "refreshList". */
export const VOTE_LIST_ID = 'vote_sub';
export const VOTE_LIST_URL = 'vote_sub.html';
export const VOTE_DETAIL = { id: 'vote_detail', url: 'vote_detail.html' } as const;
export const VOTE_RESULT = { id: 'vote_result', url: 'vote_result.html' } as const;

/** What the vote detail and the result page are opened with. */
export interface VoteExtras {
  voteSubjectId: string;
}
