// Slicing a vote's results into topics, with a free-text topic between two choice topics.
import { describe, expect, it } from 'vitest';
import { chartedTopics, resultTopics, topicLabel } from './voteResults.ts';

/**
 * One answer with a free-text topic in the middle is run through the slicing, the chart filter and
 * the labels, then varied to see how damaged answers are read. Its itemsNum of 3, 2 and '4' cut
 * the nine flat entries at 0 to 3, 3 to 5 and 5 to 9.
 */
const RESULT = {
  vnames: ['总体评价', '您的建议', '希望增加的菜品'],
  vids: ['t1', 't2', 't3'],
  votekind: [1, 3, 2],
  itemsNum: [3, 2, '4'],
  vitemnm: ['满意', '一般', '不满意', '多些素菜', '延长时间', '面食', '粥品', '素食', '水果'],
  vitemnum: ['5', 2, '0', 1, 1, 3, '7', 0, 2],
};

describe('vote results', () => {
  it('gives each topic its own itemsNum entries, the free-text topic’s taken and dropped', () => {
    expect(resultTopics(RESULT).map((topic) => [topic.position, topic.names, topic.counts])).toEqual([
      [1, ['满意', '一般', '不满意'], [5, 2, 0]],
      [2, ['多些素菜', '延长时间'], [1, 1]],
      [3, ['面食', '粥品', '素食', '水果'], [3, 7, 0, 2]],
    ]);
    const charted = chartedTopics(RESULT);
    // Positions are given before the filter, so the labels jump from (1) to (3).
    expect(charted.map(topicLabel)).toEqual(['(1).总体评价', '(3).希望增加的菜品']);
    expect(charted[1].counts).toEqual([3, 7, 0, 2]);
  });

  it.each<[string, Record<string, unknown>, string[], number[]]>([
    ['counts shorter than the names', { ...RESULT, vitemnum: [1] }, ['满意', '一般', '不满意'], [1]],
    ['no entry lists at all', { vnames: ['总体评价'], itemsNum: [3] }, [], []],
    ['an itemsNum that is no number', { ...RESULT, itemsNum: ['x'] }, [], []],
  ])('reads %s without failing', (_case, result, names, counts) => {
    // A size that is missing or unreadable counts as 0, and slicing past the end just yields fewer
    // entries.
    const [first] = resultTopics(result);
    expect([first.title, first.names, first.counts]).toEqual(['总体评价', names, counts]);
  });

  it('draws nothing for an answer without topics', () => {
    expect(resultTopics({})).toEqual([]);
  });
});
