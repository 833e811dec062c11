// @vitest-environment happy-dom
// The vote list frame and the vote list on the memory runtime: one page of up to 1000, the rows, which page a row
// opens, and the reload event.
import { describe, expect, it } from 'vitest';
import type { VoteSubject } from '../../js/service/vote.ts';
import { openPage, type Stub } from '../testing/pageHarness.ts';
import { startVoteFrame } from './vote_main.page.ts';
import { startVoteList, timeFormat } from './vote_sub.page.ts';

/**
 * Builds one vote row's data with fixed times, leaving the id, the running state and the voted
 * mark to each test. The tests open the list with stubbed replies, let it settle and read the
 * drawn rows, the pages they open and the effect of a reload. The frame that hosts the list is
 * checked on its own, without loading the list into it.
 */
const vote = (id: string, is: string, isVoted: boolean | string): VoteSubject => ({
  id,
  name: `投票${id}`,
  startTime: '2018-01-09 08:30:00',
  endTime: '2018-02-01 17:00:00',
  is,
  isVoted,
});

function openList(stub: Stub) {
  const page = openPage({ id: 'vote_sub', file: 'apps/vote/vote_sub.html', stub });
  startVoteList(page.app, { rows: page.el('vote-rows') });
  // Queried on each call, so rows replaced by a reload are seen.
  const rows = () => [...document.querySelectorAll<HTMLElement>('.vote-row')];
  return { ...page, rows };
}

describe('the vote list', () => {
  // Characters 5 up to 16 of "2018-01-09 08:30:00" give "01-09 08:30", dropping the year and the
  // seconds; blank or missing values give an empty text.
  it.each([
    ['2018-01-09 08:30:00', '01-09 08:30'],
    ['', ''],
    [' ', ''],
    [undefined, ''],
  ])('formats the time %j as %j', (value, text) => {
    expect(timeFormat(value)).toBe(text);
  });

  it('the frame hosts the list below its header "投票", hidden until the list is ready', () => {
    const page = openPage({ id: 'vote_main', file: 'apps/vote/vote_main.html' });
    startVoteFrame(page.app, { header: page.el('votes-header'), back: page.el('votes-back') });
    expect(page.control.view('vote_sub')).toMatchObject({
      url: 'http://localhost/apps/vote/vote_sub.html',
      visible: false,
      styles: { top: '45px', bottom: '0px' },
    });
  });

  it('asks one page of 1000 and draws each vote; a running vote not voted opens the detail, any other the results', async () => {
    // The four votes pair both states with both marks, and the last writes its mark as the text
    // 'true', which must count as voted too.
    const page = openList(() => ({
      result: true,
      dataList: [vote('a', '0', false), vote('b', '0', true), vote('c', '1', false), vote('d', '1', 'true')],
    }));
    // The list shows itself before its first request is answered, so a slow server does not keep
    // it hidden.
    expect(page.control.self.visible).toBe(true);
    await page.settle();
    expect(page.sent()).toEqual([['/mobileVote/queryList.action', { currentPage: '1', pageRange: '1000' }]]);
    const [first] = page.rows();
    expect(
      [...first.querySelectorAll('.vote-state, .vote-name, .vote-time, .vote-mark')].map((el) => el.textContent),
    ).toEqual(['进行中', '投票a', '开始时间：01-09 08:30', '结束时间：02-01 17:00', '未投票']);
    expect(page.rows().map((row) => row.querySelector('.vote-state')?.textContent)).toEqual([
      '进行中',
      '进行中',
      '已结束',
      '已结束',
    ]);
    expect(page.rows().map((row) => row.querySelector('.vote-mark')?.textContent)).toEqual([
      '未投票',
      '已投票',
      '未投票',
      '已投票',
    ]);
    const opened: string[] = [];
    for (const row of page.rows()) {
      row.click();
      // The newest view is the one this tap opened; it is closed again before the next row is
      // tapped.
      const view = page.control.views.at(-1)!;
      opened.push(`${view.id}:${(view.extras as { voteSubjectId: string }).voteSubjectId}`);
      view.close();
    }
    // Only "a" is both running and not voted; "b" fails on the mark, "c" on the state and "d" on
    // both.
    expect(opened).toEqual(['vote_detail:a', 'vote_result:b', 'vote_result:c', 'vote_result:d']);
  });

  it('replaces its rows on "refreshList"; a failed answer leaves them and says why', async () => {
    // The stub reads this variable at each request, so assigning it changes what the next reload
    // gets.
    let answer: ReturnType<Stub> = { result: true, dataList: [vote('a', '0', false)] };
    const page = openList(() => answer);
    await page.settle();
    answer = { result: true, dataList: [vote('a', '0', true), vote('e', '0', false)] };
    page.control.fire('refreshList', {});
    await page.settle();
    expect(page.rows().map((row) => row.querySelector('.vote-mark')?.textContent)).toEqual(['已投票', '未投票']);
    answer = { result: false, errorInfo: '服务器繁忙' };
    page.control.fire('refreshList', {});
    await page.settle();
    // A refused reload returns before drawing, so the two rows of the previous answer stay.
    expect(page.rows()).toHaveLength(2);
    expect(page.control.lastToast()).toBe('服务器繁忙');
  });
});
