// The my-workflow road: from the Apps tab a leave request is started in the business catalog, saved (it waits in
// the drafts), submitted from there (it shows among the own applications), urged (the holder's phone gets the
// push), withdrawn (the flow ends); a draft is deleted. And each of the seven lists against the sim's state: its
// rows, the role a row opens in, the buttons a swipe row offers.
import type { FrameLocator, Locator, Page } from '@playwright/test';
import type { WorkItemRow } from '../../sim/data/work.ts';
import type { MyflowList } from '../../sim/oa/workflow/myflowLists.ts';
import { expectAccessible } from './accessibility.ts';
import { MAIN, openClient } from './clientRoad.ts';
import { expect, test } from './fixtures.ts';
import { logIn, officeStaff } from './roads.ts';
import { answerConfirm, lastToast, viewFrame, viewPage, waitForView } from './shellDriver.ts';

const APPS = 'apps/index.html';
const MENU = 'myflow';
const DOCUMENT = 'document';
const COMMIT = 'commitWorkitem';
const URGE = 'showPress_detail';
/**
 * Storing an id under this key before the client starts lets the test choose the phone's push id
 * and then find that phone among the sim's clients.
 */
const CLIENT_ID_KEY = 'shell:pushClientId';
/** The form whose model the sim answers with `result` false. */
const BROKEN_FORM = '1009';

test.setTimeout(240_000);

/**
 * Looks at the latest toast and nothing earlier, so call it before the next action that may show
 * another one.
 */
const toastSaid = (page: Page, text: string) => expect.poll(() => lastToast(page)).toBe(text);

/** The extras a view's page was opened with, as its runtime gives them. */
async function extrasOf(page: Page, id: string): Promise<Record<string, unknown>> {
  // The code has to run inside the view itself: the shell is reached through window.top, but
  // attach takes the view's own window, which decides whose extras come back.
  const frame = await viewPage(page, id);
  return frame.evaluate(() => {
    type Shell = { attach(win: Window): { screen: { extras(): Record<string, unknown> } } };
    return (window.top as unknown as { __larkmoorShell: Shell }).__larkmoorShell.attach(window).screen.extras();
  });
}

async function showApps(page: Page): Promise<FrameLocator> {
  await viewFrame(page, MAIN).locator('ion-tab-button[tab="apps-bar"]').click();
  await waitForView(page, APPS);
  return viewFrame(page, APPS);
}

/** Opens a list from the my-workflow menu; answers its frame id, list id and the list's frame. */
async function openList(page: Page, entryId: string, frameId: string) {
  // The menu entry's id and the frame's id are separate parameters because they can differ: the
  // entry "application" opens the frame "myapplication". The menu must be in front when this is
  // called.
  await viewFrame(page, MENU).locator(`#${entryId}`).click();
  // The rows live in an inner page named after its frame: "draft" gives "draft_sub.html". Both
  // views are awaited, as the back button sits in the outer one and the rows in the inner one.
  const listId = `${frameId}_sub.html`;
  await waitForView(page, frameId);
  await waitForView(page, listId);
  return { frameId, listId, list: viewFrame(page, listId) };
}

/**
 * The back button's selector differs from page to page, so the caller names it. Waiting for the
 * view to go matters because ids such as "document" are reused: a later wait could otherwise find
 * the old view.
 */
async function closeView(page: Page, id: string, back: string) {
  await viewFrame(page, id).locator(back).click();
  await waitForView(page, id, 'gone');
}

/** Slides a swipe row open to the left with the mouse, as a finger would, and waits until it stands open. */
async function slideOpen(page: Page, row: Locator) {
  const box = await row.boundingBox();
  if (!box) throw new Error('the row is not on screen');
  const y = box.y + box.height / 2;
  // The drag starts 20 pixels inside the right edge and goes left in ten moves of 24, 240 pixels
  // in all. Small moves let the gesture follow the pointer as it would a finger.
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(box.x + box.width - 20 - step * 24, y);
  await page.mouse.up();
  // The caller passes the row inside the sliding item, while the ratio is a method of the item
  // around it. A ratio of 1 means the buttons on the right are open to exactly their full width,
  // so the animation has settled.
  const slide = row.locator('xpath=ancestor::ion-item-sliding');
  await expect.poll(() => slide.evaluate((el: HTMLIonItemSlidingElement) => el.getSlidingRatio())).toBe(1);
}

