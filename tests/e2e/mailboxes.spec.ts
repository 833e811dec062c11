// The mailboxes: from the Apps tab's tile "邮件" the mail home, the inbox with its pages, search, hint and selection
// mode, the sent mail and the drafts; and the inbox as the main frame's first tab.
import type { FrameLocator, Page } from '@playwright/test';
import { DEMO_DRAFT_TITLE, DEMO_INBOX_SIZE, MARKUP_MAIL_TITLE } from '../../sim/data/mail.ts';
import { expectAccessible } from './accessibility.ts';
import { MAIN } from './clientRoad.ts';
import { expect, test } from './fixtures.ts';
import { gone, MAIL_HOME as HOME, longPressFirstRow, openMailHome } from './mailRoad.ts';
import { logIn } from './roads.ts';
import { answerConfirm, lastToast, pressBack, viewFrame, waitForView } from './shellDriver.ts';

const INBOX = 'inbox.html';
const OUTBOX = 'outbox.html';

test.use({ simStaff: 300 });
test.setTimeout(180_000);

/** Scrolls the list down with the wheel, a page a gesture, until it says there is no more. */
async function pullUpToTheEnd(page: Page, list: FrameLocator) {
  const box = await list.locator('.mail-row').first().boundingBox();
  if (!box) throw new Error('no row on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await expect(async () => {
    await page.mouse.wheel(0, 4000);
    await expect(list.locator('#list-foot')).toHaveText('没有更多数据了', { timeout: 1000 });
  }).toPass();
}

test('the inbox pages, searches, hints and deletes in its selection mode; the sent mail and the drafts list', async ({
  shellPage: page,
  sim,
}) => {
  const demo = sim.data.demo.loginName;
  await logIn(page);
  const home = await openMailHome(page);
  await expect(home.locator('.mail-home-entry')).toHaveText(['收件箱', '发件箱', '草稿箱']);
  await expectAccessible(page, HOME);

  // The inbox: its first page, then every page by pulling up.
  await home.locator('.mail-home-entry', { hasText: '收件箱' }).click();
  await waitForView(page, 'inbox_main');
  await waitForView(page, INBOX);
  const inbox = viewFrame(page, INBOX);
  await expect(inbox.locator('.mail-row')).toHaveCount(20);
  await expect(inbox.locator('.mail-row').first().locator('.mail-title')).toHaveText(MARKUP_MAIL_TITLE);
  await expect(inbox.locator('.mail-row').first().locator('.mail-unread')).toHaveText('未读');
  await expect(inbox.locator('.mail-attach').first()).toBeVisible();
  await expectAccessible(page, 'inbox_main');
  await expectAccessible(page, INBOX);
  await pullUpToTheEnd(page, inbox);
  await expect(inbox.locator('.mail-row')).toHaveCount(DEMO_INBOX_SIZE);

  // The info icon shows the hint.
  await viewFrame(page, 'inbox_main').getByRole('button', { name: '提示' }).click();
  await expect(inbox.locator('#mail-tip')).toHaveText('长按列表可选择要删除的条目');
  await expectAccessible(page, INBOX);
  await viewFrame(page, 'inbox_main').getByRole('button', { name: '提示' }).click();
  await expect(inbox.locator('#mail-tip')).toBeHidden();

  // Enter searches, by the subject most mails share.
  const subjects = sim.data.mail.inbox(demo).map((mail) => mail.title.split('（')[0]);
  const subject = subjects.reduce((best, each) =>
    subjects.filter((s) => s === each).length > subjects.filter((s) => s === best).length ? each : best,
  );
  const found = sim.data.mail.inbox(demo).filter((mail) => mail.title.includes(subject) || mail.fajianren === subject);
  expect(found.length).toBeGreaterThan(2);
  await inbox.locator('#search-box').fill(subject);
  await inbox.locator('#search-box').press('Enter');
  await expect(inbox.locator('.mail-row')).toHaveCount(Math.min(found.length, 20));
  await expect(inbox.locator('.mail-title').first()).toContainText(subject);
  await expect(page.locator('[data-shell-waiting]')).toHaveCount(0);

  // A long press keeps the search: two of its mails are checked and deleted.
  await longPressFirstRow(page, inbox);
  await expect(inbox.locator('.mail-row[role="checkbox"]')).toHaveCount(Math.min(found.length, 20));
  await expectAccessible(page, INBOX);
  await inbox.getByRole('button', { name: '删除' }).click();
  await expect.poll(() => lastToast(page)).toBe('您没有选择需要删除的条目，请确认！');
  await inbox.locator('.mail-row').nth(0).click();
  await inbox.locator('.mail-row').nth(1).click();
  await expect(inbox.locator('.mail-row[aria-checked="true"]')).toHaveCount(2);
  await inbox.getByRole('button', { name: '删除' }).click();
  await expect(page.locator('[data-shell-dialog="confirm"]')).toContainText('是否删除选中的数据，请确认！');
  await expectAccessible(page);
  await answerConfirm(page, '确定');
  await expect.poll(() => lastToast(page)).toBe('删除成功！');
  await expect(inbox.locator('#delete-bar')).toBeHidden();
  await expect(inbox.locator('.mail-row')).toHaveCount(Math.min(found.length - 2, 20));
  expect(sim.data.mail.inbox(demo)).toHaveLength(DEMO_INBOX_SIZE - 2);
  expect(sim.data.mail.inbox(demo).filter((mail) => found.some((f) => f.id === mail.id))).toHaveLength(
    found.length - 2,
  );

  // 返回 closes the frame with its list.
  await viewFrame(page, 'inbox_main').getByRole('button', { name: '返回' }).click();
  await gone(page, 'inbox_main');
  await gone(page, INBOX);

  // The sent mail: a badge with the count for two recipients, the name for one.
  await home.locator('.mail-home-entry', { hasText: '发件箱' }).click();
  await waitForView(page, OUTBOX);
  const sent = sim.data.mail.sent(demo);
  const outbox = viewFrame(page, OUTBOX);
  await expect(outbox.locator('.mail-title')).toHaveText(sent.map((mail) => mail.title));
  await expect(outbox.locator('.mail-badge')).toHaveText(
    sent.map((mail) =>
      mail.receiverNames.includes(';') ? String(mail.receiverNames.split(';').length) : mail.receiverNames,
    ),
  );
  await expectAccessible(page, 'outbox_main');
  await expectAccessible(page, OUTBOX);
  await pressBack(page);
  await gone(page, 'outbox_main');

  await home.locator('.mail-home-entry', { hasText: '草稿箱' }).click();
  await waitForView(page, 'draft_main');
  await waitForView(page, OUTBOX);
  await expect(viewFrame(page, OUTBOX).locator('.mail-title')).toHaveText([DEMO_DRAFT_TITLE]);
  await expectAccessible(page, 'draft_main');
  await pressBack(page);
  await gone(page, 'draft_main');
  await pressBack(page);
  await gone(page, HOME);

  // With instant messaging off the first tab is the inbox.
  await viewFrame(page, MAIN).locator('ion-tab-button[tab="email-bar"]').click();
  const tab = viewFrame(page, 'apps/email/inbox.html');
  await expect(tab.locator('.mail-row')).toHaveCount(20);
  await expectAccessible(page, 'apps/email/inbox.html');
});
