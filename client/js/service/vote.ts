/** `vote` of the request layer: the votes of the OA server, their topics, results and the voting itself. */
import type { MultipartField } from '../../../runtime/api/index.ts';
import type { AppCore } from '../app/app.ts';
import type { AnswerCallback, FailureCallback, RequestLayer } from '../request/requestLayer.ts';

/** One vote of the vote list. */
export interface VoteSubject {
  id?: string;
  name?: string;
  /** "yyyy-MM-dd HH:mm...". */
  startTime?: string;
  endTime?: string;
  /** True once the user has voted. */
  isVoted?: boolean | string;
  /** "0" while the vote runs; anything else: ended. */
  is?: string;
  [field: string]: unknown;
}

export const SINGLE_CHOICE = 'oa_votetop_type_single';
export const MULTIPLE_CHOICE = 'oa_votetop_type_mulity';

/** One topic of a vote. */
export interface VoteTopic {
  title?: string;
  /** `SINGLE_CHOICE`, `MULTIPLE_CHOICE`, or anything else for a free-text answer. */
  isMulitys?: string;
  /** The option texts, in order. */
  items?: unknown;
  [field: string]: unknown;
}

/** The results of a vote: arrays that belong together by position. */
export interface VoteResult {
  /** Topic titles. */
  vnames?: unknown;
  vids?: unknown;
  /** Topic kinds; 3 is a free-text topic. */
  votekind?: unknown;
  /** How many entries of `vitemnm` and `vitemnum` each topic owns. */
  itemsNum?: unknown;
  /** The option names of all topics, one flat list in topic order. */
  vitemnm?: unknown;
  /** Their counts, same order. */
  vitemnum?: unknown;
  [field: string]: unknown;
}

export interface VoteService {
  /** One page of the user's votes (`VoteSubject` records). */
  getAllMyVote(currentPage: number, pageRange: number, callBack: AnswerCallback, onFail?: FailureCallback): void;
  /** The topics of a vote (`VoteTopic` records). */
  getVoteSubjectById(voteSubjectId: string, callBack: AnswerCallback, onFail?: FailureCallback): void;
  /** The results of a vote (one `VoteResult`). */
  queryVoteResult(voteSubjectId: string, callBack: AnswerCallback, onFail?: FailureCallback): void;
  /** Sends the answers `clientVoteForm` (multipart), keyed by topic title. */
  submitVote(
    voteSubjectId: string,
    formData: FormData | readonly MultipartField[],
    callBack: AnswerCallback,
    onFail?: FailureCallback,
  ): void;
}

export function createVoteService(_app: AppCore, layer: RequestLayer): VoteService {
  return {
    getAllMyVote(currentPage, pageRange, callBack, onFail) {
      layer.ajax('/mobileVote/queryList.action', { currentPage, pageRange }, callBack, onFail);
    },
    getVoteSubjectById(voteSubjectId, callBack, onFail) {
      layer.ajax('/mobileVote/queryVoteInfos.action', { voteSubjectId }, callBack, onFail);
    },
    queryVoteResult(voteSubjectId, callBack, onFail) {
      layer.ajax('/mobileVote/queryVoteResult.action', { voteSubjectId }, callBack, onFail);
    },
    submitVote(voteSubjectId, formData, callBack, onFail) {
      // The id comes from a push message: encoded, it stays one query value.
      layer.ajaxForForm(
        `/voteInfo/doSaveVoteInfoAjax.action?voteSubjectId=${encodeURIComponent(voteSubjectId)}`,
        formData,
        callBack,
        onFail,
      );
    },
  };
}
