/** Steps of the mail roads: the way to the mail home, waiting for a page to have gone, a long press on a list. */
import type { FrameLocator, Page } from '@playwright/test';
import { MAIN } from './clientRoad.ts';
import { expect } from './fixtures.ts';
import { viewFrame, waitForView } from './shellDriver.ts';

export const MAIL_HOME = 'emailapps';

/** From the Apps tab's tile "邮件" to the mail home. */
export async function openMailHome(page: Page): Promise<FrameLocator> {
  await viewFrame(page, MAIN).locator('ion-tab-button[tab="apps-bar"]').click();
  await waitForView(page, 'apps/index.html');
  await viewFrame(page, 'apps/index.html').locator('.app-tile', { hasText: '邮件' }).click();
  await waitForView(page, MAIL_HOME);
  return viewFrame(page, MAIL_HOME);
}

/** Waits until a closed view has left the screen, its closing slide too, so the next tap lands on what is under it. */
export async function gone(page: Page, id: string): Promise<void> {
  await waitForView(page, id, 'gone');
  await expect(page.locator(`[data-view-id="${id}"]`)).toHaveCount(0);
}

/** Holds the pointer down on a list's first row until the list has switched to its selection mode. */
export async function longPressFirstRow(page: Page, list: FrameLocator): Promise<void> {
  const box = await list.locator('.mail-row').first().boundingBox();
  if (!box) throw new Error('no row on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(list.locator('#delete-bar')).toBeVisible();
  await page.mouse.up();
}
