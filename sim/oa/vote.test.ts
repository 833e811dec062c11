// The vote server over HTTP: the list with each user's voted mark, topics of the three kinds, results that move with a
// vote, the refusals (a second vote, an ended vote, answers the topics do not offer), and a vote opened and pushed.
import { describe, expect, it } from 'vitest';
import type { OaTestClient } from './testClient.ts';
import { simSuite } from './testing/simSuite.ts';

/**
 * The tests count on starting with fresh votes: one casts zhangwei's ballot on the first subject,
 * and the refusal cases expect that subject to be unvoted.
 */
const suite = simSuite({ staffCount: 200, seed: 12 });

type Json = Record<string, unknown> & { dataList: unknown };
/**
 * `dataList` stays `unknown` because its shape depends on the request: an array for the list and
 * the topics, one object of parallel arrays for the results.
 */
const post = async (client: OaTestClient, path: string, fields: Record<string, string> = {}) =>
  (await client.post<Json>(path, fields)).json;

/**
 * Answers are pairs and not an object because a multiple choice repeats its title once per chosen
 * option. `append` keeps the repeats, where `set` would leave just the last.
 */
function vote(client: OaTestClient, id: string, answers: Array<[string, string]>) {
  const form = new FormData();
  for (const [title, value] of answers) form.append(title, value);
  return client.postForm(`/voteInfo/doSaveVoteInfoAjax.action?voteSubjectId=${encodeURIComponent(id)}`, form);
}

const subjects = async (client: OaTestClient) =>
  (await post(client, '/mobileVote/queryList.action', { currentPage: '1', pageRange: '1000' })).dataList as Array<
    Record<string, unknown>
  >;

