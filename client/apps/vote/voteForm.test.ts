// The vote detail's answers and the form they make.
import { describe, expect, it } from 'vitest';
import type { VoteTopic } from '../../js/service/vote.ts';
import { choose, type TopicAnswer, voteFields } from './voteForm.ts';

const SINGLE: VoteTopic = { title: '总体评价', isMulitys: 'oa_votetop_type_single', items: ['满意', '一般', '不满意'] };
const MULTI: VoteTopic = {
  title: '希望增加的菜品',
  isMulitys: 'oa_votetop_type_mulity',
  items: ['面食', '粥品', '素食'],
};
const TEXT: VoteTopic = { title: '其他建议', isMulitys: 'oa_votetop_type_text', items: [] };
/**
 * Answers are matched to topics by position, so this order is also the order of the fields
 * expected below.
 */
const TOPICS = [SINGLE, MULTI, TEXT];

/**
 * Each call makes new sets, since choose changes the answer it is given.
 */
const blank = (): TopicAnswer[] => TOPICS.map(() => ({ chosen: new Set<number>(), text: '' }));

describe('the vote form', () => {
  // The second tap on the single choice clears option 0 and leaves {2}. The multiple choice is
  // tapped 2 then 0, yet option 0 is sent first, because voteFields walks the items and not the
  // set.
  it('sends two fields for two chosen options, the free text, and one option of a single choice', () => {
    const answers = blank();
    choose(SINGLE, answers[0], 0);
    choose(SINGLE, answers[0], 2);
    choose(MULTI, answers[1], 2);
    choose(MULTI, answers[1], 0);
    answers[2].text = '希望延长开放时间';
    expect(voteFields(TOPICS, answers)).toEqual([
      { name: '总体评价', value: '不满意' },
      { name: '希望增加的菜品', value: '面食' },
      { name: '希望增加的菜品', value: '素食' },
      { name: '其他建议', value: '希望延长开放时间' },
    ]);
  });

  // Tapping option 1 twice empties the set again: choose notes that it was held before clearing,
  // and so does not add it back.
  it('sends nothing for an unanswered choice and the empty text for an empty free-text topic', () => {
    const answers = blank();
    choose(SINGLE, answers[0], 1);
    choose(SINGLE, answers[0], 1);
    expect(voteFields(TOPICS, answers)).toEqual([{ name: '其他建议', value: '' }]);
  });

  it('takes a topic of an unknown kind as free text', () => {
    expect(voteFields([{ title: '意见', isMulitys: 'other' }], [{ chosen: new Set(), text: 'x' }])).toEqual([
      { name: '意见', value: 'x' },
    ]);
  });
});
