// The request layer's failure paths in the browser: a multipart request that gets no answer in time.
import { configFor, expect, routeClientConfig, test } from './fixtures.ts';
import { viewPage, waitForView } from './shellDriver.ts';

const PROBE = '__e2e/requestProbe.html';
test('a multipart request to a slow action shows the time-out dialog once and never calls back late', async ({
  page,
  sim,
  baseURL,
}) => {
  // Installed before the page loads, so the timers its code sets run on the fake clock;
  // fastForward moves only those, not the sim's delay.
  await page.clock.install();
  await routeClientConfig(page.context(), new URL(baseURL ?? '').origin, configFor(sim, { launchPage: PROBE }));
  // page.request shares its cookies with the browser context, so the probe page has a session
  // without going through the login screen.
  await page.request.post(`${sim.url}/j_acegi_security_check`, {
    form: { j_username: 'zhangwei', j_password: 'demo1234', loginFlag: 'login' },
  });
  sim.faults.set('/personalInfo/updateUserPhoto.action', { kind: 'delay', ms: 90_000 });
  await page.goto('/');
  await waitForView(page, PROBE);
  const probe = await viewPage(page, PROBE);
  await probe.evaluate(() =>
    (window as unknown as { probe: { multipart(a: string): void } }).probe.multipart(
      '/personalInfo/updateUserPhoto.action',
    ),
  );
  await expect(page.locator('[data-shell-waiting]')).toHaveCount(1);

  // One second past a minute: the request's time-out must have fired by now, while the sim still
  // holds the answer back.
  await page.clock.fastForward(61_000);
  const timeout = page.locator('[data-shell-dialog="confirm"]', { hasText: '请求超时，请重新处理' });
  await expect(timeout).toHaveCount(1);
  await expect(timeout).toContainText('提示');
  await timeout.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('[data-shell-waiting]')).toHaveCount(0);

  // Brings page time to 121 s, so a second one-minute timer for the same request would have raised
  // another dialog.
  await page.clock.fastForward(60_000);
  await expect(timeout).toHaveCount(0);
  const outcomes = await probe.evaluate(() =>
    (window as unknown as { probe: { outcomes(): unknown[] } }).probe.outcomes(),
  );
  expect(outcomes).toEqual([{ failure: expect.objectContaining({ kind: 'timeout' }) }]);
});
