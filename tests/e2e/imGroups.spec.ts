/**
 * IM groups against the OA and IM sims, three clients: A opens 群组列表 from the Contacts tab, creates the group
 * "心内科病例讨论" with B and C ticked among the whole directory, says "是", and the chat window opens on the group,
 * which A's Messages tab now holds as the open conversation; B and C receive A's message and answer; going back
 * shows the new group in A's list.
 */
import type { Locator, Page } from '@playwright/test';
import type { ImSim } from '../../sim/im/types.ts';
import type { OaSim } from '../../sim/oa/types.ts';
import { expectAccessible } from './accessibility.ts';
import { MAIN } from './clientRoad.ts';
import { expect, test } from './fixtures.ts';
import { CHAT_TAB, openWithIm, secondClient } from './imRoad.ts';
import { fireAt, pressBack, viewFrame, waitForView } from './shellDriver.ts';

const GROUP_LIST = 'allGroup.html';
const CREATION = 'groupChat.html';
const WINDOW = 'chatWindow';
const GROUP_NAME = '心内科病例讨论';

/** Two doctors of the demo cast whose names no one else in the directory carries. */
function colleagues(sim: OaSim, im: ImSim) {
  const staff = sim.data.contacts().filter((row) => row.type === '1');
  const unique = im
    .demo()
    .doctors.map((login) => sim.data.person(login))
    .filter((person) => person && staff.filter((row) => row.name === person.name).length === 1);
  if (unique.length < 2) throw new Error('the demo cast needs two doctors of unique names');
  return unique.slice(0, 2).map((person) => ({ login: String(person?.loginName), name: String(person?.name) }));
}

/**
 * Scrolls the list a view at a time, as a finger would, until the row is drawn and in view; fails at the list's end.
 * Each step waits for two frames, in which the list draws the rows the scroll brought.
 */
async function scrollUntilShown(list: Locator, row: Locator): Promise<void> {
  for (;;) {
    if ((await row.count()) > 0) {
      await row.scrollIntoViewIfNeeded();
      return;
    }
    const moved = await list.evaluate(async (el) => {
      const before = el.scrollTop;
      el.scrollTop += el.clientHeight;
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      return el.scrollTop > before;
    });
    if (!moved && (await row.count()) === 0) throw new Error('the row is not in the list');
  }
}

const chatRow = (page: Page, text: string) => viewFrame(page, CHAT_TAB).locator('.msg-row', { hasText: text });

/** The chat message a client's chat window hands to its Messages tab. */
function groupMessage(groupId: string, msg: string) {
  return {
    id: '',
    from: '',
    fromName: '',
    to: groupId,
    toName: GROUP_NAME,
    time: '',
    chatType: 1,
    file: 0,
    msg,
    type: 'text',
  };
}

