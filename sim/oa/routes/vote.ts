// The vote server's requests for the session's user: the vote list, a vote's topics, its results, and voting.
import type { FastifyInstance } from 'fastify';
import { type FormBody, field, pageOf } from '../answers.ts';
import type { SimCore } from '../core.ts';
import type { PushSendResult, VoteAnnouncement } from '../types.ts';
import { receiveRequest } from './flow.ts';

const NO_VOTE = { result: false, errorInfo: '投票不存在' };

export function voteRoutes(app: FastifyInstance, core: SimCore): void {
  app.post('/mobileVote/queryList.action', async (request) => {
    const page = pageOf(core.world.votes.list(core.actingUser(request)), request.body as FormBody);
    return { result: true, dataList: page.rows, totalPage: page.totalPage };
  });

  app.post('/mobileVote/queryVoteInfos.action', async (request) => {
    const topics = core.world.votes.topics(field(request.body as FormBody, 'voteSubjectId'));
    return topics ? { result: true, dataList: topics } : NO_VOTE;
  });

  app.post('/mobileVote/queryVoteResult.action', async (request) => {
    const result = core.world.votes.result(field(request.body as FormBody, 'voteSubjectId'));
    return result ? { result: true, dataList: result } : NO_VOTE;
  });

  app.post('/voteInfo/doSaveVoteInfoAjax.action', async (request) => {
    if (!request.isMultipart()) return { result: false, errorInfo: '请以表单提交' };
    const { query, fields } = await receiveRequest(core, request);
    return core.world.votes.vote(core.actingUser(request), query.get('voteSubjectId') ?? '', fields);
  });
}

/** The push that announces a vote. */
export const VOTE_PUSH_TITLE = '投票通知';

/**
 * Pushes "vote" with the vote's id to the phones of the users named (a user without a bound phone is skipped); a new
 * running vote is opened first when no id is given.
 */
export function announceVote(core: SimCore, loginNames: readonly string[], id?: string): VoteAnnouncement {
  const subject = id === undefined ? core.world.votes.open() : core.world.votes.find(id);
  if (!subject) throw new Error(`no vote ${id}`);
  const pushed: PushSendResult[] = [];
  for (const loginName of loginNames) {
    const person = core.world.personByLogin(loginName);
    if (!person) throw new Error(`no person with the login name ${loginName}`);
    const clientId = core.world.clientIdOf(person.id);
    if (!clientId) continue;
    pushed.push(
      core.push.send({ clientId }, { title: VOTE_PUSH_TITLE, content: subject.name, payload: `vote;${subject.id}` }),
    );
  }
  return { id: subject.id, name: subject.name, pushed };
}
