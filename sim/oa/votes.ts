// The vote server's state: the subjects with their topics and every ballot cast. The list says per user whether they
// voted, the results count the ballots, and a vote is taken once per user while its subject runs, with answers
// that fit its topics (fields keyed by topic title, one option for a single choice, options the topic offers).
import { randomBytes } from 'node:crypto';
import type { ContactRow, Hospital } from '../data/hospital.ts';
import { Random } from '../data/random.ts';
import {
  type Ballot,
  CANTEEN_TOPICS,
  generateVotes,
  type TopicKind,
  type TopicPlan,
  type VoteSubjectRecord,
  voteSubject,
} from '../data/votes.ts';

/** A vote as the vote list answers it for one user. */
export interface VoteListRow {
  id: string;
  name: string;
  startTime: string;
  endTime: string;
  isVoted: boolean;
  /** "0" while it runs, "1" once ended. */
  is: string;
}

/** A topic as the topics request answers it. */
export interface VoteTopicRow {
  title: string;
  isMulitys: string;
  items: string[];
}

/** The results: arrays that belong together by position; each topic owns `itemsNum` entries of the flat lists. */
export interface VoteResultRecord {
  vnames: string[];
  vids: string[];
  votekind: number[];
  itemsNum: number[];
  vitemnm: string[];
  vitemnum: number[];
}

export type VoteOutcome = { result: true } | { result: false; errorInfo: string };

const KIND_TEXT: Record<TopicKind, string> = {
  single: 'oa_votetop_type_single',
  multi: 'oa_votetop_type_mulity',
  text: 'oa_votetop_type_text',
};
const KIND_NUMBER: Record<TopicKind, number> = { single: 1, multi: 2, text: 3 };

const refusal = (errorInfo: string): VoteOutcome => ({ result: false, errorInfo });

export class VoteState {
  private readonly subjects: VoteSubjectRecord[];

  constructor(
    hospital: Hospital,
    private readonly now: () => Date,
  ) {
    this.subjects = generateVotes(hospital, now());
  }

  private running(subject: VoteSubjectRecord): boolean {
    const now = this.now().getTime();
    return new Date(subject.startTime.replace(' ', 'T')).getTime() <= now && now < this.endOf(subject);
  }

  private endOf(subject: VoteSubjectRecord): number {
    return new Date(subject.endTime.replace(' ', 'T')).getTime();
  }

  find(id: string): VoteSubjectRecord | undefined {
    return this.subjects.find((subject) => subject.id === id);
  }

  list(person: ContactRow): VoteListRow[] {
    return this.subjects.map((subject) => ({
      id: subject.id,
      name: subject.name,
      startTime: subject.startTime,
      endTime: subject.endTime,
      isVoted: subject.ballots.has(person.id),
      is: this.running(subject) ? '0' : '1',
    }));
  }

  topics(id: string): VoteTopicRow[] | undefined {
    return this.find(id)?.topics.map((topic) => ({
      title: topic.title,
      isMulitys: KIND_TEXT[topic.kind],
      items: [...topic.items],
    }));
  }

  /** The counts of every option; a free-text topic's entries are its answers that are not empty, one each. */
  result(id: string): VoteResultRecord | undefined {
    const subject = this.find(id);
    if (!subject) return undefined;
    const record: VoteResultRecord = { vnames: [], vids: [], votekind: [], itemsNum: [], vitemnm: [], vitemnum: [] };
    const ballots = [...subject.ballots.values()];
    for (const topic of subject.topics) {
      record.vnames.push(topic.title);
      record.vids.push(topic.id);
      record.votekind.push(KIND_NUMBER[topic.kind]);
      const answers = ballots.flatMap((ballot) => ballot.get(topic.id) ?? []);
      const entries =
        topic.kind === 'text'
          ? answers.filter((text) => text.trim() !== '').map((text) => [text, 1] as const)
          : topic.items.map((item) => [item, answers.filter((answer) => answer === item).length] as const);
      record.itemsNum.push(entries.length);
      for (const [name, count] of entries) {
        record.vitemnm.push(name);
        record.vitemnum.push(count);
      }
    }
    return record;
  }

  /** Takes the user's ballot, or refuses it in the server's words, changing nothing. */
  vote(person: ContactRow, id: string, fields: ReadonlyArray<readonly [string, string]>): VoteOutcome {
    const subject = this.find(id);
    if (!subject) return refusal('投票不存在');
    if (!this.running(subject)) return refusal('投票已结束或尚未开始');
    if (subject.ballots.has(person.id)) return refusal('您已投过票，不能重复投票');
    const ballot: Ballot = new Map();
    for (const [title, value] of fields) {
      const topic = subject.topics.find((each) => each.title === title);
      if (!topic) return refusal(`没有题目“${title}”`);
      const answers = ballot.get(topic.id) ?? [];
      if (topic.kind !== 'text' && !topic.items.includes(value)) return refusal(`“${title}”没有选项“${value}”`);
      if (answers.includes(value) && topic.kind === 'multi') continue;
      if (answers.length > 0 && topic.kind !== 'multi') return refusal(`“${title}”只能有一个答案`);
      ballot.set(topic.id, [...answers, value]);
    }
    subject.ballots.set(person.id, ballot);
    return { result: true };
  }

  /** A new vote running from now for a week, with a topic of each kind; the newest comes first in the list. */
  open(name = '职工食堂满意度调查（第二期）', plan: TopicPlan = CANTEEN_TOPICS): VoteSubjectRecord {
    const now = this.now();
    const subject = voteSubject(
      new Random(randomBytes(4).readUInt32LE(0)),
      name,
      new Date(now.getTime() - 60_000),
      new Date(now.getTime() + 7 * 24 * 3600_000),
      plan,
    );
    subject.id = randomBytes(16).toString('hex');
    this.subjects.unshift(subject);
    return subject;
  }
}
