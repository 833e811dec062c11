// The mail road, with instant messaging off: A writes a mail to B and C chosen in the person picker, with a file;
// B's phone is told by push and the tap opens the mail, whose attachment downloads into B's folder; B views a
// mail's pictures full screen, downloads an attachment named "../x.txt" (it stays in the folder) and replies; A
// sees the reply and forwards it to C; A stores a draft, takes it up from 草稿箱 and sends it, and the draft list
// reloads without it; B deletes two mails in the inbox's selection mode.
import type { FrameLocator, Page } from '@playwright/test';
import type { ContactRow } from '../../sim/data/hospital.ts';
import { MARKUP_MAIL_TITLE, PATH_NAME_MAIL_TITLE } from '../../sim/data/mail.ts';
import type { OaSim } from '../../sim/oa/server.ts';
import { expectAccessible } from './accessibility.ts';
import { MAIN, openClient } from './clientRoad.ts';
import { expect, test } from './fixtures.ts';
import { gone, longPressFirstRow, openMailHome } from './mailRoad.ts';
import { logIn } from './roads.ts';
import {
  answerConfirm,
  lastToast,
  pressBack,
  readPrivateFile,
  viewFrame,
  viewPage,
  waitForView,
} from './shellDriver.ts';

const TAB = 'apps/email/inbox.html';
const DETAIL = 'email_detail';
const COMPOSE = 'edit';
const PICKER = 'selectUser_main';
const WHOLE = '../contact/quanyuanselect.html';
const CLIENT_ID_KEY = 'shell:pushClientId';
const SEND = '/mobileSendInfo/sendAjax.action';
const TITLE = '周三科室会议安排';
const FILE_NAME = '会议议程.txt';
const FILE_TEXT = '一、上月工作总结\n二、本月排班\n';

test.use({ simStaff: 300 });
test.setTimeout(300_000);

/** Colleagues of the demo user whose name nobody else has, so one search in the picker finds exactly them. */
function colleagues(sim: OaSim): ContactRow[] {
  const people = sim.data.contacts().filter((c) => c.type === '1');
  return people.filter(
    (p) => p.loginName !== sim.data.demo.loginName && people.filter((q) => q.name === p.name).length === 1,
  );
}

const toastSaid = (page: Page, text: string) => expect.poll(() => lastToast(page)).toBe(text);

/** Chooses people in the person picker by search, as the compose page opened it, and hands them back. */
async function pick(page: Page, people: readonly ContactRow[]) {
  await viewFrame(page, COMPOSE).locator('#choose-people').click();
  await waitForView(page, PICKER);
  await waitForView(page, WHOLE);
  await expect(viewFrame(page, PICKER).locator('#picker-title')).toHaveText('选择收件人');
  for (const person of people) {
    await viewFrame(page, WHOLE).locator('#search input').fill(person.name);
    await viewFrame(page, WHOLE)
      .getByRole('checkbox', { name: new RegExp(`^${person.name}`) })
      .click();
  }
  await viewFrame(page, PICKER).locator('#picker-done').click();
  await gone(page, PICKER);
}

/** Sends the compose page's mail and waits until it has closed. */
async function send(page: Page) {
  await viewFrame(page, COMPOSE).getByRole('button', { name: '发送' }).click();
  await toastSaid(page, '发送成功');
  await gone(page, COMPOSE);
}

/** Downloads an attachment of the open detail into the user's folder and leaves it unopened. */
async function download(page: Page, name: string) {
  await viewFrame(page, DETAIL).locator('.attachment-link', { hasText: name }).click();
  await expect(page.locator('[data-shell-dialog="confirm"]')).toContainText('确定要下载吗?');
  await answerConfirm(page, '下载');
  await expect(page.locator('[data-shell-dialog="confirm"]')).toContainText('已完成下载，是否打开');
  await answerConfirm(page, '算了');
}

/** Opens a row of an inbox list by its title. */
async function openRow(page: Page, list: FrameLocator, title: string) {
  await list.locator('.mail-row', { hasText: title }).first().click();
  await waitForView(page, DETAIL);
  await expect(viewFrame(page, DETAIL).locator('.mail-card-title')).toHaveText(title);
}

