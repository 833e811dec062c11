/*
 * Drives the Messages tab in a browser against a simulated IM server, and takes the expected
 * counts, names and presence from that server's control interface rather than from fixed numbers.
 * One test follows unread counts and presence through a restart and a message from a second
 * client, one a dropped connection and its renewal, one a refused login. Changes made on the
 * server reach the page some time later, so screen state is awaited with retrying expectations or
 * polls. The accessibility check runs along the way on the screens these states produce.
 */
import { ATTEMPT_FAILED_TEXT, CONNECTED_TEXT, LOST_TEXT } from '../../client/js/im/imSocket.ts';
import type { ImSim } from '../../sim/im/types.ts';
import { expectAccessible } from './accessibility.ts';
import { expect, test } from './fixtures.ts';
import {
  CHAT_TAB,
  messagesList as list,
  logInPatiently,
  openWithIm,
  conversationRow as row,
  secondClient,
  showMessagesTab,
  tabBadge,
  toasts,
} from './imRoad.ts';
import { DEMO_USER, queryRows, restartClient } from './roads.ts';
import { viewPage } from './shellDriver.ts';

/** The unread total the server holds for the user: every conversation's count and the unread notifications. */
function serverTotal(im: ImSim, loginName: string): number {
  return (
    im.control.recentContacts(loginName).reduce((sum, c) => sum + c.noReadMsgNum, 0) +
    im.control.unreadNotices(loginName)
  );
}

/**
 * 99 stays "99"; 100 and above, such as the busy colleague's 150, become "99+".
 */
const badgeText = (count: number) => (count > 99 ? '99+' : String(count));

test('the list and badge show the server’s counts; a colleague’s message raises its row and the badge; leaving shows 离线', async ({
  page,
  browser,
  sim,
  im,
  baseURL,
}) => {
  // Three first-start logins of two clients.
  test.slow();
  const cast = im.demo();
  const doctor = im.control.user(cast.doctors[0]);
  await openWithIm(page, sim, im, baseURL);
  const seeded = im.control.recentContacts(DEMO_USER);
  await expect(list(page).locator('.msg-row:not(.notice-row)')).toHaveCount(seeded.length);
  // An array here checks number and order too: the notices row first, then the conversations in
  // the server's order. The patterns are anchored only at the start, so a name may be followed by
  // other text in its element.
  await expect(list(page).locator('.msg-name')).toHaveText([
    '通知类消息',
    ...seeded.map((c) => new RegExp(`^${c.chatObjectName}`)),
  ]);
  // A conversation with nothing unread must have no badge element at all, not one showing 0.
  for (const conversation of seeded) {
    const count = row(page, conversation.chatObjectId).locator('.msg-badge');
    if (conversation.noReadMsgNum > 0) await expect(count).toHaveText(badgeText(conversation.noReadMsgNum));
    else await expect(count).toHaveCount(0);
  }
  await expect(row(page, im.control.user(cast.busy).id).locator('.msg-badge')).toHaveText('99+');
  await expect(tabBadge(page)).toHaveText('99+');
  await showMessagesTab(page);
  await expectAccessible(page, CHAT_TAB);

  // The colleague's 150 messages read on another device: at the next start the badge counts the rest exactly.
  im.control.markRead(DEMO_USER, { loginName: cast.busy });
  await restartClient(page);
  await logInPatiently(page);
  // Compared as a plain number, not through badgeText, here and later as total + 1. This holds
  // only while the remaining total is 98 or less, which is why the 150 are marked read first.
  const total = serverTotal(im, DEMO_USER);
  await expect(tabBadge(page)).toHaveText(String(total));
  await expect(row(page, doctor.id).locator('.msg-presence')).toHaveText('离线');

  const b = await secondClient(browser, baseURL, sim, im, cast.doctors[0]);
  await expect(row(page, doctor.id).locator('.msg-presence')).toHaveText('在线');
  // Read before the message is sent, as the base for the + 1 below. The doctor's conversation must
  // already have unread messages, otherwise there is no badge to read.
  const unread = Number(await row(page, doctor.id).locator('.msg-badge').textContent());

  // The colleague's client sends a message through its own Messages tab, as its chat window does.
  const me = im.control.user(DEMO_USER);
  const bTab = await viewPage(b.page, CHAT_TAB);
  // The sender has to be connected on the server before its client is told to send.
  await expect.poll(() => im.control.online(cast.doctors[0])).toBe(true);
  // The callback runs inside the tab's frame and cannot see this test's variables, so the
  // recipient is passed in as an argument and the Shell type is declared within.
  await bTab.evaluate(
    ({ to, toName }) => {
      type Shell = { attach(w: Window): { screen: { fire(id: string, event: string, payload: object): void } } };
      const shell = (window.top as unknown as { __larkmoorShell: Shell }).__larkmoorShell;
      const msg = {
        id: '',
        from: '',
        fromName: '',
        to,
        toName,
        time: '',
        chatType: 0,
        file: 0,
        msg: '会诊改到十点',
        type: 'text',
      };
      shell.attach(window).screen.fire('chat/index.html', 'sendMessage', { msg });
    },
    { to: me.id, toName: me.nickname },
  );
  await expect(row(page, doctor.id).locator('.msg-badge')).toHaveText(String(unread + 1));
  await expect(row(page, doctor.id).locator('.msg-preview')).toHaveText('会诊改到十点');
  // Index 0 is the notices row, so index 1 means the doctor's conversation has moved to the top of
  // the conversations.
  await expect(list(page).locator('.msg-row').nth(1)).toHaveAttribute('data-chat-object', doctor.id);
  await expect(tabBadge(page)).toHaveText(String(total + 1));
  // The sender's own list shows the echo.
  await expect(row(b.page, me.id).locator('.msg-preview')).toHaveText('会诊改到十点');
  // The message must also be in the client's own database, exactly once and under the doctor's id:
  // a duplicate row would fail the comparison.
  const stored = await queryRows(await viewPage(page, CHAT_TAB), 'SELECT fromid, message FROM log2 WHERE message = ?', [
    '会诊改到十点',
  ]);
  expect(stored).toEqual([{ fromid: doctor.id, message: '会诊改到十点' }]);
  await expectAccessible(page, CHAT_TAB);

  // Closing the second client's context ends its connection, and the first client must show that
  // without a reload.
  await b.context.close();
  await expect(row(page, doctor.id).locator('.msg-presence')).toHaveText('离线');
});