/** Picks a day in a date field's picker. */
async function pickDay(doc: FrameLocator, field: string, day: string) {
  await doc.locator(`#${field}_btn`).click();
  const picker = doc.locator('ion-datetime');
  // The picker is built after the tap; its value is set once Ionic marks it ready, so that the
  // confirm button takes over this day and not the one it opened with.
  await expect(picker).toHaveClass(/datetime-ready/);
  await picker.evaluate((el: HTMLIonDatetimeElement, value) => {
    el.value = value;
  }, `${day}T00:00:00`);
  await picker.getByRole('button', { name: '确定' }).click();
  // The modal must be gone before the next step, or it would lie over the field or button tapped
  // next.
  await expect(doc.locator('ion-modal')).toHaveCount(0);
  // The picker works with a time, the field without: "2026-07-13T00:00:00" arrives as
  // "2026-07-13".
  await expect(doc.locator(`#${field}`)).toHaveValue(day);
}

test('a leave request from the catalog is saved as a draft, submitted, urged and withdrawn; a draft is deleted', async ({
  shellPage: page,
  sim,
  browser,
  baseURL,
}) => {
  const a = sim.data.demo;
  const staff = officeStaff(sim);
  // The approver is the first member of the office staff who is not the applicant. Login names are
  // compared as strings because the sim's records need not hold them as strings.
  const b = staff.find((p) => String(p.loginName) !== a.loginName)!;
  const reason = '回老家探望父母，往返需三天。';
  // Reads the sim's state anew on each call, so the same helper serves before and after a change.
  const mine = (list: MyflowList) => sim.data.myflow(a.loginName, list);

  // B's phone is logged in, to receive the urge.
  const phoneB = await browser.newContext();
  // A context of its own gives B separate storage and a separate session, so both users can be
  // logged in side by side.
  const pageB = await phoneB.newPage();
  const clientB = `e2e-${crypto.randomUUID()}`;
  await openClient(pageB, sim, baseURL, { shellKeys: { [CLIENT_ID_KEY]: clientB } });
  await logIn(pageB, String(b.loginName));
  // The connection must stand before anything is urged: the banner checked later appears on this
  // very phone.
  await expect.poll(() => sim.push.clients().find((c) => c.clientId === clientB)?.connected).toBe(true);

  // A opens the Apps tab, the 人事服务 catalog and its 请假申请 list.
  await logIn(page);
  const apps = await showApps(page);
  await expect(apps.locator('#apps-business .tile-label')).toHaveText([
    '公文管理',
    '人事服务',
    '后勤服务',
    '综合服务',
    '信息服务',
  ]);
  await expect(apps.locator('#apps-notices .app-tile')).not.toHaveCount(0);
  await expectAccessible(page, APPS);
  await apps.locator('#apps-business .app-tile', { hasText: '人事服务' }).click();
  await waitForView(page, 'businessCatalogWindow');
  const catalog = viewFrame(page, 'businessCatalogWindow');
  await expect(catalog.locator('#catalog-title')).toHaveText('人事服务');
  await expect(catalog.locator('.swiper-pagination-bullet')).toHaveCount(4);
  // The pictures of the active slide must have finished loading before the accessibility check
  // looks at the page.
  await expect(catalog.locator('.swiper-slide-active img')).toHaveJSProperty('complete', true);
  await expectAccessible(page, 'businessCatalogWindow');
  await catalog.locator('.app-tile', { hasText: '请假申请' }).click();
  await waitForView(page, 'business_sub.html');
  const viewList = viewFrame(page, 'business_sub.html');
  await expect(viewList.locator('.business-row').first()).toBeVisible();
  await expectAccessible(page, 'businessWindow');
  await expectAccessible(page, 'business_sub.html');

  // 新建: a new leave request, filled in and saved; it waits among the drafts.
  await viewFrame(page, 'businessWindow').locator('#business-new').click();
  await waitForView(page, DOCUMENT);
  let doc = viewFrame(page, DOCUMENT);
  await expect(doc.locator('#doc-title')).toHaveText('请假申请');
  // A new form opens in the role "initiator"; the same request opened later from the drafts has
  // "shenqing". Extras beyond the ones named here are ignored by the match.
  expect(await extrasOf(page, DOCUMENT)).toMatchObject({
    isNew: true,
    businessInfo: { formid: '1003', roleName: 'initiator' },
  });
  await doc.locator('#qingjialeixing').selectOption({ label: '年假' });
  await pickDay(doc, 'kaishiriqi', '2026-07-13');
  await pickDay(doc, 'jieshuriqi', '2026-07-15');
  // The number of days is typed by hand and counts both ends: 13, 14 and 15 July make 3.
  await doc.locator('#qingjiatianshu').fill('3');
  await doc.locator('#shiyou').fill(reason);
  await expectAccessible(page, DOCUMENT);
  await doc.locator('#doc-bar .bar-entry', { hasText: '保存' }).click();
  await toastSaid(page, '保存成功！');
  // The reason typed into the form becomes part of the draft's title, which is how the request is
  // found here and in the lists. From now on its businessId identifies it in the sim.
  const draft = mine('draft').find((row) => row.title.includes(reason));
  expect(draft, 'the saved request is a draft').toBeDefined();
  // The views are closed from the top of the stack downwards, since each back button is reachable
  // once the page above it has gone.
  await closeView(page, DOCUMENT, '#doc-back');
  await closeView(page, 'businessWindow', '#business-back');
  await closeView(page, 'businessCatalogWindow', '#catalog-return');

  // The drafts list shows it; opened from there it is the applicant's, and it is submitted to B.
  await (await showApps(page)).locator('.app-tile', { hasText: '我的流程' }).click();
  await waitForView(page, MENU);
  await expectAccessible(page, MENU);
  let { list } = await openList(page, 'draft', 'draft');
  const draftRow = list.locator('.flow-row', { hasText: reason });
  await expect(draftRow).toHaveCount(1);
  await draftRow.click();
  await waitForView(page, DOCUMENT);
  doc = viewFrame(page, DOCUMENT);
  await expect(doc.locator('#shiyou')).toHaveValue(reason);
  // The saved businessId ties the opened form to the very draft found in the sim, not just to one
  // with the same reason.
  expect(await extrasOf(page, DOCUMENT)).toMatchObject({
    businessInfo: { businessId: draft?.businessId, roleName: 'shenqing' },
  });
  await doc.locator('#doc-bar .bar-entry', { hasText: '提交' }).click();
  await waitForView(page, COMMIT);
  const commit = viewFrame(page, COMMIT);
  // Neither choice is tapped: the first step, 科室审批, stands already, and the urge form later names
  // it as the task.
  await expect(commit.locator('.commit-choice')).toHaveText(['科室审批', '结束']);
  await commit.locator('#participant-choose').click();
  await waitForView(page, 'selEntity_sub.html');
  const candidates = viewFrame(page, 'selEntity_sub.html').locator('.entity-row');
  await expect(candidates.first()).toBeVisible();
  // The candidate is picked by position, so the picker has to list the office staff in the order
  // officeStaff gives: if B is second there, index 1 is tapped.
  await candidates.nth(staff.indexOf(b)).click();
  await viewFrame(page, 'selEntity_main').locator('#picker-confirm').click();
  await waitForView(page, 'selEntity_main', 'gone');
  await commit.locator('#commit-submit').click();
  await waitForView(page, COMMIT, 'gone');
  await toastSaid(page, '提交成功！');
  // The drafts list reloads on a search; the request has left it.
  await list.locator('#search-box').click();
  // The search runs without a word typed, so no filter can be what hides the request.
  await list.locator('#search-go').click();
  await expect(list.locator('.flow-row', { hasText: reason })).toHaveCount(0);
  await closeView(page, 'draft', '#frame-back');

  // Among the own applications, with all three buttons: it is urged, and B's phone gets the urge.
  ({ list } = await openList(page, 'application', 'myapplication'));
  // A function and not a value, because the row is read twice: first while B holds it, and again
  // after the withdrawal.
  const application = () => mine('application').find((row) => row.businessId === draft?.businessId);
  expect(application()).toMatchObject({ assigneeName: b.name, callBack: true, pressAble: true });
  // The locator is resolved again at each use, so it keeps finding the request when the list
  // redraws its rows after an action.
  const slide = list.locator('.flow-slide', { hasText: reason });
  // The three buttons follow from the state checked just above: callBack brings 收回, pressAble
  // brings 催办, and a flow that has not ended can be withdrawn.
  await expect(slide.locator('.row-button')).toHaveText(['收回', '催办', '撤销申请']);
  await expectAccessible(page, 'myapplication');
  await expectAccessible(page, 'myapplication_sub.html');
  await slideOpen(page, slide.locator('.flow-row'));
  await expectAccessible(page, 'myapplication_sub.html');
  await slide.locator('.row-button', { hasText: '催办' }).click();
  await waitForView(page, URGE);
  const urge = viewFrame(page, URGE);
  await expect(urge.locator('#taskName')).toHaveValue('科室审批');
  await urge.getByText('手机推送').first().click();
  await urge.locator('#content').fill('请尽快审批，谢谢');
  await expectAccessible(page, URGE);
  await urge.locator('#press-send').click();
  await waitForView(page, URGE, 'gone');
  await toastSaid(page, '催办成功！');
  // Takes the first urge the sim received, so another one sent earlier in this test would be read
  // in its place.
  const sent = sim.data.received('/businessworkitem/savePress.action')[0].fields;
  // The fields are a list of name and value pairs, which keeps a repeated name. 手机推送 adds
  // "appPush" to "sysmessage", which was sent along without being tapped.
  expect(sent.filter(([name]) => name === 'noticeType').map(([, v]) => v)).toEqual(['sysmessage', 'appPush']);
  expect(sent).toContainEqual(['pressObject.fromUserId', a.id]);
  expect(sent).toContainEqual(['pressObject.toUserId', b.id]);
  const banner = pageB.locator('[data-shell-push-banner]');
  await expect(banner.locator('.push-banner-title')).toHaveText('催办信息');
  await expect(banner.locator('.push-banner-content')).toContainText('请尽快审批，谢谢');
  expect(sim.data.myflow(String(b.loginName), 'todo').find((r) => r.businessId === draft?.businessId)?.pressAble).toBe(
    true,
  );
  // B's phone is closed after its banner has been read; the rest of the test concerns A alone.
  await phoneB.close();

  // Withdrawn: the flow ends, and the row has nothing left to offer.
  await slideOpen(page, slide.locator('.flow-row'));
  await slide.locator('.row-button', { hasText: '撤销申请' }).click();
  await expect(page.locator('[data-shell-dialog="confirm"]')).toBeVisible();
  await expectAccessible(page);
  await answerConfirm(page, '确定');
  await toastSaid(page, '申请撤销成功！');
  await expect(slide.locator('.row-button')).toHaveCount(0);
  // An ended flow carries 结束 in place of a holder's name, and the row buttons depend on that
  // value.
  expect(application()?.assigneeName).toBe('结束');
  await closeView(page, 'myapplication', '#frame-back');

  // A draft deleted.
  ({ list } = await openList(page, 'draft', 'draft'));
  // The drafts are read before the deletion, to compare with what remains. They must fit on the
  // list's first page, as the count below expects every one of them on screen.
  const drafts = mine('draft');
  // Text matching is by substring, so the first draft's title must not occur within another row's
  // text, or the locator would find two rows.
  const doomed = list.locator('.flow-slide', { hasText: drafts[0].title });
  await expect(list.locator('.flow-slide')).toHaveCount(drafts.length);
  await expectAccessible(page, 'draft_sub.html');
  await slideOpen(page, doomed.locator('.flow-row'));
  await expectAccessible(page, 'draft_sub.html');
  await doomed.locator('.row-button', { hasText: '删除' }).click();
  await answerConfirm(page, '确定');
  await toastSaid(page, '删除成功！');
  await expect(list.locator('.flow-slide')).toHaveCount(drafts.length - 1);
  // Compares the remaining ids in order, so deleting the wrong draft or reshuffling the others
  // fails even though the count is right.
  expect(mine('draft').map((row) => row.businessId)).toEqual(drafts.slice(1).map((row) => row.businessId));
});

