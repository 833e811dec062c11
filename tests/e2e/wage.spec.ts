// The wage query: from the Apps tab's "我的工资" this month's pay by category, a second category's tab, and the
// month before.
import { expectAccessible } from './accessibility.ts';
import { MAIN } from './clientRoad.ts';
import { expect, test } from './fixtures.ts';
import { logIn } from './roads.ts';
import { viewFrame, waitForView } from './shellDriver.ts';

const APPS = 'apps/index.html';
const WAGE = 'wage';

test('this month’s pay by category, another category’s tab, and the month before', async ({ shellPage: page }) => {
  // Every screen is checked, each check some seconds on a busy machine.
  test.setTimeout(120_000);
  await logIn(page);
  await viewFrame(page, MAIN).locator('ion-tab-button[tab="apps-bar"]').click();
  await waitForView(page, APPS);
  await viewFrame(page, APPS).getByRole('button', { name: '我的工资' }).click();
  await waitForView(page, WAGE);
  const wage = viewFrame(page, WAGE);
  const now = new Date();
  await expect(wage.locator('.calendar-month')).toHaveText(`${now.getMonth() + 1}月`);
  const tabs = wage.getByRole('tab');
  await expect(tabs).toHaveText(['应发项目', '扣款项目', '社保缴纳']);
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
  // Only rows of the visible panel match, and the locator is resolved at each use, so `shown`
  // follows whichever tab is selected.
  const shown = wage.locator('.wage-panel:visible .wage-row');
  await expect(shown.locator('.wage-item')).toHaveText(['基本工资', '岗位工资', '绩效工资', '夜班津贴', '交通补贴']);
  // allTextContents does not wait for rows to appear; the check of the item names just before has
  // already done so.
  const thisMonth = await shown.locator('.wage-values').allTextContents();
  await expectAccessible(page, WAGE);

  await tabs.nth(2).click();
  await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');
  await expect(shown.locator('.wage-item')).toHaveText(['养老保险', '医疗保险', '住房公积金']);
  // Two amounts with two decimals each, separated by tab, full-width comma and tab. A regular
  // expression is matched against the raw text, while a plain string would have its whitespace
  // normalised.
  await expect(shown.first().locator('.wage-values')).toHaveText(/^\d+\.\d\d\t，\t\d+\.\d\d$/);
  await expectAccessible(page, WAGE);

  await wage.getByRole('button', { name: '上个月' }).click();
  // Month -1 rolls over into the year before: from January 2025 this gives 1 December 2024, shown
  // as 12月 and 2024年. Day 1 avoids an overflow, as 31 February would land in March.
  const before = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  await expect(wage.locator('.calendar-month')).toHaveText(`${before.getMonth() + 1}月`);
  await expect(wage.locator('.calendar-year')).toHaveText(`${before.getFullYear()}年`);
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
  await expect(shown.locator('.wage-item')).toHaveCount(5);
  // Changing the month has selected the first tab again, so the same category is compared. Polling
  // allows for amounts that arrive after the heading has changed.
  await expect.poll(() => shown.locator('.wage-values').allTextContents()).not.toEqual(thisMonth);
  await expectAccessible(page, WAGE);
});
