// The demo votes: subjects running and ended around the sim's today, each with a single-choice, a multiple-choice
// and a free-text topic, and the ballots some colleagues have already cast. Ids are long and random, so none can be
// guessed; they depend only on the seed and the vote's place.
import { dayAt, formatDateTime } from './dates.ts';
import type { Hospital } from './hospital.ts';
import { hexId } from './notices.ts';
import { type Random, randomFor } from './random.ts';

export type TopicKind = 'single' | 'multi' | 'text';

export interface VoteTopicRecord {
  id: string;
  title: string;
  kind: TopicKind;
  /** The option texts of a choice topic, in order; none for a free-text topic. */
  items: string[];
}

/** One ballot: for each topic answered, the options chosen or the text typed. */
export type Ballot = Map<string, string[]>;

export interface VoteSubjectRecord {
  id: string;
  name: string;
  startTime: string;
  endTime: string;
  topics: VoteTopicRecord[];
  /** Ballots by voter id. */
  ballots: Map<string, Ballot>;
}

/** A subject's topics: what to ask, of which kind, with which options. */
export type TopicPlan = ReadonlyArray<{ title: string; kind: TopicKind; items?: readonly string[] }>;

/** The topics of the vote the tests open and push, and of the demo user's running vote. */
export const CANTEEN_TOPICS: TopicPlan = [
  { title: '您对职工食堂的总体评价', kind: 'single', items: ['非常满意', '满意', '一般', '不满意'] },
  { title: '您希望增加的菜品', kind: 'multi', items: ['面食', '粥品', '素食', '地方风味', '水果'] },
  { title: '您对食堂的其他建议', kind: 'text' },
];

const PLANS: ReadonlyArray<{
  name: string;
  startDays: number;
  endDays: number;
  topics: TopicPlan;
  demoVoted: boolean;
}> = [
  {
    name: '2026年度优秀科室评选',
    startDays: -3,
    endDays: 10,
    demoVoted: false,
    topics: [
      { title: '年度优秀临床科室', kind: 'single', items: ['心内科', '普外科', '儿科', '急诊科'] },
      { title: '年度优秀医技科室（可多选）', kind: 'multi', items: ['检验科', '放射科', '药剂科', '病理科'] },
      { title: '推荐理由', kind: 'text' },
    ],
  },
  { name: '职工食堂满意度调查', startDays: -8, endDays: 5, demoVoted: true, topics: CANTEEN_TOPICS },
  {
    name: '院庆活动方案征集',
    startDays: -40,
    endDays: -10,
    demoVoted: false,
    topics: [
      { title: '院庆活动形式', kind: 'single', items: ['文艺汇演', '健步走', '义诊'] },
      { title: '您的活动创意', kind: 'text' },
    ],
  },
  {
    name: '新院区命名投票',
    startDays: -60,
    endDays: -30,
    demoVoted: true,
    topics: [{ title: '新院区名称', kind: 'single', items: ['东院区', '滨江院区', '新城院区'] }],
  },
];

const SUGGESTIONS = ['希望延长开放时间', '菜品可以更清淡一些', '建议增加夜班餐', '服务态度很好'];

/** A ballot that answers every topic: one option, one or two options, or a text. */
export function randomBallot(rng: Random, topics: readonly VoteTopicRecord[]): Ballot {
  const ballot: Ballot = new Map();
  for (const topic of topics) {
    if (topic.kind === 'single') ballot.set(topic.id, [rng.pick(topic.items)]);
    else if (topic.kind === 'multi') ballot.set(topic.id, rng.sample(topic.items, rng.int(1, 2)));
    else ballot.set(topic.id, [rng.chance(0.5) ? rng.pick(SUGGESTIONS) : '']);
  }
  return ballot;
}

/** A subject with fresh topics under the given plan. */
export function voteSubject(ids: Random, name: string, start: Date, end: Date, plan: TopicPlan): VoteSubjectRecord {
  return {
    id: hexId(ids),
    name,
    startTime: formatDateTime(start),
    endTime: formatDateTime(end),
    topics: plan.map(({ title, kind, items }) => ({ id: hexId(ids, 16), title, kind, items: [...(items ?? [])] })),
    ballots: new Map(),
  };
}

/** The demo votes, newest first, each with a dozen colleagues' ballots and the demo user's where the plan says so. */
export function generateVotes(hospital: Hospital, now: Date): VoteSubjectRecord[] {
  const rng = randomFor(hospital.seed, 'votes');
  const ids = randomFor(hospital.seed, 'vote-ids');
  const staff = hospital.contacts.filter((row) => row.type === '1' && row.id !== hospital.demoPersonId);
  return PLANS.map((plan) => {
    const subject = voteSubject(
      ids,
      plan.name,
      dayAt(now, plan.startDays, 8, 0),
      dayAt(now, plan.endDays, 18, 0),
      plan.topics,
    );
    for (const voter of rng.sample(staff, 12)) subject.ballots.set(voter.id, randomBallot(rng, subject.topics));
    if (plan.demoVoted) subject.ballots.set(hospital.demoPersonId, randomBallot(rng, subject.topics));
    return subject;
  });
}
