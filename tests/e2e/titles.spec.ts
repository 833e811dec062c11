// Every document's title shows in the lists (mended: the sim made titles without "-" where the server joins
// department, subject and form, and a list row of such a title showed an empty line).
import { expectAccessible } from './accessibility.ts';
import { FRAME, firstPage, TODO } from './documentRoad.ts';
import { expect, test } from './fixtures.ts';
import { logIn } from './roads.ts';
import { viewFrame, waitForView } from './shellDriver.ts';

const TODO_ACTION = '/mobileDocument/getTodoAndDoneListForMobile.action';

test('the to-do list shows every title, and a title the server holds without "-" whole (mended)', async ({
  shellPage: page,
  sim,
}) => {
  const rows = firstPage(sim);
  expect(rows.every((row) => row.businessTitle.split('-').length === 3)).toBe(true);
  // A document stored under an older title without "-", as a server may still hold one.
  const older = '关于职工年度体检安排的通知发文拟稿';
  await page.context().route(`${sim.url}${TODO_ACTION}`, async (route) => {
    const answer = await (await route.fetch()).json();
    answer.dataList[1].businessTitle = older;
    await route.fulfill({ json: answer });
  });
  await logIn(page);
  await viewFrame(page, FRAME).locator(`ion-segment-button[value="${TODO}"]`).click();
  await waitForView(page, TODO);
  const titles = viewFrame(page, TODO).locator('#list-rows .work-row .row-title');
  const expected = rows.map((row) => row.businessTitle.split('-')[1]);
  expected[1] = older;
  await expect(titles).toHaveText(expected);
  await expectAccessible(page, TODO);
});
