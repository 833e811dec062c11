/**
 * The chat window against the IM sim, two users on two clients with Chromium's fake microphone: A opens B's
 * conversation (its history from the server, which then counts it read), sends a text with a line break and a
 * face that each sees once, records two seconds of voice that B plays, sends a picture whose original B opens and
 * a file B downloads; hostile markup from B stays inert; A's chat history shows every stored message; after A's
 * back, B's next message counts as unread. In a group, a colleague's message shows the colleague's name and photo.
 */
import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { DOWNLOAD_TEXT, PLAY_TEXT, PLAYING_TEXT } from '../../client/chat/bubbles.view.ts';
import config from '../../playwright.config.ts';
import { expectAccessible } from './accessibility.ts';
import { expect, test } from './fixtures.ts';
import { CHAT_WINDOW, conversationRow, openWithIm, secondClient, showMessagesTab, toasts } from './imRoad.ts';
import { DEMO_USER, queryRows } from './roads.ts';
import { answerConfirm, pressBack, readPrivateFile, viewFrame, viewPage, waitForView } from './shellDriver.ts';

test.use({
  launchOptions: {
    ...config.use?.launchOptions,
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

const CHAT_LOG = 'chat_log.html';
const chat = (page: Page) => viewFrame(page, CHAT_WINDOW);
const rows = (page: Page, view = CHAT_WINDOW) => viewFrame(page, view).locator('.chat-row');

async function openConversation(page: Page, chatObjectId: string): Promise<void> {
  await showMessagesTab(page);
  await conversationRow(page, chatObjectId).click();
  await waitForView(page, CHAT_WINDOW);
}

/** Types into the text box and sends with the send sign. */
async function sendText(page: Page, lines: string[], face?: number): Promise<void> {
  const box = chat(page).locator('#text-box');
  await box.click();
  for (const [index, line] of lines.entries()) {
    if (index > 0) await box.press('Enter');
    await box.pressSequentially(line);
  }
  if (face !== undefined) {
    await chat(page).locator('#face-button').click();
    await expect(chat(page).locator('#face-panel')).toBeVisible();
    await expectAccessible(page, CHAT_WINDOW);
    await chat(page)
      .locator('.face')
      .nth(face - 1)
      .click();
  }
  await chat(page).locator('#right-button[data-sign="send"]').click();
}

async function fromSheet(page: Page, entry: string, file: { name: string; mimeType: string; buffer: Buffer }) {
  await chat(page).locator('#plus-button').click();
  const sheet = page.locator('[data-shell-dialog="actionSheet"]');
  await expect(sheet).toContainText('操作表');
  await expectAccessible(page);
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: entry, exact: true }).click();
  await (await chooser).setFiles(file);
}

const recordingMs = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { __larkmoorShellControl: { recordingMs(): number | null } }
    ).__larkmoorShellControl.recordingMs(),
  );

