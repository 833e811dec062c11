// The main frame: five tab pages created once, tab switching with titles and without reloading, the badge.

import { PageEvent } from '../../client/js/pageEvents.ts';
import { expectAccessible } from './accessibility.ts';
import { LOGIN, MAIN, openClient, viewBox } from './clientRoad.ts';
import { expect, imConfig, test } from './fixtures.ts';
import { logIn } from './roads.ts';
import { viewFrame, viewPage, views } from './shellDriver.ts';

/**
 * The order counts: the first test compares the shell's list of views with this array entry by
 * entry, so moving an entry here without moving the tab page in the client fails it.
 */
const TABS = ['apps/email/inbox.html', 'contact/index.html', 'work/index.html', 'apps/index.html', 'mine/index.html'];

test('the main frame hosts five tab pages and switches between them without reloading', async ({
  page,
  sim,
  baseURL,
}) => {
  await openClient(page, sim, baseURL);
  await logIn(page);
  const main = viewFrame(page, MAIN);
  await expect(main.locator('#title')).toHaveText('今日工作');
  await expect(main.locator('ion-tab-button ion-label')).toHaveText(['邮件', '联系人', '工作', '应用', '我的']);
  await expectAccessible(page, MAIN);

  const tabViews = (await views(page)).filter((view) => view.parent === MAIN && TABS.includes(view.id));
  // All five pages must exist as children of the main frame before any tab has been tapped, with
  // the Work page the one visible. A page created lazily on its first tap would be absent from
  // this list.
  expect(tabViews.map((view) => [view.id, view.visible])).toEqual(TABS.map((id) => [id, id === 'work/index.html']));

  // A mark in the Contacts page's window survives switching away and back: the page is never loaded again.
  await expect.poll(async () => (await views(page)).find((v) => v.id === 'contact/index.html')?.loaded).toBe(true);
  const contact = await viewPage(page, 'contact/index.html');
  // A reload gives the page a fresh window object without this property, so reading it back at the
  // end tells a hidden page from a reloaded one.
  await contact.evaluate(() => Object.assign(window, { tabMark: 'kept' }));

  await main.locator('ion-tab-button[tab="contact-bar"]').click();
  await expect(main.locator('#title')).toHaveText('联系人');
  await expect(viewBox(page, 'contact/index.html')).not.toHaveClass(/hidden/);
  await expect(viewBox(page, 'work/index.html')).toHaveClass(/hidden/);
  await expect(viewFrame(page, 'contact/index.html').locator('.frequent-heading')).toHaveText('常用联系人');
  for (const [item, tab] of [
    ['email-bar', 'apps/email/inbox.html'],
    ['apps-bar', 'apps/index.html'],
  ]) {
    await main.locator(`ion-tab-button[tab="${item}"]`).click();
    await expect(viewBox(page, tab)).not.toHaveClass(/hidden/);
    await expectAccessible(page, tab);
  }

  await main.locator('ion-tab-button[tab="mine-bar"]').click();
  await expect(main.locator('#title')).toHaveText('我的');
  // The Work tab's button goes by defaultTab, without the "-bar" ending of its neighbours, and its
  // title 今日工作 differs from its label 工作.
  await main.locator('ion-tab-button[tab="defaultTab"]').click();
  await expect(main.locator('#title')).toHaveText('今日工作');
  await main.locator('ion-tab-button[tab="contact-bar"]').click();
  await expect(viewBox(page, 'contact/index.html')).not.toHaveClass(/hidden/);
  expect(await contact.evaluate(() => (window as Window & { tabMark?: string }).tabMark)).toBe('kept');
  // The parent is left out of the filter here, so a second copy of a tab page hosted by another
  // view would raise the count above five.
  expect((await views(page)).filter((view) => TABS.includes(view.id))).toHaveLength(5);
});

test('the first tab shows "99+" for 120 unread mails', async ({ page, sim, baseURL }) => {
  await openClient(page, sim, baseURL);
  await logIn(page);
  // Another page of the client tells the frame the count, as the Mail tab's sender would.
  const launch = await viewPage(page, LOGIN);
  // The callback runs inside the login page, where this module's imports do not exist; the event
  // name and the count therefore travel as its argument.
  const fire = (num: number) =>
    launch.evaluate(
      ({ n, event }) => {
        const shell = (
          window.top as unknown as {
            __larkmoorShell: { attach(w: Window): { screen: { fire(...a: unknown[]): void } } };
          }
        ).__larkmoorShell;
        shell.attach(window).screen.fire('main.html', event, { num: n });
      },
      { n: num, event: PageEvent.email_num_event },
    );
  const badge = viewFrame(page, MAIN).locator('ion-tab-button[tab="email-bar"] ion-badge');
  // Zero comes last on purpose: before the first event a missing badge would prove nothing, while
  // after "7" it shows that a count of 0 removes the element instead of showing "0".
  await fire(120);
  await expect(badge).toHaveText('99+');
  await fire(7);
  await expect(badge).toHaveText('7');
  await fire(0);
  await expect(badge).toHaveCount(0);
});

test('with instant messaging on, the first tab is the Messages tab', async ({ page, sim, im, baseURL }) => {
  await openClient(page, sim, baseURL, { config: imConfig(im) });
  await logIn(page);
  const main = viewFrame(page, MAIN);
  await expect(main.locator('ion-tab-button').first().locator('ion-label')).toHaveText('消息');
  await main.locator('ion-tab-button[tab="chat-bar"]').click();
  await expect(main.locator('#title')).toHaveText('消息');
  await expect(viewFrame(page, 'chat/index.html').locator('.notice-row')).toContainText('通知类消息');
});
