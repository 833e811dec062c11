// The Work tab: its sections appear, the to-do list shows the sim's items with their badge, pulls down and up,
// sections switch by tab and swipe, and a tap opens the document form with the item.
import type { Page } from '@playwright/test';
import { RAW_PREFIX } from '../../runtime/shell/keyValue.ts';
import type { OaSim } from '../../sim/oa/server.ts';
import { expectAccessible } from './accessibility.ts';
import { DEMO_PASSWORD, viewBox } from './clientRoad.ts';
import { configFor, expect, routeClientConfig, test } from './fixtures.ts';
import { framesDrawn, viewFrame, viewPage, views, waitForView } from './shellDriver.ts';

const FRAME = 'work/index.html';
const OVERVIEW = '../work/allwork.html';
const TODO = '../work/todo.html';
const TOREAD = '../work/toread.html';
const SCHEDULE = '../work/schedule.html';

/** A stand-in page at the document form's address shows the extras the row opened it with. */
const DOCUMENT_STAND_IN = `<!doctype html><meta charset="utf-8"><pre id="extras"></pre><script>
  const rt = window.top.__larkmoorShell.attach(window);
  document.getElementById('extras').textContent = JSON.stringify(rt.screen.extras());
</script>`;

/**
 * Logs the demo user in on the sim, then starts the shell with the Work frame as its launch page. `flags` are
 * Work-tab flags put into the app's storage (inside the shell's raw key-value area) before the shell starts.
 */
async function openWork(page: Page, sim: OaSim, baseURL: string | undefined, flags: Record<string, string> = {}) {
  const login = await page.request.post(`${sim.url}/j_acegi_security_check`, {
    form: { j_username: sim.data.demo.loginName, j_password: DEMO_PASSWORD, loginFlag: 'login' },
  });
  expect((await login.json()).result).toBe(true);
  // The shell reads launchPage from the same settings file; the launch page proper is not part of this road.
  const config = { ...configFor(sim), launchPage: FRAME };
  await routeClientConfig(page.context(), new URL(baseURL ?? '').origin, config);
  await page.route('**/apps/business/document.html', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: DOCUMENT_STAND_IN }),
  );
  const keys = Object.fromEntries(
    Object.entries(flags).map(([key, value]) => [`${RAW_PREFIX}storage:${key}`, JSON.stringify(value)]),
  );
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, keys);
  await page.goto('/');
  await waitForView(page, FRAME);
}

/** The demo user's to-do and done rows of the last seven days, as the server orders them. */
function recentRows(sim: OaSim) {
  const now = new Date();
  const first = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 7);
  const pad = (n: number) => String(n).padStart(2, '0');
  const from = `${first.getFullYear()}-${pad(first.getMonth() + 1)}-${pad(first.getDate())}`;
  return sim.data.todoAndDone(sim.data.demo.loginName).filter((row) => row.started.slice(0, 10) >= from);
}

const todoCount = (rows: ReturnType<typeof recentRows>) => rows.filter((row) => row.workType === 'toDo').length;

test('the Work frame shows its sections, the to-do list with its badge, and the plans', async ({
  page,
  sim,
  baseURL,
}) => {
  // The overview reports its own to-do count too; once its answer is in, a shown to-do section reports last.
  const digest = page.waitForResponse((response) => response.url().endsWith('/allWork/getAllWorkData.action'));
  await openWork(page, sim, baseURL);
  const frame = viewFrame(page, FRAME);
  await expect(frame.locator('#work-tabs .work-tab-label')).toHaveText([
    '全部',
    '待办',
    '待阅',
    '通知',
    '日程',
    '会议',
    '值班',
  ]);
  const sections = (await views(page)).filter((view) => view.parent === FRAME);
  expect(sections.map((view) => [view.id, view.visible])).toEqual(
    [OVERVIEW, TODO, TOREAD, '../work/notice.html', SCHEDULE, '../work/meeting.html', '../work/duty.html'].map((id) => [
      id,
      id === OVERVIEW,
    ]),
  );

  const rows = recentRows(sim);
  const firstPage = rows.slice(0, 20);
  const plans = sim.data.plans(sim.data.demo.loginName);
  if (plans.length > 0) {
    await expect(frame.locator('[data-badge="schedule"] .work-badge')).toHaveText(
      plans.length > 99 ? '99+' : String(plans.length),
    );
  }

  await digest;
  await expectAccessible(page, FRAME);
  await frame.locator(`ion-segment-button[value="${TODO}"]`).click();
  await expect(viewBox(page, TODO)).not.toHaveClass(/hidden/);
  await expect(viewBox(page, OVERVIEW)).toHaveClass(/hidden/);
  await expect(frame.locator('[data-badge="todo"] .work-badge')).toHaveText(String(todoCount(firstPage)));
  const entries = viewFrame(page, TODO).locator('#list-rows .work-row');
  await expect(entries).toHaveCount(firstPage.length);
  await expect(entries.first().locator('.row-title')).toHaveText(firstPage[0].businessTitle.split('-')[1] ?? '');
  await expect(entries.first().locator('.name-chip')).toHaveText(firstPage[0].initiatorName);
  await expectAccessible(page, TODO);

  await frame.locator(`ion-segment-button[value="${SCHEDULE}"]`).click();
  await expect(viewFrame(page, SCHEDULE).locator('.plan-card')).toHaveCount(Math.min(200, plans.length));
  await expectAccessible(page, SCHEDULE);
});