/**
 * One list as the test sees it: entry is the id in the menu, frame the view it opens, and list the
 * sim's name for it, which may all differ. Without a role the row's own roleName is expected;
 * without chip or buttons those checks are skipped.
 */
interface ListCase {
  entry: string;
  frame: string;
  list: MyflowList;
  pageSize: number;
  role?: string;
  title(row: WorkItemRow): string;
  chip?(row: WorkItemRow): string;
  buttons?(row: WorkItemRow): string[];
}

/**
 * "A-B-C" gives "B", while a title without a dash is kept whole.
 */
const middle = (title: string) => (title.includes('-') ? title.split('-')[1] : title);
/**
 * The buttons come in a fixed order. A row with callBack and pressAble set gives 收回 and 催办; once
 * its assigneeName is 结束, the urge drops out even if pressAble is still set.
 */
const sentButtons = (row: WorkItemRow) => [
  ...(row.callBack ? ['收回'] : []),
  ...(row.pressAble && row.assigneeName !== '结束' ? ['催办'] : []),
];

/**
 * The page size caps the rows expected: with 12 items in a list of page size 8, the test looks for
 * the first 8.
 */
const LISTS: ListCase[] = [
  {
    entry: 'todo',
    frame: 'todo',
    list: 'todo',
    pageSize: 20,
    title: (r) => middle(r.businessTitle),
    chip: (r) => r.initiatorName,
  },
  {
    entry: 'toread',
    frame: 'toread',
    list: 'toread',
    pageSize: 8,
    role: 'reader',
    title: (r) => middle(r.businessTitle),
    chip: (r) => r.fromUserName,
  },
  {
    entry: 'complete',
    frame: 'complete',
    list: 'complete',
    pageSize: 20,
    role: 'view',
    title: (r) => r.businessTitle,
    buttons: sentButtons,
  },
  { entry: 'readed', frame: 'readed', list: 'readed', pageSize: 20, role: 'view', title: (r) => r.businessTitle },
  {
    entry: 'settledDocument',
    frame: 'settledDocument',
    list: 'settled',
    pageSize: 20,
    role: 'view',
    title: (r) => r.businessTitle,
  },
  {
    entry: 'draft',
    frame: 'draft',
    list: 'draft',
    pageSize: 20,
    role: 'shenqing',
    // A draft shows its title field, where the other lists take businessTitle.
    title: (r) => r.title,
    buttons: () => ['删除'],
  },
  {
    entry: 'application',
    frame: 'myapplication',
    list: 'application',
    pageSize: 20,
    role: 'view',
    title: (r) => r.businessTitle,
    // 撤销申请 depends on the flow not having ended, independent of the other two flags: a row with
    // neither flag but a holder still offers this one button.
    buttons: (r) => [...sentButtons(r), ...(r.assigneeName !== '结束' ? ['撤销申请'] : [])],
  },
];