test('a connection the server drops is said, made again 5 s later, and messages keep arriving', async ({
  page,
  sim,
  im,
  baseURL,
}) => {
  const nurse = im.control.user(im.demo().nurses[0]);
  await openWithIm(page, sim, im, baseURL);
  await showMessagesTab(page);
  await expect(row(page, nurse.id)).toBeVisible();
  im.control.dropUser(DEMO_USER);
  await expect.poll(() => toasts(page)).toContain(LOST_TEXT);
  await expectAccessible(page);
  // Two logins: the first start's and the one after the drop. The 15 s limit leaves room for the 5
  // s pause before the new attempt.
  await expect.poll(() => im.control.received('auth').length, { timeout: 15_000 }).toBe(2);
  await expect.poll(async () => (await toasts(page)).filter((text) => text === CONNECTED_TEXT).length).toBe(2);
  im.control.send(im.demo().nurses[0], { loginName: DEMO_USER }, '交班记录已更新');
  await expect(row(page, nurse.id).locator('.msg-preview')).toHaveText('交班记录已更新');
  // The first new attempt succeeds, so the text for a failed attempt must not have appeared.
  expect(await toasts(page)).not.toContain(ATTEMPT_FAILED_TEXT);
});

// Mended: "a refused login is tried again after 5 seconds ... for as long as the server refuses it".
test('a refused IM login shows the server’s text once and is not tried again', async ({ page, sim, im, baseURL }) => {
  const refusal = '即时通讯账号已停用，请联系管理员';
  // Set before the client opens, so that its very first login is refused.
  im.control.refuseLogins(refusal, DEMO_USER);
  await openWithIm(page, sim, im, baseURL);
  await expect.poll(() => toasts(page)).toContain(refusal);
  // The poll below yields false until 6.5 s after this moment and only then the number of logins,
  // so it cannot pass early on a count that is still 1.
  const refusedAt = Date.now();
  await showMessagesTab(page);
  await expect(list(page).locator('.msg-row')).toHaveCount(0);
  await expectAccessible(page, CHAT_TAB);
  // Past the 5 s a retry would have taken: still the one login, and neither reconnect toast.
  await expect
    .poll(() => Date.now() - refusedAt > 6500 && im.control.received('auth').length, { timeout: 15_000 })
    .toBe(1);
  // Read after that wait, so a toast from a second attempt would be counted here.
  const shown = await toasts(page);
  expect(shown.filter((text) => text === refusal)).toHaveLength(1);
  expect(shown).not.toContain(LOST_TEXT);
});