test('the to-do list pulls up the next page, pulls down page 1 and opens a document', async ({
  page,
  sim,
  baseURL,
}) => {
  await openWork(page, sim, baseURL, { isShowAllWork: 'false' });
  const frame = viewFrame(page, FRAME);
  const todo = viewFrame(page, TODO);
  const rows = recentRows(sim);
  expect(rows.length).toBeGreaterThan(20);
  const entries = todo.locator('#list-rows .work-row');
  await expect(entries).toHaveCount(20);

  // Pull up: scrolled to the foot, the list appends page 2 and shows that there is no more.
  await todo.locator('#list-content').evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
  await expect(entries).toHaveCount(rows.length);
  await expect(todo.locator('#list-foot')).toHaveAttribute('data-state', 'noMore');
  await expect(frame.locator('[data-badge="todo"] .work-badge')).toHaveText(String(todoCount(rows)));

  // Pull down: page 1 again, replacing the rows.
  const pullDown = page.waitForRequest((request) => request.url().endsWith('/getTodoAndDoneListForMobile.action'));
  await todo.locator('#list-refresher').evaluate((refresher) => refresher.dispatchEvent(new CustomEvent('ionRefresh')));
  expect((await pullDown).postData()).toContain('currentPage=1&');
  await expect(entries).toHaveCount(20);
  await expect(frame.locator('[data-badge="todo"] .work-badge')).toHaveText(String(todoCount(rows.slice(0, 20))));

  // A tap opens the document form with the row, its commitorWorkitemId set.
  await entries.nth(1).click();
  await waitForView(page, 'document');
  const extras = JSON.parse((await viewFrame(page, 'document').locator('#extras').textContent()) ?? 'null');
  expect(extras).toEqual({
    isNew: false,
    businessInfo: { ...rows[1], commitorWorkitemId: rows[1].instWorkitemId },
  });
});

test('a tab tap and a swipe switch sections, also over a list at its top, and a drag over a row does not open it (mended)', async ({
  page,
  sim,
  baseURL,
}) => {
  await openWork(page, sim, baseURL, { isShowAllWork: 'false' });
  const frame = viewFrame(page, FRAME);
  await expect(viewFrame(page, TODO).locator('#list-rows .work-row').first()).toBeVisible();
  await frame.locator(`ion-segment-button[value="${TOREAD}"]`).click();
  await expect(viewBox(page, TOREAD)).not.toHaveClass(/hidden/);
  await expect(viewBox(page, TODO)).toHaveClass(/hidden/);
  await expect(viewFrame(page, TOREAD).locator('#list-rows .work-row').first()).toBeVisible();
  await expectAccessible(page, TOREAD);
  // Mended: once the pull-to-refresh was ready, a swipe over a list at its top did nothing. Ready is when the
  // toolkit has set up its pull gesture (or the system's own pull).
  const ready = (refresher: HTMLElement & { gesture?: unknown; nativeRefresher?: boolean }) =>
    refresher.gesture !== undefined || refresher.nativeRefresher === true;
  await expect.poll(() => viewFrame(page, TOREAD).locator('#list-refresher').evaluate(ready)).toBe(true);

  // A right swipe on the to-read section goes back to the to-do section and moves the highlight.
  const box = await viewBox(page, TOREAD).boundingBox();
  if (!box) throw new Error('the to-read view has no box');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 40, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 220, y + 10, { steps: 10 });
  await page.mouse.up();
  await expect(viewBox(page, TODO)).not.toHaveClass(/hidden/);
  await expect(viewBox(page, TOREAD)).toHaveClass(/hidden/);
  await expect(frame.locator('#work-tabs')).toHaveJSProperty('value', TODO);
  // The drag began and ended over a row: the mouse's click that follows is part of the drag, not a tap on the row.
  // A tap on the next row then opens the document with that row, not the one the drag went over.
  await framesDrawn(await viewPage(page, TODO));
  expect((await views(page)).some((view) => view.id === 'document')).toBe(false);
  const rows = recentRows(sim);
  await viewFrame(page, TODO).locator('#list-rows .work-row').nth(1).click();
  await waitForView(page, 'document');
  await expect(viewFrame(page, 'document').locator('#extras')).toContainText(rows[1].businessId);
});

