// The update check on the launch page: a newer resource version is offered, downloaded, verified against the
// publisher's key and installed (the client restarts reporting it); a package whose signature does not match, or
// that is not newer than the client, is refused and nothing is installed.
import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility.ts';
import { LOGIN, openClient } from './clientRoad.ts';
import { expect, test } from './fixtures.ts';
import { answerConfirm, framesDrawn, viewPage, waitForView } from './shellDriver.ts';

const VERSION_KEY = 'shell:resourceVersion';
const question = (page: Page) => page.locator('[data-shell-dialog="confirm"]', { hasText: '检测到新版本，是否更新' });
const installedVersion = (page: Page) => page.evaluate((key) => localStorage.getItem(key), VERSION_KEY);

test('a newer resource version is offered, verified and installed', async ({ page, sim, baseURL }) => {
  sim.packages.set({ version: '21.3.25', fileName: 'kestrava-21.3.25' });
  await openClient(page, sim, baseURL);
  await expect(question(page)).toContainText('检测更新');
  await answerConfirm(page, '更新');
  // Installed: the client restarts into the new version, which the version file no longer differs from: once the
  // restarted check has read the version file, it offers nothing.
  const checked = page.waitForResponse((response) => response.url().includes('/kestravaVersion.json'));
  await expect.poll(() => installedVersion(page)).toBe('21.3.25');
  await checked;
  await waitForView(page, LOGIN);
  await framesDrawn(await viewPage(page, LOGIN));
  await expect(question(page)).toHaveCount(0);
});

test('a declined offer downloads nothing and comes back at the next start', async ({ page, sim, baseURL }) => {
  sim.packages.set({ version: '21.4.0', fileName: 'kestrava-21.4.0' });
  await openClient(page, sim, baseURL);
  await answerConfirm(page, '取消');
  await expect(question(page)).toHaveCount(0);
  await page.reload();
  await expect(question(page)).toHaveCount(1);
  expect(await installedVersion(page)).toBeNull();
});

for (const [name, offer] of [
  ['changed after signing', { tamper: true }],
  ['signed by another key', { foreignKey: true }],
] as const) {
  test(`a package ${name} is refused and not installed`, async ({ page, sim, baseURL }) => {
    sim.packages.set({ version: '21.3.25', fileName: 'kestrava-21.3.25', ...offer });
    await openClient(page, sim, baseURL);
    await answerConfirm(page, '更新');
    await expect(page.locator('[data-shell-dialog="alert"]')).toContainText('签名校验失败');
    await expectAccessible(page);
    expect(await installedVersion(page)).toBeNull();
  });
}

test('an older package, validly signed, is refused (mended: it installed over the newer client)', async ({
  page,
  sim,
  baseURL,
}) => {
  sim.packages.set({ version: '21.3.23', fileName: 'kestrava-21.3.23' });
  await openClient(page, sim, baseURL);
  await answerConfirm(page, '更新');
  await expect(page.locator('[data-shell-dialog="alert"]')).toContainText('不比当前版本');
  expect(await installedVersion(page)).toBeNull();
});

test('without a publisher key no package installs', async ({ page, sim, baseURL }) => {
  sim.packages.set({ version: '21.3.25', fileName: 'kestrava-21.3.25' });
  await openClient(page, sim, baseURL, { config: { publisherKey: '' } });
  await answerConfirm(page, '更新');
  await expect(page.locator('[data-shell-dialog="alert"]')).toContainText('未配置更新发布者的公钥');
  expect(await installedVersion(page)).toBeNull();
});

test('a missing package reports the failed download', async ({ page, sim, baseURL }) => {
  sim.packages.set({ version: '21.3.25', fileName: 'kestrava-21.3.25', missing: true });
  await openClient(page, sim, baseURL);
  await answerConfirm(page, '更新');
  await expect(page.locator('[data-shell-dialog="alert"]')).toContainText('下载更新文件失败！');
  await expect(page.locator('[data-shell-waiting]')).toHaveCount(0);
});
