// The file cabinet road: opened by its id, two levels down the public tree and back, a page pulled up, the personal
// tab, a file downloaded and offered for opening, searches under the tab shown, by name and through the filter
// menu; then the Apps tile 下载管理 lists the download, finds it and deletes it.
import type { Locator, Page } from '@playwright/test';
import { BIG_FOLDER_FILES, BIG_FOLDER_NAME } from '../../sim/data/cabinet.ts';
import { expectAccessible } from './accessibility.ts';
import { CABINET, CABINET_LISTS, CABINET_TABS, DOWNLOADS, openCabinet, openDownloads } from './fileRoads.ts';
import { expect, test } from './fixtures.ts';
import { logIn } from './roads.ts';
import { answerConfirm, pressBack, pressMenu, viewFrame, waitForView } from './shellDriver.ts';

test.setTimeout(240_000);

/** The user's scrolls toward the end of a list, with the mouse wheel over it, until more rows came. */
async function pullUp(page: Page, viewId: string, rows: Locator): Promise<void> {
  const box = await page.locator(`[data-view-id="${viewId}"]`).boundingBox();
  if (!box) throw new Error(`${viewId} has no box`);
  const before = await rows.count();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await expect
    .poll(async () => {
      if ((await rows.count()) === before) await page.mouse.wheel(0, 300);
      return rows.count();
    })
    .toBeGreaterThan(before);
}

const openWaiting = (page: Page) => page.locator('[data-shell-waiting]');
const SEARCH = 'allFile';
const MENU = 'rightMenu';

async function showTab(page: Page, label: string, id: string): Promise<void> {
  await viewFrame(page, CABINET_TABS).locator('ion-segment-button', { hasText: label }).click();
  await waitForView(page, id);
}

/** 查询, and the search page with its first hits. */
async function openSearch(page: Page) {
  await viewFrame(page, CABINET).getByRole('button', { name: '查询' }).click();
  await waitForView(page, SEARCH);
  const results = viewFrame(page, SEARCH);
  await expect(results.locator('.file-row').first()).toBeVisible();
  await expect(page.locator('[data-shell-waiting]')).toHaveCount(0);
  return results;
}

/** The day n days before today, "yyyy-MM-dd". */
function daysBack(n: number): string {
  const now = new Date();
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - n);
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
}

test('the cabinet is browsed two levels down and back with a page pulled up, a personal file downloaded and opened, and the download found and deleted in the downloads list', async ({
  shellPage: page,
}) => {
  await logIn(page);
  const publicList = await openCabinet(page);
  const rows = publicList.locator('.file-row');
  await expect(rows.first()).toContainText('医院制度');
  await expect(openWaiting(page)).toHaveCount(0);
  await expect(rows.filter({ hasText: '排班表.xlsx' }).locator('.file-info')).toHaveText(/ \d{2}-\d{2} 1\.50KB$/);
  await expect(rows.filter({ hasText: '排班表.xlsx' }).locator('.file-new')).toHaveText('new');
  await expect(rows.filter({ hasText: '院感制度.docx' }).locator('.file-new')).toHaveCount(0);
  await expectAccessible(page, CABINET);
  await expectAccessible(page, CABINET_TABS);
  await expectAccessible(page, CABINET_LISTS.public);

  // Two levels down, a page pulled up, and back.
  await rows.filter({ hasText: '医院制度' }).click();
  await expect(publicList.locator('.file-back-location')).toHaveText('当前位置：医院制度');
  await rows.filter({ hasText: BIG_FOLDER_NAME }).click();
  await expect(publicList.locator('.file-back-location')).toHaveText(`当前位置：${BIG_FOLDER_NAME}`);
  await expect(rows).toHaveCount(21);
  await pullUp(page, CABINET_LISTS.public, rows);
  await expect(rows).toHaveCount(41);
  await expect(publicList.getByText('返回上一级')).toHaveCount(1);
  await expectAccessible(page, CABINET_LISTS.public);
  await publicList.getByText('返回上一级').click();
  await expect(publicList.locator('.file-back-location')).toHaveText('当前位置：医院制度');
  await publicList.getByText('返回上一级').click();
  await expect(publicList.locator('.file-back-location')).toHaveCount(0);
  await expect(rows.first()).toContainText('医院制度');
  expect(BIG_FOLDER_FILES).toBeGreaterThan(40);

  // The personal tab: a file downloaded through the launch page and offered for opening.
  await showTab(page, '个人文件柜', CABINET_LISTS.personal);
  const personal = viewFrame(page, CABINET_LISTS.personal);
  const scheduleRow = personal.locator('.file-row').filter({ hasText: '排班表.xlsx' });
  await expect(scheduleRow.locator('.file-info')).toHaveText(/^\d{2}-\d{2} 18\.50KB$/);
  await expectAccessible(page, CABINET_LISTS.personal);
  await scheduleRow.click();
  await expect(page.locator('[data-shell-dialog="confirm"]')).toContainText('确定要下载吗?');
  await expectAccessible(page);
  await answerConfirm(page, '下载');
  await expect(page.locator('[data-shell-dialog="confirm"]')).toContainText('文件：排班表.xlsx已完成下载，是否打开');
  const opened = page.waitForEvent('download');
  await answerConfirm(page, '打开');
  expect((await opened).suggestedFilename()).toBe('排班表.xlsx');

  // The downloads list has it, with its icon, size and date; the search finds it; 删除 removes it.
  await viewFrame(page, CABINET).getByRole('button', { name: '返回' }).first().click();
  await waitForView(page, CABINET, 'gone');
  const downloads = await openDownloads(page);
  const row = downloads.locator('.file-row').filter({ hasText: '排班表.xlsx' });
  await expect(row.locator('img')).toHaveAttribute('src', /\/excel\.png$/);
  await expect(row.locator('.file-info')).toHaveText(/^\d{4}-\d{1,2}-\d{1,2} \d{1,2}:\d{1,2}:\d{1,2} 18\.9 KB$/);
  await downloads.getByRole('searchbox', { name: '搜索文件名' }).fill('排班');
  await expect(downloads.locator('.file-row')).toHaveCount(1);
  await downloads.getByRole('checkbox', { name: '选择排班表.xlsx' }).click();
  await downloads.getByRole('button', { name: '删除', exact: true }).click();
  await answerConfirm(page, '是');
  await expect(page.locator('[data-shell-dialog="alert"]')).toContainText('排班表.xlsx删除成功');
  await page.locator('[data-shell-dialog="alert"]').getByRole('button', { name: '确定' }).click();
  await expect(downloads.locator('.file-row')).toHaveCount(0);
  await expectAccessible(page, DOWNLOADS);
});