test('A creates a group of B and C, the chat opens on it, B and C receive A’s message and answer, and the list shows the group', async ({
  page,
  browser,
  sim,
  im,
  baseURL,
}) => {
  // Three first-start logins.
  test.slow();
  const [b, c] = colleagues(sim, im);
  await openWithIm(page, sim, im, baseURL);
  const bClient = await secondClient(browser, baseURL, sim, im, b.login);
  const cClient = await secondClient(browser, baseURL, sim, im, c.login);

  await viewFrame(page, MAIN).locator('ion-tab-button[tab="contact-bar"]').click();
  await viewFrame(page, 'contact/index.html').getByRole('button', { name: '群组列表' }).click();
  await waitForView(page, GROUP_LIST);
  const groups = viewFrame(page, GROUP_LIST).locator('.im-group-name');
  await expect(groups).toHaveText(['创建群聊', '心内一病区医护群']);
  await expectAccessible(page, GROUP_LIST);

  await viewFrame(page, GROUP_LIST).getByRole('button', { name: '创建群聊' }).click();
  const prompt = page.locator('[data-shell-dialog="prompt"]');
  await expect(prompt).toContainText('群组名称');
  await prompt.locator('[data-shell-prompt-input]').fill(GROUP_NAME);
  await expectAccessible(page);
  await prompt.getByRole('button', { name: '提交', exact: true }).click();
  await waitForView(page, CREATION);
  const creation = viewFrame(page, CREATION);
  // The whole directory is in reach, drawn where the user looks: a box as tall as all its rows.
  const staff = sim.data.contacts().filter((r) => r.type === '1');
  await expect(creation.locator('.pick-row').first()).toBeVisible();
  expect(await creation.locator('.pick-row').count()).toBeLessThan(staff.length);
  const list = creation.locator('#list');
  expect(await list.evaluate((el) => el.scrollHeight)).toBeGreaterThanOrEqual(staff.length * 50);
  await expectAccessible(page, CREATION);

  const boxOf = (name: string) => creation.getByRole('checkbox', { name, exact: true });
  for (const colleague of [b, c]) {
    await scrollUntilShown(list, boxOf(colleague.name));
    await boxOf(colleague.name).click();
    await expect(boxOf(colleague.name)).toHaveAttribute('aria-checked', 'true');
  }
  // Scrolled to the end and back to the top: every row is reached, and the ticks are where they were.
  await scrollUntilShown(list, creation.locator(`.virtual-row[data-index="${staff.length - 1}"]`));
  await expectAccessible(page, CREATION);
  await list.evaluate((el) => {
    el.scrollTop = 0;
  });
  await scrollUntilShown(list, boxOf(b.name));
  await expect(boxOf(b.name)).toHaveAttribute('aria-checked', 'true');
  // The start waits for the saved group; until its answer is in, it says so and asks nothing.
  const confirm = page.locator('[data-shell-dialog="confirm"]');
  await expect(async () => {
    await creation.locator('#faqi').click();
    await expect(confirm).toBeVisible({ timeout: 1000 });
  }).toPass();
  await expect(confirm).toContainText('是否进入群聊');
  await expectAccessible(page);
  await confirm.getByRole('button', { name: '是', exact: true }).click();

  await waitForView(page, WINDOW);
  type AddRequest = { func?: string; params: { groupId: string; selUsers: Array<{ id: string }> } };
  const added = im.control
    .received('event')
    .map((e) => e.payload as AddRequest)
    .find((eve) => eve.func === 'addGroupMembers');
  if (!added) throw new Error('no members were added');
  const { groupId, selUsers } = added.params;
  expect(selUsers.map((user) => user.id)).toEqual([b, c].map((colleague) => im.control.user(colleague.login).id));

  // A's message reaches B and C; their answers reach A's open conversation, which counts nothing unread.
  await fireAt(page, CHAT_TAB, CHAT_TAB, 'sendMessage', { msg: groupMessage(groupId, '请看12床的病历') });
  for (const client of [bClient, cClient]) {
    await expect(chatRow(client.page, GROUP_NAME).locator('.msg-preview')).toHaveText('请看12床的病历');
    await expect(chatRow(client.page, GROUP_NAME).locator('.msg-badge')).toHaveText('1');
  }
  await fireAt(bClient.page, CHAT_TAB, CHAT_TAB, 'sendMessage', { msg: groupMessage(groupId, '收到，下午讨论') });
  await fireAt(cClient.page, CHAT_TAB, CHAT_TAB, 'sendMessage', { msg: groupMessage(groupId, '好的') });
  await expect(chatRow(page, GROUP_NAME).locator('.msg-preview')).toHaveText('好的');
  await expect(chatRow(page, GROUP_NAME).locator('.msg-badge')).toHaveCount(0);
  await expect(chatRow(bClient.page, GROUP_NAME).locator('.msg-preview')).toHaveText('好的');

  // Back from the window and from the creation page: the list shows the new group.
  await pressBack(page);
  await waitForView(page, CREATION);
  await pressBack(page);
  await waitForView(page, CREATION, 'gone');
  await expect(groups).toHaveText(['创建群聊', '心内一病区医护群', GROUP_NAME]);
  await expectAccessible(page, GROUP_LIST);

  await bClient.context.close();
  await cClient.context.close();
});