test('each of the seven lists shows the sim’s rows, opens a row in its role and offers the buttons the row allows', async ({
  shellPage: page,
  sim,
}) => {
  const loginName = sim.data.demo.loginName;
  await logIn(page);
  await (await showApps(page)).locator('.app-tile', { hasText: '我的流程' }).click();
  await waitForView(page, MENU);
  // Each round starts and ends at the menu, because openList taps an entry there; a view left open
  // would block the next round.
  for (const c of LISTS) {
    const rows = sim.data.myflow(loginName, c.list).slice(0, c.pageSize);
    // With no rows the comparisons below would hold trivially, so an empty list fails here, with
    // its name in the message.
    expect(rows.length, `the demo user has ${c.list} items`).toBeGreaterThan(0);
    const { frameId, listId, list } = await openList(page, c.entry, c.frame);
    const entries = list.locator('.flow-row');
    await expect(entries).toHaveCount(rows.length);
    await expect(entries.locator('.row-title')).toHaveText(rows.map(c.title));
    if (c.chip) await expect(entries.locator('.listHeader')).toHaveText(rows.map(c.chip));
    if (c.buttons) {
      // A row that allows nothing expects an empty array, which passes when the row has no button
      // at all.
      const slides = list.locator('.flow-slide');
      for (const [i, row] of rows.entries())
        await expect(slides.nth(i).locator('.row-button')).toHaveText(c.buttons(row));
      // A row slid open, its buttons shown, passes the check too; then it closes again.
      const offering = rows.findIndex((row) => c.buttons?.(row).length);
      // This takes the first row with at least one button. Such a row must exist: findIndex would
      // otherwise answer -1, which nth reads as the last row, and that one has nothing to slide
      // open.
      await slideOpen(page, slides.nth(offering).locator('.flow-row'));
      await expectAccessible(page, listId);
      await slides.nth(offering).evaluate((el: HTMLIonItemSlidingElement) => el.close());
    }
    await expectAccessible(page, frameId);
    await expectAccessible(page, listId);

    // A row opened in the list's role: not a competing item (taking one would change the lists), nor of the form
    // whose model the sim refuses on purpose.
    const index = rows.findIndex((row) => row.status !== '0' && row.formid !== BROKEN_FORM);
    // The index found in the sim's rows can be used on the screen's rows because number and order
    // were compared above.
    await entries.nth(index).click();
    await waitForView(page, DOCUMENT);
    const extras = (await extrasOf(page, DOCUMENT)) as { businessInfo: WorkItemRow; isNew: boolean };
    expect(extras.isNew).toBe(false);
    // The form must receive the row that was tapped: the list's fixed role, or the row's own in
    // the to-do list, and the row's instWorkitemId under the name commitorWorkitemId.
    expect(extras.businessInfo).toMatchObject({
      businessId: rows[index].businessId,
      roleName: c.role ?? rows[index].roleName,
      commitorWorkitemId: rows[index].instWorkitemId,
    });
    // A visible field proves that the form was drawn from its model; the document view alone would
    // also be there if the model had been refused.
    await expect(viewFrame(page, DOCUMENT).locator('.field').first(), `the ${c.list} row's form`).toBeVisible();
    await closeView(page, DOCUMENT, '#doc-back');
    await closeView(page, frameId, '#frame-back');
  }
});
