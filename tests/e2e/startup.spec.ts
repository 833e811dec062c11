// The first road a user walks: cold start, log in, the directory loads with progress, the main frame slides in
// when the Work tab has its first answer, today's to-do items; then a restart with auto-login lands there again.
import { expect, test } from './fixtures.ts';
import { logIn, loginFrame, recordProgress, restartClient } from './roads.ts';
import { viewFrame, views, waitForView } from './shellDriver.ts';

const FRAME = 'work/index.html';
const TODO = '../work/todo.html';

test('cold start to today’s work, and back there after a restart with auto-login', async ({ shellPage: page, sim }) => {
  const progress = await recordProgress(page);
  await loginFrame(page).locator('#autoLogin').click();
  // The overview reports its own to-do count too; once its answer is in, a shown to-do section reports last.
  const digest = page.waitForResponse((response) => response.url().endsWith('/allWork/getAllWorkData.action'));
  await logIn(page);

  const log = await progress();
  const texts = log.map(([text]) => text);
  expect(texts).toContain('组织人员数据更新中...请耐心等待...');
  expect(texts).toContain('组织人员数据更新完成...');
  expect(texts).toContain('公共群组数据更新完成...');
  expect(Math.max(...log.map(([, value]) => value))).toBeGreaterThan(60);
  const stacked = await views(page);
  expect(stacked.find((view) => view.id === 'main.html')).toMatchObject({ visible: true });
  expect(stacked.find((view) => view.id === 'login.html')).toBeDefined();

  const frame = viewFrame(page, FRAME);
  const todo = viewFrame(page, TODO);
  const rows = sim.data.todoAndDone(sim.data.demo.loginName);
  const recent = rows.filter((row) => row.started.slice(0, 10) >= sevenDaysAgo());
  const firstPageTodos = recent.slice(0, 20).filter((row) => row.workType === 'toDo').length;
  await digest;
  await frame.locator(`ion-segment-button[value="${TODO}"]`).click();
  await expect(frame.locator('[data-badge="todo"] .work-badge')).toHaveText(String(firstPageTodos));
  const entries = todo.locator('#list-rows .work-row');
  await expect(entries).toHaveCount(20);
  await expect(entries.first().locator('.name-chip')).toHaveText(recent[0].initiatorName);

  // Pull down: page 1 again; pull up: the next page.
  await todo.locator('#list-refresher').evaluate((refresher) => refresher.dispatchEvent(new CustomEvent('ionRefresh')));
  await expect(entries).toHaveCount(20);
  await todo.locator('#list-content').evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
  await expect(entries).toHaveCount(recent.length);

  // A restart with auto-login on lands on the Work tab again without reloading the directory.
  const reloads: string[] = [];
  page.on('request', (request) => {
    // The directory's data sets; the Mine tab's own person record is no reload.
    if (/\/mobileContactList\/get(AllUser|Public|Personal)Contacts/.test(request.url())) reloads.push(request.url());
  });
  const digestAgain = page.waitForResponse((response) => response.url().endsWith('/allWork/getAllWorkData.action'));
  await restartClient(page);
  await waitForView(page, 'main.html', { visible: true, loaded: true });
  await digestAgain;
  await viewFrame(page, FRAME).locator(`ion-segment-button[value="${TODO}"]`).click();
  await expect(viewFrame(page, FRAME).locator('[data-badge="todo"] .work-badge')).toHaveText(String(firstPageTodos));
  expect(reloads).toEqual([]);
});

function sevenDaysAgo(): string {
  const now = new Date();
  const first = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 7);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${first.getFullYear()}-${pad(first.getMonth() + 1)}-${pad(first.getDate())}`;
}
