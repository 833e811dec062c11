// A download the user asks for starts ahead of the photos the login's directory reload fetches in the background
// (mended: a document body tapped during the reload waited behind the photos queued before it).
import type { Route } from '@playwright/test';
import { expectAccessible } from './accessibility.ts';
import { DOCUMENT, openItem } from './documentRoad.ts';
import { expect, test } from './fixtures.ts';
import { answerConfirm } from './shellDriver.ts';

const BODY = '/commonAttachment/viewContentDoc.action';

test('a document body tapped during the photo reload starts before any further photo (mended)', async ({
  shellPage: page,
  sim,
}) => {
  // The photos are held unanswered: three run, the next few wait in the queue, thousands more behind them. A held
  // request the downloader gives up on (it tries again after 3 s without progress) is no longer held.
  const held = new Map<string, Route>();
  await page.context().route(`${sim.url}/img/**`, (route) => {
    held.set(route.request().url(), route);
  });
  page.on('requestfailed', (request) => {
    if (held.get(request.url())?.request() === request) held.delete(request.url());
  });
  // Each download once, in the order they started (a retry of a running one is no new download).
  const started: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if ((path.startsWith('/img/') || path === BODY) && !started.includes(path)) started.push(path);
  });
  const { doc } = await openItem(page, sim, (r) => r.formid === '1002' && r.processName === '领导批示');
  await expect.poll(() => held.size).toBeGreaterThanOrEqual(3);
  await expectAccessible(page, DOCUMENT);

  const before = started.length;
  await doc.locator('#doc-bar').getByRole('button', { name: '正文', exact: true }).click();
  // Photos end one by one (not found), each freeing a place, until the body's download has started.
  await expect
    .poll(
      async () => {
        if (started.slice(before).includes(BODY)) return true;
        const [url, route] = held.entries().next().value ?? [];
        if (url && route) {
          held.delete(url);
          await route.fulfill({ status: 404, body: '' }).catch(() => {});
        }
        return false;
      },
      { timeout: 30_000 },
    )
    .toBe(true);
  expect(started.slice(before)[0], 'the first download to start after the tap').toBe(BODY);
  // The body ends in the offer to open it (the toast that accepted it may already be gone on a busy machine).
  await expect(page.locator('[data-shell-dialog="confirm"]')).toContainText('正文文件已完成下载，是否打开');
  await answerConfirm(page, '算了');
  await page.context().unroute(`${sim.url}/img/**`);
  for (const route of held.values()) await route.fulfill({ status: 404, body: '' }).catch(() => {});
});