const TODO_ACTION = '/mobileDocument/getTodoAndDoneListForMobile.action';
const TOREAD_ACTION = '/mobileDocument/getAllReadListForMobile.action';

/** The page numbers the client asks of a list action, in the order it asks them. */
function pagesAsked(page: Page, action: string): number[] {
  const asked: number[] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith(action)) return;
    asked.push(Number(new URLSearchParams(request.postData() ?? '').get('currentPage')));
  });
  return asked;
}

/** A user's scroll to the end of a section's list, with the mouse wheel over it. */
async function wheelToEnd(page: Page, section: string): Promise<void> {
  const box = await viewBox(page, section).boundingBox();
  if (!box) throw new Error(`${section} has no box`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 4; i += 1) await page.mouse.wheel(0, 600);
}

/** Until the list has drawn frames enough for one that loads by itself to have asked again several times over. */
const quiet = async (page: Page, section = TODO) => framesDrawn(await viewPage(page, section));

test('a refresh after pulling up brings back page 1 only; no page loads without a pull-up (mended)', async ({
  page,
  sim,
  baseURL,
}) => {
  await openWork(page, sim, baseURL, { isShowAllWork: 'false' });
  const frame = viewFrame(page, FRAME);
  const entries = viewFrame(page, TODO).locator('#list-rows .work-row');
  const asked = pagesAsked(page, TODO_ACTION);
  const rows = recentRows(sim);
  await expect(entries).toHaveCount(20);

  await wheelToEnd(page, TODO);
  await expect(entries).toHaveCount(rows.length);
  // Showing the section again fires "refreshList" at it, while the list still stands at its end.
  await frame.locator(`ion-segment-button[value="${TOREAD}"]`).click();
  await frame.locator(`ion-segment-button[value="${TODO}"]`).click();
  await expect(entries).toHaveCount(20);
  await quiet(page);
  await expect(entries).toHaveCount(20);
  await expect(frame.locator('[data-badge="todo"] .work-badge')).toHaveText(String(todoCount(rows.slice(0, 20))));
  expect(asked.slice(-2)).toEqual([2, 1]);

  await wheelToEnd(page, TODO);
  await expect(entries).toHaveCount(rows.length);
  expect(asked.slice(-2)).toEqual([1, 2]);
});

for (const kind of ['resultFalse', 'drop'] as const) {
  test(`a pull-up that fails (${kind}) ends its spinner and is not asked again until the user asks (mended)`, async ({
    page,
    sim,
    baseURL,
  }) => {
    await openWork(page, sim, baseURL, { isShowAllWork: 'false' });
    const todo = viewFrame(page, TODO);
    const entries = todo.locator('#list-rows .work-row');
    await expect(entries).toHaveCount(20);
    const asked = pagesAsked(page, TODO_ACTION);
    const failed: string[] = [];
    page.on('requestfailed', (request) => failed.push(request.url()));
    sim.faults.set(TODO_ACTION, { kind });

    await wheelToEnd(page, TODO);
    await expect.poll(() => asked).toEqual([2]);
    await expect(todo.locator('#list-foot')).toHaveAttribute('data-state', 'idle');
    await quiet(page);
    expect(asked).toEqual([2]);
    await expect(entries).toHaveCount(20);
    // The client saw the failure: the connection was lost, or the answer said no.
    if (kind === 'drop') expect(failed.some((url) => url.endsWith(TODO_ACTION))).toBe(true);

    sim.faults.clear();
    await todo.getByRole('button', { name: '加载更多' }).click();
    await expect(entries).toHaveCount(recentRows(sim).length);
    expect(asked).toEqual([2, 2]);
  });
}

test('a first page that does not fill more than the list still offers the next page (mended)', async ({
  page,
  sim,
  baseURL,
}) => {
  await openWork(page, sim, baseURL, { isShowAllWork: 'false', isShowToDo: 'false' });
  const toread = viewFrame(page, TOREAD);
  const entries = toread.locator('#list-rows .work-row');
  await expect(entries).toHaveCount(8);
  const asked = pagesAsked(page, TOREAD_ACTION);
  await toread.getByRole('button', { name: '加载更多' }).click();
  await expect(entries).toHaveCount(sim.data.toRead(sim.data.demo.loginName).length);
  expect(asked).toEqual([2]);
});
