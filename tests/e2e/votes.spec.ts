// The vote road: a vote pushed to a colleague's phone opens the vote detail; they answer a single-choice, a
// multiple-choice and a free-text topic and submit; pushed again, the vote's results show their answers charted,
// and a second submit is refused in words with the button usable again.
import type { OaSim } from '../../sim/oa/server.ts';
import { expectAccessible } from './accessibility.ts';
import { openClient } from './clientRoad.ts';
import { expect, test } from './fixtures.ts';
import { logIn } from './roads.ts';
import { lastToast, pressBack, viewFrame, waitForView } from './shellDriver.ts';

const DETAIL = 'vote_detail';
const RESULT = 'vote_result';
/**
 * The test plants its own push client id under this key, so that it can recognise its connection
 * on the sim's side.
 */
const CLIENT_ID_KEY = 'shell:pushClientId';

test.use({ simStaff: 300 });
test.setTimeout(180_000);

/**
 * The first person in the contacts who is not the demo user. The data must hold one, since the
 * result is used without a check.
 */
const colleague = (sim: OaSim) =>
  sim.data.contacts().find((row) => row.type === '1' && row.loginName !== sim.data.demo.loginName)!;

test('a pushed vote is answered on all three kinds of topic, its results charted, and a second vote refused', async ({
  page,
  sim,
  baseURL,
}) => {
  const b = colleague(sim);
  // A fresh id for each run, so the search for the connected client below cannot match another
  // one.
  const clientId = `e2e-${crypto.randomUUID()}`;
  await openClient(page, sim, baseURL, { shellKeys: { [CLIENT_ID_KEY]: clientId } });
  await logIn(page, String(b.loginName));
  // The vote is opened only once this client's push connection is up, so that there is a live
  // connection for the banner to arrive on.
  await expect.poll(() => sim.push.clients().find((c) => c.clientId === clientId)?.connected).toBe(true);

  const opened = sim.votes.open([String(b.loginName)]);
  const banner = page.locator('[data-shell-push-banner]');
  await expect(banner.locator('.push-banner-content')).toHaveText(opened.name);
  await banner.click();
  await waitForView(page, DETAIL);
  const detail = viewFrame(page, DETAIL);
  // The multiple-choice topic is shown with the suffix "(多选题)", whereas the submitted fields and
  // the results below use the bare title.
  await expect(detail.locator('.vote-topic')).toHaveText([
    '您对职工食堂的总体评价',
    '您希望增加的菜品(多选题)',
    '您对食堂的其他建议',
  ]);
  await expectAccessible(page, DETAIL);

  const single = detail.locator('.vote-card').nth(0);
  const multi = detail.locator('.vote-card').nth(1);
  await single.getByRole('button', { name: '一般' }).click();
  // The second choice must replace 一般. The exact match is needed because 满意 is also part of 非常满意
  // and 不满意.
  await single.getByRole('button', { name: '满意', exact: true }).click();
  await multi.getByRole('button', { name: '面食' }).click();
  await multi.getByRole('button', { name: '水果' }).click();
  await detail.getByPlaceholder('请输入内容').fill('希望周末也供应早餐');
  // A one-element array demands exactly one pressed button, which shows that 一般 was released; the
  // multiple-choice card must keep both of its choices.
  await expect(single.getByRole('button', { pressed: true })).toHaveText(['满意']);
  await expect(multi.getByRole('button', { pressed: true })).toHaveText(['面食', '水果']);
  await expectAccessible(page, DETAIL);
  await detail.getByRole('button', { name: '提交投票' }).click();
  await expect.poll(() => lastToast(page)).toBe('投票提交成功！');
  await waitForView(page, DETAIL, 'gone');
  const sent = sim.data.received('/voteInfo/doSaveVoteInfoAjax.action')[0];
  expect(sent.query).toBe(`voteSubjectId=${opened.id}`);
  // A multiple-choice answer is sent as one pair per chosen option, repeating the topic's title,
  // so three topics give four pairs here.
  expect(sent.fields).toEqual([
    ['您对职工食堂的总体评价', '满意'],
    ['您希望增加的菜品', '面食'],
    ['您希望增加的菜品', '水果'],
    ['您对食堂的其他建议', '希望周末也供应早餐'],
  ]);

  // Pushed again: the chart icon shows the counts with B's answers; the free-text topic keeps its number, no chart.
  sim.votes.announce(opened.id, [String(b.loginName)]);
  // A locator is resolved anew at each use, so the same constant finds the banner of the second
  // push.
  await banner.click();
  await waitForView(page, DETAIL);
  await detail.getByRole('button', { name: '投票结果' }).click();
  await waitForView(page, RESULT);
  const result = viewFrame(page, RESULT);
  await expect(result.locator('.result-label')).toHaveText(['(1).您对职工食堂的总体评价', '(2).您希望增加的菜品']);
  await expect(result.getByRole('img').nth(0)).toHaveAttribute(
    'aria-label',
    '您对职工食堂的总体评价：非常满意 0票，满意 1票，一般 0票，不满意 0票',
  );
  await expect(result.getByRole('img').nth(1)).toHaveAttribute(
    'aria-label',
    '您希望增加的菜品：面食 1票，粥品 0票，素食 0票，地方风味 0票，水果 1票',
  );
  // A canvas with a height of its own inside a box 240 pixels high shows that the chart was given
  // room. The two entries expected below also fix the number of charts at two, none for the
  // free-text topic.
  const drawn = await result
    .locator('.chart-area canvas')
    .evaluateAll((canvases) =>
      canvases.map((c) => [(c as HTMLCanvasElement).height > 0, c.parentElement?.clientHeight]),
    );
  expect(drawn).toEqual([
    [true, 240],
    [true, 240],
  ]);
  await expectAccessible(page, RESULT);
  // Going back uncovers the detail view that was opened from the second banner, so `detail` is
  // used again below without another push.
  await pressBack(page);
  await waitForView(page, RESULT, 'gone');

  // A second vote is refused; the answers stay and the button can be tapped again.
  await detail.locator('.vote-card').nth(0).getByRole('button', { name: '不满意' }).click();
  await detail.getByRole('button', { name: '提交投票' }).click();
  await expect.poll(() => lastToast(page)).toBe('提交失败！请联系管理员。');
  await expect(detail.getByRole('button', { name: '提交投票' })).toBeEnabled();
  await expect(detail.locator('.vote-card').nth(0).getByRole('button', { pressed: true })).toHaveText(['不满意']);
  // The first four counters belong to the first topic, in the order 非常满意, 满意, 一般, 不满意. [0, 1, 0,
  // 0] is still the first submit alone: had the refused 不满意 been counted, the fourth would be 1.
  expect(sim.data.votes.result(opened.id)?.vitemnum.slice(0, 4)).toEqual([0, 1, 0, 0]);
  await expectAccessible(page, DETAIL);
});
