// @vitest-environment happy-dom
// The vote result page on the memory runtime: a numbered label and a 240 px chart area per choice topic, and the
// waiting dialog closed whatever the answer.
import { describe, expect, it } from 'vitest';
import { openPage, type Stub } from '../testing/pageHarness.ts';
import { RESULT_FAILED_TEXT, startVoteResult } from './vote_result.page.ts';
import { chartConfig, chartDescription } from './voteChart.ts';
import type { ResultTopic } from './voteResults.ts';

const RESULT = {
  vnames: ['总体评价', '您的建议', '希望增加的菜品'],
  vids: ['t1', 't2', 't3'],
  votekind: [1, 3, 2],
  itemsNum: [2, 1, 2],
  vitemnm: ['满意', '一般', '多些素菜', '面食', '粥品'],
  vitemnum: [5, 2, 1, 3, 7],
};

/**
 * The chart code counts as loaded unless a test passes its own promise, which lets it arrive late
 * or fail.
 */
function openResult(stub: Stub, chartCode: () => Promise<void> = () => Promise.resolve()) {
  const page = openPage({
    id: 'vote_result',
    file: 'apps/vote/vote_result.html',
    extras: { voteSubjectId: 'v1' },
    stub,
  });
  const drawn: Array<[HTMLCanvasElement, ResultTopic]> = [];
  startVoteResult(page.app, {
    header: page.el('result-header'),
    back: page.el('result-back'),
    topics: page.el('result-topics'),
    drawChart: (canvas, topic) =>
      chartCode().then(() => {
        // Recorded only after the chart code has come, so an empty list also means that no chart
        // was drawn early.
        drawn.push([canvas, topic]);
      }),
  });
  return { ...page, drawn };
}

describe('the vote results', () => {
  it('charts each choice topic under its number among all topics, skipping the free-text one', async () => {
    const page = openResult(() => ({ result: true, dataList: RESULT }));
    expect(page.waiting()).toEqual([{ title: '', lock: true, open: true }]);
    await page.settle();
    expect(page.sent()).toEqual([['/mobileVote/queryVoteResult.action', { voteSubjectId: 'v1' }]]);
    expect([...document.querySelectorAll('.result-label')].map((label) => label.textContent)).toEqual([
      '(1).总体评价',
      '(3).希望增加的菜品',
    ]);
    expect([...document.querySelectorAll<HTMLElement>('.chart-area')].map((area) => area.style.height)).toEqual([
      '240px',
      '240px',
    ]);
    // 面食 and 粥品 with 3 and 7 show that the free-text entry was skipped over, not handed to the
    // next topic.
    expect(page.drawn.map(([canvas, topic]) => [canvas.parentElement?.className, topic.names, topic.counts])).toEqual([
      ['chart-area', ['满意', '一般'], [5, 2]],
      ['chart-area', ['面食', '粥品'], [3, 7]],
    ]);
    expect(page.waiting()).toEqual([]);
  });

  // The server's own words win, the fixed text stands in when there are none, and a dropped
  // request brings the failure's message.
  it.each<[string, ReturnType<Stub>, string]>([
    ['a refusal', { result: false, errorInfo: '投票不存在' }, '投票不存在'],
    ['a refusal without words', { result: false }, RESULT_FAILED_TEXT],
    ['a dropped request', 'drop', '网络连接失败，请检查网络后重试'],
  ])('after %s shows the words and closes the wait', async (_case, answer, text) => {
    const page = openResult(() => answer);
    await page.settle();
    expect(page.control.lastToast()).toBe(text);
    expect(page.waiting()).toEqual([]);
    expect(page.drawn).toEqual([]);
  });

  it('keeps the wait until the chart code has come, and says so when it cannot come', async () => {
    let arrive = () => {};
    const code = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    const late = openResult(
      () => ({ result: true, dataList: RESULT }),
      () => code,
    );
    await late.settle();
    // The results have been answered by now, but the wait closes only when every chart's promise
    // has settled well.
    expect(late.waiting()).toEqual([{ title: '', lock: true, open: true }]);
    // Both charts wait on this one promise, so resolving it once draws the two of them.
    arrive();
    await late.settle();
    expect(late.drawn).toHaveLength(2);
    expect(late.waiting()).toEqual([]);

    // A rejected chart promise takes the same way out as a refused answer: the wait closes first,
    // then the text is shown.
    const missing = openResult(
      () => ({ result: true, dataList: RESULT }),
      () => Promise.reject(new Error('offline')),
    );
    await missing.settle();
    expect(missing.control.lastToast()).toBe(RESULT_FAILED_TEXT);
    expect(missing.waiting()).toEqual([]);
  });

  it('draws bars with their counts, whole numbers from zero, in the margins, and says the counts in words', () => {
    const topic: ResultTopic = {
      position: 3,
      title: '菜品',
      id: 't3',
      kind: 2,
      names: ['面食', '粥品'],
      counts: [3, 7],
    };
    const config = chartConfig(topic);
    expect(config.data.labels).toEqual(['面食', '粥品']);
    expect(config.data.datasets[0].data).toEqual([3, 7]);
    expect(config.options?.layout?.padding).toEqual({ left: 35, right: 10, top: 30, bottom: 25 });
    expect(config.options?.scales?.y).toMatchObject({ beginAtZero: true, ticks: { precision: 0 } });
    // The order matters to this check, as the ids are compared as a list.
    expect(config.plugins?.map((plugin) => plugin.id)).toEqual(['datalabels', 'shadedBands']);
    // A canvas offers no readable text of its own, so the counts are also put into a sentence.
    expect(chartDescription(topic)).toBe('菜品：面食 3票，粥品 7票');
  });
});
