// Push: a message sent through the sim's gateway to the device's client id shows a banner over the phone once the
// login has uploaded that id on its session; a tap that comes before the main frame is shown opens its page once
// the frame slides in; later taps open at once.
import { expectAccessible } from './accessibility.ts';
import { MAIN, openClient, tapLogin, viewBox } from './clientRoad.ts';
import { expect, test } from './fixtures.ts';
import { logIn } from './roads.ts';
import { lastToast, views, waitForView } from './shellDriver.ts';

const CLIENT_ID_KEY = 'shell:pushClientId';
/** The Work tab's list requests: held back, so the main frame stays hidden for a while after login. */
const WORK_LISTS = [
  '/mobileDocument/getTodoAndDoneListForMobile.action',
  '/mobileDocument/getAllReadListForMobile.action',
  '/mobileDailyPlan/queryList.action',
  '/allWork/getAllWorkData.action',
  '/mobileCms/getNewCms.action',
  '/mobileMeeting/queryList.action',
  '/mobileDuty/getTodayAndNextDuty.action',
];

test('a tap before the main frame shows opens its page after the reveal', async ({ page, sim, baseURL }) => {
  const clientId = `e2e-${crypto.randomUUID()}`;
  // Sent before the client runs: the gateway keeps it until the device connects.
  expect(
    sim.push.send({ clientId }, { title: '<b>新待办</b>', content: '请审批 <i>报销单</i>', payload: 'todo' }),
  ).toEqual({
    clientId,
    delivered: false,
  });
  for (const path of WORK_LISTS) sim.faults.set(path, { kind: 'delay', ms: 4000 });
  const refused = page.waitForEvent('console', (message) =>
    message.text().includes('refused until the client id is uploaded'),
  );
  await openClient(page, sim, baseURL, { shellKeys: { [CLIENT_ID_KEY]: clientId } });
  // Mended: the gateway took any client id without a session. Until the login has uploaded the id on its
  // session, the gateway refuses the phone and nothing arrives.
  const banner = page.locator('[data-shell-push-banner]');
  await refused;
  await expect(banner).toHaveCount(0);
  expect(sim.push.clients().find((c) => c.clientId === clientId)?.connected).toBe(false);

  // Whether the main frame stood on screen when the page the tap asks for was opened.
  await page.evaluate(() => {
    type Control = { views(): Array<{ id: string; visible: boolean }> };
    const shell = window as unknown as { __larkmoorShellControl: Control; mainShownAtTodo?: boolean };
    new MutationObserver(() => {
      const opened = shell.__larkmoorShellControl.views();
      if (shell.mainShownAtTodo !== undefined || !opened.some((view) => view.id === 'todo')) return;
      shell.mainShownAtTodo = opened.some((view) => view.id === 'main.html' && view.visible);
    }).observe(document.getElementById('views')!, { childList: true, subtree: true });
  });
  await tapLogin(page);
  await waitForView(page, MAIN, { visible: false, loaded: true });
  await expect.poll(() => sim.data.clientIdOf(sim.data.demo.loginName)).toBe(clientId);
  await expect(banner).toHaveCount(1);
  await expect(banner.locator('.push-banner-title')).toHaveText('<b>新待办</b>');
  await expect(banner.locator('.push-banner-content')).toHaveText('请审批 <i>报销单</i>');
  await banner.click();
  await expect(banner).toHaveCount(0);

  // The frame is still hidden behind the login screen: the tap is held until it has slid in.
  await waitForView(page, MAIN);
  await waitForView(page, 'todo', { visible: true });
  expect(await page.evaluate(() => (window as { mainShownAtTodo?: boolean }).mainShownAtTodo)).toBe(true);
  // The my-workflow to-do frame, with its list under the list's own id.
  await waitForView(page, 'todo_sub.html', { visible: true });
  await expect(viewBox(page, 'todo').locator('[data-shell-error-view]')).toHaveCount(0);
});

test('after the reveal a tapped message opens its page at once', async ({ page, sim, baseURL }) => {
  const clientId = `e2e-${crypto.randomUUID()}`;
  await openClient(page, sim, baseURL, { shellKeys: { [CLIENT_ID_KEY]: clientId } });
  await logIn(page);
  await expect.poll(() => sim.push.clients().find((c) => c.clientId === clientId)?.connected).toBe(true);

  expect(
    sim.push.send(
      { loginName: sim.data.demo.loginName },
      { title: '新邮件', content: '会议通知', payload: 'mail;M-17' },
    ),
  ).toEqual({ clientId, delivered: true });
  const banner = page.locator('[data-shell-push-banner]');
  await expect(banner.locator('.push-banner-title')).toHaveText('新邮件');
  await banner.click();
  await waitForView(page, 'email_detail', { visible: true });
  // The mail detail itself, saying that the server knows no such mail.
  await expect(viewBox(page, 'email_detail').locator('[data-shell-error-view]')).toHaveCount(0);
  await expect.poll(() => lastToast(page)).toBe('邮件不存在或已删除');

  // A banner that is closed opens nothing.
  sim.push.send({ clientId }, { title: '日程', content: '明日会议', payload: 'schedule' });
  await banner.locator('.push-banner-close').click();
  await expect(banner).toHaveCount(0);
  expect((await views(page)).some((view) => view.id === 'mydailyplan')).toBe(false);
});

test('"other" shows the message fields as text in an alert', async ({ page, sim, baseURL }) => {
  const clientId = `e2e-${crypto.randomUUID()}`;
  await openClient(page, sim, baseURL, { shellKeys: { [CLIENT_ID_KEY]: clientId } });
  await logIn(page);
  await expect.poll(() => sim.push.clients().find((c) => c.clientId === clientId)?.connected).toBe(true);
  sim.push.send({ clientId }, { title: '<img src=x onerror="window.hit=1">', content: 'c', payload: 'other;1' });
  await page.locator('[data-shell-push-banner]').click();
  const alert = page.locator('[data-shell-dialog="alert"]');
  await expect(alert).toContainText('click---title:<img src=x onerror="window.hit=1">content:cpayload:other;1');
  await expect(alert.locator('img')).toHaveCount(0);
  await expectAccessible(page);
});