test('查询 searches under the folder of the tab shown (mended), by name and through the filter menu with an uploader and 7天内; the keys close the menu, then the page', async ({
  shellPage: page,
  sim,
}) => {
  const demo = sim.data.demo;
  await logIn(page);
  await openCabinet(page);
  await showTab(page, '个人文件柜', CABINET_LISTS.personal);
  const personal = viewFrame(page, CABINET_LISTS.personal);
  // 查询 searches under the folder of the tab shown (mended: under the folder last entered in any tab).
  await personal.locator('.file-row').filter({ hasText: '我的文档' }).click();
  await expect(personal.locator('.file-back-location')).toHaveText('当前位置：我的文档');
  await showTab(page, '公共文件柜', CABINET_LISTS.public);
  let results = await openSearch(page);
  await expect(results.locator('.file-row')).toHaveCount(20);
  await expect(results.locator('.file-info').first()).toHaveText(/^公共文件柜 /);
  await expectAccessible(page, SEARCH);
  await pressBack(page);
  await waitForView(page, SEARCH, 'gone');

  // Under the personal folder entered: by name first, then through the menu with an uploader and 7天内.
  await showTab(page, '个人文件柜', CABINET_LISTS.personal);
  results = await openSearch(page);
  await expect(results.locator('.file-name')).toHaveText(['院感制度.docx', '会议记录,三月.docx']);
  await results.getByRole('searchbox', { name: '搜索文件名' }).fill('会议');
  await results.getByRole('button', { name: '搜索', exact: true }).click();
  await expect(results.locator('.file-name')).toHaveText(['会议记录,三月.docx']);
  await results.getByRole('button', { name: '更多筛查' }).click();
  await waitForView(page, MENU);
  const menu = viewFrame(page, MENU);
  await expect(results.locator('#search-mask')).toBeVisible();
  await expectAccessible(page, MENU);
  await expectAccessible(page, SEARCH);
  await menu.getByRole('textbox', { name: '上传人:' }).fill(demo.name);
  await menu.getByRole('radio', { name: '7天内' }).click();
  await expect(menu.getByRole('textbox', { name: '从:' })).toHaveValue(daysBack(7));
  await expectAccessible(page, MENU);
  await menu.getByRole('button', { name: '搜索', exact: true }).click();
  await waitForView(page, MENU, { visible: false });
  await expect(results.locator('#search-mask')).toBeHidden();
  await expect(results.locator('.file-name')).toHaveText(['院感制度.docx']);
  await expect(results.locator('.file-info')).toHaveText([
    new RegExp(`^个人文件柜 ${demo.name} \\d{2}-\\d{2} 63\\.00KB$`),
  ]);
  // The menu key opens the menu; the back key then closes only the menu, a second one the page with it.
  await pressMenu(page);
  await waitForView(page, MENU);
  await expect(menu.getByRole('textbox', { name: '上传人:' })).toHaveValue(demo.name);
  await pressBack(page);
  await waitForView(page, MENU, { visible: false });
  await pressBack(page);
  await waitForView(page, SEARCH, 'gone');
  await waitForView(page, MENU, 'gone');
});
