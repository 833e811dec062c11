/**
 * The IM notifications against the OA and IM sims: new OA work raises the Messages tab's notification row; its
 * tap opens the notification pages, which page through the user's notifications to the last page; an unread
 * announcement opens the OA notice detail and counts as read once; a pull-down and a pull-up reach page 2 again.
 */
import type { Page } from '@playwright/test';
import { sendBackToDemo } from '../../sim/oa/testing/flowMoves.ts';
import { expectAccessible } from './accessibility.ts';
import { expect, test } from './fixtures.ts';
import { CHAT_TAB, openWithIm, showMessagesTab } from './imRoad.ts';
import { DEMO_USER } from './roads.ts';
import { viewFrame, viewPage, waitForView } from './shellDriver.ts';

const FRAME = 'noticeWindow';
const LIST = 'notice_sub.html';
const NOTICE_DETAIL = '../apps/cms/cms_detail';

const noticeRow = (page: Page) => viewFrame(page, CHAT_TAB).locator('.notice-row');
const rows = (page: Page) => viewFrame(page, LIST).locator('.im-notice-row');
const foot = (page: Page) => viewFrame(page, LIST).locator('#list-foot');

test('new work raises the notification row; the notifications page to their end, an announcement opens and is read once, a pull-down reaches page 2 again', async ({
  page,
  sim,
  im,
  baseURL,
}) => {
  await openWithIm(page, sim, im, baseURL);
  await showMessagesTab(page);
  const before = im.control.unreadNotices(DEMO_USER);
  await expect(noticeRow(page).locator('.msg-badge')).toHaveText(String(before));

  const title = await sendBackToDemo(sim);
  await expect(noticeRow(page).locator('.msg-badge')).toHaveText(String(before + 1));
  await expect(noticeRow(page).locator('.msg-preview')).toHaveText(`您有一条新的待办：${title}`);
  const total = im.control.unreadNotices(DEMO_USER);
  expect(total).toBe(before + 1);

  await noticeRow(page).click();
  await waitForView(page, FRAME);
  await waitForView(page, LIST);
  await expect(viewFrame(page, FRAME).locator('.page-title')).toHaveText('通知类消息');
  await expect(rows(page)).toHaveCount(10);
  await expect(rows(page).first().locator('.im-notice-title')).toHaveText(`您有一条新的待办：${title}`);
  await expectAccessible(page, FRAME);
  await expectAccessible(page, LIST);

  // Pulled up to the last page: 26 notifications in pages of 10.
  for (const count of [20, 26]) {
    await viewFrame(page, LIST).getByRole('button', { name: '加载更多' }).dispatchEvent('click');
    await expect(rows(page)).toHaveCount(count);
  }
  await expect(foot(page)).toHaveText('没有更多数据了');
  await expectAccessible(page, LIST);

  // An unread announcement: the OA notice detail titled "公告", one fewer unread, and no second marking.
  const unreadAnnouncement = rows(page).filter({ hasText: '公告' }).filter({ hasText: '未读' }).first();
  const announcementTitle = await unreadAnnouncement.locator('.im-notice-title').textContent();
  await unreadAnnouncement.click();
  await waitForView(page, NOTICE_DETAIL);
  await expect(viewFrame(page, NOTICE_DETAIL).locator('#detail-title')).toHaveText('公告');
  await expect(viewFrame(page, NOTICE_DETAIL).locator('.notice-heading')).toHaveText(announcementTitle ?? '');
  await expectAccessible(page, NOTICE_DETAIL);
  await expect(noticeRow(page).locator('.msg-badge')).toHaveText(String(total - 1));
  expect(im.control.unreadNotices(DEMO_USER)).toBe(total - 1);
  await viewFrame(page, NOTICE_DETAIL).locator('#detail-back').click();
  await waitForView(page, NOTICE_DETAIL, 'gone');
  const opened = rows(page)
    .filter({ hasText: announcementTitle ?? '' })
    .first();
  await expect(opened.locator('.im-notice-mark')).toHaveText('已读');
  await opened.click();
  await waitForView(page, NOTICE_DETAIL);
  await viewFrame(page, NOTICE_DETAIL).locator('#detail-back').click();
  await waitForView(page, NOTICE_DETAIL, 'gone');
  const markings = im.control.received('event').filter((e) => (e.payload as { func?: string }).func === 'markRead');
  expect(markings).toHaveLength(1);
  await expect(noticeRow(page).locator('.msg-badge')).toHaveText(String(total - 1));

  // A pull-down brings page 1 alone; a pull-up then reaches page 2 again.
  const list = await viewPage(page, LIST);
  await list.locator('#list-refresher').evaluate((refresher) => refresher.dispatchEvent(new CustomEvent('ionRefresh')));
  await expect(rows(page)).toHaveCount(10);
  await viewFrame(page, LIST).getByRole('button', { name: '加载更多' }).dispatchEvent('click');
  await expect(rows(page)).toHaveCount(20);
  const asked = im.control
    .received('event')
    .map((e) => e.payload as { func?: string; pullAction?: string; params?: { currPage?: number } })
    .filter((eve) => eve.func === 'getMyNotices')
    .map((eve) => [eve.pullAction, eve.params?.currPage]);
  expect(asked).toEqual([
    ['up', 1],
    ['up', 2],
    ['up', 3],
    ['down', 1],
    ['up', 2],
  ]);

  // A plain notification opens the plain detail with its title.
  await rows(page).filter({ hasText: '日程' }).first().click();
  await waitForView(page, 'noticeDetailWindow');
  await expect(viewFrame(page, 'noticeDetailWindow').locator('#detail-title')).toHaveText(/^日程提醒/);
  await expectAccessible(page, 'noticeDetailWindow');
});