test('a mail sent to two, pushed, downloaded, viewed, answered, forwarded; a draft sent; mails deleted', async ({
  shellPage: page,
  sim,
  browser,
  baseURL,
}) => {
  const [a, c] = colleagues(sim);
  const b = sim.data.person(sim.data.demo.loginName) as ContactRow;
  expect(sim.data.contacts().filter((p) => p.type === '1' && p.name === b.name)).toHaveLength(1);

  // B's phone is logged in, to be told of the mail.
  const phoneB = await browser.newContext();
  const pageB = await phoneB.newPage();
  const clientB = `e2e-${crypto.randomUUID()}`;
  await openClient(pageB, sim, baseURL, { shellKeys: { [CLIENT_ID_KEY]: clientB } });
  await logIn(pageB);
  await expect.poll(() => sim.push.clients().find((each) => each.clientId === clientB)?.connected).toBe(true);

  // A writes to B and C with a file.
  await logIn(page, String(a.loginName));
  const home = await openMailHome(page);
  await home.getByRole('button', { name: '写邮件' }).click();
  await waitForView(page, COMPOSE);
  const compose = viewFrame(page, COMPOSE);
  await expectAccessible(page, COMPOSE);
  await pick(page, [b, c]);
  await expect(compose.locator('#receiverName')).toHaveValue(`${b.name};${c.name}`);
  await expect(compose.locator('#receiverId')).toHaveValue(`${b.id};${c.id}`);
  await compose.locator('#mail-title').fill(TITLE);
  await compose.locator('#mail-content').fill('周三下午三点开会，\n请带上排班表。');
  await compose.locator('#mail-file').setInputFiles({
    name: FILE_NAME,
    mimeType: 'text/plain',
    buffer: Buffer.from(FILE_TEXT),
  });
  await expectAccessible(page, COMPOSE);
  await send(page);
  const [sent] = sim.data.received(SEND);
  expect(sent.fields.map(([key]) => key)).toEqual([
    'sendInfo.isDraft',
    'sendInfoId',
    'sendId',
    'operateType',
    'receiverName',
    'receiverId',
    'sendInfo.title',
    'sendInfo.content',
  ]);
  expect(sent.files).toEqual(['attachmentFile']);
  const mail = sim.data.mail.sent(String(a.loginName))[0];
  expect(mail).toMatchObject({ title: TITLE, recipientIds: [b.id, c.id] });
  expect(sim.data.mail.unread(String(c.loginName))[0].id).toBe(mail.id);

  // B's phone shows the push; its tap opens the mail, whose attachment lands in B's folder.
  const banner = pageB.locator('[data-shell-push-banner]');
  await expect(banner.locator('.push-banner-content')).toHaveText(`${a.name}：${TITLE}`);
  await banner.click();
  await waitForView(pageB, DETAIL);
  const detailB = viewFrame(pageB, DETAIL);
  await expect(detailB.locator('.mail-card-title')).toHaveText(TITLE);
  await expect(detailB.locator('.mail-body')).toContainText('请带上排班表。');
  await expect(detailB.locator('.mail-card-foot')).toHaveText(`${a.name} ${mail.time.slice(0, 16)}`);
  await expectAccessible(pageB, DETAIL);
  await download(pageB, FILE_NAME);
  const launchB = await viewPage(pageB, 'login.html');
  const folderB = `_downloads/downloadFiles/${b.loginName}/`;
  expect(await readPrivateFile(launchB, folderB + FILE_NAME)).toBe(FILE_TEXT);
  await detailB.locator('#detail-back').click();
  await gone(pageB, DETAIL);

  // B's inbox, the first tab, reloaded on the way back: the mail is read now.
  await viewFrame(pageB, MAIN).locator('ion-tab-button[tab="email-bar"]').click();
  const inboxB = viewFrame(pageB, TAB);
  const newest = inboxB.locator('.mail-row').first();
  await expect(newest.locator('.mail-title')).toHaveText(TITLE);
  await expect(newest.locator('.mail-unread')).toHaveCount(0);
  await expectAccessible(pageB, TAB);

  // A mail's pictures open full screen; the back key closes the viewer before the mail.
  await openRow(pageB, inboxB, MARKUP_MAIL_TITLE);
  const thumb = detailB.locator('img[alt="排班现场"]');
  await expect(thumb).toHaveJSProperty('complete', true);
  expect(await thumb.evaluate((img: HTMLImageElement) => [img.naturalWidth > 0, img.width, img.height])).toEqual([
    true,
    50,
    50,
  ]);
  await expect(detailB.locator('img.identity-switch')).not.toHaveAttribute('src', /.+/);
  await expectAccessible(pageB, DETAIL);
  await thumb.click();
  const viewer = detailB.getByRole('dialog', { name: '查看图片' });
  await expect(viewer).toHaveAttribute('data-viewer-shown');
  await expectAccessible(pageB, DETAIL);
  await pressBack(pageB, 'escape');
  await expect(viewer).toHaveCount(0);
  await waitForView(pageB, DETAIL);
  await pressBack(pageB);
  await gone(pageB, DETAIL);

  // An attachment named "../x.txt" stays in B's folder.
  await openRow(pageB, inboxB, PATH_NAME_MAIL_TITLE);
  await download(pageB, '../x.txt');
  expect(await readPrivateFile(launchB, `${folderB}x.txt`)).toBe('值班说明：交接班请当面签字。\n');
  expect(await readPrivateFile(launchB, '_downloads/downloadFiles/x.txt')).toBeNull();
  await pressBack(pageB);
  await gone(pageB, DETAIL);

  // B answers A's mail: addressed to A alone, the quotation under what B types.
  await openRow(pageB, inboxB, TITLE);
  await detailB.getByRole('button', { name: '回复' }).click();
  await waitForView(pageB, COMPOSE);
  const replyB = viewFrame(pageB, COMPOSE);
  await expect(replyB.locator('#mail-title')).toHaveValue(`回复：${TITLE}`);
  await expect(replyB.locator('#receiverName')).toHaveValue(a.name);
  await expect(replyB.locator('#receiverId')).toHaveValue(a.id);
  const quoted = await replyB.locator('#mail-content').inputValue();
  expect(quoted).toContain(`${a.name}\u00a0 在\u00a0${mail.time.slice(0, 16)}\u00a0 写到：\n周三下午三点开会，`);
  await replyB.locator('#mail-content').fill(`收到，准时参加。${quoted}`);
  await expectAccessible(pageB, COMPOSE);
  await send(pageB);
  await pressBack(pageB);
  await gone(pageB, DETAIL);

  // A finds the reply in the inbox and forwards it to C.
  await home.locator('.mail-home-entry', { hasText: '收件箱' }).click();
  await waitForView(page, 'inbox.html');
  const inboxA = viewFrame(page, 'inbox.html');
  await expect(inboxA.locator('.mail-row').first().locator('.mail-title')).toHaveText(`回复：${TITLE}`);
  await expect(inboxA.locator('.mail-row').first().locator('.mail-unread')).toHaveText('未读');
  await openRow(page, inboxA, `回复：${TITLE}`);
  await expect(viewFrame(page, DETAIL).locator('.mail-body')).toContainText('收到，准时参加。');
  await viewFrame(page, DETAIL).getByRole('button', { name: '转发' }).click();
  await waitForView(page, COMPOSE);
  await expect(compose.locator('#mail-title')).toHaveValue(`转发：回复：${TITLE}`);
  await expect(compose.locator('#receiverId')).toHaveValue('');
  await expect(compose.locator('#mail-content')).toHaveValue(/^\n\n\n\n -{45}\n/);
  await pick(page, [c]);
  await send(page);
  expect(sim.data.received(SEND).at(-1)?.fields).toContainEqual(['operateType', '2']);
  expect(sim.data.mail.unread(String(c.loginName))[0].title).toBe(`转发：回复：${TITLE}`);
  await pressBack(page);
  await gone(page, DETAIL);
  await viewFrame(page, 'inbox_main').getByRole('button', { name: '返回' }).click();
  await gone(page, 'inbox_main');

  // A stores a draft, takes it up from 草稿箱 and sends it; the draft list reloads without it.
  await home.getByRole('button', { name: '写邮件' }).click();
  await waitForView(page, COMPOSE);
  await pick(page, [c]);
  await compose.locator('#mail-title').fill('下周值班调整（草稿）');
  await compose.getByRole('button', { name: '保存草稿' }).click();
  await toastSaid(page, '保存成功');
  await gone(page, COMPOSE);
  const [draft] = sim.data.mail.drafts(String(a.loginName));
  expect(draft).toMatchObject({ title: '下周值班调整（草稿）', receiverIds: c.id });
  await home.locator('.mail-home-entry', { hasText: '草稿箱' }).click();
  await waitForView(page, 'draft_main');
  await waitForView(page, 'outbox.html');
  const drafts = viewFrame(page, 'outbox.html');
  await expect(drafts.locator('.mail-title')).toHaveText(['下周值班调整（草稿）']);
  await expect(drafts.locator('.mail-badge')).toHaveText([c.name]);
  await expectAccessible(page, 'outbox.html');
  await drafts.locator('.mail-row').click();
  await waitForView(page, COMPOSE);
  await expect(compose.locator('#mail-title')).toHaveValue('下周值班调整（草稿）');
  await expect(compose.locator('#receiverName')).toHaveValue(c.name);
  await compose.locator('#mail-content').fill('值班表已调整，请查看。');
  await send(page);
  await expect(drafts.locator('.mail-row')).toHaveCount(0);
  expect(sim.data.received(SEND).at(-1)?.fields).toContainEqual(['sendInfoId', draft.id]);
  expect(sim.data.mail.drafts(String(a.loginName))).toEqual([]);
  expect(sim.data.mail.unread(String(c.loginName))[0]).toMatchObject({ id: draft.id, title: '下周值班调整（草稿）' });

  // B deletes two mails in the selection mode of the inbox tab.
  const before = sim.data.mail.inbox(String(b.loginName));
  await longPressFirstRow(pageB, inboxB);
  await expect(inboxB.locator('.mail-row[role="checkbox"]').first()).toBeVisible();
  await inboxB.locator('.mail-row').nth(1).click();
  await inboxB.locator('.mail-row').nth(2).click();
  await expectAccessible(pageB, TAB);
  await inboxB.getByRole('button', { name: '删除' }).click();
  await answerConfirm(pageB, '确定');
  await toastSaid(pageB, '删除成功！');
  await expect(inboxB.locator('#delete-bar')).toBeHidden();
  const after = sim.data.mail.inbox(String(b.loginName));
  expect(after.map((each) => each.id)).toEqual(before.filter((_, i) => i !== 1 && i !== 2).map((each) => each.id));
  await expect(inboxB.locator('.mail-row').nth(1).locator('.mail-title')).toHaveText(after[1].title);
  await phoneB.close();
});