test('two users chat one to one: history, text with a face, voice, a picture, a file, the chat history and unread after back', async ({
  page,
  browser,
  sim,
  im,
  baseURL,
}) => {
  // Two first-start logins, and a voice recorded and played.
  test.slow();
  const cast = im.demo();
  const doctorLogin = cast.doctors[0];
  const me = im.control.user(DEMO_USER);
  const doctor = im.control.user(doctorLogin);
  await openWithIm(page, sim, im, baseURL);
  const b = await secondClient(browser, baseURL, sim, im, doctorLogin);

  // The conversation's history comes from the server; opening it tells the server it is read.
  const seeded = im.control.recentContacts(DEMO_USER).find((c) => c.chatObjectId === doctor.id);
  expect(seeded?.noReadMsgNum).toBe(2);
  await openConversation(page, doctor.id);
  await expect(chat(page).locator('#chat-title')).toContainText(doctor.nickname);
  await expect(rows(page)).toHaveCount(5);
  await expect(rows(page).last()).toContainText('片子和会诊记录发您了');
  await expect(rows(page).nth(2).locator('.chat-picture')).toHaveJSProperty('complete', true);
  await expect(rows(page).nth(3)).toContainText(DOWNLOAD_TEXT);
  await expect
    .poll(() => im.control.recentContacts(DEMO_USER).find((c) => c.chatObjectId === doctor.id)?.noReadMsgNum)
    .toBe(0);
  await expectAccessible(page, CHAT_WINDOW);

  // A text with a line break and a face: each side sees it once, from the server's echo.
  await sendText(page, ['会诊改到十点', '地点不变'], 14);
  const sentText = rows(page).filter({ hasText: '会诊改到十点' });
  await expect(sentText).toHaveCount(1);
  await expect(sentText.locator('.text-bubble br')).toHaveCount(1);
  await expect(sentText.locator('.text-bubble img')).toHaveAttribute('src', /static\/images\/qqFace\/14\.gif$/);
  await expect(conversationRow(b.page, me.id).locator('.msg-preview')).toHaveText('会诊改到十点地点不变[图片]');
  await openConversation(b.page, me.id);
  await expect(rows(b.page).filter({ hasText: '会诊改到十点' })).toHaveCount(1);

  // Two seconds of voice, held on 按住说话: B plays it.
  await chat(page).locator('#right-button[data-sign="mic"]').click();
  const hold = chat(page).locator('#hold-button');
  await hold.hover();
  await page.mouse.down();
  await expect(chat(page).locator('#sound-alert')).toBeVisible();
  await expect(chat(page).locator('#sound-tip')).toHaveText('手指上划，取消发送');
  await expectAccessible(page, CHAT_WINDOW);
  await expect.poll(() => recordingMs(page), { timeout: 15_000 }).toBeGreaterThanOrEqual(2000);
  await page.mouse.up();
  await expect(chat(page).locator('#sound-alert')).toBeHidden();
  const voice = chat(b.page).locator('.voice-bubble');
  await expect(voice).toHaveCount(1);
  await expect(chat(page).locator('.voice-bubble')).toHaveCount(1);
  const [sound] = im.control.recentContacts(doctorLogin).filter((c) => c.chatObjectId === me.id);
  expect(sound.lastMsg).toMatch(/^data:audio\/amr;base64,IyFBTVIK/);
  expect(Buffer.from(sound.lastMsg.split(',')[1], 'base64').length).toBeGreaterThan(2000);
  await voice.click();
  await expect(voice).toContainText(PLAYING_TEXT);
  await expect(voice).toContainText(PLAY_TEXT, { timeout: 15_000 });
  expect(await toasts(b.page)).not.toContain('无法播放该语音');

  // A picture from the album: B sees it compressed and opens the original full screen.
  await chat(page).locator('#right-button[data-sign="keyboard"]').click();
  const picture = await sharp({ create: { width: 900, height: 600, channels: 3, background: '#2a6f97' } })
    .png()
    .toBuffer();
  await fromSheet(page, '从相册选择', { name: 'ct.png', mimeType: 'image/png', buffer: picture });
  const shown = chat(b.page).locator('.chat-picture');
  await expect(shown).toHaveCount(1);
  await expect(shown).toHaveAttribute('src', /\/file\/compressImage\/[0-9a-f]{24}\.png$/);
  await expect(shown).toHaveJSProperty('naturalWidth', 240);
  await expect(page.locator('[data-shell-waiting]')).toHaveCount(0);
  await shown.click();
  await expect(shown).toHaveAttribute('src', /\/file\/origImage\/[0-9a-f]{24}\.png$/);
  await expect(chat(b.page).locator('[data-viewer-shown]')).toBeVisible();
  await expectAccessible(b.page, CHAT_WINDOW);
  await pressBack(b.page);
  await expect(chat(b.page).locator('[data-viewer-shown]')).toHaveCount(0);

  // A file (Android): B downloads it through the launch page.
  await fromSheet(page, '上传文件', { name: '会诊意见.txt', mimeType: 'text/plain', buffer: Buffer.from('同意手术') });
  const file = chat(b.page).locator('.file-bubble');
  await expect(file).toContainText('文件:会诊意见.txt');
  await file.click();
  await answerConfirm(b.page, '下载');
  await expect(b.page.locator('[data-shell-dialog="confirm"]')).toContainText('已完成下载');
  await answerConfirm(b.page, '算了');
  const downloaded = await readPrivateFile(
    await viewPage(b.page, CHAT_WINDOW),
    `_downloads/downloadFiles/${doctorLogin}/会诊意见.txt`,
  );
  expect(downloaded).toBe('同意手术');

  // Hostile markup from B stays inert in A's window.
  im.control.send(
    doctorLogin,
    { loginName: DEMO_USER },
    '请看<img src=x onerror="top.__pwned=1"><script>top.__pwned=2</script>',
  );
  const hostile = rows(page).filter({ hasText: '请看' });
  await expect(hostile).toHaveCount(1);
  await expect(hostile.locator('.text-bubble')).toHaveText('请看');
  await expect(hostile.locator('.text-bubble img, .text-bubble script')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();

  // The chat history: every message the log holds for the conversation, in storage order.
  await chat(page).locator('#chat-history').click();
  await waitForView(page, CHAT_LOG);
  const stored = await queryRows(
    await viewPage(page, CHAT_LOG),
    'SELECT message FROM log2 WHERE (fromid = ? AND toid = ?) OR (fromid = ? AND toid = ?) ORDER BY rowid',
    [me.id, doctor.id, doctor.id, me.id],
  );
  expect(stored.length).toBeGreaterThanOrEqual(5);
  await expect(rows(page, CHAT_LOG)).toHaveCount(stored.length);
  await expect(rows(page, CHAT_LOG).last()).toContainText('请看');
  await expectAccessible(page, CHAT_LOG);
  await pressBack(page);
  await waitForView(page, CHAT_LOG, 'gone');

  // After A's back, B's next message counts as unread in A's list.
  await pressBack(page);
  await waitForView(page, CHAT_WINDOW, { visible: false });
  await sendText(b.page, ['还在吗']);
  await expect(conversationRow(page, doctor.id).locator('.msg-badge')).toHaveText('1');
  await expect(rows(page)).toHaveCount(0);
  await b.context.close();
});

test('in a group, a colleague’s message shows the colleague’s name and photo', async ({ page, sim, im, baseURL }) => {
  const cast = im.demo();
  const colleague = cast.nurses[1];
  const person = sim.data.person(colleague);
  await openWithIm(page, sim, im, baseURL);
  // The colleague's photo is in the phone's photo cache once the login's downloads got to it.
  const tab = await viewPage(page, 'chat/index.html');
  await expect
    .poll(() => readPrivateFile(tab, `_downloads/${colleague}.jpg`).then((f) => f !== null), { timeout: 30_000 })
    .toBe(true);
  await openConversation(page, cast.wardGroupId);
  await expect(chat(page).locator('#chat-title')).toHaveText('心内一病区医护群');
  im.control.send(colleague, { groupId: cast.wardGroupId }, '今晚我值班');
  const message = rows(page).filter({ hasText: '今晚我值班' });
  await expect(message.locator('.chat-sender')).toHaveText(String(person?.name));
  await expect(message.locator('.chat-photo img')).toHaveAttribute('src', new RegExp(`/${colleague}\\.jpg\\?\\d+$`));
  await expect(message.locator('.chat-photo img')).not.toHaveJSProperty('naturalWidth', 0);
  await expectAccessible(page, CHAT_WINDOW);
});