describe('votes', () => {
  it('lists running and ended votes with the user’s voted mark, and each vote’s topics of the three kinds', async () => {
    const a = await suite.logIn('zhangwei');
    const list = await subjects(a);
    // The four rows pair running and ended with voted and not voted. Later tests need the first to
    // be running and unvoted, and one to be ended and unvoted.
    expect(list.map((row) => [row.name, row.is, row.isVoted])).toEqual([
      ['2026年度优秀科室评选', '0', false],
      ['职工食堂满意度调查', '0', true],
      ['院庆活动方案征集', '1', false],
      ['新院区命名投票', '1', true],
    ]);
    expect(String(list[0].id)).toMatch(/^[0-9a-f]{32}$/);
    expect(String(list[0].startTime)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    const topics = await post(a, '/mobileVote/queryVoteInfos.action', { voteSubjectId: String(list[0].id) });
    expect(topics.dataList).toEqual([
      { title: '年度优秀临床科室', isMulitys: 'oa_votetop_type_single', items: ['心内科', '普外科', '儿科', '急诊科'] },
      {
        title: '年度优秀医技科室（可多选）',
        isMulitys: 'oa_votetop_type_mulity',
        items: ['检验科', '放射科', '药剂科', '病理科'],
      },
      { title: '推荐理由', isMulitys: 'oa_votetop_type_text', items: [] },
    ]);
    expect(await post(a, '/mobileVote/queryVoteInfos.action', { voteSubjectId: 'nope' })).toEqual({
      result: false,
      errorInfo: '投票不存在',
    });
  });

  it('counts a vote in the results, slices each topic by itemsNum, and refuses a second one', async () => {
    const a = await suite.logIn('zhangwei');
    const [running] = await subjects(a);
    const id = String(running.id);
    // `result` builds new arrays on every call, so `before` keeps the old counts once the ballot
    // is in.
    const before = suite.sim.data.votes.result(id)!;
    const answers: Array<[string, string]> = [
      ['年度优秀临床科室', '儿科'],
      ['年度优秀医技科室（可多选）', '检验科'],
      ['年度优秀医技科室（可多选）', '病理科'],
      ['推荐理由', '急危重症救治能力突出'],
    ];
    expect((await vote(a, id, answers)).json).toEqual({ result: true });
    const after = (await post(a, '/mobileVote/queryVoteResult.action', { voteSubjectId: id })).dataList as NonNullable<
      ReturnType<typeof suite.sim.data.votes.result>
    >;
    expect(after.votekind).toEqual([1, 2, 3]);
    // A choice topic has one entry per option, even with no votes, so its size is fixed at 4. The
    // text topic has one entry per non-empty answer and grows by one.
    expect(after.itemsNum.slice(0, 2)).toEqual([4, 4]);
    expect(after.itemsNum[2]).toBe(before.itemsNum[2] + 1);
    expect(after.vitemnm.slice(0, 8)).toEqual([
      '心内科',
      '普外科',
      '儿科',
      '急诊科',
      '检验科',
      '放射科',
      '药剂科',
      '病理科',
    ]);
    // `after` is one entry longer than `before` because of the new text, hence the `?? 0`. Topic
    // one fills positions 0 to 3 and topic two 4 to 7, so the three chosen options show up at 2, 4
    // and 7.
    const moved = after.vitemnum.map((count, i) => count - (before.vitemnum[i] ?? 0));
    expect(moved.slice(0, 8)).toEqual([0, 0, 1, 0, 1, 0, 0, 1]);
    // Ballots are read in the order they were cast, so the newest text comes last.
    expect(after.vitemnm.at(-1)).toBe('急危重症救治能力突出');
    expect((await subjects(a))[0].isVoted).toBe(true);

    expect((await vote(a, id, answers)).json).toEqual({ result: false, errorInfo: '您已投过票，不能重复投票' });
    expect(suite.sim.data.votes.result(id)).toEqual(after);
  });

  // In the first case 儿科 is already in the ballot when 心内科 is refused. The ballot is stored only
  // after all its fields pass, so that first answer must not be counted.
  it.each<[string, Array<[string, string]>, string]>([
    [
      'two options of a single choice',
      [
        ['年度优秀临床科室', '儿科'],
        ['年度优秀临床科室', '心内科'],
      ],
      '“年度优秀临床科室”只能有一个答案',
    ],
    ['an option the topic does not offer', [['年度优秀临床科室', '骨科']], '“年度优秀临床科室”没有选项“骨科”'],
    ['a topic the vote does not have', [['别的题目', 'x']], '没有题目“别的题目”'],
  ])('refuses %s and counts nothing', async (_case, answers, errorInfo) => {
    const a = await suite.logIn('zhangwei');
    const id = String((await subjects(a))[0].id);
    const before = suite.sim.data.votes.result(id);
    expect((await vote(a, id, answers)).json).toEqual({ result: false, errorInfo });
    expect(suite.sim.data.votes.result(id)).toEqual(before);
    expect((await subjects(a))[0].isVoted).toBe(false);
  });

  it('refuses a vote on an ended subject, and takes unanswered topics as no field', async () => {
    const a = await suite.logIn('zhangwei');
    const list = await subjects(a);
    // An ended vote without this user's ballot, so that the refusal cannot be put down to an
    // earlier vote.
    const ended = list.find((row) => row.is === '1' && row.isVoted === false)!;
    expect((await vote(a, String(ended.id), [['院庆活动形式', '义诊']])).json).toEqual({
      result: false,
      errorInfo: '投票已结束或尚未开始',
    });
    // The two choice topics are simply left out, and the empty text is accepted. The ballot marks
    // the user as voted but adds no entry to the results.
    expect((await vote(a, String(list[0].id), [['推荐理由', '']])).json).toEqual({ result: true });
  });

  it('opens a new running vote and pushes "vote" with its id to the named users’ phones', async () => {
    const [b] = suite.sim.data
      .contacts()
      .filter((row) => row.type === '1' && row.loginName !== 'zhangwei')
      .map((row) => String(row.loginName));
    const phone = await suite.logIn(b);
    await phone.post('/personalInfo/uploadAppClientId.action', { appClientId: 'phone-b' });
    const opened = suite.sim.votes.open([b, 'zhangwei']);
    // Two users are named but one push results, since zhangwei has uploaded no client id. No
    // socket is connected for `phone-b`, so its message is kept, which the pending count below
    // confirms.
    expect(opened.pushed).toEqual([{ clientId: 'phone-b', delivered: false }]);
    // `open` puts the new subject at the front and starts it a minute before now, so it is listed
    // first and already running.
    const [top] = await subjects(phone);
    expect(top).toMatchObject({ id: opened.id, is: '0', isVoted: false });
    expect(suite.sim.push.clients().find((c) => c.clientId === 'phone-b')?.pending).toBe(1);
    expect(suite.sim.votes.announce(opened.id, [b]).pushed).toHaveLength(1);
  });
});
