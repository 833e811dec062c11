// The downloads list from the Apps tab: the files of the user's download folder with their icons, sizes and dates,
// found by name as it is typed, opened with the system, and deleted after the confirm.
import { expectAccessible } from './accessibility.ts';
import { DOWNLOADS, openDownloads, putDownloads } from './fileRoads.ts';
import { expect, test } from './fixtures.ts';
import { logIn } from './roads.ts';
import { answerConfirm } from './shellDriver.ts';

test.setTimeout(180_000);

test('the downloads list shows, finds, opens and deletes the user’s files', async ({ shellPage: page, sim }) => {
  await logIn(page);
  const folder = `_downloads/downloadFiles/${sim.data.demo.loginName}/`;
  // The files are in place before the list is opened, and their differing names and sizes drive
  // the later checks: 2048 bytes for the size text, one long name for the small type.
  await putDownloads(page, folder, {
    '院感制度.docx': 'd'.repeat(2048),
    '会议纪要.txt': '院周会会议纪要',
    'a-very-long-file-name-of-the-quarterly-report-2024.txt': 'q',
  });
  const list = await openDownloads(page);
  const rows = list.locator('.file-row');
  await expect(rows).toHaveCount(3);
  const doc = rows.filter({ hasText: '院感制度.docx' });
  await expect(doc.locator('img')).toHaveAttribute('src', /\/word\.png$/);
  // Sizes count 1000 bytes to the KB: 2048 / 1000 = 2.048, shown as 2.05. Months, days and times
  // may have a single digit, as they are not zero-padded.
  await expect(doc.locator('.file-info')).toHaveText(/^\d{4}-\d{1,2}-\d{1,2} \d{1,2}:\d{1,2}:\d{1,2} 2\.05 KB$/);
  await expect(rows.filter({ hasText: 'quarterly' }).locator('.file-name')).toHaveClass(/name-small/);
  await expectAccessible(page, DOWNLOADS);

  // Found on every keystroke, case as typed.
  const search = list.getByRole('searchbox', { name: '搜索文件名' });
  await search.pressSequentially('会议');
  await expect(rows).toHaveCount(1);
  await search.fill('QUARTERLY');
  await expect(rows).toHaveCount(0);
  // Emptying the box brings back all three rows, which the steps below need in order to find
  // theirs.
  await search.fill('');
  await expect(rows).toHaveCount(3);

  // A text file opens in the browser's own viewer.
  const opened = page.context().waitForEvent('page');
  // The wait for the new page is registered before this click, since a page opened earlier than
  // the wait would be missed.
  await rows.filter({ hasText: '会议纪要.txt' }).locator('.file-open').click();
  const viewer = await opened;
  await expect(viewer.locator('body')).toContainText('院周会会议纪要');
  await viewer.close();

  await list.getByRole('checkbox', { name: '选择院感制度.docx' }).click();
  await list.getByRole('checkbox', { name: '选择会议纪要.txt' }).click();
  await list.getByRole('button', { name: '删除', exact: true }).click();
  await expect(page.locator('[data-shell-dialog="confirm"]')).toContainText('是否删除文件');
  await expectAccessible(page);
  await answerConfirm(page, '是');
  const alerts = page.locator('[data-shell-dialog="alert"]');
  // One confirm covers both ticked files, but each deletion reports in its own alert, and both
  // stand open together.
  await expect(alerts).toHaveCount(2);
  await expect(alerts.first()).toContainText('删除成功');
  await expectAccessible(page);
  // The locator is resolved again on each pass, so the second pass finds the alert that is left.
  for (let i = 0; i < 2; i++) await alerts.last().getByRole('button', { name: '确定' }).click();
  await expect(alerts).toHaveCount(0);
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('quarterly');
  // The strict locator also fails if more than one checkbox remains; the surviving row must not
  // inherit a deleted row's tick.
  await expect(list.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
  await expectAccessible(page, DOWNLOADS);
});
